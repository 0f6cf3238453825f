/*
 * Draws the tabbed shell of the app and keeps it in step with the tab model, the poker tables and
 * the device. `ZPanelBasePage` creates one `_ZPanelBasePageState`, whose `initState` hands its
 * callbacks to `zpanelService` and subscribes to window and sensor events. Those callbacks change
 * `myTurnTable` or ask for a redraw, and a redraw goes through `getTabView`, which passes entry
 * and page builders to `ZPanelTabView`. Strip entries are drawn from the plain values that
 * `tabEntryShown` computes, and `shellShown` turns the same values into text so that a general
 * refresh can tell whether a redraw is needed. `dispose` must undo what `initState` set up,
 * without touching callbacks that a newer shell has registered.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { PokerCardRank, PokerCardSuit, PokerGameType, PokerTableCardLayoutType } from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from '../../common/modelUIs/cardUIO';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { ScaledAssetInSquare, TintedAsset, ZPanelTabView } from '../../common/views/widgets/zPanelTabView';
import { useValueListenable } from '../../toolkit/changeNotifier';
import { Controller, useController } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { Timer } from '../../toolkit/timers';
import { ZPanelTabType } from '../services/zPanelService';
import type { PlayAction } from '../../common/servicesUI/audioService';
import { browserSensors, type DeviceOrientation, type DeviceSensors, type SensorReading, type SensorSubscription } from './deviceSensors';
import { TabStripCard } from './tabStripCard';
import { FadingText } from '../../common/views/widgets/fadingText';

const MY_TURN_TINT = 0xffd3ea08;
const NAME_COLOR = 0xb3ffffff;
const MY_TURN_SOUND = 'assets/audio/ding_2.mp3';
const FRAME_CURRENT = 'assets/images/common/frame/left_panel_item_red.png';
const FRAME_OTHER = 'assets/images/common/frame/left_panel_item_white.png';
const STRIP_CARD_SCALE_DIVISOR = 3.0;

/** What one strip entry shows. */
interface TabEntryShown {
  /**
   * Doubles as the table search key: the socket service's `tables` and `myTurnTable` are both
   * looked up with it.
   */
  tabName: string;
  w: number;
  h: number;
  /** The frame's width. */
  fw: number;
  showName: boolean;
  isCurrent: boolean;
  isMyTurn: boolean;
  name: string;
  nameFontSize: FontSize;
  /** The user's two cards at the tab's table. */
  cards: [PokerCardDTO, PokerCardDTO] | null;
  layoutCard: PokerTableCardLayoutType;
  iconPath: string;
  iconScale: number;
}

function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

/**
 * The tab shell: the current tab's page under the strip of tab entries. It
 * sets the model's four callbacks, through which the model, the table
 * pages and the socket service redraw it and raise the my-turn alert.
 */
export class _ZPanelBasePageState extends Controller {
  /** The device sensors; tests put in their own. */
  static sensors: DeviceSensors = browserSensors;

  /** Tables at which the user's turn has come; a key can occur more than once. */
  readonly myTurnTable: string[] = [];
  /**
   * The four latest readings stay null until their sensor first reports, and `onSensorChanged`
   * then writes 'null' in their place.
   */
  userAccelerometerEvent: SensorReading | null = null;
  accelerometerEvent: SensorReading | null = null;
  gyroscopeEvent: SensorReading | null = null;
  magnetometerEvent: SensorReading | null = null;
  /** The readings to one decimal place, as `onSensorChanged` left them. */
  sensorTexts: string[] = [];
  readonly streamSubscriptions: SensorSubscription[] = [];
  deviceOrientationListener: SensorSubscription | null = null;

  /**
   * Redraws still waiting for their second to pass. A timer removes itself when it fires, so
   * `dispose` has only the pending ones to cancel.
   */
  private readonly orientationTimers = new Set<Timer>();
  /** What the shell's last draw showed (`shellShown`). */
  private drawnShell: string | null = null;
  /**
   * Kept as a field because `removeEventListener` needs the very same function object that was
   * added. It has no mounted check, so it relies on `dispose` removing it.
   */
  private readonly onResize = () => this.setState();

