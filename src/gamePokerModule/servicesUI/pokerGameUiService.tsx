import { PokerAnimation, type PokerDefaultTextMsg } from '../../common/constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../../common/modelDTOs/core/pokerAnimationPackageDTO';
import type { UserPokerAnimationStoreDTO } from '../../common/modelDTOs/core/userPokerAnimationStoreDTO';
import { textForm } from '../../common/modelDTOs/base/textForm';
import { PokerInteractionUIO } from '../../common/modelUIs/pokerInteractionUIO';
import { playAtOnce, type AudioService, type PlayHook } from '../../common/servicesUI/audioService';
import { UiBaseService, type UiServiceContext } from '../../common/servicesUI/base/uiBaseService';
import { POKER_INTERACTION_SPINE_NAMES } from '../../common/servicesUI/spineService';
import { readerLength } from '../../common/tools/inputRules';
import { ValueNotifier } from '../../toolkit/changeNotifier';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { PokerInGameMessageUIO } from '../modelUIs/pokerInGameMessageUIO';
import type { CurrentUserSource } from '../../common/services/base/serviceContext';

const ICON_FOLDER = 'assets/images/common/expression/';

type StoreField = keyof UserPokerAnimationStoreDTO;

interface InteractionEntry {
  spineName: string;
  icon: string;
  /** The store count that says how many the user owns. */
  ownedCount: StoreField;
  moveDelayMs?: number;
}

/** The interactions a player can throw, by animation; the others have no entry. */
const catalogue = new Map<PokerAnimation, InteractionEntry>([
  [PokerAnimation.throwChips, { spineName: 'shou', icon: 'throw_chips.png', ownedCount: 'value2', moveDelayMs: 1060 }],
  [PokerAnimation.tomato, { spineName: 'fqie', icon: 'tomato2.png', ownedCount: 'value3' }],
  [PokerAnimation.rose, { spineName: 'meigui', icon: 'rose2.png', ownedCount: 'value4' }],
  [PokerAnimation.cowb, { spineName: 'cowb', icon: 'cowb.png', ownedCount: 'value5' }],
  [PokerAnimation.fire, { spineName: 'xiangyan', icon: 'fire.png', ownedCount: 'value6', moveDelayMs: 500 }],
  [PokerAnimation.chicken, { spineName: 'chicken', icon: 'chicken.png', ownedCount: 'value7' }],
  [PokerAnimation.coins, { spineName: 'jinbi', icon: 'coins.png', ownedCount: 'value8' }],
  [PokerAnimation.boss, { spineName: 'thanksBoss', icon: 'boss.png', ownedCount: 'value9' }],
  [PokerAnimation.bear, { spineName: 'pijiu', icon: 'bear.png', ownedCount: 'value10' }],
  [PokerAnimation.bomb, { spineName: 'baoza', icon: 'bomb2.png', ownedCount: 'value11' }],
]);

const bombClips: ReadonlyArray<[number, string]> = [
  [0, 'zadan'],
  [840, 'boom'],
];

/** The clips of each animation by their start in milliseconds, in playing order. */
const clips = new Map<PokerAnimation, ReadonlyArray<[number, string]>>([
  [
    PokerAnimation.throwChips,
    [
      [0, 'idle'],
      [1050, 'choumaduan'],
    ],
  ],
  [
    PokerAnimation.tomato,
    [
      [0, 'idle'],
      [700, 'hit'],
    ],
  ],
  [
    PokerAnimation.rose,
    [
      [0, 'idle'],
      [700, 'boom'],
    ],
  ],
  [
    PokerAnimation.cowb,
    [
      [0, 'niu1'],
      [350, 'niu3'],
    ],
  ],
  [
    PokerAnimation.fire,
    [
      [0, 'ren'],
      [420, 'fly'],
      [1176, 'dianyan'],
    ],
  ],
  [
    PokerAnimation.chicken,
    [
      [0, 'fly'],
      [700, 'idle'],
    ],
  ],
  [
    PokerAnimation.coins,
    [
      [0, 'xiyan2'],
      [840, 'xiyan'],
    ],
  ],
  [
    PokerAnimation.boss,
    [
      [0, 'xiexie1'],
      [350, 'xiexie3'],
    ],
  ],
  [
    PokerAnimation.bear,
    [
      [0, 'idle'],
      [700, 'pen'],
    ],
  ],
  [PokerAnimation.bomb, bombClips],
  [PokerAnimation.bombInsuranceCard4, bombClips],
  [PokerAnimation.bombInsuranceCard5, bombClips],
]);

