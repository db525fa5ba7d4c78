import type { ComponentType } from 'react';

export interface CrashReportingApi {
  /** Starts the client once; does nothing without an endpoint or inside the development host. */
  start(): void;
  /** The root wrapper the client offers, or the component unchanged. */
  wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Reports a caught error when the client is on; does nothing otherwise. */
  captureError(error: unknown): void;
}
