// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../appData';
import { AppTranslations } from '../../appTranslations';
import {
  PokerGameRule,
  PokerHandCardValue,
  PokerInGameActionType,
  PokerInGameUserActionType,
} from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { setAssetLoader } from '../../toolkit/platform/assetLoader';
import {
  autoStartGamePlayerCountOptions,
  createPokerGameRuleDisplayWidget,
  getPokerGameRuleDisplayWidgetButtonImagePath,
  getPokerMainGameTypeBtnImagePath,
  getPokerMainGameTypeLabelText,
} from './pokerGameRuleDisplay';
import { PokerUiCommonService } from './pokerUiCommonService';

/**
 * One service instance serves every case here, yet the expected sizes change with the language, so
 * what it returns must follow the current language at the time of each call.
 */
const service = PokerUiCommonService.instance();
/**
 * The prefix makes an expected text differ from its key, so a lookup that merely returned the key
 * would fail.
 */
const t = (key: string) => `T:${key}`;

/**
 * Most keys map to their own marked text. The entries assigned below are added to the same object
 * before the hook that serialises it runs, so they are loaded too.
 */
const table: Record<string, string> = Object.fromEntries(
  [
    'label_poker_fold',
    'label_poker_call',
    'label_poker_check',
    'label_poker_custom_raise',
    'label_texas',
    'label_short_card',
    'label_omaha',
    'label_poker_insurance_buying',
  ].map((k) => [k, t(k)]),
);
// Mixed case, so the upper-casing shows.
table.label_poker_all_in = 'All in';
// Ten characters against four, around the English long-name limit of eight.
table.label_poker_hand_card_value_full_house = 'Full house';
table.label_poker_hand_card_value_pair = 'Pair';

// The loader has to be in place before the translations load. It ignores what it is asked for and
// returns the table, so the language code passed to the load does not affect the texts.
beforeAll(async () => {
  setAssetLoader(async () => JSON.stringify(table));
  await AppTranslations.load({ languageCode: 'xx' });
});

/**
 * Switches only the current language in the shared app data. The loaded texts stay the same, which
 * is why "Full house" is expected in both languages and only sizes and paddings differ. An unknown
 * id would pass the non-null assertion and store undefined.
 */
function useLanguage(id: 'en' | 'zh'): void {
  appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.id === id)!;
}

// The language is shared state, so a case that chose English would otherwise change the sizes seen
// by the cases after it.
afterEach(() => useLanguage('zh'));

/**
 * The values in init are spread last and win over these defaults. Fields named in neither place,
 * such as the game rule in the plain blind cases, are left to the DTO.
 */
function setting(init: Partial<PokerTableSettingDTO>): PokerTableSettingDTO {
  return new PokerTableSettingDTO({ bringInAmount: 0, personCount: 9, smallBlindAmount: 0, ...init });
}

describe('a player\u2019s last action', () => {
  // Colours are ARGB numbers: 0xff1ae1ff is opaque with red 26, green 225 and blue 255. No action
  // and null both give an empty word and a fully transparent colour. Only the all-in word is
  // expected in capitals; the other labels keep their lower-case letters.
  it.each([
    [PokerInGameUserActionType.giveUp, t('label_poker_fold'), 0xff1ae1ff],
    [PokerInGameUserActionType.followBet, t('label_poker_call'), 0xff8dd442],
    [PokerInGameUserActionType.pass, t('label_poker_check'), 0xff9e9e9e],
    [PokerInGameUserActionType.addBet, t('label_poker_custom_raise'), 0xfffb9117],
    [PokerInGameUserActionType.allIn, 'ALL IN', 0xfff14b4b],
    [PokerInGameUserActionType.none, '', 0x00000000],
    [null, '', 0x00000000],
  ])('%s reads %j in %s', (action, word, color) => {
    expect(service.getActionTextByAction(action)).toBe(word);
    expect(service.getActionTextColorByAction(action)).toBe(color);
  });

  // Only the long name in English shrinks: "Full house" has ten characters, over the limit of
  // eight, and drops to XS. The same name in Chinese mode and the four-letter "Pair" in English
  // stay at S.
  it.each([
    ['en', 'Full house', FontSize.XS],
    ['zh', 'Full house', FontSize.S],
    ['en', 'Pair', FontSize.S],
  ] as const)('at showdown in %s the hand %j is drawn at %s', (language, name, size) => {
    useLanguage(language);
    const value = name === 'Pair' ? PokerHandCardValue.pair : PokerHandCardValue.fullHouse;
    // The all-in action is passed along with the hand value, so finding the hand's name proves
    // that showdown takes precedence over the last action.
    const { container } = render(
      <>{service.getActionTextWidget(PokerInGameActionType.showWinnerInfo, PokerInGameUserActionType.allIn, value)}</>,
    );
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe(name);
    expect(span.style.fontSize).toBe(`${service.getFontSize(size)}px`);
    expect(span.style.fontWeight).toBe('700');
  });

  it('away from showdown shows the action word in its colour at the font asked', () => {
    // The reverse of the showdown case: a pair is passed, but outside showWinnerInfo the fold
    // label must appear instead.
    const { container } = render(
      <>
        {service.getActionTextWidget(PokerInGameActionType.addBet, PokerInGameUserActionType.giveUp, PokerHandCardValue.pair, {
          fontSize: FontSize.L,
        })}
      </>,
    );
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe(t('label_poker_fold'));
    // The DOM reports the colour in decimal channels: 1a, e1 and ff from 0xff1ae1ff become 26, 225
    // and 255.
    expect(span.style.color).toBe('rgb(26, 225, 255)');
    expect(span.style.fontSize).toBe(`${service.getFontSize(FontSize.L)}px`);
  });

  it('labels a player buying insurance', () => {
    const { container } = render(<>{service.getBuyingInsuranceTextWidget()}</>);
    expect(container.textContent).toBe(t('label_poker_insurance_buying'));
  });
});

