// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from './navigator';

/**
 * Lets the held chunk through; withChunk puts a new resolver here on each call.
 */
let release: () => void = () => {};

// The sheet layer's chunk, failing or held back, in a fresh navigator module.
async function withChunk(how: 'fail' | 'hold') {
  // The navigator keeps its lazy sheet layer in a module-level constant, so without a reset a
  // layer loaded by one test would be at hand in the next.
  vi.resetModules();
  const arrived = new Promise<void>((r) => (release = r));
  // Unlike vi.mock, doMock is not hoisted, so the factory can use `how` and `arrived`; it affects
  // only imports made after it, hence the dynamic ones below.
  vi.doMock('./sheetLayer', async (importActual) => {
    if (how === 'fail') throw new Error('chunk did not arrive');
    await arrived;
    return importActual();
  });
  // The controller module comes from the same fresh registry, so StateKey is the very class the
  // new navigator uses.
  return { ...(await import('./navigator')), ...(await import('./controller')) };
}

afterEach(() => cleanup());

async function mount(how: 'fail' | 'hold') {
  const { RootNavigator, StateKey } = await withChunk(how);
  const key = new StateKey<NavigatorState>();
  render(<RootNavigator navigatorKey={key} initialPage={() => <button>under</button>} />);
  return key.currentState!;
}

describe('bottom sheet opened before its layer code arrived', () => {
  it('a failed fetch dismisses the sheet with null', async () => {
    const nav = await mount('fail');
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showModalBottomSheet(() => <span>sheet</span>);
    });
    expect(await result).toBeNull();
    // Only the initial page is left, since the failed load closed the sheet's route.
    expect(nav.routes.length).toBe(1);
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('its barrier takes taps while the code comes, and the sheet is drawn once it is here', async () => {
    const nav = await mount('hold');
    let route!: ReturnType<NavigatorState['showModalBottomSheet']>;
    act(() => {
      route = nav.showModalBottomSheet(() => <span>sheet</span>, { barrierDismissible: false });
    });
    expect(screen.queryByText('sheet')).toBeNull();
    expect(document.querySelector('[data-route="sheet"] [data-barrier]')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // The barrier is drawn and gets the click, but barrierDismissible is false, so the route stays
    // open.
    expect(route.route.isOpen).toBe(true);
    release();
    // The import settles some turns after the release, so this waits for the text instead of
    // reading it at once.
    expect(await screen.findByText('sheet')).toBeTruthy();
    expect(screen.getByText('sheet').closest('[data-sheet]')).not.toBeNull();
  });
});
