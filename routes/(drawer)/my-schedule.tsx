/*
 * Shows the shared schedule screen at this route, adding no state.
 */
import { MyScheduleScreen } from '@/components/drawer';

export default function MySchedulePage() {
  return <MyScheduleScreen />;
}