const BOMB_SOUND: Sound = ['assets/audio/spine_sound_effect/baoza.mp3', 'boom'];

/** Each animation's sound and the clip it plays with (null: with every clip). */
type Sound = readonly [path: string, clip: string | null];
const sounds = new Map<PokerAnimation, Sound>([
  [PokerAnimation.welcome, ['assets/audio/spine_sound_effect/welcome.mp3', null]],
  [PokerAnimation.throwChips, ['assets/audio/spine_sound_effect/shou.mp3', 'choumaduan']],
  [PokerAnimation.tomato, ['assets/audio/spine_sound_effect/fqie.mp3', 'hit']],
  [PokerAnimation.rose, ['assets/audio/spine_sound_effect/meigui.mp3', 'boom']],
  [PokerAnimation.cowb, ['assets/audio/claps_only.mp3', 'niu1']],
  [PokerAnimation.fire, ['assets/audio/spine_sound_effect/xiangyan.mp3', 'dianyan']],
  [PokerAnimation.chicken, ['assets/audio/spine_sound_effect/chicken.mp3', 'idle']],
  [PokerAnimation.coins, ['assets/audio/spine_sound_effect/jinbi.mp3', 'xiyan']],
  [PokerAnimation.boss, ['assets/audio/spine_sound_effect/thanksBoss.m4a', 'xiexie3']],
  [PokerAnimation.bear, ['assets/audio/spine_sound_effect/pijiu.mp3', 'pen']],
  [PokerAnimation.bomb, BOMB_SOUND],
  [PokerAnimation.bombInsuranceCard4, BOMB_SOUND],
  [PokerAnimation.bombInsuranceCard5, BOMB_SOUND],
]);

/** The animations that stay longer on the table. */
const LONG_RUNNING = new Set<PokerAnimation>([PokerAnimation.chicken, PokerAnimation.rose, PokerAnimation.fire]);

function packageText(p: PokerAnimationPackageDTO): string {
  return `{pokerAnimationId: ${String(p.pokerAnimationId)}, seqNo: ${textForm(p.seqNo)}, diamondCost: ${textForm(p.diamondCost)}, diamondTransferValue: ${textForm(p.diamondTransferValue)}}`;
}

/** The table-wide marquee's slot; seats use their view positions 1 to 9. */
export const GLOBAL_MESSAGE_SLOT = 999;
const SEAT_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, GLOBAL_MESSAGE_SLOT] as const;
const MESSAGE_SECONDS = 4;

/** One message slot of a table page: the views listen to it, every change puts a new record in. */
export type MessageSlot = ValueNotifier<PokerInGameMessageUIO>;

export interface SetMessageOptions {
  /** The caller's play hook for the preset's clip. */
  callback?: PlayHook;
  delaySecond?: number;
  msgEnum?: PokerDefaultTextMsg | null;
}

/** The clip of preset N: m4a for 1 to 22, 33 and 34, mp3 for 23 to 32 and 35, none past that. */
function presetClip(n: number): string {
  if ((n >= 1 && n <= 22) || n === 33 || n === 34) return `assets/audio/default_message/poker_default_message_${n}.m4a`;
  if ((n >= 23 && n <= 32) || n === 35) return `assets/audio/default_message/poker_default_message_${n}.mp3`;
  return '';
}

/** What PokerGameUiService uses of the application, given by its service group. */
export interface PokerGameUiServiceUses extends UiServiceContext {
  readonly audioService: Pick<AudioService, 'playDefaultVoice' | 'playSoundFrom'>;
  readonly generalService: { readonly pokerAnimationPackages: readonly PokerAnimationPackageDTO[] };
  readonly authService: CurrentUserSource;
}

