import { AppData } from './appData';

/*
 * The views reach the application state through here; no service does:
 * each takes what it uses in its constructor.
 */

/** The application state, created on first use. */
export function appDataRef(): AppData {
  return AppData._internal();
}
