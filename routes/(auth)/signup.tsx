import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function SignUp() {
  return <PlaceholderScreen title="Sign Up" />;
}
