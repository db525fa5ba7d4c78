import { ForumThreadScreen } from '@/components/forum/lazy-screens';

export default function ForumThreadDetailRoute() {
  return <ForumThreadScreen />;
}
