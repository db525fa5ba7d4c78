// The side drawer of the conferences, My Schedule and profile pages.
export { DrawerNavigator } from './drawer-navigator';
export { CustomDrawerContent, type CustomDrawerContentProps } from './custom-drawer-content';
export { drawerScreens, initialDrawerScreen, prefetchDrawerScreens } from './drawer-screens';
