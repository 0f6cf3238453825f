// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, ManualTickerProvider, type TickerProvider } from '../../../toolkit/animationController';
import { UiConstants } from '../../modelUIs/uiConstants';
import { GradientRectSliderTrackShape } from './gradientRectSliderTrackShape';
import { measureLabel, resetLabelMeasuresForTests, Slider, type SliderProps } from './slider';
import type { TextDirection } from './sliderComponentShapes';
import { stubResizeObserver } from '../dialogs/resizeObserverStub.testing';

// jsdom has no ResizeObserver of its own, so the stub goes in before the first render.
beforeAll(stubResizeObserver);

let ticker: ManualTickerProvider;
let saved: TickerProvider;
beforeEach(() => {
  // Only these three are faked. Animation time runs on a separate clock, the manual ticker, so a
  // test has to advance each of the two itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'queueMicrotask'] });
  ticker = new ManualTickerProvider();
  // The default provider is static and shared by all controllers, so the old one is kept to be put
  // back after each test.
  saved = AnimationController.defaultTickerProvider;
  AnimationController.defaultTickerProvider = ticker.provide;
});
afterEach(() => {
  // Unmounting comes first, while the manual ticker and the fake timers are still the ones in
  // force.
  cleanup();
  AnimationController.defaultTickerProvider = saved;
  vi.useRealTimers();
});

const trackShape = new GradientRectSliderTrackShape({ gradient: UiConstants.anteSliderGradient, darkenInactive: true });

/** A parent that keeps the value, as the screens do. */
function Harness(props: Partial<SliderProps> & { start: number; onValue?: (v: number) => void; enabled?: boolean; dir?: TextDirection }) {
  // Keeping the value here lets each key press start from the result of the last one, which a run
  // such as 50, 55, 60 depends on.
  const [value, setValue] = useState(props.start);
  return (
    <Slider
      value={value}
      min={props.min ?? 0}
      max={props.max ?? 100}
      divisions={props.divisions}
      width={300}
      label={props.label ?? String(value)}
      textDirection={props.dir}
      theme={{ trackShape, showValueIndicator: 'always' }}
      onChanged={
        props.enabled === false
          ? null
          : (v) => {
              props.onValue?.(v);
              setValue(v);
            }
      }
      onChangeEnd={props.onChangeEnd}
      ariaLabel="amount"
    />
  );
}

const thumb = () => screen.getByRole('slider');
const value = () => Number(thumb().getAttribute('aria-valuenow'));
/**
 * The braces of act flush the state update, so the new value can be read straight after the call;
 * void drops the boolean that fireEvent returns.
 */
const key = (k: string) => act(() => void fireEvent.keyDown(thumb(), { key: k }));

