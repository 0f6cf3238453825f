// The three translation tables hold every key the screens show, each with a text and the
// placeholders its caller replaces.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PokerDefaultTextMsg, PokerTableLayoutType } from '../../src/common/constants/games/poker/pokerEnums';
import { LanguageService } from '../../src/common/servicesUI/languageService';
import { ThemeService } from '../../src/common/servicesUI/themeService';
import { loadFixture } from '../server/state';
import { expectNone, publicDir } from './requiredAssets';
import { SCREEN_KEYS } from './screenKeys';
import { sourceLiterals } from './sourceScan';
import { fakeServiceContext } from '../../src/common/services/base/serviceContext.testing';

/**
 * The ids are read while the module loads, because `it.each(languages)` needs the list when the
 * tests are collected, not when they run. Each id also names a file in assets/locales, so an id
 * without a JSON file fails the whole module at the read below.
 */
const languages = new LanguageService(fakeServiceContext()).languages.map((l) => l.id);
/**
 * Needed only to turn table layout types into package names for the `label_theme_table_name_`
 * family. The storage stub answers null, as if nothing had been saved, and the picture stub
 * rejects, so a call that tried to load an image would get an error instead of a picture.
 */
const theme = new ThemeService(
  fakeServiceContext(
    {},
    {
      localStorageService: { getStringVal: () => Promise.resolve(null), saveStringVal: () => Promise.resolve() },
      uiCommonService: { loadAssetImageAsUiImage: () => Promise.reject(new Error('this test decodes no picture')) },
    },
  ),
);
/**
 * The text is kept beside the parsed table because the layout test compares it character by
 * character; parsing loses the indent and the final newline.
 */
const raw = new Map(languages.map((id) => [id, readFileSync(join(publicDir, `assets/locales/${id}.json`), 'utf8')]));
const tables = new Map(languages.map((id) => [id, JSON.parse(raw.get(id)!) as Record<string, unknown>]));

/** Keys made of a prefix and one of a known set of values. */
const families = new Map<string, () => string[]>([
  [
    'label_poker_default_message_',
    () => PokerDefaultTextMsg.values.filter((m) => m !== PokerDefaultTextMsg.none).map((m) => String(m.code)),
  ],
  ['label_language_', () => languages],
  ['label_theme_table_name_', () => PokerTableLayoutType.values.map((t) => theme.getPackageNameByTableLayoutType(t)!)],
  ['label_perm_u', () => Array.from({ length: 9 }, (_, i) => String(i + 1))],
  [
    'label_poker_hand_card_value_',
    () => [
      'high_card',
      'pair',
      'two_pair',
      'three_of_kind',
      'straight',
      'flush',
      'full_house',
      'four_of_kind',
      'straight_flush',
      'royal_flush',
    ],
  ],
  // Country names are optional (the code alone shows without one); the local server's codes have them.
  [
    'label_country_code_',
    () => {
      // This runs inside `familyKeys()`, which the describe body calls, so a failure shows up
      // while the tests are collected. The length check matters: an empty list would give no keys,
      // and the country names would go unchecked without a sign. The plus is dropped because the
      // keys carry digits alone: '+1' looks up `label_country_code_1`.
      const codes = loadFixture().settings.countryCodes;
      expect(Array.isArray(codes) && codes.length > 0, 'the demo settings list country codes').toBe(true);
      return (codes as string[]).map((c) => c.replaceAll('+', ''));
    },
  ],
]);

/**
 * Joins each prefix with each of its values: 'label_perm_u' with '1' to '9' gives `label_perm_u1`
 * to `label_perm_u9`. The values are functions, so they are worked out at the call and not while
 * the map is built.
 */
const familyKeys = () => [...families].flatMap(([prefix, values]) => values().map((v) => prefix + v));