  private readonly refresh = () => {
    if (this.mounted) this.setState();
  };

  /**
   * Records the turn and redraws the strip, then alerts the user unless that table is already the
   * current tab. The key is pushed before the mounted check, so the turn is recorded even when
   * nothing can be redrawn.
   */
  private readonly myTurnAtTable = async (tableSearchKey: string): Promise<void> => {
    this.myTurnTable.push(tableSearchKey);
    log('myTurnTable.afterAdd: ' + listText(this.myTurnTable));
    if (!this.mounted) return;
    this.setState();
    const app = appDataRef();
    if (app.zpanelService.currentTab?.id === tableSearchKey) return;
    // The steps run one after another: the strip is opened only once the sound and the vibration
    // calls have settled, and a rejection from either skips what follows.
    await app.audioService.playSound(tableSearchKey, MY_TURN_SOUND, (play) => this.playWithinRedraw(play), { checkActiveTab: false });
    await app.vibrationService.vibrationAction();
    app.zpanelService.showZPanelLeftTab(true);
  };

  /**
   * Removes a single occurrence, so each end cancels one start. With ['A', 'A'], one call leaves
   * ['A'] and the entry stays marked; a second call clears it. A key that is not in the list
   * changes nothing.
   */
  private readonly myTurnEnded = (tableSearchKey: string): void => {
    const i = this.myTurnTable.indexOf(tableSearchKey);
    if (i >= 0) this.myTurnTable.splice(i, 1);
    log('myTurnTable.afterEnd: ' + listText(this.myTurnTable));
    if (this.mounted) this.setState();
  };

  /**
   * Refreshes the lobby, then the open poker tables one at a time, and only then compares the
   * shell's text, so that changes made by those refreshes are taken into account.
   */
  private readonly refreshAllTabs = async (): Promise<void> => {
    const app = appDataRef();
    const navigation = app.navigateService;
    navigation.onLobbyRefresh?.();
    // The keys are copied first because a refresh may add or remove pages while the loop is
    // waiting, and iterating the live map would then pick up those changes.
    for (const key of [...navigation.pokerPagesMap.keys()]) await navigation.refreshPokerTable(key);
    // Most account pushes (the table list, diamonds, mails) change nothing the shell draws.
    if (this.shellShown() !== this.drawnShell) app.zpanelService.onZPanelRefresh?.();
  };

  override initState(): void {
    const zpanel = appDataRef().zpanelService;
    zpanel.onZPanelRefresh = this.refresh;
    zpanel.onMyTurnAtTable = this.myTurnAtTable;
    zpanel.onMyTurnEnded = this.myTurnEnded;
    zpanel.onRefreshAllTabs = this.refreshAllTabs;
    if (typeof window !== 'undefined') window.addEventListener('resize', this.onResize);
    // `fetchData` is async, so even a synchronous throw from a sensor becomes a rejection that is
    // logged here, and the shell still starts. Sensors after the failing one are then not
    // subscribed.
    this.fetchData().catch((e: unknown) => log('Error: sensors ' + String(e)));
  }

  async fetchData(): Promise<void> {
    this.initDeviceOrientation();
    this.initAccelerometerStream();
    this.initGyroscopeStream();
    this.initMagnetometerStream();
  }

  initDeviceOrientation(): void {
    this.deviceOrientationListener = _ZPanelBasePageState.sensors.listenOrientation((o) => this.onOrientation(o));
  }

  initAccelerometerStream(): void {
    this.listen('userAccelerometer', (r) => (this.userAccelerometerEvent = r));
    this.listen('accelerometer', (r) => (this.accelerometerEvent = r));
  }

  initGyroscopeStream(): void {
    this.listen('gyroscope', (r) => (this.gyroscopeEvent = r));
  }

  initMagnetometerStream(): void {
    this.listen('magnetometer', (r) => (this.magnetometerEvent = r));
  }

