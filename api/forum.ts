/**
 * Forum calls and the mapping of the server's posts into thread records.
 * The server calls a thread a "post" and a reply a "comment". Screens import
 * these from "@/api/forum"; they are not part of the API entry point.
 */
import { Analytics } from '@/base/analytics';
import type { Id } from '@/base/types';

import { apiClient } from './client';
import { ApiError } from './errors';
import { buildQuery, segment } from './query';

type Open = { [member: string]: unknown };

export interface ForumAuthor extends Open {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/** A post as the server sends it; every member is passed through. */
export interface ForumPost extends Open {
  id: Id;
  slug: string;
  title: string;
  content: string;
  isPinned: boolean;
  createdAt: string;
  lastActivityAt: string;
  viewCount: number;
  createdById: Id;
  createdBy: ForumAuthor;
  _count?: { comments: number; [member: string]: unknown };
}

export interface ForumThread extends ForumPost {
  replyCount: number;
}

export interface ForumReply extends Open {
  id: Id;
  content: string;
  createdAt: string;
  createdById: Id;
  createdBy: ForumAuthor;
}

export interface ForumThreadWithReplies extends ForumThread {
  replies: ForumReply[];
  conference: unknown;
}

export interface ForumPagination extends Open {
  hasNextPage?: boolean;
}

export interface ForumThreadPage {
  threads: ForumThread[];
  canManage: boolean;
  pagination: ForumPagination | undefined;
}

export interface ForumThreadDetail {
  thread: ForumThreadWithReplies;
  canManage: boolean;
}

export interface NewThreadInput {
  title: string;
  content: string;
}

export interface NewReplyInput {
  content: string;
}

export interface CreateThreadResult {
  success: boolean;
  thread: ForumThread | undefined;
}

export interface CreateReplyResult {
  success: boolean;
  reply: ForumReply | undefined;
}

export interface PinResponse extends Open {
  isPinned: boolean;
}

/** A response body before it is checked: the named members may be absent or of any type. */
type Unchecked<K extends string> = Open & { [P in K]?: unknown };

function isObject<K extends string = never>(value: unknown): value is Unchecked<K> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A 2xx response the mapping cannot read fails like any other failed call. */
function malformed(what: string): ApiError {
  return new ApiError(`Unexpected forum response: ${what}`);
}

/** A post just created: no replies yet, whatever the response says. */
export function mapPostToThread(post: ForumPost): ForumThread {
  return { ...post, replyCount: 0 };
}

/** A post fetched with its comments: the replies are the comments, in the server's order. */
export function mapPostToThreadDetail(
  post: ForumPost & { comments: ForumReply[]; conference?: unknown },
): ForumThreadWithReplies {
  return {
    ...post,
    replyCount: post.comments.length,
    replies: post.comments,
    conference: post.conference,
  };
}

/** A list entry: the reply count is the server's comment count. */
export function mapListPost(post: ForumPost): ForumThread {
  if (!isObject(post) || !isObject(post._count) || typeof post._count.comments !== 'number') {
    throw malformed('a post without _count.comments');
  }
  return { ...post, replyCount: post._count.comments };
}

function postsPath(conferenceSlug: string): string {
  return `/conferences/${segment(conferenceSlug)}/forum/posts`;
}

function postPath(conferenceSlug: string, threadSlug: string): string {
  return `${postsPath(conferenceSlug)}/${segment(threadSlug)}`;
}

/** Page and limit are sent only when given and not zero; with neither there is no "?". */
export async function getForumThreads(
  conferenceSlug: string,
  page?: number,
  limit?: number,
): Promise<ForumThreadPage> {
  const qs = buildQuery([
    ['page', page],
    ['limit', limit],
  ]);
  const path = postsPath(conferenceSlug) + (qs ? `?${qs}` : '');
  const { data } = await apiClient.get<unknown>(path);
  if (!isObject<'posts' | 'canManage' | 'pagination'>(data) || !Array.isArray(data.posts)) {
    throw malformed('no posts');
  }
  return {
    threads: (data.posts as ForumPost[]).map(mapListPost),
    canManage: data.canManage === true,
    pagination: isObject(data.pagination) ? (data.pagination as ForumPagination) : undefined,
  };
}

export async function getForumThread(
  conferenceSlug: string,
  threadSlug: string,
): Promise<ForumThreadDetail> {
  const { data } = await apiClient.get<unknown>(postPath(conferenceSlug, threadSlug));
  if (
    !isObject<'post' | 'canManage'>(data) ||
    !isObject<'comments'>(data.post) ||
    !Array.isArray(data.post.comments)
  ) {
    throw malformed('a thread without comments');
  }
  return {
    thread: mapPostToThreadDetail(
      data.post as ForumPost & { comments: ForumReply[]; conference?: unknown },
    ),
    canManage: data.canManage === true,
  };
}

/** Logs "create_forum_thread" once the request succeeded, whatever `success` says. */
export async function createForumThread(
  conferenceSlug: string,
  input: NewThreadInput,
): Promise<CreateThreadResult> {
  const { data } = await apiClient.post<unknown>(postsPath(conferenceSlug), input);
  Analytics.createForumThread(conferenceSlug);
  const body: Unchecked<'success' | 'post'> = isObject(data) ? data : {};
  return {
    success: body.success === true,
    thread: isObject(body.post) ? mapPostToThread(body.post as ForumPost) : undefined,
  };
}

export async function deleteForumThread(
  conferenceSlug: string,
  threadSlug: string,
): Promise<unknown> {
  return (await apiClient.delete(postPath(conferenceSlug, threadSlug))).data;
}

/** Without a desired state the body is `{}` and the server flips the pin. */
export async function toggleThreadPin(
  conferenceSlug: string,
  threadSlug: string,
  isPinned?: boolean,
): Promise<PinResponse> {
  const body = isPinned === undefined ? {} : { isPinned };
  return (await apiClient.patch<PinResponse>(postPath(conferenceSlug, threadSlug), body)).data;
}

/** Logs "create_forum_reply" once the request succeeded, whatever `success` says. */
export async function createForumReply(
  conferenceSlug: string,
  threadSlug: string,
  input: NewReplyInput,
): Promise<CreateReplyResult> {
  const { data } = await apiClient.post<unknown>(
    `${postPath(conferenceSlug, threadSlug)}/comments`,
    input,
  );
  Analytics.createForumReply(conferenceSlug);
  const body: Unchecked<'success' | 'comment'> = isObject(data) ? data : {};
  return {
    success: body.success === true,
    reply: isObject(body.comment) ? (body.comment as ForumReply) : undefined,
  };
}

/** The reply path carries the conference slug and the reply id, never the thread. */
export async function deleteForumReply(conferenceSlug: string, replyId: Id): Promise<unknown> {
  return (
    await apiClient.delete(
      `/conferences/${segment(conferenceSlug)}/forum/comments/${segment(replyId)}`,
    )
  ).data;
}
