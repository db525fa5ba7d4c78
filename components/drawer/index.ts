// The side drawer of the conferences, My Schedule and profile pages.
export { DrawerLayout } from './drawer-layout';
export { CustomDrawerContent, type CustomDrawerContentProps } from './custom-drawer-content';
export {
  drawerScreens,
  MyScheduleScreen,
  prefetchDrawerScreens,
  ProfileScreen,
} from './drawer-screens';
