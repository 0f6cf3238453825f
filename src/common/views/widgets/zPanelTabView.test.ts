/*
 * Checks which index the tab state settles on, when it reports it and when it replaces its
 * controller as the tab count and position change. Nothing is rendered: a harness mounts the
 * state, hands it new props as a redraw would, and collects the reports and the callbacks meant
 * for after the frame. Tests run those callbacks by hand, which separates immediate reports from
 * deferred ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController, ZPanelTabsState, type ZPanelTabViewProps } from './zPanelTabView';

interface Harness {
  state: ZPanelTabsState;
  reports: number[];
  frames: Array<() => void>;
  show(itemCount: number, initPosition: number): void;
}

function mount(itemCount: number, initPosition: number): Harness {
  const reports: number[] = [];
  const frames: Array<() => void> = [];
  const props = (count: number, position: number): ZPanelTabViewProps => ({
    itemCount: count,
    initPosition: position,
    tabBuilder: () => null,
    pageBuilder: () => null,
    pageKeyBuilder: (i) => String(i),
    placeholder: null,
    onIndexChanged: (i) => reports.push(i),
    postFrame: (cb) => frames.push(cb),
  });
  const state = new ZPanelTabsState();
  state.mountWith(props(itemCount, initPosition));
  return { state, reports, frames, show: (count, position) => state.updateWidget(props(count, position)) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ZPanelTabsState index reports', () => {
  it.each([
    // case, tabs and position drawn first, then drawn again, reported at once, reported after the frame, controller index, remade
    ['same count, another position: the move is reported', [3, 0], [3, 2], [2], [], 2, false],
    ['same count, same position: nothing', [3, 1], [3, 1], [], [], 1, false],
    ['one tab, another position: nothing', [1, 0], [1, 4], [], [], 0, false],
    ['a tab added (the new one current): remade there, no report', [2, 1], [3, 2], [], [], 2, true],
    ['a tab closed (the last one current): remade there, no report', [3, 2], [2, 1], [], [], 1, true],
    ['fewer tabs than the position: clamped, reported after the frame', [3, 2], [2, 2], [], [1], 1, true],
    ['the last tab closed: position 0, reported after the frame', [1, 0], [0, 0], [], [0], 0, true],
    ['from an empty shell at index 1: the first tab, no report', [0, 1], [1, 0], [], [], 0, true],
  ])('%s', (_name, first, next, atOnce, afterFrame, index, remade) => {
    const h = mount(first[0]!, first[1]!);
    const before = h.state.controller;
    h.show(next[0]!, next[1]!);
    // Checked before the frame callbacks run. Going from 3 tabs to 2 with position 2 clamps to
    // index 1, yet nothing may be reported here.
    expect(h.reports).toEqual(atOnce);
    expect(h.state.controller.index).toBe(index);
    expect(h.state.currentPosition).toBe(index);
    expect(h.state.currentCount).toBe(next[0]);
    expect(h.state.controller !== before).toBe(remade);
    // Emptying the queue while taking its callbacks makes each run only once.
    for (const f of h.frames.splice(0)) f();
    expect(h.reports).toEqual([...atOnce, ...afterFrame]);
  });

  it('the deferred report is dropped once the view is gone', () => {
    const h = mount(2, 1);
    // Position 1 no longer exists with one tab, so this clamps to 0 and queues a report that the
    // unmount must cancel.
    h.show(1, 1);
    h.state.unmount();
    for (const f of h.frames) f();
    expect(h.reports).toEqual([]);
  });

  it('a tap reports the tapped tab and redraws; a move made by a redraw is drawn by that redraw', () => {
    const h = mount(3, 0);
    const redraws = vi.fn();
    h.state.addListener(redraws);
    h.state.selectTab(2);
    expect(h.reports).toEqual([2]);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The tab is already current, so the controller does not notify and no second report follows.
    h.state.selectTab(2);
    expect(h.reports).toEqual([2]);

    h.show(3, 1);
    expect(h.reports).toEqual([2, 1]);
    // Still the one redraw from the tap: a move made during an update is reported without asking
    // for another.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('a change still animating is not reported until it ends', () => {
    vi.useFakeTimers();
    const h = mount(3, 0);
    const animated = new TabController({ length: 3, initialIndex: 0, animationDurationMs: 300 });
    animated.addListener(() => h.state.onPositionChange());
    // The state's own controllers change without animation, so a timed one takes their place, with
    // its listener wired by hand.
    h.state.controller = animated;
    h.state.selectTab(1);
    expect(animated.indexIsChanging).toBe(true);
    expect(h.reports).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(animated.indexIsChanging).toBe(false);
    expect(h.reports).toEqual([1]);
  });

  it('a disposed controller ends its change silently', () => {
    vi.useFakeTimers();
    const c = new TabController({ length: 2, animationDurationMs: 300 });
    const heard = vi.fn();
    c.addListener(heard);
    c.index = 1;
    // This is the notice sent at the start of the change; disposing cancels the timer that would
    // send the one at its end.
    expect(heard).toHaveBeenCalledTimes(1);
    c.dispose();
    vi.advanceTimersByTime(300);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
