import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule, PokerGameType, SettingTab } from '../../common/constants/games/poker/pokerEnums';
import { ServerException } from '../../common/constants/serverException';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import type { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import { ClientTool } from '../../common/tools/clientTool';
import { fitRoomName, ROOM_NAME_MAX_LENGTH, roomNameProblem } from '../../common/tools/inputRules';
import { BasePage, BasePageState } from '../../common/views/basePage';
import { log } from '../../toolkit/log';
import { TextEditingController } from '../../toolkit/textEditingController';
import { autoStartGamePlayerCountOptions } from '../servicesUI/pokerGameRuleDisplay';
import type { DevicePosition } from '../services/pokerTableService';
import { createPokerRoomFormView } from './createPokerRoomForm';
import type { CreatePokerRoomPageContract, CreatePokerRoomPageProps } from './createPokerRoomPageContract';
import { DURATION_NEXT_STEP_OPTIONS, optionAt } from './roomSettingOptions';
import { BLACK, WHITE_24 } from '../../common/modelUIs/color';

const START_BUTTON_PICTURE = 'assets/images/common/buttons/light_green_button.png';
const START_BUTTON_SOUND = 'assets/audio/magic-strike-5856.mp3';
const HOUR_MS = 3600 * 1000;
const DEFAULT_PERIOD_MS = 43200 * 1000;
const DEFAULT_PERIOD_MAX_HOURS = 24;

export type { CreatePokerRoomPageProps };

/** The current local time cut down to the whole hour. */
function wholeHour(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
}

/**
 * The room creation form's state: one selection per setting of the new
 * room, most of them positions into the lists that the server offers for
 * the chosen game type and rule (`tableSettingOptionDTO`). Several of those
 * lists hold one inner list per small blind (short deck: per short-deck
 * ante); the inner list in use is the one at the current blind (or ante)
 * position, and every read of one goes through a guard, since the server's
 * lists may be shorter than each other.
 *
 * The views read the fields and change them through `setState`, or through
 * the `change...` / `select...` methods where a change moves other
 * selections too.
 */
export class CreatePokerRoomPageState extends BasePageState<CreatePokerRoomPageProps> implements CreatePokerRoomPageContract {
  /** What the server allows for the current game type and rule; absent until the first answer. */
  tableSettingOptionDTO: PokerTableSettingOptionDTO | null = null;
  /** The room name field. */
  gameNameController!: TextEditingController;
  private _selectedGameType: PokerGameType = PokerGameType.privateGameTable;
  /** The chosen rule; absent shows the choice of rule. */
  selectedGameRule: PokerGameRule | null = null;
  /** Position in `smallBlindAmountOptions`. */
  smallBlindIndex = 0;
  smallBlindAmountOptions: number[] = [];
  /** Position in `gameDurationInHoursOptions`. */
  gameDurationIndex = 0;
  /** Game lengths in hours. */
  gameDurationInHoursOptions: number[] = [];
  /** Position in `currentBringInAmountOptions()`; -1 while none is chosen. */
  bringInAmountIndex = -1;
  /** Position in `currentBringInAmountMaxOptions()`; -1 while none is chosen. */
  bringInAmountMaxIndex = -1;
  /** Position in the offer's "personCountOptions". */
  personCountIndex = -1;
  /** Position in `autoStartGamePlayerCountOptions()` (2 to 9). */
  autoStartPersonCountIndex = -1;
  /** Position in `currentAnteAmountOptions()` (Texas hold'em). */
  anteIndex = -1;
  /** Position in the offer's "serviceChargeOptions" (percentages). */
  serviceChargeIndex = 0;
  /** The service charge cap. */
  serviceChargeMax = 0;
  isDealerDoubleAnte = false;
  isStraddle = false;
  needInsurance = false;
  hasAllInTwoChance = false;
  randomSeat = false;
  isRestrictedByGPSAndIp = false;
  isServiceChargeOpenToPublic = false;
  needApproveBringIn = false;
  enableShowRemainCards = true;
  enableShowAllPlayerCards = true;
  /** Position in `shortCardAnteAmountOptions`. */
  shortCardAnteIndex = 0;
  shortCardAnteAmountOptions: number[] = [];
  /** Position in `DURATION_NEXT_STEP_OPTIONS`: 10 s. */
  durationNextStepIndex = 1;
  /** The open tab of the settings view. */
  selectedSettingTab: SettingTab = SettingTab.basic;
  /** The room's planned opening period (local); set once, by the first default step. */
  pendingStartAt: Date | null = null;
  pendingEndAt: Date | null = null;

  // The newest options request; an older answer arriving later is dropped.
  private fetchSerial = 0;
  private fetchesRunning = 0;

  /** The style of the form's small notes and tips. */
  get noteTextStyle(): CSSProperties {
    return appDataRef().uiCommonService.getTextStyle({ textColor: WHITE_24, fontSize: FontSize.S });
  }

  /** The game type the room is created with. */
  get selectedGameType(): PokerGameType {
    return this._selectedGameType;
  }

  /** The short-deck rule has its own ante and bring-in lists; every other rule is blind-based. */
  get isShortCard(): boolean {
    return this.selectedGameRule === PokerGameRule.shortCard;
  }

  override initState(): void {
    super.initState();
    this.gameNameController = new TextEditingController();
    this._selectedGameType = this.widget.pokerGameType;
    if (this.widget.inputSavedTableSetting) log('Kelto: inputSavedTableSetting ' + this.widget.inputSavedTableSetting.toString());
    void this.fetchData();
  }

  override dispose(): void {
    this.gameNameController.dispose();
    super.dispose();
  }

  /** The loading layer while an offer loads, else the rows of the current view (rule choice or settings). */
  override build(): ReactNode {
    super.build();
    return createPokerRoomFormView(this);
  }

  // Loading the offer.

  /**
   * Loads the offer for the game type the switch shows and the given rule,
   * then sets every selection to its default. Only the newest request
   * applies its answer, so an answer for a rule the user has left never
   * overwrites the form.
   */
  async fetchData(options: { pokerGameRule?: PokerGameRule | null } = {}): Promise<void> {
    const serial = ++this.fetchSerial;
    this.fetchesRunning++;
    try {
      await this.fetchBaseData();
      // The base step clears the loading flag; this request still runs.
      this.setLoading(true);
      const type = this._selectedGameType;
      const app = appDataRef();
      const options_ = await app.pokerGameService.getTableClientSettings(type, options.pokerGameRule ?? null);
      const stored = await app.localStorageService.getTableSettingDTO();
      if (serial !== this.fetchSerial || !this.mounted) return;
      if (options_) {
        this.tableSettingOptionDTO = options_;
        this.setDefaultValue(stored);
      }
    } catch (e) {
      log('Error: CreatePokerRoomPageState.fetchData ' + String(e));
    } finally {
      this.fetchesRunning--;
      this.setLoading(this.fetchesRunning > 0);
    }
  }

  private setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
    else this.isLoading = value;
  }

  /**
   * Sets every selection from the current offer and the last room created on
   * this device. A stored value that the offer no longer holds is ignored
   * for that selection, which keeps its default.
   */
  setDefaultValue(lastSetting: PokerTableSettingDTO | null): void {
    this.gameNameController.text = this.defaultGameName();
    if (this.pendingStartAt === null && this.pendingEndAt === null) {
      this.pendingStartAt = wholeHour(new Date());
      this.pendingEndAt = new Date(this.pendingStartAt.getTime() + DEFAULT_PERIOD_MS);
    }
    const offer = this.tableSettingOptionDTO;
    if (!offer) return;
    const find = <T,>(list: readonly T[] | undefined, value: T | undefined): number =>
      value === undefined || !list ? -1 : list.indexOf(value);

    this.smallBlindAmountOptions = [...offer.smallBlindAmountOptions];
    if (this.smallBlindAmountOptions.length > 0) {
      const blind = find(this.smallBlindAmountOptions, lastSetting?.smallBlindAmount);
      this.smallBlindIndex = blind >= 0 ? blind : 0;
      if (lastSetting) {
        if (lastSetting.isStraddle !== undefined) this.isStraddle = lastSetting.isStraddle;
        if (lastSetting.needInsurance !== undefined) this.needInsurance = lastSetting.needInsurance;
      }
      const antes = this.currentAnteAmountOptions();
      if (antes.length > 0) {
        const ante = find(antes, lastSetting?.ante);
        this.anteIndex = ante >= 0 ? ante : 0;
      }
    }

    this.shortCardAnteAmountOptions = [...offer.shortCardAnteAmountOptions];
    if (this.shortCardAnteAmountOptions.length > 0) {
      this.shortCardAnteIndex = 0;
      if (lastSetting) {
        const ante = find(this.shortCardAnteAmountOptions, lastSetting.ante ?? 0);
        if (ante >= 0) this.shortCardAnteIndex = ante;
        if (lastSetting.isDealerDoubleAnte !== undefined) this.isDealerDoubleAnte = lastSetting.isDealerDoubleAnte;
      }
    }

    // The bring-in and its maximum come from the lists of the rule in use.
    const base = this.isShortCard ? this.shortCardAnteAmountOptions : this.smallBlindAmountOptions;
    if (base.length > 0) {
      const maxList = this.currentBringInAmountMaxOptions();
      if (maxList.length > 0) {
        const max = find(maxList, lastSetting?.bringInAmountMax);
        this.bringInAmountMaxIndex = max >= 0 ? max : maxList.length - 1;
      }
      const bringIns = this.currentBringInAmountOptions();
      const bringIn = find(bringIns, lastSetting?.bringInAmount);
      if (lastSetting && bringIn >= 0) this.bringInAmountIndex = bringIn;
      else if (this.bringInAmountIndex >= bringIns.length) this.bringInAmountIndex = bringIns.length > 0 ? 0 : -1;
    }

    this.gameDurationInHoursOptions = [...offer.gameDurationInHoursOptions];
    if (this.gameDurationInHoursOptions.length > 0) {
      const oneHour = this.gameDurationInHoursOptions.indexOf(1);
      this.gameDurationIndex = oneHour >= 0 ? oneHour : 0;
      const stored = find(this.gameDurationInHoursOptions, lastSetting?.gameDurationInHours);
      if (stored >= 0) this.gameDurationIndex = stored;
    }

    this.personCountIndex = offer.personCountOptions.length - 1;
    this.autoStartPersonCountIndex = 0;

    if (!lastSetting) return;
    if (lastSetting.enableShowRemainCards !== undefined) this.enableShowRemainCards = lastSetting.enableShowRemainCards;
    if (lastSetting.enableShowAllPlayerCards !== undefined) this.enableShowAllPlayerCards = lastSetting.enableShowAllPlayerCards;
    if (lastSetting.isRestrictedByGPSAndIp !== undefined) this.isRestrictedByGPSAndIp = lastSetting.isRestrictedByGPSAndIp;
    if (lastSetting.randomSeat !== undefined) this.randomSeat = lastSetting.randomSeat;
    const charge = find(offer.serviceChargeOptions, lastSetting.serviceChargePercentage);
    if (charge >= 0) this.serviceChargeIndex = charge;
    this.serviceChargeMax = lastSetting.serviceChargeMax ?? 0;
  }

  /**
   * "label_default_poker_game_name" with the user's display name, or the
   * simple name without one; cut to what a room name may hold, so a long
   * display name still gives a name that can be sent.
   */
  defaultGameName(): string {
    const t = AppTranslations.of();
    const name = t.text('label_default_poker_game_name');
    const auth = appDataRef().authService;
    if (!auth.isLoggedIn()) return name;
    const displayName = auth.getCurrentUser()?.userProfile?.displayName ?? '';
    if (displayName === '') return t.text('label_default_poker_game_name_simple');
    return fitRoomName(name.split('{0}').join(displayName));
  }

  /** Why the typed room name cannot be sent, or null; only a name the form offers is checked. */
  checkGameName(): string | null {
    if (!this.isAllowed('allowEditGameName')) return null;
    const t = AppTranslations.of();
    switch (roomNameProblem(this.gameNameController.text)) {
      case 'characters':
        return t.text('msg_room_name_invalid_characters');
      case 'long':
        return t.text('msg_room_name_too_long').split('{0}').join(String(ROOM_NAME_MAX_LENGTH));
      default:
        return null;
    }
  }

  // The lists behind the positions.

  /** The bring-in list of the current blind (short deck: of the current short-deck ante). */
  currentBringInAmountOptions(): number[] {
    const offer = this.tableSettingOptionDTO;
    if (!offer) return [];
    return (
      (this.isShortCard
        ? optionAt(offer.shortCardBringInAmountOptions, this.shortCardAnteIndex)
        : optionAt(offer.bringInAmountOptions, this.smallBlindIndex)) ?? []
    );
  }

  /** The bring-in maximum list of the current blind (short deck: of the current short-deck ante); -1 is no limit. */
  currentBringInAmountMaxOptions(): number[] {
    const offer = this.tableSettingOptionDTO;
    if (!offer) return [];
    return (
      (this.isShortCard
        ? optionAt(offer.shortCardBringInAmountMaxOptions, this.shortCardAnteIndex)
        : optionAt(offer.bringInAmountMaxOptions, this.smallBlindIndex)) ?? []
    );
  }

  /** The ante list of the current blind (Texas hold'em). */
  currentAnteAmountOptions(): number[] {
    return optionAt(this.tableSettingOptionDTO?.anteAmountOptions, this.smallBlindIndex) ?? [];
  }

  personCountOptions(): number[] {
    return this.tableSettingOptionDTO?.personCountOptions ?? [];
  }

  serviceChargeOptions(): number[] {
    return this.tableSettingOptionDTO?.serviceChargeOptions ?? [];
  }

  /** The small blind on show; 0 without blinds. */
  currentSmallBlindAmount(): number {
    return optionAt(this.smallBlindAmountOptions, this.smallBlindIndex) ?? 0;
  }

  /** The default bring-in on show; 0 without a list. A list with nothing chosen shows (and takes) its first entry. */
  currentBringInAmount(): number {
    this.ensureDefaultBringIn();
    return optionAt(this.currentBringInAmountOptions(), this.bringInAmountIndex) ?? 0;
  }

  /** The chosen service charge percentage; 0 without one. */
  currentServiceChargePercentage(): number {
    return optionAt(this.serviceChargeOptions(), this.serviceChargeIndex) ?? 0;
  }

  /** With a bring-in list and nothing chosen, its first entry becomes the choice. */
  ensureDefaultBringIn(): void {
    if (this.bringInAmountIndex < 0 && this.currentBringInAmountOptions().length > 0) this.bringInAmountIndex = 0;
  }

  // The offer's flags.

  /** A flag of the offer counts only when it is true; no offer sets none. */
  isAllowed(flag: keyof PokerTableSettingOptionDTO): boolean {
    return this.tableSettingOptionDTO?.[flag] === true;
  }

  /** The bring-in maximum is offered unless the offer says false. */
  get allowBringInAmountMaxOptions(): boolean {
    return this.tableSettingOptionDTO?.allowBringInAmountMaxOptions !== false;
  }

  // Changes that move other selections.

  /** Picks a rule: the settings view shows, and the offer for that rule loads. */
  selectGameRule(rule: PokerGameRule): Promise<void> {
    this.setState(() => (this.selectedGameRule = rule));
    return this.fetchData({ pokerGameRule: rule });
  }

  /** Back to the choice of rule; the offer without a rule loads. */
  clearGameRule(): Promise<void> {
    this.setState(() => (this.selectedGameRule = null));
    return this.fetchData();
  }

  /** The type switch: the offer follows the type it shows. */
  selectGameType(type: PokerGameType): Promise<void> {
    if (type === this._selectedGameType) return Promise.resolve();
    this.setState(() => (this._selectedGameType = type));
    return this.fetchData({ pokerGameRule: this.selectedGameRule });
  }

  /**
   * The blind slider. An ante, bring-in or maximum position that the new
   * blind's list does not reach falls back to that list's default (first
   * ante, first bring-in, last maximum); one it reaches is kept.
   */
  changeSmallBlindIndex(index: number): void {
    this.setState(() => {
      this.smallBlindIndex = index;
      if (this.currentAnteAmountOptions().length < this.anteIndex + 1) this.anteIndex = 0;
      this.fitBringInPositions();
    });
  }

  /** The short-deck ante slider; the bring-in positions fall back as for the blind. */
  changeShortCardAnteIndex(index: number): void {
    this.setState(() => {
      this.shortCardAnteIndex = index;
      this.fitBringInPositions();
    });
  }

  /** The service charge stepper; stepping down to the first entry clears the cap. */
  changeServiceChargeIndex(index: number): void {
    this.setState(() => {
      if (index === 0 && this.serviceChargeIndex > 0) this.serviceChargeMax = 0;
      this.serviceChargeIndex = index;
    });
  }

  private fitBringInPositions(): void {
    const bringIns = this.currentBringInAmountOptions();
    if (this.bringInAmountIndex >= bringIns.length) this.bringInAmountIndex = bringIns.length > 0 ? 0 : -1;
    const maxList = this.currentBringInAmountMaxOptions();
    if (this.bringInAmountMaxIndex >= maxList.length) this.bringInAmountMaxIndex = maxList.length - 1;
  }

  // Starting the room.

  /** The room's rules as the selections stand; every list is read through a guard. */
  buildTableSetting(): PokerTableSettingDTO {
    const short = this.isShortCard;
    const bringIns = this.currentBringInAmountOptions();
    const maxList = this.currentBringInAmountMaxOptions();
    let bringInAmount = 0;
    if (short || this.isAllowed('allowBlind')) {
      // Nothing chosen yet: the first entry, which the form shows as the default.
      bringInAmount = optionAt(bringIns, this.bringInAmountIndex < 0 ? 0 : this.bringInAmountIndex) ?? 0;
    }
    let bringInAmountMax = -1;
    if (this.allowBringInAmountMaxOptions) {
      bringInAmountMax = optionAt(maxList, this.bringInAmountMaxIndex) ?? maxList[maxList.length - 1] ?? -1;
    }
    const ante = short
      ? (optionAt(this.shortCardAnteAmountOptions, this.shortCardAnteIndex) ?? 0)
      : (optionAt(this.currentAnteAmountOptions(), this.anteIndex) ?? 0);
    const persons = this.personCountOptions();
    const autoStart = this.isAllowed('allowAutoStartPersonCount')
      ? optionAt(autoStartGamePlayerCountOptions(), this.autoStartPersonCountIndex)
      : undefined;
    const setting = new PokerTableSettingDTO({
      pokerGameType: this._selectedGameType,
      pokerGameRule: this.selectedGameRule ?? undefined,
      gameName: this.isAllowed('allowEditGameName') ? this.gameNameController.text : '',
      smallBlindAmount: this.currentSmallBlindAmount(),
      bringInAmount,
      bringInAmountMax,
      ante,
      personCount: optionAt(persons, this.personCountIndex) ?? persons[persons.length - 1] ?? 9,
      gameDurationInHours: optionAt(this.gameDurationInHoursOptions, this.gameDurationIndex),
      durationNextStepInSeconds: optionAt(DURATION_NEXT_STEP_OPTIONS, this.durationNextStepIndex) ?? 10,
      autoStartPersonCount: autoStart,
      isStraddle: this.isStraddle,
      hasAllInTwoChance: this.hasAllInTwoChance,
      randomSeat: this.randomSeat,
      isRestrictedByGPSAndIp: this.isRestrictedByGPSAndIp,
      needApproveBringIn: this.needApproveBringIn,
      isDealerDoubleAnte: this.isDealerDoubleAnte,
      needInsurance: this.needInsurance,
      isServiceChargeOpenToPublic: this.isServiceChargeOpenToPublic,
      enableShowAllPlayerCards: this.isAllowed('allowShowAllPlayerCards') ? this.enableShowAllPlayerCards : undefined,
      enableShowRemainCards: this.isAllowed('allowShowRemainCards') ? this.enableShowRemainCards : undefined,
      serviceChargePercentage: this.isAllowed('allowServiceChargePercentage') ? this.currentServiceChargePercentage() : 0,
      serviceChargeMax: this.serviceChargeMax,
    });
    if (this.isAllowed('allowGameDatePeriod') && this.pendingStartAt && this.pendingEndAt) {
      setting.pendingStartAt = this.pendingStartAt;
      setting.pendingEndAt = this.pendingEndAt;
    }
    return setting;
  }

  /**
   * The opening period's check; the message to show when it fails, else
   * null. Only rooms that offer a period are checked; both ends empty sends
   * no period.
   */
  checkGamePeriod(now: Date = new Date()): string | null {
    if (!this.isAllowed('allowGameDatePeriod')) return null;
    const t = AppTranslations.of();
    const maxHours = this.tableSettingOptionDTO?.gameDatePeriodMaxHours ?? DEFAULT_PERIOD_MAX_HOURS;
    const start = this.pendingStartAt;
    const end = this.pendingEndAt;
    if (start === null && end === null) return null;
    if (start === null || end === null || end.getTime() < now.getTime()) return t.text('msg_invalid_game_date_period');
    // An end before the start is no period at all, however close the two are.
    if (end.getTime() < start.getTime()) return t.text('msg_invalid_game_date_period');
    const hours = Math.trunc((end.getTime() - start.getTime()) / HOUR_MS);
    if (hours > maxHours)
      return t
        .text('msg_invalid_game_date_period_max_hours')
        .split('{0}')
        .join(String(Math.trunc(maxHours)));
    return null;
  }

  /**
   * Checks the period, keeps the settings as the last room on the device and
   * sends the create command. True once the command has gone out; null when
   * nothing was sent (the name or the period is refused, a location-restricted room has
   * no position, or a start is already running), so the form stays open.
   */
  async startGameCore(): Promise<boolean | null> {
    if (this.isLoading) return null;
    const app = appDataRef();
    app.uiCommonService.outFocus();
    const setting = this.buildTableSetting();
    const refusal = this.checkGameName() ?? this.checkGamePeriod();
    if (refusal !== null) {
      void app.uiCommonService.toastMessage(refusal);
      return null;
    }
    // Set before the first wait, so a second tap finds the start running.
    this.setLoading(true);
    try {
      await app.localStorageService.saveTableSettingSetting(setting);
      let position: DevicePosition | undefined;
      if (setting.isRestrictedByGPSAndIp === true) {
        position = (await app.locationService.getPosition()) ?? undefined;
        if (!position) {
          void ClientTool.notifyMessage({ errorCode: ServerException.noGPSPermission });
          return null;
        }
      }
      void app.uiCommonService.toastMessage(AppTranslations.of().text('msg_poker_please_wait_for_start_game'));
      await app.pokerGameService.socketService.createPrivateTable(setting, position);
      return true;
    } catch (e) {
      log('Error: startGameCore ' + String(e));
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  /** The start button's action: a started room closes every route above the first one, the sheet with them. */
  async startGame(): Promise<void> {
    if ((await this.startGameCore()) === true) appDataRef().navigatorKey.currentState?.popUntilFirst();
  }

  /** The start button. */
  smallStartGameButton(): ReactNode {
    const ui = appDataRef().uiCommonService;
    return (
      <div data-start-game-button="true" style={{ paddingBottom: 24 }}>
        {ui.systemButton(
          'label_start_game',
          () => this.startGame(),
          START_BUTTON_PICTURE,
          ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }),
          {
            extraRatio: 0.7,
            onClickSoundEffectAssetPath: START_BUTTON_SOUND,
          },
        )}
      </div>
    );
  }
}

/** The room creation form; it lives inside the room creation sheet. */
export function CreatePokerRoomPage(props: CreatePokerRoomPageProps): ReactNode {
  return <BasePage<CreatePokerRoomPageState, CreatePokerRoomPageProps> createState={() => new CreatePokerRoomPageState()} widget={props} />;
}
// Built code renames functions; the route and tab names must stay readable.
CreatePokerRoomPage.displayName = 'CreatePokerRoomPage';
