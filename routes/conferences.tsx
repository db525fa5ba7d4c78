import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ConferencesPage() {
  return <PlaceholderScreen title="Conferences" />;
}
