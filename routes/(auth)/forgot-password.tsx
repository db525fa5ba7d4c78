import { ForgotPasswordScreen } from '@/components/account/lazy-screens';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
