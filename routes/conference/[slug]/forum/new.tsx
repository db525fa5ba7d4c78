import { NewForumThread } from '@/components/forum/new-forum-thread';

export default function NewForumThreadRoute() {
  return <NewForumThread />;
}
