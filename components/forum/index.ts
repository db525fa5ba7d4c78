export { ConferenceForum } from './conference-forum';
export { ForumThreadDetail } from './forum-thread-detail';
export { NewForumThread } from './new-forum-thread';
export { MarkdownContent } from './markdown-content';
export { SwipeableThreadItem } from './swipeable-thread-item';
