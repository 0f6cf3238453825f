// The asset files the screens, sounds and tables ask for, by folder, with the
// names the code builds from patterns written out. Skeletal animations
// ("assets/spine/...") are checked by skeletons.test.ts.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect } from 'vitest';
import { PokerDefaultTextMsg } from '../../src/common/constants/games/poker/pokerEnums';

/**
 * Both folders hang on the working directory, so the tests have to be started from the directory
 * that holds public/ and src/. Started where these are absent, nothing throws: existsInPublic
 * answers false and listFiles gives empty lists.
 */
export const publicDir = resolve(process.cwd(), 'public');
export const srcDir = resolve(process.cwd(), 'src');

/** The theme packages; each one also serves as a card-back package. */
export const THEME_PACKAGES = ['cyber_pink', 'casino', 'sky', 'secret_base'] as const;

/** Files every theme package holds, asked for by file name in the table's theme. */
export const PACKAGE_FILES = [
  'add_with_circle.png',
  'background.png',
  'button_add_time.png',
  'button_emoji.png',
  'button_follow.png',
  'button_give_up.png',
  'button_grey.png',
  'button_menu.png',
  'button_message.png',
  'button_mic.png',
  'button_raise.png',
  'game_pot.png',
  'playing_cards.png',
  'poker_seat.png',
  'poker_table.png',
  'room_bar.png',
  'room_bar_3.png',
  'room_name_background.png',
  'room_name_background_only.png',
  'table_card_background.png',
];

/**
 * Both ends are included: range(1, 6) has length 6 - 1 + 1 = 6 and gives 1 to 6, while range(0, 9)
 * gives the ten digits. When `to` lies below `from` the list is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The preset chat message's voice clip; the code of a member without a clip gives none. */
export function presetVoiceClip(code: number): string | null {
  // The file type follows from the code alone, and the two groups interleave: 32 gives a path
  // ending in _32.mp3, 33 one ending in _33.m4a and 35 again an .mp3. A new clip's code has to go
  // into the condition of its own file type, or the path names a file that does not exist.
  if ((code >= 1 && code <= 22) || code === 33 || code === 34) return `assets/audio/default_message/poker_default_message_${code}.m4a`;
  if ((code >= 23 && code <= 32) || code === 35) return `assets/audio/default_message/poker_default_message_${code}.mp3`;
  // Codes outside both groups, such as 0 or 36, end here. requiredAssetPaths leaves them out
  // without a message, so a new message with a clip is not checked until its code is added above.
  return null;
}

/**
 * Keys are folders below public/ without a slash at the end, because requiredAssetPaths puts one
 * between folder and name. Subfolders need a key of their own; a folder's entry does not cover
 * what lies deeper. The spread entries call `range` while the module loads, so `range` has to stay
 * defined above this table.
 */
