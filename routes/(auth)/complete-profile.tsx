import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function CompleteProfile() {
  return <PlaceholderScreen title="Complete Profile" />;
}
