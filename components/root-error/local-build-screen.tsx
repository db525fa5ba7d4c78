import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { API_BASE_URL, FILES_BASE_URL, WEB_BASE_URL } from '@/base/config';
import { logError } from '@/base/logger';
import { localAddressesOutOfPlace } from '@/base/loopback';
import { pageOnThisMachine } from '@/base/platform/page-host';

import { RootMessage } from './root-message';

/**
 * The settings of this build that point at the computer it was built on,
 * when it runs anywhere else in production; empty when it may run.
 */
export function localBuildProblem(): string[] {
  return localAddressesOutOfPlace({
    production: process.env.NODE_ENV === 'production',
    pageOnThisMachine: pageOnThisMachine(),
    addresses: {
      EXPO_PUBLIC_API_URL: API_BASE_URL,
      EXPO_PUBLIC_WEB_URL: WEB_BASE_URL,
      EXPO_PUBLIC_FILES_URL: FILES_BASE_URL,
    },
  });
}

/**
 * Drawn in place of the whole app by a production build whose server
 * addresses are this computer's (made without the settings): it says so
 * rather than sending the reader's requests to localhost.
 */
export function LocalBuildScreen({ settings }: { settings: string[] }) {
  useEffect(() => {
    logError(
      'Build error:',
      `built for a server on localhost (${settings.join(', ')}); set the server's addresses and build with npm run build:web`,
    );
    SplashScreen.hideAsync().catch(() => undefined);
  }, [settings]);
  return (
    <RootMessage
      title="Vantorel can't start here"
      message="This copy of the app was built for a server on the computer that built it, not for this address. It has to be built again with the server's addresses."
    />
  );
}
