// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function pointer(type: string, target: EventTarget, x: number, y: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  // A plain event given just the fields the handlers read; button 0 and the mouse type are what
  // pointerdown requires to start a drag.
  Object.assign(ev, { pointerType: 'mouse', button: 0, clientX: x, clientY: y });
  target.dispatchEvent(ev);
}

/** A root holding one list taller than its box, scrolled to the top. */
function fixture() {
  const root = document.createElement('div');
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  // jsdom does no layout, so both heights would be 0 and the list would not count as scrollable.
  // With 500 over 100 and overflow auto, the search up from the row stops at this list.
  Object.defineProperty(list, 'scrollHeight', { value: 500 });
  Object.defineProperty(list, 'clientHeight', { value: 100 });
  const row = document.createElement('span');
  list.appendChild(row);
  root.appendChild(list);
  document.body.appendChild(root);
  return { root, list, row };
}

/**
 * Moves from y 200 to y 150, so dy is -50, past the 6-pixel threshold, and a list that began at 0
 * ends at 0 - (-50) = 50. The press bubbles from the row to the root; the move and release go to
 * window, where their listeners are.
 */
function dragUp(row: Element): void {
  pointer('pointerdown', row, 10, 200);
  pointer('pointermove', window, 10, 150);
  pointer('pointerup', window, 10, 150);
}

beforeEach(() => {
  // Gives each test fresh modules, so the background loads start out unopened and the drag code is
  // not yet loaded.
  vi.resetModules();
  document.body.innerHTML = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A doMock stays in force for later imports, so the failing chunk would otherwise reach the
  // tests after it.
  vi.doUnmock('./noGlowEffectBehavior');
  vi.restoreAllMocks();
});

describe('the scroll behaviour', () => {
  it('stops overscroll at once and drags lists with a mouse only once the background loads have brought its code', async () => {
    const { installScrollBehavior } = await import('./scrollBehavior');
    const { backgroundLoads } = await import('./common/servicesUI/backgroundLoads');
    const { root, list, row } = fixture();
    const remove = installScrollBehavior(root);
    expect(root.style.overscrollBehavior).toBe('none');
    dragUp(row);
    // The load is queued but not opened, so no pointer listener exists yet.
    expect(list.scrollTop).toBe(0);

    backgroundLoads.open();
    await vi.waitFor(() => expect(backgroundLoads.isOpen).toBe(true));
    await backgroundLoads.idle();
    // The install runs in a callback after the import, so the drag is repeated until it takes
    // effect; the first one that does gives exactly 50.
    await vi.waitFor(() => {
      dragUp(row);
      expect(list.scrollTop).toBe(50);
    });

    remove();
    // Reset first, as the successful drag left the list at 50.
    list.scrollTop = 0;
    dragUp(row);
    expect(list.scrollTop).toBe(0);
  });

  it('installs nothing when removed before its code arrives', async () => {
    const { installScrollBehavior } = await import('./scrollBehavior');
    const { backgroundLoads } = await import('./common/servicesUI/backgroundLoads');
    const { root, list, row } = fixture();
    // Removed at once, before the import can resolve; the load still runs, but its callback finds
    // the view gone and skips the install.
    installScrollBehavior(root)();
    backgroundLoads.open();
    await vi.waitFor(() => expect(backgroundLoads.isOpen).toBe(true));
    await backgroundLoads.idle();
    dragUp(row);
    expect(list.scrollTop).toBe(0);
  });

  it('a chunk that fails to arrive is logged; the app goes on with overscroll stopped and no mouse drag', async () => {
    vi.doMock('./noGlowEffectBehavior', () => {
      throw new Error('chunk gone');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { installScrollBehavior } = await import('./scrollBehavior');
    const { backgroundLoads } = await import('./common/servicesUI/backgroundLoads');
    const { root, list, row } = fixture();
    installScrollBehavior(root);
    backgroundLoads.open();
    // The log line shows that the rejection was handled, so the checks below run after the failure
    // and not before it.
    await vi.waitFor(() => expect(log.mock.calls.flat().join(' ')).toMatch(/^Error: scroll behaviour /));
    expect(root.style.overscrollBehavior).toBe('none');
    dragUp(row);
    expect(list.scrollTop).toBe(0);
  });
});
