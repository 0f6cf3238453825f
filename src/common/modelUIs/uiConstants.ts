/** Gradient colour lists (0xAARRGGBB) shared by the sliders and the total-pot text. */
export class UiConstants {
  private constructor() {}

  /** Blind slider; game duration slider for Texas hold'em. */
  static readonly sliderGradient: readonly number[] = Object.freeze([0xff385380, 0xff486d9a, 0xff7fcaf2]);

  /** Ante slider; game duration slider for short deck. */
  static readonly anteSliderGradient: readonly number[] = Object.freeze([0xffff3a80, 0xffff70a9, 0xffffcce5]);

  /** Custom raise slider. */
  static readonly sliderGradient2: readonly number[] = Object.freeze([0xffff7002, 0xffffc801, 0xffffff46]);

  /** Bring-in slider. */
  static readonly sliderGradient3: readonly number[] = Object.freeze([0xff7fcaf2, 0xff7fcaf2]);

  /** Total pot text in the table's top area. */
  static readonly whiteGradient: readonly number[] = Object.freeze([0xffffffff, 0xfff9ffff]);
}
