import {
  Drawer,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from 'expo-router/drawer';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { usePushDrawerPage } from '@/components/screen';
import { IconButton } from '@/components/ui/icon-button';
import { colors } from '@/components/ui/theme';

import { CustomDrawerContent } from './custom-drawer-content';
import { drawerScreens } from './drawer-screens';

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="menu"
      label="Menu"
      size={28}
      color={colors.heading}
      onPress={onPress}
      style={styles.menuButton}
    />
  );
}

const screenOptions = ({
  navigation,
}: {
  navigation: { toggleDrawer(): void };
}): DrawerNavigationOptions => ({
  title: '',
  headerTitle: () => null,
  drawerType: 'slide',
  drawerStyle: styles.drawer,
  swipeEdgeWidth: 100,
  freezeOnBlur: true,
  headerLeft: () => <MenuButton onPress={() => navigation.toggleDrawer()} />,
});

/**
 * The layout of the conferences, My Schedule and profile routes: one drawer
 * whose screen is the route's own. A menu entry pushes a new drawer page on
 * the app stack, opened on its screen, rather than switching this one.
 */
export function DrawerLayout() {
  const pushDrawerPage = usePushDrawerPage();
  const renderContent = useCallback(
    (props: DrawerContentComponentProps) => (
      <CustomDrawerContent navigation={props.navigation} openScreen={pushDrawerPage} />
    ),
    [pushDrawerPage],
  );
  const screens = useMemo(
    () =>
      drawerScreens.map((screen) => (
        <Drawer.Screen key={screen.name} name={screen.name} options={{ title: screen.title }} />
      )),
    [],
  );
  return (
    <Drawer drawerContent={renderContent} screenOptions={screenOptions}>
      {screens}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: '75%' },
  menuButton: {
    marginLeft: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});
