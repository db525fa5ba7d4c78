import { ForumThreadDetail } from '@/components/forum/forum-thread-detail';

export default function ForumThreadDetailRoute() {
  return <ForumThreadDetail />;
}
