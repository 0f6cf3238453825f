import type { AppData } from './appData';

/*
 * The base classes of the services reach the application state through
 * here: importing `appData` would, when a service module is the first one
 * loaded, have a subclass extend a base class that is not defined yet.
 */
let factory: (() => AppData) | null = null;

/** @internal set once by the application state's module. */
export function registerAppData(create: () => AppData): void {
  factory = create;
}

/** The application state, created on first use. */
export function appDataRef(): AppData {
  if (!factory) throw new Error('the application state is not loaded yet');
  return factory();
}
