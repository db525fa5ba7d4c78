import { DrawerNavigator } from '@/components/drawer';

export default function MySchedulePage() {
  return <DrawerNavigator />;
}
