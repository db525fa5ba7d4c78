// The forum's three screens behind one module, so they arrive in one code
// chunk named after this file (see lazy-screens.tsx).
export { ConferenceForum } from './conference-forum';
export { ForumThreadDetail } from './forum-thread-detail';
export { NewForumThread } from './new-forum-thread';
