import { CompleteProfileScreen } from '@/components/account/lazy-screens';

export default function CompleteProfileRoute() {
  return <CompleteProfileScreen />;
}
