import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { appData } from '../../../appData';
import { AppTranslations } from '../../../appTranslations';
import { RootNavigator, type NavigatorState } from '../../../toolkit/navigator';
import { overlayService } from '../../../toolkit/overlay';
import type { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { HoverWidget } from '../widgets/hoverWidget';
import { stubResizeObserver } from './resizeObserverStub.testing';
import { dialogs } from '../../servicesUI/popupService';
import { pokerModule } from '../../servicesUI/pokerModuleRegistration';

/*
 * Test helpers for dialogs (jsdom only): the per-case set-up, a root
 * navigator on the app's key, and the three ways of leaving a dialog as a
 * user makes them.
 */

export interface DialogTestOptions {
  /** Loaded once for the file, e.g. 'en'; before it, texts show as their keys. */
  language?: string;
  /** Draws the root navigator before each case; off for cases that draw their own. */
  navigator?: boolean;
  /** Keeps toasts in `toasts` instead of showing them. */
  collectToasts?: boolean;
  /** For dialogs holding sliders. */
  resizeObserver?: boolean;
  /** Signed in for each case, signed out after it. */
  user?: () => UserDataDTO;
  /** Signs out after each case, for cases that sign in themselves. */
  signOut?: boolean;
  /** Stands in for the click sound; silent by default. */
  clickSound?: (assetPath: string) => void;
  /** Per-case set-up that must be in place before the navigator is drawn. */
  prepare?: () => void;
  /** Per-case tear-down, once the dialogs are closed and unmounted. */
  restore?: () => void;
}

export interface DialogTestEnvironment {
  /** The toasts of the current case, in order (with `collectToasts`). */
  readonly toasts: string[];
  /** Reads the table loaded last, so it follows a case that loads another language. */
  readonly translations: AppTranslations;
}

/**
 * Registers the hooks every dialog test file needs: no log output, a silent
 * click sound, and after each case every dialog closed, the tree unmounted and
 * the spies restored, so that no case sees the one before.
 */
export function withDialogTests(options: DialogTestOptions = {}): DialogTestEnvironment {
  const {
    language,
    navigator: drawNavigator = true,
    collectToasts = false,
    resizeObserver = false,
    user,
    clickSound,
    prepare,
    restore,
  } = options;
  const signOut = options.signOut ?? user !== undefined;
  const toasts: string[] = [];
  const sound = HoverWidget.playClickSound;

  // The dialogs come in chunks of their own; loaded here, they open in the turn they are asked for, as in a running app after the first time.
  beforeAll(preloadDialogs);

  if (language !== undefined || resizeObserver) {
    beforeAll(async () => {
      if (language !== undefined) await AppTranslations.load({ languageCode: language });
      if (resizeObserver) stubResizeObserver();
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    toasts.length = 0;
    if (collectToasts) vi.spyOn(overlayService, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    HoverWidget.playClickSound = clickSound ?? (() => {});
    if (user) appData.dataService.userData = user();
    prepare?.();
    if (drawNavigator) renderRootNavigator();
  });

  afterEach(() => {
    appData.navigatorKey.currentState?.popUntilFirst();
    cleanup();
    HoverWidget.playClickSound = sound;
    if (signOut) appData.dataService.userData = null;
    restore?.();
    vi.restoreAllMocks();
  });

  return { toasts, translations: AppTranslations.of() };
}

/** Loads every dialog's chunk, so that opening one needs no wait. */
export async function preloadDialogs(): Promise<void> {
  await Promise.all([...Object.values(dialogs).map((m) => m.load()), pokerModule().loadDialogCode()]);
}

/** Draws the root navigator on `appData.navigatorKey`; the dialog services open on it. */
export function renderRootNavigator(page: () => ReactNode = () => <div data-testid="home">home</div>): NavigatorState {
  render(<RootNavigator navigatorKey={appData.navigatorKey} initialPage={page} />);
  return appData.navigatorKey.currentState!;
}

export function navigator(): NavigatorState {
  const nav = appData.navigatorKey.currentState;
  if (!nav) throw new Error('no root navigator drawn');
  return nav;
}

/** The number of routes above the first page. */
export function openRouteCount(): number {
  return navigator().routes.length - 1;
}

/** Lets opening promises, effects and closing results settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Opens a dialog and lets it draw. Its future comes wrapped: awaiting a
 * route's future itself would wait until the dialog closes.
 */
export async function openDialog<F extends Promise<unknown>>(show: () => F): Promise<{ future: F }> {
  let future!: F;
  act(() => {
    future = show();
  });
  await dialogsDrawn();
  return { future };
}

/** Waits until no dialog is still loading its view (a view loads once, on its first opening). */
export async function dialogsDrawn(): Promise<void> {
  await settle();
  const loading = () => document.querySelector('[data-dialog-loading]') !== null;
  if (!loading()) return;
  if (vi.isFakeTimers()) {
    // Faked timers stall the waiting itself: a module the test file has loaded already comes within a few turns.
    for (let i = 0; i < 50 && loading(); i++) await settle();
    if (loading()) throw new Error('a dialog view still loads under fake timers: import its module in the test file');
    return;
  }
  await waitFor(() => expect(loading()).toBe(false), { timeout: 10_000 });
  await settle();
}

/** The top dialog or sheet layer. */
export function topLayer(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('[data-navigator="root"] > [role="dialog"]');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no dialog open');
  return top;
}

/** The root element of the top dialog's own content (its box). */
export function topBox(): HTMLElement {
  const layer = topLayer();
  const sheet = layer.querySelector<HTMLElement>(':scope > [data-sheet]');
  const holder = sheet ?? (layer.children[1]?.firstElementChild as HTMLElement | null);
  const box = holder?.firstElementChild as HTMLElement | null;
  if (!box) throw new Error('the top dialog draws nothing');
  return box;
}

export function tapOutside(): void {
  const barrier = topLayer().querySelector<HTMLElement>(':scope > [data-barrier]');
  if (!barrier) throw new Error('the top dialog has no barrier');
  act(() => {
    fireEvent.click(barrier);
  });
}

/** A plain tap (a click, no press) on the box or an element inside it. */
export function tapInside(target: Element = topBox()): void {
  act(() => {
    fireEvent.click(target);
  });
}

/** The system back, as the keyboard sends it, from whatever has the focus. */
export function pressBack(): void {
  const target = document.activeElement ?? document.body;
  act(() => {
    fireEvent.keyDown(target, { key: 'Escape', code: 'Escape', bubbles: true });
  });
}

const pointer = { pointerId: 1, button: 0, clientX: 5, clientY: 5, isPrimary: true };

/** A completed press on a `HoverWidget` (or anything inside one). */
export function press(el: Element): void {
  const control = el.closest('[role="button"]') ?? el;
  act(() => {
    fireEvent.pointerDown(control, pointer);
    fireEvent.pointerUp(control, pointer);
    fireEvent.click(control);
  });
}