const folders: Record<string, string[]> = {
  'assets/audio': [
    'AllIn.m4a',
    'ES_Ping_Pong_Paddle1_SFX_Producer.mp3',
    'ES_Pool_Chalk_Cue1_SFX_Producer.mp3',
    'claps_only.mp3',
    'claps_only_short.mp3',
    'ding3.mp3',
    'ding_2.mp3',
    'ending_show_audience_clapping_5s.mp3',
    'flicard_open_disclose_fold.mp3',
    'interface-124464.mp3',
    'magic-strike-5856.mp3',
    'mixkit-extra-bonus-in-a-video-game-2045.wav',
    'poker_chips_handful_all_in.mp3',
    'poker_chips_handful_pick_up_scoop_from_hard_surface.mp3',
    'poker_playing_card_dispose_on_table.mp3',
    'your_turn_or_pass.mp3',
  ],
  // The thrown table animations' sounds.
  'assets/audio/spine_sound_effect': [
    'baoza.mp3',
    'chicken.mp3',
    'cowb.mp3',
    'fqie.mp3',
    'jinbi.mp3',
    'meigui.mp3',
    'pijiu.mp3',
    'shou.mp3',
    'thanksBoss.m4a',
    'welcome.mp3',
    'xiangyan.mp3',
  ],
  'assets/config': ['development_config.yaml', 'sit.json'],
  'assets/images/common': ['card_frame.png', 'combat_ani_win.png'],
  'assets/images/common/avatar': ['frame_fill.png', 'frame_fill_blue.png', 'result_user.png', 'result_user_pink.png'],
  'assets/images/common/background': [
    'game_detail_background.png',
    'game_detail_background_b.png',
    'hand_type_background.png',
    'history_background_1.png',
    'insurance_background.png',
    'keyboard_calc_background.png',
    'menu_background.png',
    'player_background_e.png',
    'player_background_e_border.png',
    'profile_background.png',
    'recent_game_background.png',
    'result_background.png',
    'result_background_e.png',
    'room_setup_background.png',
    'rs_background.png',
    'rs_background_bottom.png',
  ],
  'assets/images/common/buttons': [
    'blue_button.png',
    'button_back.png',
    'button_game_start.png',
    'createroom-button-short.png',
    'createroom-button-texas.png',
    'icon-short.png',
    'icon-texas.png',
    'insurance_button.png',
    'insurance_button_selected.png',
    'light_green_button.png',
    'light_navy_button.png',
    'light_navy_button_short.png',
    'lobby_button_add_white.png',
    'lobby_button_i.png',
    'menu_button_a.png',
    'pink_button.png',
    'pink_circle.png',
    'pink_frame.png',
    'pink_frame_with_head.png',
    'player_edit_confirm.png',
    'result_icon_close.png',
    'room2_button_d.png',
    'room2_button_icon_diamond.png',
    'room3_button_d.png',
    'sliver_button.png',
    'white_circle.png',
  ],
  'assets/images/common/checkbox': [
    'button_dot2_off.png',
    'button_dot2_on.png',
    'button_dot_off.png',
    'button_dot_on.png',
    'login_button_password_no.png',
    'login_button_password_save.png',
  ],
  'assets/images/common/coins': ['chips_01.png', 'chips_06.png', 'chips_07.png', 'coin-box.png', 'many-coins.png', 'table_logo.png'],
  'assets/images/common/diamond': [...range(1, 6).map((n) => `diamond_lv${n}.png`), 'gift_diamond.png'],
  // The emoji sheet, its tile background and the icons of the thrown table animations.
  'assets/images/common/expression': [
    'bear.png',
    'bomb2.png',
    'boss.png',
    'chicken.png',
    'coins.png',
    'cowb.png',
    'expression_background.png',
    'fire.png',
    'preview.png',
    'rose2.png',
    'throw_chips.png',
    'tomato2.png',
  ],
  'assets/images/common/frame': [
    'createroom-button-background.png',
    'left_panel_item_red.png',
    'left_panel_item_white.png',
    'lobby_lower_bar_button_border.png',
    'player_total_profit.png',
    'rs_button_frame_pink.png',
    'rs_button_frame_white.png',
    'total_profit.png',
  ],
  'assets/images/common/icons': [
    'blue_left_arrow_center.png',
    'button_cpu.png',
    'button_no_cpu.png',
    'button_room_hall.png',
    'button_room_vip.png',
    'customer-service.png',
    'discount1.png',
    'discount3.png',
    'gift.png',
    'gift_open.png',
    'invite-200.png',
    'language_icon.png',
    'letter-200.png',
    'lobby_icon_11.png',
    'lobby_icon_11_with_border.png',
    'lobby_icon_5.png',
    'login_button_password_eye_close.png',
    'login_button_password_eye_open.png',
    'menu_back_icon.png',
    'menu_button_c.png',
    'player_edit.png',
    'record-voice.png',
    'recording.png',
    'result_number.png',
    'result_number_with_crown.png',
    'return-left.png',
    'return-right.png',
    'right_arrow.png',
    'right_arrow_2.png',
    'room_setup_icon.png',
    'send.png',
    'user-24.png',
    'voice.png',
  ],
  'assets/images/common/icons/battery': ['bettery_a.png'],
  'assets/images/common/logo': ['app_icon.png', 'logo.png'],
  'assets/images/common/popup_frame': ['Bottom-frame.png', 'money_background_1.png'],
  'assets/images/common/selectbox': ['Increase.png', 'button_frame.png', 'down_arrow.png', 'reduce.png'],
  'assets/images/common/silder': ['free-lever.png', 'lever_button.png'],
  // The seats' spotlights, seat 1 to 9.
  'assets/images/common/spotlight': [
    'spotlight_1.png',
    'spotlight_2.png',
    'spotlight_3.png',
    'spotlight_4_c.png',
    'spotlight_5.png',
    'spotlight_6.png',
    'spotlight_7.png',
    'spotlight_8_c.png',
    'spotlight_9.png',
  ],
  'assets/images/common/table_preview': ['room_table_a.png', 'room_table_b.png', 'room_table_c.png'],
  'assets/images/common/title_background': [
    'button_tittle.png',
    'club_member_money_tittle.png',
    'create_room_tittle_blue.png',
    'money_tittle.png',
    'player_background_tittle.png',
    'player_edit_name.png',
    'result_tittle.png',
    'rs_tittle.png',
  ],
  'assets/images/create_club': ['create_club_background_b.png', 'create_club_photo_b.png'],
  'assets/images/index': ['index_bg.png', 'index_logo.png', 'index_right.png'],
  'assets/images/keyboard': ['keyboard_background.png', 'keyboard_button_back_187.png', 'keyboard_title.png'],
  // The number pad's keys: the key background, reset, backspace, enter and the ten digits.
  'assets/images/keyboard/blue': [
    'keyboard.png',
    'keyboard_reset.png',
    'keyboard_del.png',
    'keyboard_enter.png',
    ...range(0, 9).map((d) => `keyboard_${d}.png`),
  ],
  'assets/images/leaderboard': ['leaderboard-button-email.png', 'leaderboard-button-info.png'],
  'assets/images/loading_page': ['loading_background.png'],
  'assets/images/loading_page/loading_bar': ['loading_bar_dark_1.png', 'loading_bar_light.png'],
  'assets/images/lobby_page': [
    'coming-soon.png',
    'lobby_background_g.png',
    'lobby_background_h.png',
    'lobby_background_h2.png',
    'lobby_background_j.png',
    'lobby_background_k.png',
    'lobby_background_l.png',
    'lobby_button_bar.png',
    'lobby_graphic_5.png',
    'poker.png',
  ],
  'assets/images/login_page': ['login_background.png', 'lower_bar.png'],
  'assets/images/message': ['message_background_a.png', 'message_background_b.png', 'message_box_a.png', 'message_box_b.png'],
  'assets/images/poker': [
    'button_game_start_a.png',
    'button_game_start_b.png',
    'button_game_start_c.png',
    'dealer.png',
    'dialogue.png',
    'frame_box.png',
    'gamer.png',
    'player_frame_2.png',
  ],
  'assets/images/poker/hand_card_type': [
    'hand_card_type_overview_cn.png',
    'hand_card_type_overview_en.png',
    'hand_card_type_overview_zh.png',
  ],
  // The registration page and its grey twin, the password reset page.
  'assets/images/register_page': [
    'register_background_bottom.png',
    'register_background_bottom_grey.png',
    'register_background_clear.png',
    'register_background_clear_grey.png',
    'register_background_left.png',
    'register_background_right.png',
    'register_background_top.png',
    'register_background_top_grey.png',
    'register_button_852.png',
    'register_button_frame.png',
    'register_button_frame_2.png',
  ],
  'assets/images/setting_page': ['setting_title.png'],
  'assets/images/shopping_mall': [
    'shop_background.png',
    'shop_diamond_2.png',
    'shop_info_1.png',
    'shop_price.png',
    'shop_price_r.png',
    'shop_tittle.png',
  ],
  'assets/locales': ['cn.json', 'en.json', 'zh.json'],
};

