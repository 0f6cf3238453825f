// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadingText } from './fadingText';

/** A resize observer the test reports sizes through, as the browser would after its layout. */
function reportingObserver() {
  // Keeps, for each observed element, the callback of the observer watching it, so that a test can
  // deliver sizes without a real layout.
  const observed = new Map<Element, ResizeObserverCallback>();
  class Reporting {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      observed.set(target, this.callback);
    }
    unobserve() {}
    disconnect() {}
  }
  // This has to happen before the render: FadingText creates its observer in an effect and goes
  // without one if the global is not a function.
  vi.stubGlobal('ResizeObserver', Reporting);
  return (sizes: [Element, number][]) =>
    act(() => {
      // The first element's callback receives the whole report, so the elements of one report must
      // share an observer.
      const callback = observed.get(sizes[0]![0])!;
      callback(
        sizes.map(([target, width]) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry),
        {} as ResizeObserver,
      );
    });
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a fading line', () => {
  it('fades when the text is wider than its box, from the sizes reported after layout, and reads no layout itself', () => {
    const report = reportingObserver();
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
    const view = render(<FadingText style={{ maxWidth: 100 }}>{'a name too long for its place'}</FadingText>);
    const box = view.container.firstElementChild as HTMLElement;
    const text = box.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('a name too long for its place');
    // No size has been reported yet, so the line starts without a fade.
    expect(box.style.maskImage).toBe('');

    // 180 exceeds 100 + 0.5, so the mask appears, starting at the default 0.8 of the width.
    report([
      [box, 100],
      [text, 180],
    ]);
    expect(box.style.maskImage).toMatch(/^linear-gradient\(to right, .* 80%, transparent\)$/);
    // A shorter text: only the text's size is reported.
    report([[text, 60]]);
    // The box's 100 is remembered from the first report, so the text's 60 alone removes the fade.
    expect(box.style.maskImage).toBe('');
    expect(reads).not.toHaveBeenCalled();
  });
});
