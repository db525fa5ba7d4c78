import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ConferenceProgram() {
  return <PlaceholderScreen title="Program" />;
}
