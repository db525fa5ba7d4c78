import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function NewForumThread() {
  return <PlaceholderScreen title="New Thread" />;
}