describe('Slider', () => {
  it.each([
    [
      'a continuous slider moves 5% of the range per arrow',
      undefined,
      'ltr',
      [
        ['ArrowRight', 55],
        ['ArrowUp', 60],
        ['ArrowLeft', 55],
        ['ArrowDown', 50],
      ],
    ],
    [
      'right to left, the arrows turn round',
      undefined,
      'rtl',
      [
        ['ArrowRight', 45],
        ['ArrowLeft', 50],
      ],
    ],
    [
      'a discrete slider moves one division',
      4,
      'ltr',
      [
        ['ArrowRight', 75],
        ['ArrowRight', 100],
        ['ArrowRight', 100],
        ['Home', 0],
      ],
    ],
  ] as const)('%s', (_n, divisions, dir, steps) => {
    render(<Harness start={50} divisions={divisions} dir={dir} />);
    expect(thumb().getAttribute('aria-label')).toBe('amount');
    // All steps act on one render, so each expected value builds on the one before. With 4
    // divisions over 0 to 100 an arrow is worth 25: 50 goes to 75, then 100, and a further press
    // stays at 100.
    for (const [k, v] of steps) {
      key(k);
      expect(value()).toBe(v);
    }
  });

  it('stays within its range and reports the final value when an interaction ends', () => {
    const onChangeEnd = vi.fn();
    render(<Harness start={98} onChangeEnd={onChangeEnd} />);
    key('ArrowRight');
    // One arrow is worth 5, and 98 + 5 = 103 is held at the maximum of 100.
    expect(value()).toBe(100);
    // The end of a key interaction is reported from a timer, so onChangeEnd is checked only after
    // the pending timers have run.
    act(() => vi.runOnlyPendingTimers());
    expect(onChangeEnd).toHaveBeenLastCalledWith(100);
  });

  it('without a change callback it is disabled and keys do nothing', () => {
    const onValue = vi.fn();
    render(<Harness start={50} enabled={false} onValue={onValue} />);
    key('ArrowRight');
    expect(value()).toBe(50);
    expect(onValue).not.toHaveBeenCalled();
    expect(thumb().closest('[data-disabled]')).not.toBeNull();
  });

  it('draws the track gradient in SVG, and shows the paddle with its label on interaction for at least 500 ms', () => {
    // The label is fixed at "50", so it still reads "50" after the arrow has moved the value to
    // 55.
    const { container } = render(<Harness start={50} label="50" />);
    const stops = [...container.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'));
    expect(stops).toEqual(['rgba(255,58,128,1)', 'rgba(255,112,169,1)', 'rgba(255,204,229,1)']);
    const labels = () => [...container.querySelectorAll('text')].map((t) => t.textContent);
    expect(labels()).toEqual([]);
    key('ArrowRight');
    // The paddle is animated in, so its text is looked for only after the ticker has moved on.
    act(() => ticker.elapse(112));
    expect(labels()).toEqual(['50']);
    // The interaction ends at once; the indicator still waits out its 500 ms.
    act(() => vi.advanceTimersByTime(0));
    // This brings the timers to 499 ms. The ticker then runs a further 200 ms to show that
    // animation time alone doesn't hide the paddle.
    act(() => vi.advanceTimersByTime(499));
    act(() => ticker.elapse(200));
    expect(labels().length).toBe(1);
    // The last millisecond completes the 500 and lets the hiding start; the ticker then has to
    // play it out before the label is gone.
    act(() => vi.advanceTimersByTime(1));
    act(() => ticker.elapse(112));
    expect(labels()).toEqual([]);
  });
});

describe('label measurements', () => {
  afterEach(() => {
    // The stub and the widths measured with it are both dropped, so that neither reaches another
    // test.
    vi.unstubAllGlobals();
    resetLabelMeasuresForTests();
  });

  it('measure each text in each font once on the canvas and keep the width; a font still loading is measured again', () => {
    const measured: string[] = [];
    class CountingCanvas {
      getContext() {
        // The comma expression records the text first and then returns a width of 7 per character,
        // so the list shows every real measurement in order.
        return { font: '', measureText: (text: string) => (measured.push(text), { width: text.length * 7 }) };
      }
    }
    vi.stubGlobal('OffscreenCanvas', CountingCanvas);
    // Widths kept from earlier renders would hide measurements, so the count starts from an empty
    // store.
    resetLabelMeasuresForTests();
    const style = { fontSize: 20, fontFamily: 'Zhaozi' };
    // "Log out" has 7 characters, so its width is 7 * 7 = 49; the five calls leave a single entry
    // in the list.
    for (let i = 0; i < 5; i++) expect(measureLabel('Log out', style).width).toBe(49);
    // The same text at another font size counts as a new measurement, which is the second "Log
    // out" in the list.
    measureLabel('Log out', { ...style, fontSize: 24 });
    measureLabel('Delete', style);
    expect(measured).toEqual(['Log out', 'Log out', 'Delete']);

    // The property is configurable so that the delete below can remove it again; otherwise later
    // tests would still see a loading font.
    Object.defineProperty(document, 'fonts', { value: { status: 'loading' }, configurable: true });
    try {
      measureLabel('Share', style);
      measureLabel('Share', style);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    // The first three entries belong to the calls above; two more for the same text and style show
    // that nothing was kept while the font was loading.
    expect(measured.slice(3)).toEqual(['Share', 'Share']);
  });
});
