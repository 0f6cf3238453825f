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
 * The rule badge: the badge picture at its own size with the rule's name
 * over it, both centred in a box of `width`. English names are longer, so
 * they take one font step less and more room at the right.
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
  const paddingRight = (english ? 0.18 : 0.088) * width;
  const badge = getPokerGameRuleDisplayWidgetButtonImagePath(rule);
  const label = getPokerMainGameTypeLabelText(rule);
  const textStyle = ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize });
  return (
    <div data-rule-badge={rule.name} style={{ position: 'relative', width, display: 'grid', placeItems: 'center' }}>
      {/* At its own size, but never wider than its box (a picture is fitted into the room it is given). */}
      {badge !== '' && <img src={badge} alt="" draggable={false} style={{ gridArea: '1 / 1', display: 'block', maxWidth: '100%', height: 'auto' }} />}
      <span style={{ ...textStyle, fontSize: fittedFontSize(textStyle.fontSize, label, (width - paddingRight) * LABEL_ROOM), gridArea: '1 / 1', paddingRight, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </div>
  );
}

/** How much of the room beside the badge's emblem a rule name may take, so it keeps clear of the emblem. */
const LABEL_ROOM = 0.9;

/** The player counts offered for starting a game automatically; the form stores a position in this list. */
export function autoStartGamePlayerCountOptions(): number[] {
  return [2, 3, 4, 5, 6, 7, 8, 9];
}