/** The table's interaction catalogue, its message slots and the voice playback. */
export class PokerGameUiService extends UiBaseService {
  declare protected readonly app: PokerGameUiServiceUses;

  constructor(app: PokerGameUiServiceUses) {
    super(app);
  }

  /** The message slots of every open table page, ten per table. */
  messageNotifiers: MessageSlot[] = [];
  /** The recording played last: the same buffer is never played twice in a row. */
  lastVoiceMessage: Uint8Array | null = null;

  /**
   * The table's ten slots (seats 1 to 9 and 999), replacing any the table
   * had: a table opened again has one set, so every message shows and plays
   * once. Gives the new set, for `removeInGameMessages`.
   */
  initInGameMessages(tableSearchKey: string): readonly MessageSlot[] {
    const slots = SEAT_SLOTS.map((index) => new ValueNotifier(this.createMessageUIO(tableSearchKey, index)));
    this.messageNotifiers = [...this.messageNotifiers.filter((n) => n.value.tableSearchKey !== tableSearchKey), ...slots];
    return slots;
  }

  /** Drops those slots, when they are still the table's (a newer page of the table keeps its own). */
  removeInGameMessages(slots: readonly MessageSlot[]): void {
    const gone = new Set(slots);
    this.messageNotifiers = this.messageNotifiers.filter((n) => !gone.has(n));
  }

  createMessageUIO(tableSearchKey: string, index: number, { message = '' }: { message?: string } = {}): PokerInGameMessageUIO {
    return new PokerInGameMessageUIO({ tableSearchKey, seatIndex: index, message });
  }

  getItem(tableSearchKey: string, index: number): MessageSlot | null {
    return this.messageNotifiers.find((n) => n.value.tableSearchKey === tableSearchKey && n.value.seatIndex === index) ?? null;
  }

  private slotsOf(tableSearchKey: string, index: number): MessageSlot[] {
    return this.messageNotifiers.filter((n) => n.value.tableSearchKey === tableSearchKey && n.value.seatIndex === index);
  }

  /**
   * Shows the text in the slot and starts the preset's clip; a text that is
   * not empty is cleared `delaySecond` seconds later, but only where the slot
   * still holds it (a later message keeps its own time).
   */
  async setMessage(
    tableSearchKey: string,
    index: number,
    message: string,
    { callback, delaySecond = MESSAGE_SECONDS, msgEnum }: SetMessageOptions = {},
  ): Promise<void> {
    const shown: [MessageSlot, PokerInGameMessageUIO][] = [];
    for (const slot of this.slotsOf(tableSearchKey, index)) {
      const record = this.createMessageUIO(tableSearchKey, index, { message });
      slot.value = record;
      shown.push([slot, record]);
      await this.playSoundByMsgEnum(tableSearchKey, msgEnum ?? null, callback);
    }
    if (message === '' || shown.length === 0) return;
    Timer.run(delaySecond * 1000, () => {
      for (const [slot, record] of shown) if (slot.value === record) slot.value = this.createMessageUIO(tableSearchKey, index);
    });
  }

  async playSoundByMsgEnum(tableSearchKey: string, msgEnum: PokerDefaultTextMsg | null, callback: PlayHook = playAtOnce): Promise<void> {
    if (!msgEnum) return;
    const path = this.getAudioAssetPath(msgEnum);
    if (path === '') return;
    await this.app.audioService.playDefaultVoice(tableSearchKey, path, callback);
  }

  getAudioAssetPath(msgEnum: PokerDefaultTextMsg): string {
    return presetClip(msgEnum.code);
  }

  /** The voice bubble at the seat while the recording plays, `lengthMs` long. */
  async setVoiceMessage(tableSearchKey: string, seat: number, audio: Uint8Array, lengthMs: number): Promise<void> {
    for (const slot of this.slotsOf(tableSearchKey, seat)) {
      const record = new PokerInGameMessageUIO({ tableSearchKey, seatIndex: seat, voiceMessage: audio });
      slot.value = record;
      await this.playVoiceMsg(tableSearchKey, seat, audio, lengthMs, record);
    }
  }