/** Every asset path named above, the preset voice clips and every theme package's files. */
export function requiredAssetPaths(): string[] {
  const paths: string[] = [];
  // Joined with "/" and not with the platform's separator, so that the results can be compared as
  // text with those of publicAssetFiles: 'assets/locales' and 'en.json' become
  // 'assets/locales/en.json'.
  for (const [folder, files] of Object.entries(folders)) for (const f of files) paths.push(`${folder}/${f}`);
  // The enum's members decide which clips are asked for, not the code ranges in presetVoiceClip: a
  // code inside a range that no member carries adds no path.
  for (const m of PokerDefaultTextMsg.values) {
    const clip = presetVoiceClip(m.code);
    if (clip) paths.push(clip);
  }
  // Each package is asked for the full list, so 4 packages with 20 files make 80 paths. A name
  // added to PACKAGE_FILES is therefore required of all four at once.
  for (const pkg of THEME_PACKAGES) for (const f of PACKAGE_FILES) paths.push(`packages/${pkg}/${f}`);
  // The Set drops paths named twice, so a missing file is reported once. The default sort goes by
  // character code, which puts capitals first: 'AllIn.m4a' comes before 'claps_only.mp3'.
  return [...new Set(paths)].sort();
}

/** The one background track lives in this folder under a name of its maker's choice. */
export const BACKGROUND_MUSIC_FOLDER = 'assets/audio/background_music';

