/** What the person picked in the menu: follow the system, or a fixed appearance. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';

/** Storage key of the kept choice. */
export const APPEARANCE_KEY = 'appearance';

/** The kept text as a choice; anything else counts as "system". */
export function parseChoice(value: string | null | undefined): AppearanceChoice {
  return value === 'light' || value === 'dark' ? value : 'system';
}

export function resolveScheme(choice: AppearanceChoice, system: ColorScheme): ColorScheme {
  return choice === 'system' ? system : choice;
}

/** The device's side of the appearance: the system setting and the kept choice. */
export interface DeviceAppearanceApi {
  /** The kept choice, read at once: the palette and the page need it before the first drawing. */
  readChoice(): AppearanceChoice;
  saveChoice(choice: AppearanceChoice): void;
  /** The appearance the system asks for now. */
  systemScheme(): ColorScheme;
  /** Calls the listener when the system's appearance changes; returns the unsubscribe. */
  onSystemChange(listener: (scheme: ColorScheme) => void): () => void;
  /** Shows the choice outside the app's views (the page's colours, the system's own controls). */
  applyChoice(choice: AppearanceChoice, pageColor: string): void;
  /**
   * Web: styles refer to CSS custom properties and follow at once. Phones: styles
   * are made once with the palette of the start, so another appearance needs a fresh start.
   */
  readonly livePalette: boolean;
}
