import { NotFoundScreen } from '@/components/screen/not-found-screen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
