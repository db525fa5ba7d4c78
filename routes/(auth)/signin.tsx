import { SignIn } from '@/components/account/sign-in';

export default function SignInRoute() {
  return <SignIn />;
}
