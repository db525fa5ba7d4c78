/*
 * Draws the shared drawer layout for the pages in this route group.
 */
import { DrawerLayout } from '@/components/drawer';

export default function DrawerPagesLayout() {
  return <DrawerLayout />;
}
