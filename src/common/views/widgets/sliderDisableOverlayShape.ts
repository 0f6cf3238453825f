import type { SliderComponentPaintContext, SliderComponentShape } from './sliderComponentShapes';
import type { Size } from './svgCanvas';

const zero: Size = Object.freeze({ width: 0, height: 0 });

/** The thumb's touch halo, turned off: no size, nothing drawn. */
export class SliderDisableOverlayShape implements SliderComponentShape {
  getPreferredSize(_isEnabled: boolean, _isDiscrete: boolean): Size {
    return zero;
  }

  paint(_context: SliderComponentPaintContext): void {}
}
