import type { SliderComponentPaintContext, SliderComponentShape } from './sliderComponentShapes';
import { lerpColor, Path, type Offset, type Size, type SvgCanvas, type TextLabel } from './svgCanvas';

const topLobeRadius = 16;
const labelPadding = 8;
const bottomLobeRadius = 10;
const bottomNeckRadius = 4.5;
const middleNeckWidth = 3;
const topNeckRadius = 13;
// The distance from the top lobe's centre to each top neck arc's centre.
const neckTriangleHypotenuse = topLobeRadius + topNeckRadius;
const neckTriangleBase = topNeckRadius + middleNeckWidth / 2;
const topLobeCenter: Offset = { x: 0, y: -40 };
const distanceBetweenTopBottomCenters = 40;
const thirtyDegrees = Math.PI / 6;
const ninetyDegrees = Math.PI / 2;
const twoSeventyDegrees = (3 * Math.PI) / 2;
const edgeMargin = 8;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The paddle-shaped bubble over the thumb: a round top lobe holding the
 * label, a neck, and a small bottom lobe at the thumb. The bubble is drawn
 * turned a quarter turn and lifted 50 pixels, for the sliders that are shown
 * turned the other way.
 */
export class _PaddleSliderValueIndicatorPathPainter {
  static readonly instance = new _PaddleSliderValueIndicatorPathPainter();

  private constructor() {}

  paint(
    canvas: SvgCanvas,
    center: Offset,
    color: number,
    labelPainter: TextLabel,
    availableWidth: number,
    scale: number,
    textScaleFactor: number,
  ): void {
    if (scale === 0) return;
    const overallScale = scale * textScaleFactor;
    const inverseTextScale = textScaleFactor !== 0 ? 1 / textScaleFactor : 0;
    const labelHalfWidth = labelPainter.width / 2;

    canvas.save();
    canvas.translate(center.x, center.y - 50);
    canvas.scale(overallScale, overallScale);
    canvas.rotate(1.5708);

    const lobeRadius = bottomLobeRadius / overallScale;
    const bottomNeckCenterY = -Math.sqrt((lobeRadius + bottomNeckRadius) ** 2 - (middleNeckWidth / 2 + bottomNeckRadius) ** 2);
    const bottomNeckRightCenterX = middleNeckWidth / 2 + bottomNeckRadius;
    const bottomNeckLeftCenter: Offset = { x: -bottomNeckRightCenterX, y: bottomNeckCenterY };
    const bottomNeckRightCenter: Offset = { x: bottomNeckRightCenterX, y: bottomNeckCenterY };
    const bottomNeckStartRight = bottomNeckRightCenterX - bottomNeckRadius;
    const bottomNeckAngle = Math.atan(bottomNeckCenterY / bottomNeckRightCenterX);

    const path = new Path().moveTo(bottomNeckStartRight, bottomNeckCenterY);
    this._addArc(path, bottomNeckRightCenter, bottomNeckRadius, Math.PI, Math.PI + bottomNeckAngle);
    this._addArc(path, { x: 0, y: 0 }, lobeRadius, bottomNeckAngle, Math.PI - bottomNeckAngle);
    this._addArc(path, bottomNeckLeftCenter, bottomNeckRadius, -bottomNeckAngle, 0);

    const halfWidthNeeded = Math.max(0, inverseTextScale * labelHalfWidth - (topLobeRadius - labelPadding));
    const shift = this._getIdealOffset(halfWidthNeeded, overallScale, center, availableWidth);
    const leftWidthNeeded = halfWidthNeeded - shift;
    const rightWidthNeeded = halfWidthNeeded + shift;

    // How far each side has gone from round to stretched.
    const leftAmount = clamp(leftWidthNeeded / neckTriangleBase, 0, 1);
    const rightAmount = clamp(rightWidthNeeded / neckTriangleBase, 0, 1);
    const leftTheta = (1 - leftAmount) * thirtyDegrees;
    const rightTheta = (1 - rightAmount) * thirtyDegrees;
    const leftTopNeckCenter: Offset = { x: -neckTriangleBase, y: topLobeCenter.y + Math.cos(leftTheta) * neckTriangleHypotenuse };
    const rightTopNeckCenter: Offset = { x: neckTriangleBase, y: topLobeCenter.y + Math.cos(rightTheta) * neckTriangleHypotenuse };
    const leftNeckArcAngle = ninetyDegrees - leftTheta;
    const rightNeckArcAngle = Math.PI + ninetyDegrees - rightTheta;

    // The neck grows as the text scale shrinks, and the other way round.
    const neckStretchBaseline = Math.max(0, bottomNeckCenterY - Math.max(leftTopNeckCenter.y, rightTopNeckCenter.y));
    const t = inverseTextScale ** 3;
    const stretch = clamp(neckStretchBaseline * t, 0, 10 * neckStretchBaseline);
    const neckStretch: Offset = { x: 0, y: neckStretchBaseline - stretch };

    const plus = (a: Offset, b: Offset): Offset => ({ x: a.x + b.x, y: a.y + b.y });
    this._addArc(path, plus(leftTopNeckCenter, neckStretch), topNeckRadius, 0, -leftNeckArcAngle);
    this._addArc(
      path,
      plus({ x: topLobeCenter.x - leftWidthNeeded, y: topLobeCenter.y }, neckStretch),
      topLobeRadius,
      ninetyDegrees + leftTheta,
      twoSeventyDegrees,
    );
    this._addArc(
      path,
      plus({ x: topLobeCenter.x + rightWidthNeeded, y: topLobeCenter.y }, neckStretch),
      topLobeRadius,
      twoSeventyDegrees,
      twoSeventyDegrees + Math.PI - rightTheta,
    );
    this._addArc(path, plus(rightTopNeckCenter, neckStretch), topNeckRadius, rightNeckArcAngle, Math.PI);

    canvas.drawPath(path, { color });

    canvas.save();
    canvas.translate(shift, -distanceBetweenTopBottomCenters + neckStretch.y);
    canvas.scale(inverseTextScale, inverseTextScale);
    canvas.drawText(labelPainter, { x: -labelHalfWidth, y: -labelPainter.height / 2 });
    canvas.restore();
    canvas.restore();
  }

