import { useLocalSearchParams, useSegments } from 'expo-router';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from 'expo-router/build/react-navigation/drawer';
import {
  NavigationContainer,
  NavigationIndependentTree,
} from 'expo-router/build/react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { navigationTheme } from '@/components/ui/navigation-theme';
import { colors } from '@/components/ui/theme';

import { CustomDrawerContent } from './custom-drawer-content';
import { DrawerRouteContext } from './drawer-route';
import { drawerScreens, initialDrawerScreen, type DrawerScreenName } from './drawer-screens';

const Drawer = createDrawerNavigator();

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

const renderContent = (props: DrawerContentComponentProps) => (
  <CustomDrawerContent navigation={props.navigation} />
);

// Web: the drawer's own tree must not write the browser's title; screens name themselves.
const noDocumentTitle = { enabled: false };

/**
 * The drawer of a drawer page, in its own navigation tree, opened on the
 * screen of the route it belongs to. Its content is memoised on the first
 * screen and the route's filter, so a page lower in the app's stack does not
 * re-render when another page is pushed.
 */
export function DrawerNavigator() {
  const segments = useSegments();
  const { filter } = useLocalSearchParams<{ filter?: string }>();
  const [initial] = useState(() => initialDrawerScreen(segments));
  return <DrawerTree initial={initial} filter={typeof filter === 'string' ? filter : undefined} />;
}

const DrawerTree = memo(function DrawerTree({
  initial,
  filter,
}: {
  initial: DrawerScreenName;
  filter: string | undefined;
}) {
  const route = useMemo(() => ({ filter }), [filter]);
  return (
    <DrawerRouteContext.Provider value={route}>
      <NavigationIndependentTree>
        <NavigationContainer documentTitle={noDocumentTitle} theme={navigationTheme}>
          <Drawer.Navigator
            initialRouteName={initial}
            drawerContent={renderContent}
            screenOptions={screenOptions}
          >
            {drawerScreens.map((screen) => (
              <Drawer.Screen
                key={screen.name}
                name={screen.name}
                component={screen.component}
                options={{ title: screen.title }}
              />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </DrawerRouteContext.Provider>
  );
});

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
