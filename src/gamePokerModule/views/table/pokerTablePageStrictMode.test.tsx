// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { LifecycleBinding } from '../../../common/servicesUI/lifecycleEventHandler';
import { StateKey } from '../../../toolkit/controller';
import { PokerTablePage } from './pokerTablePage';
import type { PokerTablePageState } from './pokerTablePageState';
import { KEY, ScriptedTable, settle, setUpTable, tearDownTable } from './tableTestHarness';

/*
 * The development build draws every page twice on its first mount
 * (StrictMode): the first drawing is taken down at once. What the table
 * page holds outside itself must then be what one drawing holds.
 */

let windowListeners: Map<string, number>;

beforeEach(() => {
  setUpTable();
  new ScriptedTable().push();
  windowListeners = new Map();
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  const count = (type: string, by: number) => windowListeners.set(type, (windowListeners.get(type) ?? 0) + by);
  vi.spyOn(window, 'addEventListener').mockImplementation(
    (type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]) => {
      count(type, 1);
      add(type, ...rest);
    },
  );
  vi.spyOn(window, 'removeEventListener').mockImplementation(
    (type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | EventListenerOptions)?]) => {
      count(type, -1);
      remove(type, ...rest);
    },
  );
});

afterEach(() => {
  cleanup();
  tearDownTable();
});

/** Listeners of the table's cache entry, lifecycle observers, window listeners by type and pending timers. */
function holdings() {
  const cache = appData.pokerGameService.socketService.tables as unknown as { listeners: Map<string, Set<unknown>> };
  return {
    tableListeners: cache.listeners.get(KEY)?.size ?? 0,
    lifecycleObservers: LifecycleBinding.instance.observerCount,
    windowListeners: Object.fromEntries([...windowListeners].filter(([, n]) => n !== 0)),
    timers: vi.getTimerCount(),
  };
}

async function draw(strict: boolean): Promise<{ page: PokerTablePageState; unmount: () => void }> {
  const key = new StateKey<PokerTablePageState>();
  const page = <PokerTablePage tableSearchKey={KEY} stateKey={key} />;
  const { unmount } = render(strict ? <StrictMode>{page}</StrictMode> : page);
  await act(settle);
  return { page: key.currentState!, unmount };
}

describe('the table page drawn twice (StrictMode)', () => {
  it('holds one drawing’s listeners, observers and timers, is the page its table reaches, and lets go of all of them when closed', async () => {
    // A first drawing sets up what the app keeps once for good (the window's size watch, the lifecycle's listeners).
    (await draw(false)).unmount();
    const before = holdings();
    const once = await draw(false);
    const drawnOnce = holdings();
    expect(drawnOnce.tableListeners).toBeGreaterThan(0);
    once.unmount();
    expect(holdings()).toEqual(before);

    const twice = await draw(true);
    expect(holdings()).toEqual(drawnOnce);
    expect(twice.page.mounted).toBe(true);
    expect(appData.navigateService.pokerPagesMap.get(KEY)).toBe(twice.page);
    twice.unmount();
    expect(holdings()).toEqual(before);
  });
});
