import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ForumThreadDetail() {
  return <PlaceholderScreen title="Thread" />;
}
