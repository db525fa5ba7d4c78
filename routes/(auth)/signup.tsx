import { SignUpScreen } from '@/components/account/lazy-screens';

export default function SignUpRoute() {
  return <SignUpScreen />;
}