  /** Keeps the readings as text; nothing shows them, so they do not redraw the shell. */
  onSensorChanged(): void {
    const text = (r: SensorReading | null) => (r ? [r.x, r.y, r.z].map((v) => v.toFixed(1)).join(', ') : 'null');
    this.sensorTexts = [this.userAccelerometerEvent, this.accelerometerEvent, this.gyroscopeEvent, this.magnetometerEvent].map(text);
  }

  /** Turning to either landscape side redraws the shell a second later, once the screen has settled. */
  private onOrientation(orientation: DeviceOrientation): void {
    if (!this.mounted) return;
    if (orientation !== 'landscapeLeft' && orientation !== 'landscapeRight') return;
    // Turns are not merged: two within the same second start two timers and cause two redraws. The
    // mounted check is repeated inside because the shell may have gone during the wait.
    const timer = Timer.run(1000, () => {
      this.orientationTimers.delete(timer);
      if (this.mounted) this.setState();
    });
    this.orientationTimers.add(timer);
  }

  /**
   * Stores the reading through `keep` before rebuilding the texts, so that `sensorTexts` already
   * includes it. `listenMotion` may give no subscription, in which case there is nothing to cancel
   * later.
   */
  private listen(kind: Parameters<DeviceSensors['listenMotion']>[0], keep: (r: SensorReading) => void): void {
    const sub = _ZPanelBasePageState.sensors.listenMotion(kind, (r) => {
      keep(r);
      this.onSensorChanged();
    });
    if (sub) this.streamSubscriptions.push(sub);
  }

  /** The my-turn sound starts inside a redraw of the shell. */
  private playWithinRedraw(play: PlayAction): unknown {
    let started: unknown;
    this.setState(() => {
      started = play();
    });
    return started;
  }

  /** The tab's name in the strip. */
  getDisplayName(gameType: PokerGameType | null, tabType: ZPanelTabType): string {
    // The tab type is checked before the game type, so the lobby and the admin page have names
    // without any table. Another tab whose table is not known yet gets an empty name.
    const t = AppTranslations.of();
    if (tabType === ZPanelTabType.mainLobby) return t.text('label_main_lobby');
    if (tabType === ZPanelTabType.adminPageDetails) return t.text('label_admin_page_title');
    if (!gameType) return '';
    return appDataRef().pokerUiCommonService.getGameTypeDisplayName(gameType);
  }

  getIconAssetPath(iconAssetPath: string | null, tabType: ZPanelTabType, gameType: PokerGameType | null): string {
    // For these two game types the table's icon wins over the tab's own `iconAssetPath`. The main
    // lobby skips this check, and the last image is used when no path was given.
    if (tabType !== ZPanelTabType.mainLobby) {
      if (gameType === PokerGameType.privateGameTable) return 'assets/images/common/icons/button_room_vip.png';
      if (gameType === PokerGameType.publicDiamondGameTable) return 'assets/images/common/icons/lobby_icon_11.png';
    }
    return iconAssetPath ?? 'assets/images/common/icons/lobby_icon_5.png';
  }

