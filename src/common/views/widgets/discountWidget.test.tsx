// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscountWidget } from './discountWidget';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  Object.assign(window, { innerWidth: 1920, innerHeight: 1080 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const RED = 'rgb(241, 75, 75)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Gives the picture's colour first and the text's second, so that one comparison checks the pair.
 */
function colours() {
  const picture = document.querySelector('[data-picture]') as HTMLElement;
  const text = screen.getByText('label_discount');
  return [picture.style.background, text.style.color];
}

describe('DiscountWidget', () => {
  it('swaps the picture and text colours every 200 ms', () => {
    render(<DiscountWidget width={120} />);
    expect(colours()).toEqual([RED, WHITE]);
    // One millisecond short of the period, nothing may have changed; the next one completes it.
    act(() => vi.advanceTimersByTime(199));
    expect(colours()).toEqual([RED, WHITE]);
    act(() => vi.advanceTimersByTime(1));
    expect(colours()).toEqual([WHITE, RED]);
    // The second swap brings back the first pair, so a full blink takes 400 ms.
    act(() => vi.advanceTimersByTime(200));
    expect(colours()).toEqual([RED, WHITE]);
  });

  it('is turned by -15 degrees, lets taps through, and shows the text at size M', () => {
    render(<DiscountWidget width={120} />);
    const tag = document.querySelector('[data-discount]') as HTMLElement;
    expect(tag.style.transform).toBe('rotate(-15deg)');
    expect(tag.style.pointerEvents).toBe('none');
    expect(tag.style.width).toBe('120px');
    // 38.4 px is 2% of the 1920 px screen width set in beforeEach.
    expect(screen.getByText('label_discount').style.fontSize).toBe('38.4px');
    // The first img in the tag is the hidden one that gives it its height.
    expect(tag.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/icons/discount1.png');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<DiscountWidget width={120} />);
    expect(vi.getTimerCount()).toBe(1);
    // Removing the tag has to cancel its periodic timer, or it would go on ticking with nothing to
    // draw.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
