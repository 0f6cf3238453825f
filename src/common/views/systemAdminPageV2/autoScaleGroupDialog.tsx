/*
 * Lets an administrator create or edit an auto-scaled table group in one dialog and sends the
 * result to the poker game service. A form object holds the working values; the widgets read them
 * from it and write through its change method, whose notification redraws the dialog. The working
 * hours and the join and leave thresholds are the exception: they are kept on the page state and
 * overwritten whenever a form is created, so two forms must not be open on the same page at once.
 * Saving checks the numbers, builds a new object, sends it and, on success, closes the dialog and
 * asks the page to reload its groups.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { ChangeNotifier, useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import { useRoute, type RouteHandle } from '../../../toolkit/navigator';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { FontSize } from '../../constants/ui/uiEnums';
import { AutoScaleAIConfig } from '../../modelDTOs/core/admin/autoScaleAIConfig';
import { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import { colorToCss } from '../../modelUIs/color';
import { toDouble, toInt } from '../../tools/converters';
import { failureText } from '../../tools/extensions';
import type { JsonObject } from '../../tools/jsonReader';
import { CircularProgressIndicator } from '../basePage';
import { CustomSwitch } from '../widgets/customSwitch';
import { AdminIcon, type AdminIconName } from './adminIcons';
import {
  ACCENT,
  AMBER,
  CONSOLE_BACKGROUND,
  CloseCross,
  DIM_WHITE,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  NUMBER_FONT,
  PANEL,
  PURPLE,
  RED,
  Tap,
  WHITE,
  consoleUnit,
  notify,
  oneLine,
  showConsoleDialog,
  succeeded,
  textStyle,
  translate,
} from './adminWidgets';
import { pageSize } from './consoleListParts';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/**
 * The hours 0 to 23. The array is shared by the whole module, so it is copied before being handed
 * out as someone's working hours.
 */
const ALL_HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * The top byte is the alpha, here about 70%.
 */
const WHITE_70 = 0xb3ffffff;
const CARD = 0xff0f1a2e;

/**
 * The codes are what is stored and sent; the labels are only for display. A new group starts with
 * code 5.
 */
export const GAME_TYPES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 5, label: '🎓  Training' },
  { code: 4, label: '💎  Diamond' },
];
/**
 * A new group starts with code 1. A stored code that is not in this list is kept and sent back
 * unless the user picks an entry.
 */
export const GAME_RULES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '♠  Texas' },
  { code: 2, label: '🃏  Short Card' },
];

/** The table configuration keys a new group is sent with, in this order. */
export const NEW_TABLE_CONFIG_KEYS = [
  'clubId',
  'branchClubId',
  'pokerGameType',
  'pokerGameRule',
  'ante',
  'smallBlindAmount',
  'bringInAmount',
  'bringInAmountMax',
  'gameName',
  'personCount',
  'autoStartPersonCount',
  'gameDurationInHours',
  'deleteGameAfterDurationInHours',
  'needApproveBringIn',
  'enableShowRemainCards',
  'enableShowAllPlayerCards',
  'serviceChargePercentage',
  'needInsurance',
  'isStraddle',
  'randomSeat',
  'isRestrictedByGPSAndIp',
  'hasAllInTwoChance',
  'isServiceChargeOpenToPublic',
  'isDealerDoubleAnte',
] as const;

