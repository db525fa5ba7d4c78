import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ConferenceForum() {
  return <PlaceholderScreen title="Forum" />;
}
