/*
 * Shows the shared profile screen at this route, adding no state.
 */
import { ProfileScreen } from '@/components/drawer';

export default function ProfilePage() {
  return <ProfileScreen />;
}