/** A number pad text as a whole number; none for an empty text or one with a point. */
export function wholeFromPad(text: string | null): number | null {
  // Only digits pass: "12" gives 12, while "", "1.5" and "-3" give null. The pad can therefore
  // never produce the -1 that stands for no maximum; only the badge sets that.
  if (text === null || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  // A very long run of digits would be rounded by Number, so values above 9007199254740991 are
  // refused instead of being stored inexactly.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The group dialog's working values. An edit starts from the group's stored
 * table and AI configuration and writes only the keys the dialog edits, so
 * the rules it does not show (and `tournamentAINumber`) stay as they were.
 * It checks its numbers before sending, and it closes only when the server
 * took the group, so a refused save keeps what was entered.
 */
export class AutoScaleGroupEditForm extends ChangeNotifier {
  /**
   * Its text is sent twice, as the group's display name and as the game name inside the table
   * configuration.
   */
  readonly displayName: TextEditingController;
  gameType: number;
  gameRule: number;
  isActive: boolean;
  /**
   * May equal the maximum but not exceed it; this is checked on saving and not while typing, so
   * the two can be changed in either order.
   */
  minInstance: number;
  maxInstance: number;
  averagePlayers: number;
  /**
   * A whole hour from 0 to 23, shown with ":00" behind it.
   */
  autoStartAtHour: number;
  smallBlind: number;
  ante: number;
  bringIn: number;
  /** -1: no maximum. */
  bringInMax: number;
  /**
   * From 2 to 9 when saved. It also caps the auto-start count.
   */
  personCount: number;
  autoStartCount: number;
  /**
   * May hold a stored fraction. The card shows 1.5 as 1, yet 1.5 is sent back unless a new number
   * is entered, and the pad only gives whole ones. The service charge works the same way.
   */
  gameDurationInHours: number;
  serviceChargePercentage: number;
  needInsurance: boolean;
  enableShowRemainCards: boolean;
  enableShowAllPlayerCards: boolean;
  needApproveBringIn: boolean;
  /**
   * Set while a request runs: it blocks another save and shows the spinner.
   */
  isSaving = false;
  readonly isEdit: boolean;

  /**
   * Fills the form from the group, or from defaults when there is none. Besides its own fields it
   * overwrites the three editing values on the page state, so creating a form has an effect on the
   * page even before the dialog is drawn.
   */
  constructor(
    readonly state: SystemAdminPageV2Contract,
    readonly group: AutoScaleGroupDTO | null,
  ) {
    super();
    const g = group;
    // Without a group or a stored table configuration this is an empty object, so the lookups
    // below all end in their defaults.
    const tc: JsonObject = g?.tableConfig ?? {};
    const ai = g?.aiConfig;
    // Reads a whole number from the stored configuration. The fallback steps in only when the
    // conversion gives null or undefined, so a stored 0 is kept: an ante or blind of 0 is not
    // replaced.
    const int = (key: string, fallback: number) => toInt(tc[key]) ?? fallback;
    this.isEdit = g !== null;
    this.displayName = new TextEditingController(g?.displayName ?? '');
    // Taken from the group's own field and not from the table configuration's pokerGameType. On
    // saving, both receive the value chosen here, which brings them into line.
    this.gameType = g?.gameTypeId ?? 5;
    this.gameRule = int('pokerGameRule', 1);
    this.isActive = g?.isActive ?? true;
    this.minInstance = g?.minInstance ?? 1;
    this.maxInstance = g?.maxInstance ?? 1;
    this.averagePlayers = g?.averagePlayers ?? 9;
    this.autoStartAtHour = g?.autoStartAtHour ?? 0;
    this.smallBlind = int('smallBlindAmount', 5);
    this.ante = int('ante', 0);
    this.bringIn = int('bringInAmount', 3000);
    // An absent maximum is read as -1, so it means no maximum.
    this.bringInMax = int('bringInAmountMax', -1);
    this.personCount = int('personCount', 9);
    this.autoStartCount = int('autoStartPersonCount', 2);
    this.gameDurationInHours = toDouble(tc.gameDurationInHours) ?? 12;
    this.serviceChargePercentage = toDouble(tc.serviceChargePercentage) ?? 0;
    // The comparison decides what an absent flag means. Against true it counts as off, as for
    // insurance and bring-in approval; against false it counts as on, as for the two card-showing
    // options. Swapping one for the other would change the defaults of new groups.
    this.needInsurance = tc.needInsurance === true;
    this.enableShowRemainCards = tc.enableShowRemainCards !== false;
    this.enableShowAllPlayerCards = tc.enableShowAllPlayerCards !== false;
    this.needApproveBringIn = tc.needApproveBringIn === true;
    // Only an absent list becomes the full day; a stored empty list stays empty. Both are copied,
    // so the page's editing list is separate from the group and from the shared constant.
    state.editWorkingHours = ai?.workingHours !== undefined ? [...ai.workingHours] : [...ALL_HOURS];
    state.editJoinIfPlayerLessThan = ai?.joinIfPlayerLessThan ?? 8;
    state.editLeaveIfPlayerMoreThan = ai?.leaveIfPlayerMoreThan ?? 9;
  }

  /**
   * The grid and the saved configuration read the hours through this getter, while toggleHour and
   * selectAllHours write them straight to the page state.
   */
  get workingHours(): readonly number[] {
    return this.state.editWorkingHours;
  }

  /**
   * The fallback covers a page state without a value and matches the default the constructor uses.
   */
  get joinThreshold(): number {
    return this.state.editJoinIfPlayerLessThan ?? 8;
  }

  get leaveThreshold(): number {
    return this.state.editLeaveIfPlayerMoreThan ?? 9;
  }

  /** Stores a change and redraws the dialog. */
  change(apply: (s: this) => void): void {
    // The change is applied before listeners are told, so the redraw already sees the new value.
    // Fields set without this method would be saved but not shown until something else redraws the
    // dialog.
    apply(this);
    this.notifyListeners();
  }

  toggleHour(hour: number): void {
    this.change((s) => {
      // Builds a new list and leaves the old one alone: with 8, 9 and 10 chosen, tapping 9 leaves
      // 8 and 10, and tapping 2 gives 2, 8, 9 and 10. The numeric comparison matters, since the
      // default sort compares as text and would put 10 before 2.
      const hours = s.state.editWorkingHours;
      s.state.editWorkingHours = (hours.includes(hour) ? hours.filter((h) => h !== hour) : [...hours, hour]).sort((a, b) => a - b);
    });
  }

  selectAllHours(): void {
    // Works as a switch: a full list of 24 is emptied, and anything shorter becomes the full day.
    // Counting is enough as long as the list holds no hour twice, which toggleHour preserves.
    this.change((s) => (s.state.editWorkingHours = s.state.editWorkingHours.length === 24 ? [] : [...ALL_HOURS]));
  }

  /**
   * Replaces the threshold on the page state; the chips that call it offer 0 to 9.
   */
  setJoin(n: number): void {
    this.change((s) => (s.state.editJoinIfPlayerLessThan = n));
  }

  setLeave(n: number): void {
    this.change((s) => (s.state.editLeaveIfPlayerMoreThan = n));
  }

  /** The badge of the maximum: a set maximum becomes none; none becomes twice the bring-in. */
  switchBringInMax(): void {
    // The earlier maximum is not remembered. With a bring-in of 3000, a maximum of 10000 first
    // becomes none, and the next tap sets 6000. Starting from twice the bring-in keeps the result
    // within the rule that the maximum may not be lower.
    this.change((s) => (s.bringInMax = s.bringInMax === -1 ? s.bringIn * 2 : -1));
  }

  /** The first rule the numbers break, as its notice; null when they may be sent. */
  problem(): string | null {
    // The order decides which notice appears when several rules are broken. With 9 seats and an
    // auto-start count of 10 the count is reported; with 10 seats and a count of 2 it is the
    // seats.
    if (this.minInstance > this.maxInstance) return 'The minimum instances cannot be more than the maximum';
    if (this.autoStartAtHour < 0 || this.autoStartAtHour > 23) return 'The start hour must be from 0 to 23';
    // The -1 has to be excluded first, because compared as a plain number any ordinary bring-in,
    // such as 3000, would exceed it.
    if (this.bringInMax !== -1 && this.bringIn > this.bringInMax) return 'The bring-in cannot be more than its maximum';
    if (this.autoStartCount > this.personCount) return 'The auto-start count cannot be more than the seats';
    if (this.personCount < 2 || this.personCount > 9) return 'The seats must be from 2 to 9';
    return null;
  }

  /** The keys the dialog edits, with their values. */
  private editedTableConfig(): JsonObject {
    // A key listed here overwrites the stored one on every save. A newly edited setting must be
    // added here and, for new groups, to NEW_TABLE_CONFIG_KEYS as well.
    return {
      pokerGameType: this.gameType,
      pokerGameRule: this.gameRule,
      ante: this.ante,
      smallBlindAmount: this.smallBlind,
      bringInAmount: this.bringIn,
      bringInAmountMax: this.bringInMax,
      gameName: this.displayName.text,
      personCount: this.personCount,
      autoStartPersonCount: this.autoStartCount,
      gameDurationInHours: this.gameDurationInHours,
      needApproveBringIn: this.needApproveBringIn,
      enableShowRemainCards: this.enableShowRemainCards,
      enableShowAllPlayerCards: this.enableShowAllPlayerCards,
      serviceChargePercentage: this.serviceChargePercentage,
      needInsurance: this.needInsurance,
    };
  }

  /**
   * Takes one of two routes: an existing configuration is copied and overlaid with the edited
   * keys, while a group without one gets a complete set built from defaults.
   */
  tableConfig(): JsonObject {
    const edited = this.editedTableConfig();
    const stored = this.group?.tableConfig;
    if (this.group && stored) {
      // A deep copy, because the assignment below writes into it. Working on the stored object
      // would change the group the page holds even if the server then refused the save.
      const out: JsonObject = structuredClone(stored);
      // Added only when the key is missing altogether; a clubId stored as null is left as null.
      if (!('clubId' in out)) out.clubId = this.group.clubId ?? null;
      // The edited values come last and win, while stored keys the dialog does not know pass
      // through untouched.
      return Object.assign(out, edited);
    }
    // Also used for an existing group that has no stored table configuration, which is why the
    // club is still looked up on the group. The nine keys written out here are those the dialog
    // offers no control for.
    const fresh: JsonObject = {
      clubId: this.group?.clubId ?? null,
      branchClubId: null,
      deleteGameAfterDurationInHours: null,
      isStraddle: false,
      randomSeat: false,
      isRestrictedByGPSAndIp: false,
      hasAllInTwoChance: false,
      isServiceChargeOpenToPublic: false,
      isDealerDoubleAnte: false,
      ...edited,
    };
    // Picks the keys in the order of the list. A key missing from that list would be dropped here
    // without notice, even if it is set above.
    return Object.fromEntries(NEW_TABLE_CONFIG_KEYS.map((k) => [k, fresh[k]]));
  }

  /**
   * The stored fields are spread first, so the ones not named below survive, and the thresholds
   * and hours from the dialog then replace theirs. The lists are copied, so the new object does
   * not share them with the stored group or the page state.
   */
  aiConfig(): AutoScaleAIConfig {
    const stored = this.group?.aiConfig;
    return new AutoScaleAIConfig({
      ...stored,
      registeredUserIds: [...(stored?.registeredUserIds ?? [])],
      joinIfPlayerLessThan: this.joinThreshold,
      leaveIfPlayerMoreThan: this.leaveThreshold,
      workingHours: [...this.workingHours],
    });
  }

  /**
   * Puts the whole group together without checking it; save calls problem first. The id is
   * undefined for a new group.
   */
  build(): AutoScaleGroupDTO {
    return new AutoScaleGroupDTO({
      pokerActiveTableAutoScaleGroupId: this.group?.pokerActiveTableAutoScaleGroupId,
      gameTypeId: this.gameType,
      averagePlayers: this.averagePlayers,
      autoStartAtHour: this.autoStartAtHour,
      minInstance: this.minInstance,
      maxInstance: this.maxInstance,
      tableConfig: this.tableConfig(),
      aiConfig: this.aiConfig(),
      displayName: this.displayName.text,
      isActive: this.isActive,
    });
  }

  /**
   * Checks, sends and, on success, closes the route it is given. A rejected request passes through
   * to the caller, where the confirm button's wrapper logs it.
   */
  async save(route: RouteHandle<boolean>): Promise<void> {
    // The confirm button is not disabled during a request, so this stops a second tap from sending
    // the group twice.
    if (this.isSaving) return;
    const problem = this.problem();
    if (problem !== null) return notify(problem);
    // Built before the request starts, so changes made while it runs are not part of what is sent.
    const group = this.build();
    this.change((s) => (s.isSaving = true));
    const games = appDataRef().pokerGameService;
    const result = this.isEdit ? await games.updateAutoScaleGroup(group) : await games.createAutoScaleGroup(group);
    // The flag goes down before the result is judged, which lets the user try again after a
    // refusal.
    this.change((s) => (s.isSaving = false));
    if (!succeeded(result)) return;
    // Closing lets showAutoScaleGroupEditDialog go on to dispose the form; what follows needs only
    // its plain fields and the page state.
    route.close(true);
    notify(translate(this.isEdit ? 'msg_updated' : 'msg_created'));
    // Not awaited: the save counts as finished while the list is still being reloaded.
    void this.state._fetchAutoScaleGroups();
  }

  /** The pad preset with the value; its text as a whole number, or none. */
  async showNumPad(value: number): Promise<number | null> {
    const popup = appDataRef().popupService;
    // The preset has to be set before the pad is shown, so that it opens with the current value.
    popup.setNumberPadText(String(value));
    return wholeFromPad(await popup.showNumberPadPopup(this.state.imageSizeMap));
  }

  /**
   * Only the controller is released. The hours and thresholds stay on the page state until the
   * next form overwrites them.
   */
  override dispose(): void {
    this.displayName.dispose();
    super.dispose();
  }
}

// Drawing.

function tint(color: number, alpha = 0x26): number {
  // Swaps the colour's alpha for the given one: 0xff00ff00 with 0x33 gives 0x3300ff00, about 20%
  // opaque. Bit operations in JavaScript yield signed 32-bit numbers, so an alpha of 0x80 or more
  // would come out negative without the final unsigned shift.
  return ((color & 0x00ffffff) | (alpha << 24)) >>> 0;
}

/**
 * The title serves as the key and as the data attribute too, so neighbouring sections need
 * different titles.
 */
function _section(icon: AdminIconName, title: string): ReactNode {
  const u = consoleUnit();
  return (
    <div
      key={title}
      data-group-section={title}
      style={{ display: 'flex', alignItems: 'center', gap: 8 * u, margin: `${14 * u}px 0 ${8 * u}px` }}
    >
      <AdminIcon name={icon} size={18 * u} color={AMBER} />
      <span style={textStyle(FontSize.S, AMBER, LABEL_FONT)}>{title}</span>
    </div>
  );
}

/**
 * Holds no state of its own: it draws the value it is given, so the callback must go through the
 * form's change method for the switch to move. The 240px basis lets the options wrap onto further
 * lines when space is short.
 */
function _toggle(label: string, value: boolean, onChanged: (v: boolean) => void, name: string): ReactNode {
  const u = consoleUnit();
  return (
    <div
      key={name}
      data-group-option={name}
      data-on={value ? 'true' : 'false'}
      style={{
        flex: '1 1 240px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10 * u,
        padding: `${8 * u}px ${12 * u}px`,
        borderRadius: 8 * u,
        background: colorToCss(CARD),
      }}
    >
      <span style={{ ...textStyle(FontSize.S, WHITE_70), ...oneLine }}>{label}</span>
      <CustomSwitch value={value} activeColor={GREEN} onChanged={onChanged} />
    </div>
  );
}

/**
 * The relative position is there for the bring-in maximum card, whose badge is placed absolutely
 * in the corner. The zero minimum width lets cards in a row shrink below the length of their text.
 */
function cardStyle(u: number, border = FRAME): CSSProperties {
  return {
    flex: '1 1 0',
    minWidth: 0,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    gap: 4 * u,
    padding: `${8 * u}px ${12 * u}px`,
    borderRadius: 8 * u,
    background: colorToCss(CARD),
    border: `${Math.max(1, u)}px solid ${colorToCss(border)}`,
  };
}

/**
 * Turns an asynchronous action into a plain tap handler. A failure is logged here because nobody
 * awaits the promise, and it would otherwise surface as an unhandled rejection.
 */
function run(f: () => Promise<unknown>): () => void {
  return () => void f().catch((e: unknown) => log('Error: group dialog ' + failureText(e)));
}

/**
 * A card that shows a number and opens the number pad when tapped. The callback should only store
 * the number, since the card itself wraps it in the form's change method and so causes the redraw.
 */
function _valueCard(
  form: AutoScaleGroupEditForm,
  label: string,
  value: number,
  onValue: (n: number) => void,
  { accent = AMBER, suffix = '', name }: { accent?: number; suffix?: string; name: string },
): ReactNode {
  const u = consoleUnit();
  const tap = run(async () => {
    const n = await form.showNumPad(value);
    // Null means the pad gave no usable whole number, and the old value stays. The test is against
    // null because 0 is a valid entry.
    if (n !== null) form.change(() => onValue(n));
  });
  return (
    <Tap key={name} onTap={tap} data={{ 'data-value-card': name }} style={cardStyle(u)}>
      <span style={{ ...textStyle(FontSize.XXS, DIM_WHITE), ...oneLine }}>{label}</span>
      <span data-value="" style={{ ...textStyle(FontSize.L, accent, NUMBER_FONT), ...oneLine }}>
        {String(value) + suffix}
      </span>
    </Tap>
  );
}

function BringInMaxCard({ form }: { form: AutoScaleGroupEditForm }) {
  const u = consoleUnit();
  const none = form.bringInMax === -1;
  // Without a maximum the card itself does nothing when tapped, so the pad is never preset with
  // -1. The badge has to set a maximum first, after which the card opens the pad as usual.
  const tap = none
    ? null
    : run(async () => {
        const n = await form.showNumPad(form.bringInMax);
        if (n !== null) form.change((s) => (s.bringInMax = n));
      });
  // The badge shows what a tap would lead to and not the present state: the infinity sign appears
  // while a maximum is set, and the cross while there is none.
  return (
    <Tap
      onTap={tap}
      data={{ 'data-value-card': 'bringInMax', 'data-none': none ? 'true' : 'false' }}
      style={cardStyle(u, none ? GREEN : FRAME)}
    >
      <span style={{ ...textStyle(FontSize.XXS, DIM_WHITE), ...oneLine }}>{translate('label_bring_in_max')}</span>
      <span data-value="" style={{ ...textStyle(FontSize.L, none ? GREEN : AMBER, NUMBER_FONT), ...oneLine }}>
        {none ? '∞' : String(form.bringInMax)}
      </span>
      <Tap
        onTap={() => form.switchBringInMax()}
        data={{ 'data-bring-in-max-switch': none ? 'set' : 'clear' }}
        style={{
          position: 'absolute',
          top: 4 * u,
          right: 4 * u,
          width: 22 * u,
          height: 22 * u,
          borderRadius: 6 * u,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorToCss(tint(none ? RED : GREEN, 0x33)),
        }}
      >
        <span style={textStyle(FontSize.XS, none ? RED : GREEN, NUMBER_FONT)}>{none ? '✕' : '∞'}</span>
      </Tap>
    </Tap>
  );
}

function ListField({
  label,
  value,
  entries,
  onChange,
  name,
}: {
  label: string;
  value: number;
  entries: ReadonlyArray<{ code: number; label: string }>;
  onChange: (code: number) => void;
  name: string;
}) {
  const u = consoleUnit();
  // A stored code outside the entries must not look like one of them. The select then gets an
  // empty value with a hidden, disabled option to match, and appears blank; the form keeps the
  // original code until an entry is picked.
  const known = entries.some((e) => e.code === value);
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 * u, minWidth: 0 }}>
      <span style={{ ...textStyle(FontSize.XXS, DIM_WHITE), ...oneLine }}>{label}</span>
      <select
        data-group-list={name}
        value={known ? String(value) : ''}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{
          ...textStyle(FontSize.S, WHITE),
          height: 36 * u,
          background: colorToCss(CONSOLE_BACKGROUND),
          border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
          borderRadius: 8 * u,
          padding: `0 ${8 * u}px`,
          outline: 'none',
        }}
      >
        {known ? null : <option value="" disabled hidden />}
        {entries.map((e) => (
          <option key={e.code} value={String(e.code)}>
            {e.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function NameField({ controller }: { controller: TextEditingController }) {
  // Typing notifies the controller and not the form, so the field has to listen for itself; only
  // this field is redrawn for each character.
  useListenable(controller);
  const u = consoleUnit();
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 * u, minWidth: 0 }}>
      <span style={{ ...textStyle(FontSize.XXS, DIM_WHITE), ...oneLine }}>{translate('label_display_name')}</span>
      <input
        data-group-field="displayName"
        type="text"
        autoComplete="off"
        spellCheck={false}
        placeholder="e.g. Training 5/10"
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
        style={{
          ...textStyle(FontSize.S, WHITE),
          height: 36 * u,
          boxSizing: 'border-box',
          background: colorToCss(CONSOLE_BACKGROUND),
          border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
          borderRadius: 8 * u,
          padding: `0 ${10 * u}px`,
          outline: 'none',
          minWidth: 0,
        }}
      />
    </label>
  );
}

/**
 * Has no listener of its own and relies on the dialog redrawing it. The form stays the same object
 * throughout, so memoising this component on its props would freeze the grid.
 */
function HourGrid({ form }: { form: AutoScaleGroupEditForm }) {
  const u = consoleUnit();
  // A set, because each of the 24 cells asks several times whether its hour is chosen.
  const chosen = new Set(form.workingHours);
  // Draws twelve hours from the given one: 0 gives 0 to 11, and 12 gives 12 to 23.
  const line = (from: number) => (
    <div style={{ display: 'flex', gap: 4 * u }}>
      {ALL_HOURS.slice(from, from + 12).map((h) => (
        <Tap
          key={h}
          onTap={() => form.toggleHour(h)}
          data={{ 'data-hour': String(h), 'data-chosen': chosen.has(h) ? 'true' : 'false' }}
          style={{
            flex: '1 1 0',
            height: 30 * u,
            borderRadius: 6 * u,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colorToCss(chosen.has(h) ? tint(GREEN, 0x59) : CONSOLE_BACKGROUND),
            border: `${Math.max(1, u)}px solid ${colorToCss(chosen.has(h) ? GREEN : FRAME)}`,
          }}
        >
          <span style={textStyle(FontSize.XS, chosen.has(h) ? WHITE : GREY, NUMBER_FONT)}>{String(h)}</span>
        </Tap>
      ))}
    </div>
  );
  return (
    <div
      data-group-hours={form.workingHours.join(',')}
      style={{ display: 'flex', flexDirection: 'column', gap: 6 * u, padding: 12 * u, borderRadius: 8 * u, background: colorToCss(CARD) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
        {/* The hours are the server's: sent as they stand, in UTC. */}
        <span data-hours-label="" style={{ ...textStyle(FontSize.S, WHITE_70), flex: 1 }}>
          {translate('label_working_hours') + ' (UTC)'}
        </span>
        <Tap
          onTap={() => form.selectAllHours()}
          data={{ 'data-hours-select-all': '' }}
          style={{ padding: `${3 * u}px ${10 * u}px`, borderRadius: 6 * u, border: `${Math.max(1, u)}px solid ${colorToCss(GREEN)}` }}
        >
          <span style={textStyle(FontSize.XXS, GREEN, LABEL_FONT)}>{translate('label_select_all')}</span>
        </Tap>
      </div>
      {line(0)}
      {line(12)}
    </div>
  );
}

function ThresholdBox({ form, which }: { form: AutoScaleGroupEditForm; which: 'join' | 'leave' }) {
  const u = consoleUnit();
  // The chips run from 0 to 9. A stored threshold of 12, for example, highlights none of them, but
  // it remains in force and is sent back until a chip is tapped.
  const value = which === 'join' ? form.joinThreshold : form.leaveThreshold;
  return (
    <div
      data-group-threshold={which}
      data-value={value}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 8 * u,
        padding: 12 * u,
        borderRadius: 8 * u,
        background: colorToCss(CARD),
      }}
    >
      <span style={{ ...textStyle(FontSize.S, WHITE_70), ...oneLine }}>
        {translate(which === 'join' ? 'label_poker_auto_support_in' : 'label_poker_auto_support_out')}
      </span>
      <div style={{ display: 'flex', gap: 6 * u, flexWrap: 'wrap' }}>
        {Array.from({ length: 10 }, (_, n) => (
          <Tap
            key={n}
            onTap={() => (which === 'join' ? form.setJoin(n) : form.setLeave(n))}
            data={{ 'data-chip': String(n), 'data-chosen': n === value ? 'true' : 'false' }}
            style={{
              width: 32 * u,
              height: 32 * u,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colorToCss(n === value ? GREEN : CONSOLE_BACKGROUND),
              border: `${Math.max(1, u)}px solid ${colorToCss(n === value ? GREEN : FRAME)}`,
            }}
          >
            <span style={textStyle(FontSize.XS, n === value ? WHITE : GREY, NUMBER_FONT)}>{String(n)}</span>
          </Tap>
        ))}
      </div>
    </div>
  );
}

function AutoScaleGroupEditDialog({ form, width, height }: { form: AutoScaleGroupEditForm; width: number; height: number }) {
  // The one subscription to the form. Cards, switches, hours and thresholds below are redrawn
  // through it.
  useListenable(form);
  // Cancel and the cross close this route without a value and leave the stored group as it was;
  // the confirm button hands the route to save.
  const route = useRoute<boolean>();
  const u = consoleUnit();
  const s = form;
  const row: CSSProperties = { display: 'flex', gap: 10 * u, marginTop: 10 * u };
  // Shortens the calls below. The setters passed in assign straight to the form, which works
  // because the value card runs them inside change; the switches and lists do not go through a
  // card and call change themselves.
  const card = (label: string, value: number, set: (n: number) => void, name: string, options: { accent?: number; suffix?: string } = {}) =>
    _valueCard(s, label, value, set, { ...options, name });
  return (
    <div
      data-dialog-box="adminAutoScaleGroupEdit"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 14 * u,
        overflow: 'hidden',
        boxShadow: '0 12px 40px rgba(0,0,0,0.6)',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10 * u,
          padding: `${12 * u}px ${16 * u}px`,
          borderBottom: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        }}
      >
        <AdminIcon name="pokerTable" size={22 * u} color={AMBER} />
        <span data-dialog-title="" style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT), ...oneLine }}>
          {translate(s.isEdit ? 'label_edit_auto_table' : 'label_add_auto_table')}
        </span>
        <span
          data-group-status=""
          style={{
            ...textStyle(FontSize.XXS, s.isActive ? GREEN : RED, NUMBER_FONT),
            padding: `${2 * u}px ${8 * u}px`,
            borderRadius: 6 * u,
            background: colorToCss(tint(s.isActive ? GREEN : RED, 0x33)),
          }}
        >
          {s.isActive ? 'ACTIVE' : 'INACTIVE'}
        </span>
        <span style={{ flex: 1 }} />
        <CloseCross onTap={() => route.close()} />
      </div>
      <div data-group-body="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${6 * u}px ${16 * u}px ${12 * u}px` }}>
        <div style={{ ...row, alignItems: 'flex-end' }}>
          <div style={{ flex: '5 1 0', minWidth: 0 }}>
            <NameField controller={s.displayName} />
          </div>
          <div style={{ flex: '3 1 0', minWidth: 0 }}>
            <ListField
              name="gameType"
              label={translate('label_game_type')}
              value={s.gameType}
              entries={GAME_TYPES}
              onChange={(c) => s.change((x) => (x.gameType = c))}
            />
          </div>
          <div style={{ flex: '3 1 0', minWidth: 0 }}>
            <ListField
              name="gameRule"
              label={translate('label_game_rule')}
              value={s.gameRule}
              entries={GAME_RULES}
              onChange={(c) => s.change((x) => (x.gameRule = c))}
            />
          </div>
          <div
            data-group-active={s.isActive ? 'true' : 'false'}
            style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 * u }}
          >
            <span style={{ ...textStyle(FontSize.XXS, DIM_WHITE), ...oneLine }}>{translate('label_active')}</span>
            <div style={{ height: 36 * u, display: 'flex', alignItems: 'center' }}>
              <CustomSwitch value={s.isActive} activeColor={GREEN} onChanged={(v) => s.change((x) => (x.isActive = v))} />
            </div>
          </div>
        </div>
        <div style={row}>
          {card(translate('label_min_instance'), s.minInstance, (n) => (s.minInstance = n), 'minInstance', { accent: ACCENT })}
          {card(translate('label_max_instance'), s.maxInstance, (n) => (s.maxInstance = n), 'maxInstance', { accent: ACCENT })}
          {card(translate('label_players'), s.averagePlayers, (n) => (s.averagePlayers = n), 'averagePlayers', { accent: GREEN })}
          {card(translate('label_start_hour'), s.autoStartAtHour, (n) => (s.autoStartAtHour = n), 'autoStartAtHour', {
            accent: PURPLE,
            suffix: ':00',
          })}
        </div>
        {_section('tune', translate('label_table_config'))}
        <div style={row}>
          {card('SB', s.smallBlind, (n) => (s.smallBlind = n), 'smallBlind')}
          {card(translate('label_ante'), s.ante, (n) => (s.ante = n), 'ante')}
          {card(translate('label_bring_in'), s.bringIn, (n) => (s.bringIn = n), 'bringIn')}
          <BringInMaxCard form={s} />
        </div>
        <div style={row}>
          {card(translate('label_person_count'), s.personCount, (n) => (s.personCount = n), 'personCount', { accent: GREEN })}
          {card(translate('label_auto_start_count'), s.autoStartCount, (n) => (s.autoStartCount = n), 'autoStartCount', { accent: GREEN })}
          {card(
            translate('label_game_duration_hours'),
            Math.trunc(s.gameDurationInHours),
            (n) => (s.gameDurationInHours = n),
            'gameDuration',
          )}
          {card(
            translate('label_service_charge_pct'),
            Math.trunc(s.serviceChargePercentage),
            (n) => (s.serviceChargePercentage = n),
            'serviceCharge',
            { accent: RED, suffix: '%' },
          )}
        </div>
        {_section('toggle', translate('label_options'))}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 * u }}>
          {_toggle(translate('label_need_insurance'), s.needInsurance, (v) => s.change((x) => (x.needInsurance = v)), 'needInsurance')}
          {_toggle(
            translate('label_enable_show_remain_cards'),
            s.enableShowRemainCards,
            (v) => s.change((x) => (x.enableShowRemainCards = v)),
            'enableShowRemainCards',
          )}
          {_toggle(
            translate('label_enable_show_all_player_cards'),
            s.enableShowAllPlayerCards,
            (v) => s.change((x) => (x.enableShowAllPlayerCards = v)),
            'enableShowAllPlayerCards',
          )}
          {_toggle(
            translate('label_need_approve_bring_in'),
            s.needApproveBringIn,
            (v) => s.change((x) => (x.needApproveBringIn = v)),
            'needApproveBringIn',
          )}
        </div>
        {_section('robot', translate('label_ai_config'))}
        <HourGrid form={s} />
        <div style={row}>
          <ThresholdBox form={s} which="join" />
          <ThresholdBox form={s} which="leave" />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 10 * u,
          padding: `${10 * u}px ${16 * u}px`,
          borderTop: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        }}
      >
        {s.isSaving ? <CircularProgressIndicator size={16 * u} color={colorToCss(GREEN)} /> : null}
        <Tap onTap={() => route.close()} data={{ 'data-dialog-button': 'cancel' }} style={{ padding: `${8 * u}px ${16 * u}px` }}>
          <span style={textStyle(FontSize.S, GREY, LABEL_FONT)}>{translate('label_cancel')}</span>
        </Tap>
        <Tap
          onTap={run(() => s.save(route))}
          data={{ 'data-dialog-button': 'confirm' }}
          style={{ padding: `${8 * u}px ${22 * u}px`, borderRadius: 8 * u, background: colorToCss(GREEN) }}
        >
          <span style={textStyle(FontSize.S, WHITE, LABEL_FONT)}>{translate(s.isEdit ? 'label_update' : 'label_create')}</span>
        </Tap>
      </div>
    </div>
  );
}

/** Adds a group (none given) or edits one; the dialog sends it itself and reloads the list. */
export async function showAutoScaleGroupEditDialog(state: SystemAdminPageV2Contract, group: AutoScaleGroupDTO | null): Promise<void> {
  // Made before the dialog is shown and kept outside the drawing callback, so a redraw does not
  // reset the values. Creating it also loads the group's hours and thresholds into the page state.
  const form = new AutoScaleGroupEditForm(state, group);
  // Measured once on opening: a page of 1000 by 600 gives a dialog of 900 by 564.
  const screen = pageSize(state);
  try {
    // The result is ignored, because saving and reloading have already been handled inside the
    // dialog. Waiting matters only so that the form is not disposed while it is in use.
    await showConsoleDialog<boolean>(
      'adminAutoScaleGroupEditDialog',
      () => <AutoScaleGroupEditDialog form={form} width={screen.width * 0.9} height={screen.height * 0.94} />,
      {
        barrierColor: 'rgba(0,0,0,0.7)',
      },
    );
  } finally {
    // Runs after a save, a cancel or a failure to show the dialog.
    form.dispose();
  }
}
