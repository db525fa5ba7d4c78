import { PlaceholderScreen } from '@/components/placeholder-screen';

export default function ForgotPassword() {
  return <PlaceholderScreen title="Forgot Password" />;
}
