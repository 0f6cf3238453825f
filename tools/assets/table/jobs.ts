// Every picture the table script writes: its path below public/ and the
// function that builds its SVG source.
import { cardSheet } from './cards';
import {
  actionButton,
  addIcon,
  backgroundPicture,
  bottomBar,
  cardSlot,
  controlButton,
  namePlate,
  potPlate,
  seatFrame,
  seatStyle,
  tablePicture,
} from './tablePics';
import { themes, theme } from './themes';
import { chipPicture, coinBox, manyCoins, tableLogo } from './coins';
import { spotlight, spots, winAnimation } from './effects';
import { emojiSheet, THROW_ICONS, throwIcon, tileBackground } from './emoji';
import { key, keypadBackground, keypadTitle } from './keyboard';
import { chatBubble, dealerButton, frameBox, handRankings, neutralSeat, ownSeat, startMarker } from './poker';
import { preview } from './previews';

/**
 * What a builder hands back. In the builders for emoji and keys, width and height are the same
 * numbers given to `render`; keep them equal, or the stated size no longer matches the SVG.
 */
export interface Built {
  svg: string;
  width: number;
  height: number;
}

/**
 * `build` is a function rather than a finished picture, so making the list draws nothing and a
 * caller can pick jobs by path before paying for any of them.
 */
export interface Job {
  path: string;
  build: () => Built;
}

/** The files of every theme package; the screens ask for them by these names. */
function packageJobs(): Job[] {
  const jobs: Job[] = [];
  for (const t of themes) {
    // The arrow functions passed in run later, but `t` is a fresh constant in each round, so each
    // keeps its own theme. For the id `cyber_pink` the first path is
    // packages/cyber_pink/playing_cards.png.
    const add = (file: string, build: () => Built) => jobs.push({ path: `packages/${t.id}/${file}`, build });
    add('playing_cards.png', () => cardSheet(t));
    add('poker_table.png', () => tablePicture(t));
    add('background.png', () => backgroundPicture(t));
    add('table_card_background.png', () => cardSlot(t));
    add('poker_seat.png', () => seatFrame(seatStyle(t), t.id));
    add('add_with_circle.png', () => addIcon(t));
    // The five action buttons share one builder and differ in the entry of the theme's `buttons`
    // they pass.
    add('button_give_up.png', () => actionButton(t, t.buttons.giveUp));
    add('button_follow.png', () => actionButton(t, t.buttons.follow));
    add('button_raise.png', () => actionButton(t, t.buttons.raise));
    add('button_add_time.png', () => actionButton(t, t.buttons.addTime));
    add('button_grey.png', () => actionButton(t, t.buttons.grey));
    add('game_pot.png', () => potPlate(t));
    add('button_menu.png', () => controlButton(t, 'menu'));
    add('button_mic.png', () => controlButton(t, 'mic'));
    add('button_message.png', () => controlButton(t, 'message'));
    add('button_emoji.png', () => controlButton(t, 'emoji'));
    // One builder makes both name plates; the flag goes with the file name, false for the one
    // ending in `_only`. The two bars below work the same way.
    add('room_name_background.png', () => namePlate(t, true));
    add('room_name_background_only.png', () => namePlate(t, false));
    add('room_bar.png', () => bottomBar(t, false));
    add('room_bar_3.png', () => bottomBar(t, true));
  }
  return jobs;
}

/**
 * One set for the whole program, independent of the themes. Builders without arguments are passed
 * by name; those with arguments are wrapped in an arrow function, since a direct call would draw
 * at once and pass a picture where a function is expected.
 */
function imageJobs(): Job[] {
  const jobs: Job[] = [];
  const add = (path: string, build: () => Built) => jobs.push({ path: `assets/images/${path}`, build });
  // Table pictures shared by the themes.
  add('poker/dealer.png', dealerButton);
  add('poker/dialogue.png', chatBubble);
  add('poker/frame_box.png', frameBox);
  add('poker/gamer.png', ownSeat);
  add('poker/player_frame_2.png', neutralSeat);
  // The start marker cycles c, b, a: the lit chevron walks down to the button.
  add('poker/button_game_start_c.png', () => startMarker(0));
  add('poker/button_game_start_b.png', () => startMarker(1));
  add('poker/button_game_start_a.png', () => startMarker(2));
  // `as const` keeps `lang` as one of the three literal codes instead of a plain string.
  for (const lang of ['cn', 'en', 'zh'] as const) add(`poker/hand_card_type/hand_card_type_overview_${lang}.png`, () => handRankings(lang));
  // Chips and coins.
  add('common/coins/chips_01.png', () => chipPicture('#27a55a', 'club'));
  // The chips in the `throw_chips` icon repeat these colours as literals, so a new colour here
  // does not reach that icon.
  add('common/coins/chips_06.png', () => chipPicture('#e23a4f', 'spade'));
  add('common/coins/chips_07.png', () => chipPicture('#2f7de1', 'diamond'));
  add('common/coins/table_logo.png', tableLogo);
  add('common/coins/coin-box.png', coinBox);
  add('common/coins/many-coins.png', manyCoins);
  // Previews of the themes a user may choose.
  add('common/table_preview/room_table_a.png', () => preview(theme('cyber_pink')));
  // The theme is looked up inside the arrow function, that is when the preview is built and not
  // when the list is made.
  add('common/table_preview/room_table_b.png', () => preview(theme('sky')));
  add('common/table_preview/room_table_c.png', () => preview(theme('secret_base')));
  // `spot.file` already carries its extension, unlike the icon names further down, which get
  // `.png` added.
  for (const spot of spots) add(`common/spotlight/${spot.file}`, () => spotlight(spot));
  add('common/combat_ani_win.png', winAnimation);
  // Emoji sheet and the thrown animations' icons.
  add('common/expression/preview.png', emojiSheet);
  add('common/expression/expression_background.png', tileBackground);
  for (const icon of THROW_ICONS) add(`common/expression/${icon}.png`, () => throwIcon(icon));
  // Keypad.
  add('keyboard/keyboard_background.png', keypadBackground);
  add('keyboard/keyboard_title.png', keypadTitle);
  add('keyboard/keyboard_button_back_187.png', () => key('back'));
  add('keyboard/blue/keyboard.png', () => key('blank'));
  // Both ends count, so this adds ten keys. `let` gives each round its own `d`; with one shared
  // variable every key would show 10.
  for (let d = 0; d <= 9; d++) add(`keyboard/blue/keyboard_${d}.png`, () => key({ digit: d }));
  add('keyboard/blue/keyboard_reset.png', () => key('reset'));
  add('keyboard/blue/keyboard_del.png', () => key('del'));
  add('keyboard/blue/keyboard_enter.png', () => key('enter'));
  return jobs;
}

export function allJobs(): Job[] {
  // The two lists cannot clash, as one writes below packages/ and the other below assets/images/.
  // Each call builds a new array.
  return [...packageJobs(), ...imageJobs()];
}