/** The placeholders each caller replaces; every other key has none. */
const placeholders: Record<string, string[]> = {
  field_is_mandatory: ['{0}'],
  label_current_mail_desc: ['{0}', '{1}'],
  label_default_poker_game_name: ['{0}'],
  label_last_x_days: ['{0}'],
  label_next_game_will_bring_in_amount: ['{0}'],
  label_paging_games_tips: ['{0}', '{1}', '{2}'],
  label_poker_add_time_in_second: ['{0}'],
  label_poker_call_with_amount: ['{0}'],
  label_poker_game_no: ['{0}'],
  label_poker_insurance_other_player_with_outs: ['{0}'],
  label_poker_insurance_outs_with_num: ['{0}'],
  label_poker_insurance_pool: ['{0}'],
  label_poker_insurance_remain_cards: ['{0}'],
  msg_admin_confirm_activate: ['{0}'],
  msg_admin_confirm_deactivate: ['{0}'],
  msg_admin_confirm_delete_table_record: ['{0}'],
  msg_admin_confirm_dismiss_table: ['{0}'],
  msg_admin_confirm_own_activate: ['{0}'],
  msg_admin_confirm_own_deactivate: ['{0}'],
  msg_admin_confirm_own_right_add: ['{0}'],
  msg_admin_confirm_own_right_remove: ['{0}'],
  msg_error_game_no_range: ['{0}', '{1}'],
  msg_invalid_game_date_period_max_hours: ['{0}'],
  msg_register_otp_not_expected_length: ['{0}'],
  msg_register_password_max_length: ['{0}'],
  msg_register_password_required_min_length: ['{0}'],
  msg_register_phone_digits: ['{0}', '{1}'],
  msg_room_name_too_long: ['{0}'],
  // The game link text is shared without a room key.
  msg_share_game: ['{1}', '{2}', '{3}'],
  msg_share_my_table: ['{0}', '{1}', '{2}', '{3}'],
  msg_system_service_charge_will_be_charged: ['{0}'],
};

/**
 * Repeated placeholders count once and their order in the sentence is free, since languages order
 * words differently: '{1} of {0}, {1}' gives ['{0}', '{1}']. The lists in `placeholders` must
 * stand in this same sorted order, because the two are compared as joined strings.
 */
const placeholdersOf = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();

/**
 * The last part may be empty, so a bare prefix such as 'label_' matches too. An asterisk is not in
 * the character class, so a template with a value in its middle does not pass as a key.
 */
const KEY = /^(label|msg|error|hint|field)_[A-Za-z0-9_.]*$/;

/** Keys written in the program's sources, and the prefixes it completes with a value. */
function sourceKeys(): { keys: Map<string, string>; prefixes: Map<string, string> } {
  // Both maps go from the text to the place where it was found; a text written in several places
  // keeps the last one, which is enough to find it from a failure message.
  const keys = new Map<string, string>();
  const prefixes = new Map<string, string>();
  const known = tables.get('en')!;
  for (const lit of sourceLiterals()) {
    // A template like `label_perm_u${n}` reads as "label_perm_u*".
    const text = lit.isPattern && /^[^*]+\*$/.test(lit.text) ? lit.text.slice(0, -1) : lit.text;
    // A pattern that is still unchanged here has its value somewhere other than at the very end,
    // or has more than one, so no fixed prefix can be taken from it.
    if (!KEY.test(text) || (lit.isPattern && text === lit.text)) continue;
    // Three signs that a value is appended: a template that ended in an asterisk, a plus sign
    // right after the literal, or a trailing underscore.
    const completed = lit.isPattern || /^\s*\+/.test(lit.after) || text.endsWith('_');
    // A text that the English table holds whole is a key even when something is appended, as when
    // a finished sentence is joined to other text. Only an unknown one counts as a prefix.
    if (completed && !Object.hasOwn(known, text)) prefixes.set(text, lit.where);
    else keys.set(text, lit.where);
  }
  return { keys, prefixes };
}

