// @vitest-environment jsdom
// appData first: it owns every service, and the services reach it back.
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZPanelTabType } from '../../coreModule/services/zPanelService';
import type { AppLifecycleState } from '../../toolkit/lifecycle';
import * as logModule from '../../toolkit/log';
import { getPreferences } from '../../toolkit/platform/keyValueStore';
import { currentPlatformLifecycleState, LifecycleBinding, LifecycleEventHandler, useLifecycleEventHandler } from './lifecycleEventHandler';

/**
 * One shared binding serves all tests here, and its window listeners stay once added, so each
 * test's handlers have to be removed again.
 */
const binding = LifecycleBinding.instance;
let added: LifecycleEventHandler[] = [];

/**
 * Shadows the document's own getter, configurable so that it can be redefined on the next call.
 * The event is dispatched synchronously, so the observers have been called when this returns.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Adds a handler as a page would and remembers it, so that `afterEach` can dispose it even if the
 * test fails.
 */
function handler(resume: (() => Promise<void>) | null = null, suspend: (() => Promise<void>) | null = null) {
  const h = new LifecycleEventHandler(resume, suspend);
  binding.addObserver(h);
  added.push(h);
  return h;
}

// A test may end with the page hidden, so visibility is brought back first. The state in `appData`
// is set by hand, because with no handler registered the event does not update it.
beforeEach(() => {
  setVisibility('visible');
  appData.lifecycleState = 'resumed';
});

// Unmounting comes first, which lets mounted views dispose their own handlers; the rest are
// disposed from the list.
afterEach(() => {
  cleanup();
  for (const h of added) h.dispose();
  added = [];
  appData.zpanelService.clear();
  vi.restoreAllMocks();
});

describe('LifecycleEventHandler', () => {
  // Only `resumed` plays; the other four states take the same pausing branch.
  it.each<[AppLifecycleState, 'play' | 'pause', 'resume' | 'suspend']>([
    ['resumed', 'play', 'resume'],
    ['paused', 'pause', 'suspend'],
    ['inactive', 'pause', 'suspend'],
    ['hidden', 'pause', 'suspend'],
    ['detached', 'pause', 'suspend'],
  ])('%s: keeps the state, %ss the music, runs the %s callback', async (state, music, callback) => {
    // Starts from a different state than the one under test, so the check cannot pass on a value
    // left unchanged.
    appData.lifecycleState = state === 'resumed' ? 'paused' : 'resumed';
    const play = fakeMember('audioService', 'playBackgroundMusic').mockResolvedValue();
    const pause = fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
    const ran: string[] = [];
    const h = new LifecycleEventHandler(
      async () => void ran.push('resume'),
      async () => void ran.push('suspend'),
    );
    await h.didChangeAppLifecycleState(state);
    expect(appData.lifecycleState).toBe(state);
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual(music === 'play' ? [1, 0] : [0, 1]);
    expect(ran).toEqual([callback]);
  });

  it('runs its callback without waiting for the music', async () => {
    // This promise never settles, so a handler that awaited the music would hang here until the
    // test timed out.
    fakeMember('audioService', 'playBackgroundMusic').mockReturnValue(new Promise(() => undefined));
    const resume = vi.fn(() => Promise.resolve());
    await new LifecycleEventHandler(resume).didChangeAppLifecycleState('resumed');
    expect(resume).toHaveBeenCalledOnce();
  });
});

