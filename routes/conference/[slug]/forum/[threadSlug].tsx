import { ForumThreadDetail } from '@/components/forum';

export default function ForumThreadDetailRoute() {
  return <ForumThreadDetail />;
}