describe('the blind text', () => {
  // Each amount doubles the one before it: a small blind of 5 gives 10, and a straddle adds 20. A
  // positive ante follows in brackets. Short deck shows the ante alone, "0" when there is none,
  // with "(Dx2)" appended for the dealer's double ante.
  it.each([
    ['no setting', null, ''],
    ['small blind 5, straddle, ante 2', setting({ smallBlindAmount: 5, isStraddle: true, ante: 2 }), '5/10/20 (2)'],
    ['small blind 10 alone', setting({ smallBlindAmount: 10 }), '10/20'],
    ['ante 0 has no brackets', setting({ smallBlindAmount: 10, ante: 0 }), '10/20'],
    ['a straddle always shows three amounts', setting({ smallBlindAmount: 25, isStraddle: true }), '25/50/100'],
    ['no grouping', setting({ smallBlindAmount: 5000, ante: 1000 }), '5000/10000 (1000)'],
    [
      'short deck with the dealer\u2019s double ante',
      setting({ pokerGameRule: PokerGameRule.shortCard, ante: 50, isDealerDoubleAnte: true }),
      '50 (Dx2)',
    ],
    [
      'short deck ignores blinds and straddle',
      setting({ pokerGameRule: PokerGameRule.shortCard, smallBlindAmount: 5, isStraddle: true, ante: 20 }),
      '20',
    ],
    ['short deck without an ante', setting({ pokerGameRule: PokerGameRule.shortCard }), '0'],
  ])('%s: %j', (_case, value, expected) => {
    expect(service.getPokerTableBlindDisplay(value)).toBe(expected);
  });
});

describe('the game rule', () => {
  // Omaha has a name but empty paths for both pictures, so a caller must treat an empty path as no
  // picture. The rule none yields three empty strings.
  it.each([
    [
      PokerGameRule.texas,
      t('label_texas'),
      'assets/images/common/buttons/icon-texas.png',
      'assets/images/common/buttons/createroom-button-texas.png',
    ],
    [
      PokerGameRule.shortCard,
      t('label_short_card'),
      'assets/images/common/buttons/icon-short.png',
      'assets/images/common/buttons/createroom-button-short.png',
    ],
    [PokerGameRule.oMAHA, t('label_omaha'), '', ''],
    [PokerGameRule.none, '', '', ''],
  ])('%s: name %j, badge %j, form button %j', (rule, label, badge, button) => {
    expect(getPokerMainGameTypeLabelText(rule)).toBe(label);
    expect(getPokerGameRuleDisplayWidgetButtonImagePath(rule)).toBe(badge);
    expect(getPokerMainGameTypeBtnImagePath(rule)).toBe(button);
  });

  it.each([
    ['en', FontSize.S],
    ['zh', FontSize.M],
  ] as const)(
    'the badge in %s: the name in the bar left of the emblem, at font %s or as much smaller as the bar needs',
    (language, size) => {
      useLanguage(language);
      const { container } = render(<>{createPokerGameRuleDisplayWidget(PokerGameRule.texas, 200)}</>);
      const label = container.querySelector('span')!;
      expect(label.textContent).toBe(t('label_texas'));
      // The picture fills the box (its size is not known here); its emblem takes the last 28 % of it.
      expect([label.style.paddingLeft, label.style.paddingRight]).toEqual([`${0.03 * 200}px`, `${0.28 * 200}px`]);
      // At width 200 the bar keeps 69 % of it, 138 px. Thirteen letters at 0.6 em need 7.8 em, so
      // the font may be at most about 17.7 px, even where the language's own size is larger.
      const font = parseFloat(label.style.fontSize);
      expect(font).toBeLessThanOrEqual(service.getFontSize(size));
      // "T:label_texas" is thirteen letters of at most 0.6 em.
      expect(font * 13 * 0.6).toBeLessThanOrEqual(200 * (1 - 0.03 - 0.28));
      expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/common/buttons/icon-texas.png');
    },
  );

  // Without an emblem to keep clear of, the right padding depends on the language instead: at
  // width 100 it is 18 px in English and about 8.8 px in Chinese.
  it.each([
    ['en', 0.18],
    ['zh', 0.088],
  ] as const)('a badge without a picture in %s keeps a right padding of %s of the width', (language, padding) => {
    useLanguage(language);
    const { container } = render(<>{createPokerGameRuleDisplayWidget(PokerGameRule.oMAHA, 100)}</>);
    expect(container.querySelector('span')!.style.paddingRight).toBe(`${padding * 100}px`);
  });

  it('Omaha shows its name over no picture; no rule shows nothing', () => {
    const omaha = render(<>{createPokerGameRuleDisplayWidget(PokerGameRule.oMAHA, 100)}</>);
    expect(omaha.container.textContent).toBe(t('label_omaha'));
    expect(omaha.container.querySelector('img')).toBeNull();
    // This render has its own container, so the Omaha badge drawn above cannot affect the check
    // for empty markup.
    expect(render(<>{createPokerGameRuleDisplayWidget(null, 100)}</>).container.innerHTML).toBe('');
  });

  it('offers two to nine players for the automatic start', () => {
    // Both ends are included, and the comparison also fixes the ascending order.
    expect(autoStartGamePlayerCountOptions()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
