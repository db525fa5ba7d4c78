import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function MySchedulePage() {
  return <PlaceholderScreen title="My Schedule" />;
}
