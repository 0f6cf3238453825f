// The table's dialogs over a drawn table, each opened with sample data, for the browser test and for a look by eye.
import '../../src/servicesAtHand';
import '../../src/fonts.css';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import {
  PokerGameRule,
  PokerHandCardValue,
  PokerInGameRoundType,
  PokerTableCardLayoutType,
  PokerTableLayoutType,
} from '../../src/common/constants/games/poker/pokerEnums';
import { BetInfo } from '../../src/common/modelDTOs/games/poker/betInfo';
import type { InsuranceInfo } from '../../src/common/modelDTOs/games/poker/insuranceInfo';
import { flopInsuranceOffer } from '../../src/gamePokerModule/views/dialogs/insuranceOffer.testing';
import { PokerInGamePlayerDTO } from '../../src/common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { PokerTableAIConfigDTO } from '../../src/common/modelDTOs/games/poker/pokerTableAIConfigDTO';
import { SendTextMsgDTO } from '../../src/common/modelDTOs/games/poker/sendTextMsgDTO';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import type { Size } from '../../src/common/servicesUI/base/uiBaseService';
import { ButtonSize } from '../../src/common/constants/ui/uiEnums';
import {
  getAdditionalValuesByBetInfo,
  getBringInAmountOptions,
  getSliderValuesByBetInfo,
} from '../../src/gamePokerModule/servicesUI/pokerBetAmounts';
import { defaultInsurancePackage } from '../../src/gamePokerModule/views/table/logic/timedActions';
import type { JsonObject } from '../../src/common/tools/jsonReader';
import { RootNavigator, type RouteFuture } from '../../src/toolkit/navigator';
import { OverlayHost } from '../../src/toolkit/overlay';
import { TextEditingController } from '../../src/toolkit/textEditingController';

/**
 * A name added here does not compile until `openers` has an entry for it, since that is a Record
 * over this union.
 */
export type DialogName =
  | 'insurance'
  | 'insuranceLosers'
  | 'insuranceNoDeny'
  | 'customRaise'
  | 'bringIn'
  | 'chat'
  | 'menu'
  | 'theme'
  | 'handType'
  | 'shortCard'
  | 'autoInOut';

/**
 * The page's side of the contract with the browser test: wait until `ready` is true or `error` is
 * set, call `open`, act on the dialog, then read `results` and `sent`.
 */
export interface TableDialogsPageState {
  ready: boolean;
  error: string | null;
  /** Opens one dialog; its result lands in `results` when it closes. */
  open(name: DialogName): void;
  /** Each closed dialog and its result in text form ("null" when dismissed). */
  results: Array<{ dialog: DialogName; result: string }>;
  /** The in-game commands the dialogs sent (the socket is not connected here). */
  sent: Array<{ action: number; options: JsonObject }>;
  /** Routes above the page. */
  openRoutes(): number;
  /** Closes the dialog opened last through its own route, as the table does. */
  closeLast(): boolean;
  /** The stored table theme. */
  storedTheme(): string | null;
}

declare global {
  interface Window {
    tableDialogsPage: TableDialogsPageState;
  }
}

/**
 * `start` stores the sample chat under this key and the dialogs are opened with the same one, so
 * both have to change together.
 */
const TABLE_KEY = '482913';
/**
 * Ann's id ties the samples together: the signed-in user, the first entry of `players`, the
 * insurance offer and the key in `playerCards` have to be the same person.
 */
const ME = 'u-ann';
/**
 * Empty until `start` fills it. The openers read the variable when they are called, so they see
 * the loaded map and not this one.
 */
let imageSizeMap: ReadonlyMap<string, Size> = new Map();
/**
 * Replaced by each `open` and not cleared when the dialog closes, which is why `closeLast` asks
 * the route whether it is still open.
 */
let last: RouteFuture<unknown> | null = null;
const chatText = new TextEditingController();

const players = [
  new PokerInGamePlayerDTO({ userId: ME, userName: 'Ann', handCard: PokerHandCardValue.highCard }),
  new PokerInGamePlayerDTO({ userId: 'u-ben', userName: 'Ben with a rather long name', handCard: PokerHandCardValue.threeOfAKind }),
  new PokerInGamePlayerDTO({ userId: 'u-cy', userName: 'Cy', handCard: PokerHandCardValue.pair }),
];

/**
 * `extra` is handed on as it is; the variants below use it to put in their own packages, cards or
 * `allowDeny`.
 */
const flopOffer = (extra: Record<string, unknown> = {}) => flopInsuranceOffer(ME, extra);

/**
 * Puts the popup service into a known state before showing the dialog: selection cleared, time
 * set, default package marked. The dialog comes last because the selection and the time reach it
 * through the service and not as arguments.
 */