  /** Plays the recording unless it was the last one played; the bubble goes after `lengthMs`. */
  async playVoiceMsg(
    tableSearchKey: string,
    seat: number,
    audio: Uint8Array,
    lengthMs: number,
    shown?: PokerInGameMessageUIO,
  ): Promise<void> {
    if (audio === this.lastVoiceMessage) return;
    this.lastVoiceMessage = audio;
    await this.app.audioService.playSoundFrom(tableSearchKey, audio);
    Timer.run(lengthMs, () => this.cancelVoiceMessage(tableSearchKey, seat, shown));
  }

  /** Empties the seat's slots; with `shown`, only those that still hold that voice message. */
  cancelVoiceMessage(tableSearchKey: string, seat: number, shown?: PokerInGameMessageUIO): void {
    log('cancelVoiceMessage');
    for (const slot of this.slotsOf(tableSearchKey, seat)) {
      if (shown === undefined || slot.value === shown) slot.value = this.createMessageUIO(tableSearchKey, seat);
    }
  }

  /** The marquee, as many seconds as the message has characters. */
  async setGlobalMessage(tableSearchKey: string, message: string): Promise<void> {
    await this.setMessage(tableSearchKey, GLOBAL_MESSAGE_SLOT, message, { delaySecond: readerLength(message) });
  }

  /**
   * One entry per animation package the server offers, in the server's order,
   * with the owned count from the given store (the signed-in user's when none
   * is given); packages of animations that cannot be thrown are skipped.
   */
  getPokerInteractionUIOList({
    pokerAnimationStore,
  }: { pokerAnimationStore?: UserPokerAnimationStoreDTO | null } = {}): PokerInteractionUIO[] {
    const app = this.app;
    const packages = app.generalService.pokerAnimationPackages;
    log('this.app.generalService.pokerAnimationPackages: [' + packages.map(packageText).join(', ') + ']');
    const store = pokerAnimationStore ?? app.authService.getCurrentUser()?.pokerAnimationStore ?? null;
    const list: PokerInteractionUIO[] = [];
    for (const p of packages) {
      const entry = catalogue.get(p.pokerAnimationId);
      if (!entry) continue;
      list.push(
        new PokerInteractionUIO({
          spineName: entry.spineName,
          iconPath: ICON_FOLDER + entry.icon,
          package: p,
          enabled: true,
          moveDelayMs: entry.moveDelayMs,
          ownedCount: store ? store[entry.ownedCount] : undefined,
        }),
      );
    }
    return list;
  }

  /** Start offset in milliseconds to clip name; empty for an animation without clips. */
  getPokerInteractionAnimationRunTimeMapping(interaction: PokerInteractionUIO): Map<number, string> {
    return new Map(clips.get(interaction.package.pokerAnimationId) ?? []);
  }

  /** The insurance bombs' item: the bomb skeleton over a board card; null for every other animation. */
  getPokerInteractionUIOByPokerAnimation(animation: PokerAnimation): PokerInteractionUIO | null {
    if (animation !== PokerAnimation.bombInsuranceCard4 && animation !== PokerAnimation.bombInsuranceCard5) return null;
    return new PokerInteractionUIO({
      spineName: 'baoza',
      iconPath: ICON_FOLDER + 'bomb2.png',
      package: new PokerAnimationPackageDTO({ pokerAnimationId: animation }),
      enabled: true,
    });
  }

  /** How long a thrown item stays, from the start of its flight (an insurance bomb: of its clips). */
  getAnimationEndTime(animation: PokerAnimation): number {
    return LONG_RUNNING.has(animation) ? 2100 : 1400;
  }

  getPokerInteractionNameList(): readonly string[] {
    return POKER_INTERACTION_SPINE_NAMES;
  }

  getRelatedSoundAssetPath(interaction: PokerInteractionUIO): string | null {
    return sounds.get(interaction.package.pokerAnimationId)?.[0] ?? null;
  }

  /** Whether the animation's sound starts with this clip: its own clip, or every clip when it names none. */
  toPlaySoundEffect(animation: PokerAnimation, clip: string): boolean {
    const clipOfSound = sounds.get(animation)?.[1] ?? null;
    return clipOfSound === null || clipOfSound === clip;
  }
}
