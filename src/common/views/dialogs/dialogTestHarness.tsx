import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appData } from '../../../appData';
import { RootNavigator, type NavigatorState } from '../../../toolkit/navigator';

/*
 * Test helpers for dialogs (jsdom only): a root navigator on the app's key,
 * and the three ways of leaving a dialog as a user makes them.
 */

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
