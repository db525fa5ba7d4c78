import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ConferenceOverviewPage() {
  return <PlaceholderScreen title="Overview" />;
}
