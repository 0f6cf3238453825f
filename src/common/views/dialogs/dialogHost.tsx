import { useLayoutEffect, useReducer } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { useValueListenable } from '../../../toolkit/changeNotifier';
import { useRoute } from '../../../toolkit/navigator';

/*
 * The dialog layer's share of the system back: Escape closes the top dialog
 * or sheet with no result, unless that route has said that back is ignored.
 * Pages are never popped by it.
 */

const backIgnoredRoutes = new Set<number>();
let installed = false;

/** Marks the calling view's route as one that the back key does not close (while `ignored` holds). */
export function useBackKeyIgnored(ignored = true): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!ignored) return;
    backIgnoredRoutes.add(route.id);
    return () => {
      backIgnoredRoutes.delete(route.id);
    };
  }, [ignored, route.id]);
}

/** The system back for the dialog layer; true when it closed a route. */
export function handleBackKey(): boolean {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav || !nav.canPop) return false;
  const routes = nav.routes;
  const top = routes[routes.length - 1];
  if (!top || top.kind === 'page' || backIgnoredRoutes.has(top.id)) return false;
  top.close(null);
  return true;
}

function onKeyDown(e: KeyboardEvent): void {
  // A held key would close one dialog per repeat; a view that handled Escape itself has claimed it.
  if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
  if (handleBackKey()) e.preventDefault();
}

/** Installs the Escape handler on the window, once for the whole run. */
export function installDialogBackKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onKeyDown);
}

/** The translation of keys for a view, redrawn when another language loads. */
export function useTranslate(): (key: string) => string {
  useValueListenable(AppTranslations.revision);
  const t = AppTranslations.of();
  return (key) => t.text(key);
}

/** Redraws the calling view; for dialogs whose working values live in a service's fields. */
export function useRepaint(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}