function insurance(info: InsuranceInfo): RouteFuture<unknown> {
  const popup = appData.pokerPopupService;
  // The service outlives a single dialog, so without this a package chosen in an earlier opening
  // would remain when no default is marked below.
  popup.selectedInsurancePackage = null;
  popup.initInsuranceTime(20, 0);
  // A missing flag counts as allowed, while an explicit false survives `??`. The same value goes
  // to the choice of the default package and to the dialog, so the two agree.
  const allowDeny = info.allowDeny ?? true;
  const marked = defaultInsurancePackage(info.packages, allowDeny);
  if (marked) popup.setDefaultInsurancePackage(info.packages, marked);
  return popup.showFullScreenPokerInsuranceDialog(
    imageSizeMap,
    info,
    players,
    TABLE_KEY,
    PokerTableLayoutType.cyberPink,
    PokerTableCardLayoutType.card1,
    allowDeny,
  );
}

/**
 * Functions and not ready futures: nothing opens until `open` calls one, and each call prepares
 * its sample data again.
 */
const openers: Record<DialogName, () => RouteFuture<unknown>> = {
  insurance: () => insurance(flopOffer()),
  // An offer with loser cards, where the ♥ of rank 11 stands in both `loserCards` and
  // `outLoserCards`. The packages run by rising amount (120 to 1500) and not by package number (7,
  // 1, 4, 2), and the first has no `ratioDesc`.
  insuranceLosers: () =>
    insurance(
      flopOffer({
        packages: [
          { package: 7, amount: 120 },
          { package: 1, amount: 300, ratioDesc: '1:4' },
          { package: 4, amount: 666, ratioDesc: '1/3' },
          { package: 2, amount: 1500, ratioDesc: '1:4' },
        ],
        outCards: [
          { suit: '♣', rank: 8 },
          { suit: '♣', rank: 6 },
          { suit: '♦', rank: 10 },
          { suit: '♥', rank: 10 },
        ],
        loserCards: [
          { suit: '♦', rank: 11 },
          { suit: '♥', rank: 11 },
          { suit: '♤', rank: 8 },
        ],
        outLoserCards: [{ suit: '♥', rank: 11 }],
        playerCards: {
          [ME]: [
            { suit: '♣', rank: 14 },
            { suit: '♣', rank: 13 },
          ],
          'u-ben': [
            { suit: '♥', rank: 9 },
            { suit: '♤', rank: 9 },
          ],
          'u-cy': [
            { suit: '♦', rank: 12 },
            { suit: '♤', rank: 12 },
          ],
        },
      }),
    ),
  // The edge case of an offer with nothing to choose and no way to deny.
  insuranceNoDeny: () => insurance(flopOffer({ allowDeny: false, packages: [] })),
  customRaise: () => {
    const setting = { pokerGameRule: PokerGameRule.texas, smallBlindAmount: 10, ante: 0, isStraddle: false };
    const betInfo = new BetInfo({ min: 20 });
    const context = { setting, wallet: 1980, roundBet: 0 };
    const values = getSliderValuesByBetInfo(betInfo, context);
    // The quick amounts need the pot and the number of players on top of the slider's context.
    // Spreading that context keeps wallet, round bet and setting equal for both lists.
    const quick = getAdditionalValuesByBetInfo(betInfo, { ...context, allPot: 140, handPlayerCount: 3 });
    const ui = appData.uiCommonService;
    const m = ui.getButtonWidthHeight(ButtonSize.M);
    const s = ui.getButtonWidthHeight(ButtonSize.S);
    // The last two arguments follow the button sizes: with s = 40 and m = 50 they would be 72 and
    // 140.
    return appData.pokerPopupService.showFullScreenPokerCustomRaiseDialog(
      imageSizeMap,
      values,
      PokerTableLayoutType.cyberPink,
      quick,
      1.8 * s,
      2 * m + s,
    );
  },
  bringIn: () => {
    const setting = { pokerGameRule: PokerGameRule.texas, smallBlindAmount: 10, bringInAmount: 2000, bringInAmountMax: -1 };
    return appData.pokerPopupService.showPokerTableBringInDialog(imageSizeMap, getBringInAmountOptions(setting, false, 0), 2000);
  },
  chat: () => appData.pokerPopupService.showFullScreenPokerGameTextMessageDialog(TABLE_KEY, chatText),
  menu: () => appData.pokerPopupService.showFullScreenPokerMenuDialog(false, true, 3, PokerInGameRoundType.threeCards, null, false, true),
  theme: () => {
    // Read again at each opening, so a selection left in the service by an earlier one is
    // overwritten with the stored theme.
    appData.pokerPopupService.selectedPokerTableLayoutType = appData.themeService.getLocalPokerTableLayoutType();
    return appData.pokerPopupService.showFullScreenPokerTableSettingDialog(imageSizeMap, TABLE_KEY);
  },
  handType: () => appData.pokerPopupService.showFullScreenPokerHandTypeDialog(imageSizeMap),
  shortCard: () => appData.pokerPopupService.showFullScreenPokerShortCardIntroductionDialog(imageSizeMap),
  autoInOut: () => {
    // The call that shows the dialog takes just the image sizes, so the starting values have to be
    // in the service before it. The working hours 22, 23, 0, 1 and 2 run across midnight.
    appData.pokerPopupService.setTableAutoSupportDefaultValue({
      configDTO: new PokerTableAIConfigDTO({ workingHours: [0, 1, 2, 22, 23], joinIfPlayerLessThan: 4, leaveIfPlayerMoreThan: 7 }),
    });
    return appData.pokerPopupService.showFullScreenPokerDefaultInOutTableDialog(imageSizeMap);
  },
};

