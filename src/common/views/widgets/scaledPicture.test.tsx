// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScaledPicture } from './scaledPicture';

function img(container: HTMLElement): HTMLImageElement {
  return container.querySelector('img')!;
}

describe('ScaledPicture', () => {
  it('draws at the mapped size divided by the scale, stretched only in width', () => {
    const sizeMap = new Map([['a.png', { width: 300, height: 90 }]]);
    const { container, rerender } = render(<ScaledPicture path="a.png" scale={3} sizeMap={sizeMap} />);
    // 300 / 3 = 100 wide and 90 / 3 = 30 high, with no load event needed because the map already
    // has the size.
    expect(img(container).style.width).toBe('100px');
    expect(img(container).style.height).toBe('30px');
    rerender(<ScaledPicture path="a.png" scale={3} sizeMap={sizeMap} width={500} />);
    // The explicit width is used as it is, not divided by the scale, and the height stays at 90 /
    // 3.
    expect(img(container).style.width).toBe('500px');
    expect(img(container).style.height).toBe('30px');
  });

  it('stays hidden until an unmapped picture has loaded, then takes its own size', () => {
    const { container } = render(<ScaledPicture path="b.png" scale={2} style={{ flex: 'none' }} />);
    const el = img(container);
    expect(el.style.visibility).toBe('hidden');
    // jsdom doesn't load pictures by itself, so the natural size is set on the element before the
    // load event whose handler reads it.
    Object.defineProperty(el, 'naturalWidth', { value: 80 });
    Object.defineProperty(el, 'naturalHeight', { value: 40 });
    fireEvent.load(el);
    expect(el.style.visibility).toBe('');
    // 80 / 2 = 40 and 40 / 2 = 20; the flex shorthand "none" reads back as "0 0 auto".
    expect([el.style.width, el.style.height, el.style.flex]).toEqual(['40px', '20px', '0 0 auto']);
  });
});
