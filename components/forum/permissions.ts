import type { ForumReply, ForumThread } from '@/api/forum';
import type { User } from '@/base/types';

export interface ThreadPermissions {
  /** Pin, unpin and delete the thread: the server's word alone. */
  threadActions: boolean;
  composer: boolean;
  canDeleteReply(reply: ForumReply): boolean;
}

/**
 * Which controls the thread screen shows. Moderation is what the server
 * says (`canManage`); besides it, a signed-in user may remove their own
 * replies and every reply of a thread they wrote.
 */
export function threadPermissions(
  user: Pick<User, 'id'> | null,
  thread: Pick<ForumThread, 'createdById'> | null,
  canManage: boolean,
): ThreadPermissions {
  const signedIn = user !== null;
  const wroteThread = signedIn && thread !== null && thread.createdById === user.id;
  return {
    threadActions: canManage,
    composer: signedIn,
    canDeleteReply: (reply) =>
      signedIn && (canManage || wroteThread || reply.createdById === user.id),
  };
}

/** "1 reply", "0 replies", "2 replies". */
export function countLabel(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export const TITLE_MAX = 200;
export const REPLY_MAX = 5000;

/** The thread's slug is usable in a delete path. */
export function hasUsableSlug(slug: unknown): slug is string {
  return typeof slug === 'string' && slug.trim() !== '';
}
