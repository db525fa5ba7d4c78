import type { ForumReply } from '@/api/forum';

import { countLabel, hasUsableSlug, threadPermissions } from './permissions';

const reply = (createdById: number) => ({ createdById }) as ForumReply;
const THREAD_AUTHOR = 1;
const REPLY_AUTHOR = 2;
const OTHER = 3;

describe('threadPermissions', () => {
  it.each<[string, number | null, boolean, boolean, boolean, boolean, boolean]>([
    // name, user id, canManage -> thread actions, composer, delete own reply (2), delete other reply (3)
    ['signed out', null, false, false, false, false, false],
    ['signed out, server says canManage', null, true, true, false, false, false],
    ['moderator', OTHER, true, true, true, true, true],
    ['thread author', THREAD_AUTHOR, false, false, true, true, true],
    ['reply author', REPLY_AUTHOR, false, false, true, true, false],
    ['someone else', 4, false, false, true, false, false],
  ])('%s', (_name, userId, canManage, actions, composer, deleteReplyBy2, deleteReplyBy3) => {
    const p = threadPermissions(
      userId === null ? null : { id: userId },
      { createdById: THREAD_AUTHOR },
      canManage,
    );
    expect(p.threadActions).toBe(actions);
    expect(p.composer).toBe(composer);
    expect(p.canDeleteReply(reply(REPLY_AUTHOR))).toBe(deleteReplyBy2);
    expect(p.canDeleteReply(reply(OTHER))).toBe(deleteReplyBy3);
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [0, '0 replies'],
    [1, '1 reply'],
    [2, '2 replies'],
  ])('%i reads %s', (n, text) => {
    expect(countLabel(n, 'reply', 'replies')).toBe(text);
  });

  it.each<[unknown, boolean]>([
    ['welcome-ab12', true],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('slug %j usable for delete: %s', (slug, usable) => {
    expect(hasUsableSlug(slug)).toBe(usable);
  });
});
