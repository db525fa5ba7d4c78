import { ForgotPassword } from '@/components/account/forgot-password';

export default function ForgotPasswordRoute() {
  return <ForgotPassword />;
}