/** A result in text form: an enumeration member by name, a record as JSON. */
function describe(result: unknown): string {
  if (result === null || result === undefined) return 'null';
  // Comes before the JSON cases, so an object with a string `name` is reduced to that name,
  // whatever else it holds.
  if (typeof result === 'object' && 'name' in result && typeof result.name === 'string') return result.name;
  // Absent parts are written as null because JSON.stringify would drop an undefined one: a text
  // "hi" without a default message gives both keys, the second null.
  if (typeof result === 'object' && 'defaultMessage' in result) {
    const r = result as { text?: string; defaultMessage?: { name: string } };
    return JSON.stringify({ text: r.text ?? null, defaultMessage: r.defaultMessage?.name ?? null });
  }
  return JSON.stringify(result);
}

// Assigned while the module loads, before `start` runs, so `start` and its error handler have an
// object to write to.
window.tableDialogsPage = {
  ready: false,
  error: null,
  results: [],
  sent: [],
  // Returns without waiting for the dialog. Results are therefore listed in the order of closing:
  // of two stacked dialogs, the one closed first comes first.
  open(name) {
    const future = openers[name]();
    last = future;
    void future.then((r) => window.tableDialogsPage.results.push({ dialog: name, result: describe(r) }));
  },
  // The page itself is one route and is taken off; before the navigator is mounted the fallback of
  // 1 gives 0.
  openRoutes: () => (appData.navigatorKey.currentState?.routes.length ?? 1) - 1,
  closeLast() {
    // False when nothing was opened or the latest dialog has closed already; an older dialog that
    // is still open is not looked for.
    if (!last || !last.route.isOpen) return false;
    last.route.close(null);
    return true;
  },
  storedTheme: () => localStorage.getItem('kelto.pokerTableLayout') ?? null,
};

/** A table seen from above, as the dialogs stand over it. */
function TablePage() {
  const theme = appData.themeService.getLocalPokerTableLayoutType();
  const pkg = appData.themeService.getPackageNameByTableLayoutType(theme);
  return (
    <div data-test-page="table-dialogs" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={`/packages/${pkg}/background.png`}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <img
        src={`/packages/${pkg}/poker_table.png`}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

async function start(): Promise<void> {
  appData.config = await AppConfig.forEnvironment('sit');
  await appData.init();
  await appData.themeService.init();
  await appData.themeService.loadRemainingCardSheets();
  imageSizeMap = await appData.uiCommonService.getImageSizeMap();
  // Signed in as `ME`, so the user the services know is also a player of the samples.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, account: 'ann', superPermissions: ['U7'] }) });
  // Months count from 0, so 4 is May. The last message carries HTML tags as typed text, which the
  // chat has to cope with.
  appData.pokerGameService.socketService.tableTextMessages.set(TABLE_KEY, [
    new SendTextMsgDTO({ senderDisplayName: 'Ben', msg: 'nice hand', sentAt: new Date(2025, 4, 6, 21, 1) }),
    new SendTextMsgDTO({
      senderDisplayName: 'Cy',
      msg: 'one more and I am off to bed, it is late here 😴',
      sentAt: new Date(2025, 4, 6, 21, 3),
    }),
    new SendTextMsgDTO({ senderDisplayName: 'Ann', msg: '<b>gl</b>', sentAt: new Date(2025, 4, 6, 21, 4) }),
  ]);
  // Nothing is connected here: the commands are kept for the test to read.
  appData.pokerGameService.socketService.callInGameAction = (action, _key, options) => {
    // Keeps the numeric code and the options and drops the table key. The resolved promise lets a
    // caller that awaits the command go on.
    window.tableDialogsPage.sent.push({ action: action.code, options });
    return Promise.resolve();
  };
  // A redrawn table is the page itself.
  appData.navigateService.refreshPokerTable = () => Promise.resolve();
  const root = createRoot(document.getElementById('root')!);
  const draw = () =>
    root.render(
      <AppTranslationsContext.Provider value={AppTranslations.of()}>
        <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <TablePage />}>
          <OverlayHost />
        </RootNavigator>
      </AppTranslationsContext.Provider>,
    );
  draw();
  // `root.render` returns before React has mounted the tree, so this looks every 10 ms for the
  // navigator's state; a dialog opened earlier would have no navigator to stand on.
  while (!appData.navigatorKey.currentState) await new Promise((r) => setTimeout(r, 10));
  window.tableDialogsPage.ready = true;
}

// A failed start leaves `ready` false and puts its text here, so a waiting test can tell a failure
// from a slow start.
start().catch((e: unknown) => (window.tableDialogsPage.error = String(e)));