  /** The user's two cards at the tab's table: face down once the user's hand is over; none unless both exist. */
  myCardsAt(tableSearchKey: string): [PokerCardDTO, PokerCardDTO] | null {
    const app = appDataRef();
    const table = app.pokerGameService.socketService.tables.get(tableSearchKey);
    const myId = app.authService.getCurrentUser()?.login?.id;
    if (!table || !myId) return null;
    const me = table.currentGame?.players.find((p) => p.userId === myId);
    if (!me) return null;
    // Checked before the cards themselves, so a finished hand shows two covers even if `card1` or
    // `card2` is missing.
    if (me.isGameOver === true)
      return [new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none), new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none)];
    return me.card1 && me.card2 ? [me.card1, me.card2] : null;
  }

  /** What the strip entry of tab `index` shows; its drawing reads nothing else. */
  tabEntryShown(index: number): TabEntryShown | null {
    const app = appDataRef();
    const zpanel = app.zpanelService;
    const ui = app.uiCommonService;
    const tab = zpanel.tabs[index];
    if (!tab) return null;
    const stripWidth = zpanel.getZPanelTabWidth();
    let w = stripWidth;
    const showName = tab.showTabNameInPanel && zpanel.zPanelAbleToShowTabNameText();
    // The entry is flatter when it has to fit a name: a strip width of 180 gives a height of 60
    // with the name and about 97 without it.
    const h = showName ? w / 3 : w / 1.85;
    const table = app.pokerGameService.socketService.tables.get(tab.tabName);
    const gameType = table?.pokerGameType ?? null;
    // The strip's box holds its entries to its own width, as a layout's constraints would.
    const fw = Math.min(w + SizeConfig.safePaddingHorizontal / 2, stripWidth);
    // Runs after `h` was computed, so the height still follows from the strip width whichever
    // value `w` ends up with.
    if (app.viewService.needToAvoidMHeader()) w = fw;
    const name = this.getDisplayName(gameType, tab.tabType);
    return {
      tabName: tab.tabName,
      w,
      h,
      fw,
      showName,
      isCurrent: index === zpanel.currentIndex,
      isMyTurn: this.myTurnTable.includes(tab.tabName),
      name,
      nameFontSize: name.length < 4 ? FontSize.S : FontSize.XS,
      cards: this.myCardsAt(tab.tabName),
      layoutCard: table?.layoutCard ?? PokerTableCardLayoutType.card1,
      iconPath: this.getIconAssetPath(tab.iconAssetPath, tab.tabType, gameType),
      iconScale: 1920 / ui.getGraphicSize().width / 2,
    };
  }

  /**
   * Everything the shell draws, as one text: a refresh of every tab redraws
   * the shell only when this differs from what its last draw showed.
   */
  shellShown(): string {
    // Compared as text because `tabEntryShown` builds new objects on each call, which would never
    // be identical. A new turn, for example, flips `isMyTurn` in one entry and so changes the
    // text. Anything new that the strip draws has to be part of these values, or `refreshAllTabs`
    // will not notice it changing.
    const zpanel = appDataRef().zpanelService;
    const screen = [SizeConfig.screenWidth, SizeConfig.screenHeight, SizeConfig.safePaddingHorizontal, SizeConfig.blockHeight];
    const tabs = zpanel.tabs.map((t, i) => [t.viewKey, this.tabEntryShown(i)]);
    return JSON.stringify([screen, zpanel.isLeftTabShown, zpanel.currentIndex, zpanel.getZPanelTabWidth(), tabs]);
  }

  /** The strip entry of tab `index`. */
  buildTabEntry(index: number): ReactNode {
    const ui = appDataRef().uiCommonService;
    const entry = this.tabEntryShown(index);
    if (!entry) return null;
    const { w, h, fw, isCurrent, isMyTurn, name } = entry;
    // The user's cards take the place of the tab icon whenever `myCardsAt` finds them, including
    // the two covers after a finished hand.
    const picture = entry.cards ? (
      <div style={{ display: 'flex', flex: 'none' }}>
        {entry.cards.map((c, i) => {
          const card = new CardUIO();
          card.setCard(c);
          return <TabStripCard key={i} card={card} scaleDivisor={STRIP_CARD_SCALE_DIVISOR} layoutCard={entry.layoutCard} />;
        })}
      </div>
    ) : (
      <ScaledAssetInSquare path={entry.iconPath} scale={entry.iconScale} side={h / 2} />
    );
    // The name takes the my-turn colour even on the current tab, whereas the frame below is tinted
    // only on other tabs, so the current tab's red frame keeps its own colour.
    const nameStyle: CSSProperties = {
      ...ui.getTextStyle({ fontSize: entry.nameFontSize, textColor: isMyTurn ? MY_TURN_TINT : NAME_COLOR }),
      maxWidth: w * 0.5,
    };
    return (
      <div
        data-tab-entry={entry.tabName}
        data-current={isCurrent ? 'true' : 'false'}
        data-my-turn={isMyTurn ? 'true' : 'false'}
        style={{ position: 'relative', width: w, height: h, marginTop: h * 0.1, marginBottom: h * 0.1, overflow: 'hidden' }}
      >
        <TintedAsset
          path={isCurrent ? FRAME_CURRENT : FRAME_OTHER}
          color={isMyTurn && !isCurrent ? MY_TURN_TINT : null}
          width={fw}
          height={h}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingLeft: h / 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          {picture}
          {entry.showName ? (
            <div style={{ width: w * 0.5, display: 'flex', justifyContent: 'center', flex: 'none' }}>
              <FadingText style={nameStyle} fadeFrom={0.75}>
                {name}
              </FadingText>
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  getTabView(): ReactNode {
    const app = appDataRef();
    // Recorded on each draw, whatever caused it, so that `refreshAllTabs` compares against what is
    // really on screen and not against its own last refresh.
    this.drawnShell = this.shellShown();
    const zpanel = app.zpanelService;
    return (
      <ZPanelTabView
        stateKey={zpanel.tabViewKey}
        itemCount={zpanel.tabs.length}
        initPosition={zpanel.currentIndex}
        tabBuilder={(i) => this.buildTabEntry(i)}
        pageBuilder={(i) => zpanel.tabs[i]?.page ?? null}
        pageKeyBuilder={(i) => zpanel.tabs[i]?.viewKey ?? `missing-${i}`}
        placeholder={<Placeholder />}
        onIndexChanged={(i) => {
          // The index is stored before the model is notified, because `onCurrentTabIndexChanged`
          // is given no index and would otherwise run while the model still names the previous
          // tab.
          app.uiCommonService.outFocus();
          zpanel.currentIndex = i;
          zpanel.onCurrentTabIndexChanged();
        }}
      />
    );
  }

  override dispose(): void {
    for (const sub of this.streamSubscriptions) sub.cancel();
    this.streamSubscriptions.length = 0;
    this.deviceOrientationListener?.cancel();
    this.deviceOrientationListener = null;
    for (const t of this.orientationTimers) t.cancel();
    this.orientationTimers.clear();
    if (typeof window !== 'undefined') window.removeEventListener('resize', this.onResize);
    // A newer shell may already have set its own callbacks.
    const zpanel = appDataRef().zpanelService;
    if (zpanel.onZPanelRefresh === this.refresh) zpanel.onZPanelRefresh = null;
    if (zpanel.onMyTurnAtTable === this.myTurnAtTable) zpanel.onMyTurnAtTable = null;
    if (zpanel.onMyTurnEnded === this.myTurnEnded) zpanel.onMyTurnEnded = null;
    if (zpanel.onRefreshAllTabs === this.refreshAllTabs) zpanel.onRefreshAllTabs = null;
    super.dispose();
  }
}

/**
 * The background colour lies behind the picture, so it fills the screen until the image has
 * loaded.
 */
function Placeholder() {
  return (
    <div
      data-shell-placeholder=""
      style={{ position: 'relative', width: SizeConfig.screenWidth, height: SizeConfig.screenHeight, background: '#ff4280' }}
    >
      <TintedAsset
        path="assets/images/login_page/login_background.png"
        width={SizeConfig.screenWidth}
        height={SizeConfig.screenHeight}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}

/** The page that holds every tab after sign-in. */
export function ZPanelBasePage() {
  const state = useController(() => new _ZPanelBasePageState());
  // The value itself is not used; listening makes the page draw again when the translations
  // change, which renews the tab names.
  useValueListenable(AppTranslations.revision);
  // Must come before the `SizeConfig` reads below and in `getTabView`, so that a redraw after a
  // resize works with sizes taken for this draw.
  appDataRef().uiCommonService.initSizeConfig();
  return (
    <div
      data-zpanel-shell=""
      style={{
        width: SizeConfig.screenWidth,
        height: SizeConfig.screenHeight,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {state.getTabView()}
    </div>
  );
}
// Built code renames functions; the route and tab names must stay readable.
ZPanelBasePage.displayName = 'ZPanelBasePage';
