/*
 * Checks the account, general and lobby sets in three ways: their shape, how a received number
 * becomes a member, and the orders that views depend on. Sets whose codes have gaps are read with
 * byCode, the others by position with toEnum.
 */
import { describe, expect, it } from 'vitest';
import { ClientTool } from '../tools/clientTool';
import { byCode } from './enumMember';
import * as enums from './enums';
import { GlobalSocketAction, Language, LoginMethod, SearchDayOption, SettingItem } from './enums';
import { expectWellFormedSets } from './enumShape.testing';
import * as uiEnums from './ui/uiEnums';
import { FontSize } from './ui/uiEnums';

describe('account, general and lobby sets', () => {
  it('declare every member in values at its position', () => {
    // Twelve sets declared in enums and six it re-exports from firstScreenEnums.
    expect(expectWellFormedSets(enums)).toHaveLength(18);
    expect(expectWellFormedSets(uiEnums)).toEqual(['FontSize', 'ButtonSize', 'KeyboardButton']);
  });

  it.each([
    [0, GlobalSocketAction.none],
    [3, GlobalSocketAction.reconnected],
    [4, GlobalSocketAction.tokenUpdate],
    [9, GlobalSocketAction.pokerActiveTableUpdate],
    [14, GlobalSocketAction.mailUpdate],
  ])('GlobalSocketAction code %j reads by value as %s', (code, want) => {
    expect(byCode(GlobalSocketAction.values, code)).toBe(want);
  });

  // 5 and 6 are positions in the list but not codes, so they show that byCode ignores the index;
  // the string '9' is refused although the number 9 matches.
  it.each([5, 6, 7, 8, 10, 11, 12, 13, 15, 99, -1, 9.5, '9'])('GlobalSocketAction code %j matches no member', (code) => {
    expect(byCode(GlobalSocketAction.values, code)).toBeUndefined();
  });

  it('reads position-coded sets with toEnum and writes their code', () => {
    expect(ClientTool.toEnum(Language.values, 3)).toBe(Language.cn);
    expect(ClientTool.toEnum(LoginMethod.values, 4)).toBe(LoginMethod.guestId);
    // Five members end at position 4, so 5 falls back to none.
    expect(ClientTool.toEnum(LoginMethod.values, 5)).toBe(LoginMethod.none);
    expect(LoginMethod.keltoAccount.code).toBe(1);
  });

  it('keeps the listed orders of the client-side sets', () => {
    expect(SettingItem.values.map(String).at(-1)).toBe('SettingItem.userFeedback');
    expect(SearchDayOption.thisMonth.index).toBe(7);
    expect(FontSize.values.map((m) => m.name)).toEqual(['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL']);
  });
});
