import { NewForumThreadScreen } from '@/components/forum/lazy-screens';

export default function NewForumThreadRoute() {
  return <NewForumThreadScreen />;
}
