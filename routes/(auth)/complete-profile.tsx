import { CompleteProfile } from '@/components/account/complete-profile';

export default function CompleteProfileRoute() {
  return <CompleteProfile />;
}
