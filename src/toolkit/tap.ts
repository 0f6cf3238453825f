/*
 * A tap is a press and the click the browser sends after it. After a touch
 * that click goes to whatever lies under the finger by then, so a control
 * that acted on the press's end could open a dialog whose barrier or
 * buttons then took the same tap. So controls act on the click, and a
 * click counts only where its press began: in the route the press began in
 * (`beginPressIn` / `pressBeganIn`), and for a control, only the click that
 * completes the press it took itself (`armTap` / `takeTap`). Both are
 * forgotten when the next press begins anywhere.
 */

let armed: object | null = null;
let pressScope: object | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capturing at the document runs before any control or route hears of the new press.
  document.addEventListener(
    'pointerdown',
    () => {
      armed = null;
      pressScope = null;
    },
    true,
  );
}

/** `control`'s press has ended on it: the click that follows is its tap. */
export function armTap(control: object): void {
  listen();
  armed = control;
}

/** True once, for the click that completes a press `control` armed; false for any other click. */
export function takeTap(control: object): boolean {
  if (armed !== control) return false;
  armed = null;
  return true;
}

/** `control` is going away: a press it armed has no click to complete. */
export function disarmTap(control: object): void {
  if (armed === control) armed = null;
}

/** The press now beginning began inside `scope` (a route). */
export function beginPressIn(scope: object): void {
  listen();
  pressScope = scope;
}

/**
 * Whether a click belongs to a press begun inside `scope`. A click the
 * keyboard or a script sends (`detail` 0) has no press and always counts.
 */
export function clickBelongsTo(scope: object, click: { detail: number }): boolean {
  return click.detail === 0 || pressScope === scope;
}
