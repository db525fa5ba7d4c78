import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Id } from '@/base/types';

/** What a toggle opens on a program entry. */
export type OpenPart = 'abstract' | 'files' | 'more';

/** The key of one entry's toggle; the id's type is part of it, so 1 and "1" stay apart. */
export function openKey(kind: 'day' | 'session' | 'item', id: Id, part: OpenPart): string {
  return `${kind}:${typeof id}:${String(id)}:${part}`;
}

/** Open toggles by key, with listeners, so one toggle redraws only the cards that read it. */
export class OpenToggles {
  private readonly open_ = new Set<string>();
  private readonly listeners = new Set<() => void>();

  isOpen = (key: string): boolean => this.open_.has(key);

  /** Opens a toggle; an open one stays open. */
  open = (key: string): void => {
    if (this.open_.has(key)) return;
    this.open_.add(key);
    this.listeners.forEach((listener) => listener());
  };

  toggle = (key: string): void => {
    if (this.open_.has(key)) this.open_.delete(key);
    else this.open_.add(key);
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const OpenTogglesContext = createContext<OpenToggles | null>(null);

/**
 * Holds the open abstracts, file lists and "Show More" texts of the cards
 * below it, so a card that unmounts (a virtualised row scrolled away, another
 * day shown) opens again as it was left.
 */
export function OpenTogglesProvider({
  toggles: given,
  children,
}: {
  /** The caller's store, when it opens toggles itself (the program search). */
  toggles?: OpenToggles;
  children: ReactNode;
}) {
  const [own] = useState(() => new OpenToggles());
  const toggles = given ?? own;
  return <OpenTogglesContext.Provider value={toggles}>{children}</OpenTogglesContext.Provider>;
}

const noSubscription = () => () => undefined;

/** Open state of one toggle: shared by key under a provider, else the card's own. */
export function useOpenToggle(key: string): [boolean, () => void] {
  const toggles = useContext(OpenTogglesContext);
  const [ownOpen, setOwnOpen] = useState(false);
  const read = () => (toggles ? toggles.isOpen(key) : false);
  const sharedOpen = useSyncExternalStore(toggles ? toggles.subscribe : noSubscription, read, read);
  const toggle = useCallback(() => {
    if (toggles) toggles.toggle(key);
    else setOwnOpen((open) => !open);
  }, [toggles, key]);
  return [toggles ? sharedOpen : ownOpen, toggle];
}
