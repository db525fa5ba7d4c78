import { SignUp } from '@/components/account/sign-up';

export default function SignUpRoute() {
  return <SignUp />;
}
