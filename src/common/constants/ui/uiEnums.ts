/*
 * Defines three fixed sets of constants, each a class whose private constructor keeps outside code
 * from adding members. A member passes its set's name, its own name and a zero-based index up to
 * EnumMember. The static values list repeats the members in index order. Static fields initialise
 * from top to bottom, so values has to stay below the members it lists.
 */
import { EnumMember } from '../enumMember';

/** Text sizes, smallest to largest. */
export class FontSize extends EnumMember {
  private constructor(name: string, index: number) {
    super('FontSize', name, index);
  }

  static readonly XXXS = new FontSize('XXXS', 0);
  static readonly XXS = new FontSize('XXS', 1);
  static readonly XS = new FontSize('XS', 2);
  static readonly S = new FontSize('S', 3);
  static readonly M = new FontSize('M', 4);
  static readonly L = new FontSize('L', 5);
  static readonly XL = new FontSize('XL', 6);
  static readonly XXL = new FontSize('XXL', 7);

  /**
   * Position matches index: FontSize.M has index 4 and sits at values[4]. A new size must be added
   * here too.
   */
  static readonly values: readonly FontSize[] = [
    FontSize.XXXS,
    FontSize.XXS,
    FontSize.XS,
    FontSize.S,
    FontSize.M,
    FontSize.L,
    FontSize.XL,
    FontSize.XXL,
  ];
}

/** Button sizes, smallest to largest. */
export class ButtonSize extends EnumMember {
  private constructor(name: string, index: number) {
    super('ButtonSize', name, index);
  }

  /**
   * Indexes belong to one set: S is 2 here but 3 in FontSize.
   */
  static readonly XXS = new ButtonSize('XXS', 0);
  static readonly XS = new ButtonSize('XS', 1);
  static readonly S = new ButtonSize('S', 2);
  static readonly M = new ButtonSize('M', 3);

  static readonly values: readonly ButtonSize[] = [ButtonSize.XXS, ButtonSize.XS, ButtonSize.S, ButtonSize.M];
}

export class KeyboardButton extends EnumMember {
  private constructor(name: string, index: number) {
    super('KeyboardButton', name, index);
  }

  static readonly background = new KeyboardButton('background', 0);
  static readonly backspace = new KeyboardButton('backspace', 1);
  static readonly enter = new KeyboardButton('enter', 2);
  static readonly reset = new KeyboardButton('reset', 3);

  static readonly values: readonly KeyboardButton[] = [
    KeyboardButton.background,
    KeyboardButton.backspace,
    KeyboardButton.enter,
    KeyboardButton.reset,
  ];
}
