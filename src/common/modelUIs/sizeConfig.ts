import { readMediaQueryData, type MediaQueryData } from '../../toolkit/platform/mediaQuery';

/** Screen metrics of the last `init`, read by page layouts. */
export class SizeConfig {
  private constructor() {}

  static mediaQueryData: MediaQueryData | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  static blockWidth = 0;
  static blockHeight = 0;
  static safePaddingHorizontal = 0;
  static safePaddingVertical = 0;
  static safeBlockWidth = 0;
  static safeBlockHeight = 0;

  static init(media: MediaQueryData = readMediaQueryData()): void {
    // The metrics of one window size are one object: nothing to work out again.
    if (media === SizeConfig.mediaQueryData) return;
    SizeConfig.mediaQueryData = media;
    SizeConfig.screenWidth = media.size.width;
    SizeConfig.screenHeight = media.size.height;
    SizeConfig.blockWidth = SizeConfig.screenWidth / 100;
    SizeConfig.blockHeight = SizeConfig.screenHeight / 100;
    SizeConfig.safePaddingHorizontal = media.padding.left + media.padding.right;
    SizeConfig.safePaddingVertical = media.padding.top + media.padding.bottom;
    SizeConfig.safeBlockWidth = (SizeConfig.screenWidth - SizeConfig.safePaddingHorizontal) / 100;
    SizeConfig.safeBlockHeight = (SizeConfig.screenHeight - SizeConfig.safePaddingVertical) / 100;
  }
}