/**
 * Takes a path relative to public/, in the form requiredAssetPaths gives. A folder of that name
 * does not count as existing.
 */
export function existsInPublic(path: string): boolean {
  try {
    // statSync throws for a missing path instead of returning a value, which is why the plain
    // answer "no" comes out of the catch.
    return statSync(join(publicDir, path)).isFile();
  } catch {
    // Other failures, such as a folder that may not be read, end here too and look the same as a
    // missing file.
    return false;
  }
}

/** Files below a folder, as paths relative to `base`; none for a missing folder. */
export function listFiles(base: string, rel = ''): string[] {
  let entries;
  try {
    // With file types the entries tell folders from files without a further stat call. A symbolic
    // link is neither to them, so linked files and folders are left out of the list.
    entries = readdirSync(join(base, rel), { withFileTypes: true });
  } catch {
    // This also holds inside the recursion: a subfolder that cannot be read adds nothing, while
    // its siblings are still listed.
    return [];
  }
  const out: string[] = [];
  for (const e of entries) {
    // Dropped before the recursion, so a folder whose name starts with a dot is left out with all
    // it contains, as are files such as .DS_Store.
    if (e.name.startsWith('.')) continue;
    // At the top `rel` is empty, and joining it regardless would give a leading slash. One level
    // down, 'images' and 'common' become 'images/common'.
    const p = rel ? `${rel}/${e.name}` : e.name;
    // `base` stays the same and only the relative part grows, so paths from any depth remain
    // relative to the folder the first caller named.
    if (e.isDirectory()) out.push(...listFiles(base, p));
    else if (e.isFile()) out.push(p);
  }
  // Each level sorts its own part, but the outermost sort settles the final order, which so does
  // not depend on the order the file system returns.
  return out.sort();
}

/** Every file under public/assets and public/packages, by its path below public/. */
export function publicAssetFiles(): string[] {
  // listFiles leaves its base out of the paths, so the root is put back in front:
  // 'locales/en.json' becomes 'assets/locales/en.json', the form requiredAssetPaths uses. A root
  // that does not exist adds nothing.
  return ['assets', 'packages'].flatMap((root) => listFiles(join(publicDir, root)).map((p) => `${root}/${p}`));
}

/** The program's source files, without its tests (tests name made-up paths and keys on purpose). */
export function sourceFiles(): string[] {
  // The second pattern is needed because 'a.test.ts' also ends in .ts. It drops only names ending
  // in .test.ts or .test.tsx: a helper such as serviceContext.testing.ts stays in the list. The
  // last step turns the relative paths into absolute ones, ready for reading.
  return listFiles(srcDir)
    .filter((p) => /\.(ts|tsx)$/.test(p) && !/\.test\.(ts|tsx)$/.test(p))
    .map((p) => join(srcDir, p));
}

/** Fails with every item listed, one a line, so a report shows the whole list. */
export function expectNone(items: readonly string[], title: string): void {
  // The comparison with an empty list makes the verdict; the message only carries the details. Two
  // items under the title "Missing" give "Missing (2):" followed by two indented lines, and an
  // empty list leaves the bare title.
  expect(items, items.length ? `${title} (${items.length}):\n  ${items.join('\n  ')}\n` : title).toEqual([]);
}