describe('the page lifecycle', () => {
  // Four entries are expected from five lifecycle events: hidden suspends, the `pagehide` after it
  // is dropped as a repeat, visible resumes, and the last `pagehide` and `pageshow` add one
  // suspend and one resume.
  it('maps visibility and page hide/show to paused and resumed; focus changes are not a lifecycle change', async () => {
    const seen: string[] = [];
    fakeMember('audioService', 'playBackgroundMusic').mockResolvedValue();
    fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
    handler(
      async () => void seen.push('resume'),
      async () => void seen.push('suspend'),
    );
    window.dispatchEvent(new Event('blur'));
    expect(appData.lifecycleState).toBe('resumed');
    setVisibility('hidden');
    // Can be checked at once, since the handler stores the state before it awaits anything.
    expect(appData.lifecycleState).toBe('paused');
    // The hide that follows the hidden page is the same change.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    expect(appData.lifecycleState).toBe('resumed');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    await Promise.resolve();
    expect(seen).toEqual(['suspend', 'resume', 'suspend', 'resume']);
  });

  // Reads the state straight from the document, with no handler involved.
  it('starts from the page visibility', () => {
    setVisibility('hidden');
    expect(currentPlatformLifecycleState()).toBe('paused');
    setVisibility('visible');
    expect(currentPlatformLifecycleState()).toBe('resumed');
  });

  it('stops calling a handler once its page has disposed it, and one failing handler does not stop the others', async () => {
    fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
    vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    const closed = vi.fn(() => Promise.resolve());
    const open = vi.fn(() => Promise.resolve());
    // Added first, so its rejection comes before the call to `open` that must still happen.
    handler(null, () => Promise.reject(new Error('broken page')));
    const closedPage = handler(null, closed);
    handler(null, open);
    closedPage.dispose();
    // The second call finds no entry. Without the index check in `removeObserver`, `splice(-1, 1)`
    // would take out the last observer, here the one for `open`.
    closedPage.dispose();
    setVisibility('hidden');
    await Promise.resolve();
    expect(closed).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledOnce();
  });

  // The handler is added once on mount and reads its callbacks through a ref, so a redraw swaps
  // the callback without a new registration.
  it('a view holds its handler while mounted and runs its latest callback', async () => {
    fakeMember('audioService', 'playBackgroundMusic').mockResolvedValue();
    fakeMember('audioService', 'pauseBackgroundMusic').mockResolvedValue();
    const calls: string[] = [];
    function Page({ name }: { name: string }) {
      useLifecycleEventHandler(async () => void calls.push(name));
      return null;
    }
    // Compared with a count taken beforehand, because the binding is shared.
    const before = binding.observerCount;
    const view = render(<Page name="first" />);
    view.rerender(<Page name="second" />);
    expect(binding.observerCount).toBe(before + 1);
    await act(async () => {
      setVisibility('hidden');
      setVisibility('visible');
    });
    // One entry only: `Page` passes no suspend callback, so hiding adds nothing, and the resume
    // runs the callback of the second draw.
    expect(calls).toEqual(['second']);
    view.unmount();
    expect(binding.observerCount).toBe(before);
  });
});

describe('the lifecycle gates', () => {
  it('in the background every table sound and vibration stays silent, a button click still plays; back in front at a table the music stays off', async () => {
    await (await getPreferences()).setBool('musicBackground', true);
    const shell = appData.zpanelService;
    shell.addTab('T1', 'T1', null, ZPanelTabType.pokerRoom);
    const vibrate = vi.fn();
    // Kept for the `finally` block, since `appData` is shared with the other tests.
    const originalVibrator = appData.vibrationService.vibrator;
    // Reports that it can vibrate, so the silence checked below cannot come from a missing
    // vibrator.
    appData.vibrationService.vibrator = { hasVibrator: () => Promise.resolve(true), vibrate };
    vi.spyOn(logModule, 'log').mockImplementation(() => undefined);
    // Spying on the player itself leaves the service's own decision whether to play under test.
    const music = (await appData.audioService.engine()).musicPlayer;
    const play = vi.spyOn(music, 'play').mockResolvedValue();
    try {
      // Needs no callbacks: the handler is there to write the lifecycle state that the gates read.
      handler();
      setVisibility('hidden');
      // The same tab is accepted again further down, which shows that the background state was the
      // reason.
      expect(appData.audioService.shouldPlaySound('T1')).toBe(false);
      expect(appData.audioService.shouldPlaySound('')).toBe(true);
      await appData.vibrationService.vibrationAction();
      expect(vibrate).not.toHaveBeenCalled();
      const resume = fakeMember('audioService', 'playBackgroundMusic');
      setVisibility('visible');
      // The resume's music step has run to its end.
      expect(resume).toHaveBeenCalledTimes(1);
      // The handler does not wait for the music, so the test awaits that call's own promise;
      // checking the player earlier could pass before it had a chance to play.
      await resume.mock.results[0]!.value;
      expect(play).not.toHaveBeenCalled();
      expect(appData.audioService.shouldPlaySound('T1')).toBe(true);
      await appData.vibrationService.vibrationAction();
      expect(vibrate).toHaveBeenCalledWith(500);
    } finally {
      // A plain assignment, which `vi.restoreAllMocks` does not undo.
      appData.vibrationService.vibrator = originalVibrator;
    }
  });
});
