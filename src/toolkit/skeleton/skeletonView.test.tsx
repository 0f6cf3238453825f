// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTickerProvider } from '../animationController';
import { SkeletonAnimation } from './skeletonAnimation';
import { parseSkeletonData } from './skeletonData';
import { SkeletonView } from './skeletonView';
import { parseTextureAtlas } from './textureAtlas';

/**
 * The clip slides the root bone 10 units along x within one second, so the pose differs from frame
 * to frame while it runs.
 */
const data = parseSkeletonData(
  {
    bones: [{ name: 'root' }],
    slots: [{ name: 'dot', bone: 'root', attachment: 'dot' }],
    skins: [{ name: 'default', attachments: { dot: { dot: { width: 10, height: 10 } } } }],
    animations: { pop: { bones: { root: { translate: [{ time: 0 }, { time: 1, x: 10 }] } } } },
  },
  'dot',
);
/**
 * The first name opens the page and the second one a region in it. The page gives no size, so its
 * picture is drawn without rescaling.
 */
const atlas = parseTextureAtlas('dot.png\ndot\nbounds: 0,0,10,10\n');

/**
 * Each call gives a fresh animation, because the clip and its clock live on it. The page map must
 * be keyed by the atlas's own page object: the renderer looks pictures up by `region.page`, and a
 * lookalike key would find nothing and leave `drawn` at 0.
 */
function skeleton(): SkeletonAnimation {
  return new SkeletonAnimation({
    name: 'dot',
    data,
    atlas,
    pages: new Map([[atlas.pages[0]!, { source: {} as CanvasImageSource, width: 10, height: 10 }]]),
  });
}

/**
 * The skeleton has one slot with one picture, so each paint of the pose adds exactly one here.
 */
let drawn: number;
let cleared: number;

beforeEach(() => {
  drawn = 0;
  cleared = 0;
  // A bare context that only counts. `globalAlpha` must be a number, since the renderer multiplies
  // the slot's alpha into it.
  const ctx = {
    setTransform() {},
    clearRect: () => void cleared++,
    save() {},
    restore() {},
    transform() {},
    drawImage: () => void drawn++,
    globalAlpha: 1,
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  // Views are unmounted while the fake context is still in place, so their effects clean up under
  // the same conditions they ran in.
  cleanup();
  vi.restoreAllMocks();
});

describe('SkeletonView', () => {
  it('moves the clip on at display frames, redraws, and stops its ticker when it goes', () => {
    const frames = new ManualTickerProvider();
    const s = skeleton();
    const entry = s.setAnimation('pop', false)!;
    const view = render(<SkeletonView skeleton={s} width={40} height={20} vsync={frames.provide} />);
    expect(frames.activeCount).toBe(1);
    const afterFirst = drawn;
    act(() => frames.elapse(480));
    expect(entry.trackTime).toBeCloseTo(0.48, 6);
    // More than 20 paints within 480 ms show that the view paints as frames pass, not once for the
    // whole stretch.
    expect(drawn).toBeGreaterThan(afterFirst + 20);
    view.unmount();
    expect(frames.activeCount).toBe(0);
  });

  it('stands still while not playing but redraws when the clip or mirroring changes', () => {
    const frames = new ManualTickerProvider();
    const s = skeleton();
    render(<SkeletonView skeleton={s} width={40} height={20} playing={false} vsync={frames.provide} />);
    expect(frames.activeCount).toBe(0);
    const before = drawn;
    act(() => {
      s.setAnimation('pop', true);
      s.flipX = true;
    });
    // Setting the clip and setting the mirroring each notify the view on their own, and each
    // notice paints at once: two changes, two paints.
    expect(drawn).toBe(before + 2);
    act(() => frames.elapse(500));
    expect(s.current!.trackTime).toBe(0);
  });

  it('stops its clip without clearing or painting the canvas, and starts it again', () => {
    // A reaction that hides keeps its pose on its hidden canvas: stopping the clip clears and paints nothing.
    const frames = new ManualTickerProvider();
    const s = skeleton();
    s.setAnimation('pop', false);
    const view = render(<SkeletonView skeleton={s} width={40} height={20} vsync={frames.provide} />);
    // `playing` is a dependency of the ticker effect alone, so changing it must leave both
    // counters as they were after mounting.
    const at = { drawn, cleared };
    view.rerender(<SkeletonView skeleton={s} width={40} height={20} playing={false} vsync={frames.provide} />);
    expect(frames.activeCount).toBe(0);
    expect({ drawn, cleared }).toEqual(at);
    expect(view.container.querySelector('canvas')!.getAttribute('data-skeleton-view')).toBe('dot');
    view.rerender(<SkeletonView skeleton={s} width={40} height={20} vsync={frames.provide} />);
    expect(frames.activeCount).toBe(1);
    // The restarted ticker knows no earlier frame, so its first tick adds 0 seconds and the pause
    // does not count as clip time.
    act(() => frames.elapse(100));
    expect(drawn).toBeGreaterThan(at.drawn);
  });
});
