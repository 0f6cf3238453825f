// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeMember } from '../../../fakeServices.testing';
import type { EmojiUIO } from '../../../common/modelUIs/emojiUIO';
import { AnimationController, ManualTickerProvider } from '../../../toolkit/animationController';
import type { SkeletonAnimation } from '../../../toolkit/skeleton/skeletonAnimation';
import { drawnTableTests, showTablePage } from '../table/tablePageRender.testing';
import { ScriptedTable } from '../table/tableTestHarness';
import type { PokerSeatState } from './pokerSeatState';

/* A seat's emoji reaction: kept on its canvas while hidden, its clip run only while it shows. */

let table: ScriptedTable;
drawnTableTests((t) => (table = t));

/**
 * The default provider is a static shared by every controller, so it is put back after each test.
 */
const saved = AnimationController.defaultTickerProvider;
let frames: ManualTickerProvider;
beforeEach(() => {
  // New for each test and set before the test body draws the page; its time moves on only through
  // `elapse`.
  frames = new ManualTickerProvider();
  AnimationController.defaultTickerProvider = frames.provide;
});
afterEach(() => void (AnimationController.defaultTickerProvider = saved));

/** A skeleton that counts its clip's steps and ends its clip when told. */
function reaction(name: string) {
  // Completion listeners gathered from every `setAnimation` call, waiting for `end()`.
  const ends: (() => void)[] = [];
  const skeleton = {
    name,
    flipX: false,
    steps: 0,
    setAnimation: () => ({ addCompleteListener: (end: () => void) => void ends.push(end) }),
    addListener() {},
    removeListener() {},
    update() {
      skeleton.steps++;
      return false;
    },
    // `splice(0)` empties the list before the listeners run: none is called twice, and one added
    // meanwhile waits for the next `end()`.
    end: () => ends.splice(0).forEach((end) => end()),
  };
  return skeleton;
}

describe("a seat's emoji reaction", () => {
  it.each([
    ['the same emoji', 'smile'],
    ['another emoji', 'cry'],
  ])('hidden at its clip end, stands still on its canvas; %s shown again plays', async (_, next) => {
    const made = new Map<string, ReturnType<typeof reaction>>();
    // One skeleton for each name: showing `smile` again gets the same object with its step count
    // running on, while `cry` starts a new one at 0.
    fakeMember('spineService', 'loadSkeleton').mockImplementation(async (name: string) => {
      if (!made.has(name)) made.set(name, reaction(name));
      return made.get(name) as unknown as SkeletonAnimation;
    });
    table.push();
    const { page, container } = await showTablePage();
    const state = page.pokerSeatKeyMap.get(3)!.currentState as PokerSeatState;
    // Looked up afresh at each call, so a replaced canvas element would be found too.
    const canvas = () => container.querySelector('[data-seat="3"] canvas[data-skeleton-view]');
    const show = (name: string) => act(() => state.triggerEmojiReaction({ name } as EmojiUIO));
    // Awaited because the skeleton loads asynchronously; `made` has no `smile` entry until the
    // loader has been called.
    await show('smile');
    const smile = made.get('smile')!;
    act(() => frames.elapse(100));
    expect(smile.steps).toBeGreaterThan(0);
    act(() => smile.end());
    // Hidden, it keeps its skeleton (its pose stays on the canvas, nothing is cleared) and its clip takes no step.
    const hiddenAt = smile.steps;
    // Half a second of frames, five times what gave the first steps, must leave the count at
    // `hiddenAt`.
    act(() => frames.elapse(500));
    expect([state.isShowEmoji, canvas()?.getAttribute('data-skeleton-view'), smile.steps]).toEqual([false, 'smile', hiddenAt]);
    await show(next);
    const shown = made.get(next)!;
    // Taken after the second showing: a repeated `smile` already has steps from its first run, so
    // only growth from here proves that it plays again.
    const before = shown.steps;
    act(() => frames.elapse(100));
    expect([canvas()?.getAttribute('data-skeleton-view'), shown.steps > before]).toEqual([next, true]);
  });
});