describe('translation tables', () => {
  // A key may be listed in `SCREEN_KEYS` and also come from a family; the set keeps it once, so a
  // missing key is reported once per language.
  const allKeys = [...new Set([...SCREEN_KEYS, ...familyKeys()])].sort();

  it.each(languages)('%s holds every key the screens show', (id) => {
    const table = tables.get(id)!;
    expectNone(
      allKeys.filter((k) => !Object.hasOwn(table, k)),
      `keys missing from assets/locales/${id}.json`,
    );
  });

  it('every key written in src/ has a text in every language, and every key prefix is a known family', () => {
    const { keys, prefixes } = sourceKeys();
    const missing = languages.flatMap((id) =>
      [...keys].filter(([k]) => !Object.hasOwn(tables.get(id)!, k)).map(([k, where]) => `${id}: ${k}  (${where})`),
    );
    expectNone(missing, 'keys written in src/ without a text');
    // The match is on the whole prefix: 'label_perm_' would not be accepted for the family
    // 'label_perm_u'. A new prefix in src/ therefore needs its own entry in `families`, whose keys
    // the first test then looks up.
    expectNone(
      [...prefixes].filter(([p]) => !families.has(p)).map(([p, where]) => `${p}  (${where})`),
      'key prefixes without a known set of values',
    );
  });

  it('the three tables hold the same keys, each a non-empty text', () => {
    // Both sides are sorted, so this compares only which keys exist; their order in the file is
    // checked by the layout test.
    const en = Object.keys(tables.get('en')!).sort();
    for (const id of languages) expect(Object.keys(tables.get(id)!).sort(), id).toEqual(en);
    const bad = languages.flatMap((id) =>
      Object.entries(tables.get(id)!)
        .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
        .map(([k]) => `${id}: ${k}`),
    );
    expectNone(bad, 'empty or non-text translations');
  });

  it('every text keeps exactly the placeholders its caller replaces, in every language', () => {
    const wrong: string[] = [];
    for (const id of languages) {
      for (const [k, v] of Object.entries(tables.get(id)!)) {
        // A key without an entry must have no placeholder at all, so a new text with '{0}' fails
        // until it is listed in `placeholders`. A listed key must match exactly: `msg_share_game`
        // wants {1}, {2} and {3}, and a translation that brings in {0} is reported.
        const want = placeholders[k] ?? [];
        const got = placeholdersOf(String(v));
        if (got.join() !== want.join()) wrong.push(`${id}: ${k} has ${got.join(' ') || 'none'}, wants ${want.join(' ') || 'none'}`);
      }
    }
    expectNone(wrong, 'placeholders that differ from their use');
  });

  it.each(languages)('%s is a flat object with sorted keys, two-space indent and a final newline', (id) => {
    const text = raw.get(id)!;
    const table = tables.get(id)!;
    const keys = Object.keys(table);
    // Compares by code unit and not by locale, so the order is the same on every machine: 'Z'
    // comes before '_', and '_' before 'a'.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Writing the parsed table out again catches more than the indent: a key given twice is parsed
    // to its last value only, and a character written as an escape comes back as itself, so either
    // makes the texts differ.
    expect(text).toBe(JSON.stringify(table, null, 2) + '\n');
  });

  it('the English table is free of Chinese script, and the Chinese tables differ where their scripts do', () => {
    const en = tables.get('en')!;
    // Covers ideographs, not punctuation. The pattern has no g flag, so `test` keeps no position
    // between one text and the next.
    const han = /[\u3400-\u9fff]/;
    // Language names stand in their own script wherever they are listed.
    expectNone(
      Object.entries(en)
        .filter(([k, v]) => !k.startsWith('label_language_') && han.test(String(v)))
        .map(([k]) => k),
      'English texts with Chinese script',
    );
    // A traditional character that simplified Chinese writes otherwise betrays a copied text.
    const traditionalOnly = /[們個這說對時錯誤請確認設帳號碼網絡線開關閉結]/;
    const cn = tables.get('cn')!;
    expectNone(
      Object.entries(cn)
        .filter(([k, v]) => !k.startsWith('label_language_') && traditionalOnly.test(String(v)))
        .map(([k]) => k),
      'simplified texts with traditional characters',
    );
  });
});