  /** How far the top lobe moves sideways to stay `edgeMargin` inside the available width, limited to its spare half width. */
  private _getIdealOffset(halfWidthNeeded: number, scale: number, center: Offset, widthWithOverflow: number): number {
    const left = -topLobeRadius - halfWidthNeeded;
    const right = topLobeRadius + halfWidthNeeded;
    const topLeftX = left * scale + center.x;
    const bottomRightX = right * scale + center.x;
    let shift = 0;
    if (topLeftX < edgeMargin) shift = edgeMargin - topLeftX;
    if (bottomRightX > widthWithOverflow - edgeMargin) shift = widthWithOverflow - edgeMargin - bottomRightX;
    shift = scale === 0 ? 0 : shift / scale;
    return shift < 0 ? Math.max(shift, -halfWidthNeeded) : Math.min(shift, halfWidthNeeded);
  }

  /** An arc joined to the path, from `startAngle` to `endAngle`. */
  private _addArc(path: Path, center: Offset, radius: number, startAngle: number, endAngle: number): void {
    path.arcTo(center, radius, startAngle, endAngle - startAngle, false);
  }
}

/** The value indicator of the app's sliders: the paddle bubble in the indicator colour. */
export class SliderPaddleSliderValueIndicatorShape implements SliderComponentShape {
  getPreferredSize(_isEnabled: boolean, _isDiscrete: boolean): Size {
    // The bubble floats above the slider and takes no room in it.
    return { width: 0, height: 0 };
  }

  paint({
    canvas,
    center,
    activationAnimation,
    enableAnimation,
    labelPainter,
    sliderTheme,
    textScaleFactor,
    sizeWithOverflow,
  }: SliderComponentPaintContext): void {
    const color = lerpColor(sliderTheme.disabledThumbColor, sliderTheme.valueIndicatorColor, enableAnimation);
    _PaddleSliderValueIndicatorPathPainter.instance.paint(
      canvas,
      center,
      color,
      labelPainter,
      sizeWithOverflow.width,
      activationAnimation,
      textScaleFactor,
    );
  }
}
