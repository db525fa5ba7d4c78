/**
 * Lets any view hand content to a host rendered above every screen (the root
 * layout places the default `PortalHost` last), so toasts, dialogs and
 * dropped-down lists render on top of everything.
 *
 * One registry for the whole app: host name → entries in the order their
 * names were first added. Replacing an entry's content keeps its place. Every
 * change makes new copies, so hosts redraw through a small external store.
 */
import { Fragment, useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

export const DEFAULT_PORTAL_HOST = 'INTERNAL_PRIMITIVE_DEFAULT_HOST_NAME';

type Entries = ReadonlyMap<string, ReactNode>;

let registry: ReadonlyMap<string, Entries> = new Map([[DEFAULT_PORTAL_HOST, new Map()]]);
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function update(hostName: string, change: (entries: Map<string, ReactNode>) => void): void {
  const entries = new Map(registry.get(hostName));
  change(entries);
  const next = new Map(registry);
  next.set(hostName, entries);
  registry = next;
  listeners.forEach((listener) => listener());
}

function setEntry(hostName: string, name: string, content: ReactNode): void {
  update(hostName, (entries) => entries.set(name, content));
}

function removeEntry(hostName: string, name: string): void {
  if (!registry.get(hostName)?.has(name)) return;
  update(hostName, (entries) => entries.delete(name));
}

export interface PortalProps {
  /** Entry name; portals with the same name on one host share one entry. */
  name: string;
  hostName?: string;
  children?: ReactNode;
}

/** Draws nothing where it stands; keeps its content registered on its host while it exists. */
export function Portal({ name, hostName = DEFAULT_PORTAL_HOST, children }: PortalProps): null {
  useEffect(() => {
    setEntry(hostName, name, children);
  }, [hostName, name, children]);
  // Separate so that a content change replaces the entry in place, while a new
  // host or name first removes the old entry (cleanups run before new effects).
  useEffect(() => () => removeEntry(hostName, name), [hostName, name]);
  return null;
}

export interface PortalHostProps {
  name?: string;
}

/** Draws every entry registered for its host, in entry order; nothing when there is none. */
export function PortalHost({ name = DEFAULT_PORTAL_HOST }: PortalHostProps) {
  const entries = useSyncExternalStore(
    subscribe,
    () => registry.get(name),
    () => registry.get(name),
  );
  if (!entries || entries.size === 0) return null;
  return (
    <>
      {Array.from(entries, ([entryName, content]) => (
        <Fragment key={entryName}>{content}</Fragment>
      ))}
    </>
  );
}

// Menus, sheets and dialogs that are open now, so the toast can keep clear of them.
let openOverlays = 0;
const overlayListeners = new Set<() => void>();

function subscribeOverlays(listener: () => void): () => void {
  overlayListeners.add(listener);
  return () => {
    overlayListeners.delete(listener);
  };
}

function countOverlay(change: 1 | -1): void {
  openOverlays += change;
  overlayListeners.forEach((listener) => listener());
}

/**
 * Counts the caller as an open menu, sheet or dialog while `open` is true.
 * Counted before the browser paints, so nothing drawn for others (the toast)
 * shows over it for a frame.
 */
export function useOpenOverlay(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    countOverlay(1);
    return () => countOverlay(-1);
  }, [open]);
}

/** Whether any menu, sheet or dialog is open. */
export function useAnyOverlayOpen(): boolean {
  const read = () => openOverlays > 0;
  return useSyncExternalStore(subscribeOverlays, read, read);
}
