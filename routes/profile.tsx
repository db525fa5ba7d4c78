import { DrawerNavigator } from '@/components/drawer';

export default function ProfilePage() {
  return <DrawerNavigator />;
}
