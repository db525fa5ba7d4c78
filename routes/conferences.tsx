import { DrawerNavigator } from '@/components/drawer';

export default function ConferencesPage() {
  return <DrawerNavigator />;
}
