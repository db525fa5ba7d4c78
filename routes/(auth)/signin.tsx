import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function SignIn() {
  return <PlaceholderScreen title="Sign In" />;
}
