import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { DeviceAppearance } from '@/base/platform/appearance';
import {
  resolveScheme,
  type AppearanceChoice,
  type ColorScheme,
} from '@/base/platform/appearance/types';
import { reloadApp } from '@/base/platform/app-reload';

import { palettes, startScheme } from './theme';

export type { AppearanceChoice } from '@/base/platform/appearance/types';

export type AppearanceState = {
  /** What the person picked: follow the system, or a fixed appearance. */
  choice: AppearanceChoice;
  /** The appearance shown now. */
  scheme: ColorScheme;
  /** Keeps the choice across starts and shows it. */
  setChoice(choice: AppearanceChoice): void;
};

const AppearanceContext = createContext<AppearanceState | null>(null);

/**
 * Owner of the appearance: the kept choice and the system's setting, followed
 * while the app runs. The web's styles follow through the page's custom
 * properties; on phones the styles were made with the palette of the start,
 * so an appearance other than that one starts the app's scripts afresh.
 */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const [choice, setChoiceState] = useState(DeviceAppearance.readChoice);
  const [system, setSystem] = useState(DeviceAppearance.systemScheme);
  const scheme = resolveScheme(choice, system);

  useEffect(() => DeviceAppearance.onSystemChange(setSystem), []);

  useEffect(() => {
    DeviceAppearance.applyChoice(choice, palettes[scheme].screen);
  }, [choice, scheme]);

  useEffect(() => {
    if (!DeviceAppearance.livePalette && scheme !== startScheme) void reloadApp();
  }, [scheme]);

  const setChoice = useCallback((next: AppearanceChoice) => {
    DeviceAppearance.saveChoice(next);
    setChoiceState(next);
  }, []);

  const value = useMemo(() => ({ choice, scheme, setChoice }), [choice, scheme, setChoice]);
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

export function useAppearance(): AppearanceState {
  const value = useContext(AppearanceContext);
  if (!value) throw new Error('useAppearance must be used within an AppearanceProvider');
  return value;
}
