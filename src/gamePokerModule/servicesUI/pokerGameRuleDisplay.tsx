import type { ReactNode } from 'react';
import { fittedFontSize } from '../../toolkit/fitText';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { WHITE } from '../../common/modelUIs/color';

/*
 * The names and pictures of a room's game rule, shared by the table's logo
 * area, the room history, the lobby's room list, the room form and the
 * console. Omaha has a name but no pictures yet.
 */

const TITLE_FONT = 'Zhaozi';

interface RuleEntry {
  labelKey: string;
  badge: string;
  formButton: string;
}

const rules = new Map<PokerGameRule, RuleEntry>([
  [
    PokerGameRule.texas,
    {
      labelKey: 'label_texas',
      badge: 'assets/images/common/buttons/icon-texas.png',
      formButton: 'assets/images/common/buttons/createroom-button-texas.png',
    },
  ],
  [
    PokerGameRule.shortCard,
    {
      labelKey: 'label_short_card',
      badge: 'assets/images/common/buttons/icon-short.png',
      formButton: 'assets/images/common/buttons/createroom-button-short.png',
    },
  ],
  [PokerGameRule.oMAHA, { labelKey: 'label_omaha', badge: '', formButton: '' }],
]);

/** The translated rule name; "" for no rule. */
export function getPokerMainGameTypeLabelText(rule: PokerGameRule | null | undefined): string {
  const entry = rule && rules.get(rule);
  return entry ? AppTranslations.of().text(entry.labelKey) : '';
}

/** The badge picture; "" when the rule has none. */
export function getPokerGameRuleDisplayWidgetButtonImagePath(rule: PokerGameRule | null | undefined): string {
  return (rule && rules.get(rule)?.badge) ?? '';
}

/** The room form's rule button picture; "" when the rule has none. */
export function getPokerMainGameTypeBtnImagePath(rule: PokerGameRule | null | undefined): string {
  return (rule && rules.get(rule)?.formButton) ?? '';
}

/**
 * The rule badge: the badge picture at its own size (never wider than its
 * box) with the rule's name over it, both centred in a box of `width`.
 * English names are longer, so they take one font step less. The name is
 * set in the bar left of the picture's emblem and takes a smaller size where
 * it would reach the emblem; without a picture it keeps a right padding.
 */
export function createPokerGameRuleDisplayWidget(
  rule: PokerGameRule | null | undefined,
  width: number,
  options: { fontSize?: FontSize } = {},
): ReactNode {
  if (!rule) return null;
  const app = appDataRef();
  const ui = app.uiCommonService;
  const asked = options.fontSize ?? FontSize.M;
  const english = app.languageService.isEnglish();
  const fontSize = english ? ui.getSmallerFontSize(asked) : asked;
  const badge = getPokerGameRuleDisplayWidgetButtonImagePath(rule);
  const label = getPokerMainGameTypeLabelText(rule);
  const textStyle = ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize });
  let paddingLeft = 0;
  let paddingRight = (english ? 0.18 : 0.088) * width;
  if (badge !== '') {
    // The picture as drawn, centred in the box, and the bar of it left of the emblem.
    const drawn = Math.min(ui.imageSizeMap.get(badge)?.width ?? width, width);
    const margin = (width - drawn) / 2;
    paddingLeft = margin + drawn * BAR_START;
    paddingRight = margin + drawn * (1 - EMBLEM_START);
  }
  const room = width - paddingLeft - paddingRight;
  return (
    <div data-rule-badge={rule.name} style={{ position: 'relative', width, display: 'grid', placeItems: 'center' }}>
      {/* At its own size, but never wider than its box (a picture is fitted into the room it is given). */}
      {badge !== '' && (
        <img src={badge} alt="" draggable={false} style={{ gridArea: '1 / 1', display: 'block', maxWidth: '100%', height: 'auto' }} />
      )}
      <span
        data-rule-badge-name=""
        style={{
          ...textStyle,
          fontSize: fittedFontSize(textStyle.fontSize, label, room * LABEL_ROOM),
          gridArea: '1 / 1',
          justifySelf: 'stretch',
          textAlign: 'center',
          paddingLeft,
          paddingRight,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** Where the badge pictures' bar begins after its rounded end, and where their emblem begins, as shares of the picture's width. */
const BAR_START = 0.03;
const EMBLEM_START = 0.72;
/** How much of the bar a rule name may take, so it keeps clear of the emblem. */
const LABEL_ROOM = 0.92;

/** The player counts offered for starting a game automatically; the form stores a position in this list. */
export function autoStartGamePlayerCountOptions(): number[] {
  return [2, 3, 4, 5, 6, 7, 8, 9];
}
