/*
 * Declares closed sets of named constants, each a class whose only instances are its own statics,
 * and passes on six more from firstScreenEnums so that callers can import both groups from one
 * place. Classes built on CodedMember also have an integer code, which for the ones declared here
 * equals the index; those built on EnumMember have just a name and an index. Reading by position
 * works only while each values list runs in index order without holes.
 */
import { CodedMember, EnumMember } from './enumMember';

// In a file of their own: the start and the login page need only these.
export { GlobalSocketAction, HttpMethod, LoginMethod, LoginMethodTab, Page, UserType } from './firstScreenEnums';

// Sets that travel on the wire carry their integer code; the records read
// them by position (ClientTool.toEnum) unless the set says otherwise.

export class AccountStatus extends CodedMember {
  /**
   * Private, so code outside the class cannot make a second active that prints the same but fails
   * an identity check. No code is passed, so CodedMember takes the index: suspended has index 3
   * and code 3.
   */
  private constructor(name: string, index: number) {
    super('AccountStatus', name, index);
  }

  static readonly none = new AccountStatus('none', 0);
  static readonly active = new AccountStatus('active', 1);
  static readonly inactive = new AccountStatus('inactive', 2);
  static readonly suspended = new AccountStatus('suspended', 3);

  /**
   * Stands below the members because static fields are set from top to bottom; above them, the
   * list would hold undefined. The same goes for the other values lists here.
   */
  static readonly values: readonly AccountStatus[] = [
    AccountStatus.none,
    AccountStatus.active,
    AccountStatus.inactive,
    AccountStatus.suspended,
  ];
}

/**
 * Twelve kinds numbered 0 to 11 and read by position: 7 gives values[7],
 * clubCoinRechargeByDiamond. A kind put in the middle would renumber those after it and change
 * what their codes mean, so a new one goes at the end with index 12.
 */
export class CoinChangeType extends CodedMember {
  private constructor(name: string, index: number) {
    super('CoinChangeType', name, index);
  }

  static readonly none = new CoinChangeType('none', 0);
  static readonly rollback = new CoinChangeType('rollback', 1);
  static readonly createClubBringIn = new CoinChangeType('createClubBringIn', 2);
  static readonly clubTransfer = new CoinChangeType('clubTransfer', 3);
  static readonly bringInToGame = new CoinChangeType('bringInToGame', 4);
  static readonly bringOutFromGame = new CoinChangeType('bringOutFromGame', 5);
  static readonly serverCharge = new CoinChangeType('serverCharge', 6);
  static readonly clubCoinRechargeByDiamond = new CoinChangeType('clubCoinRechargeByDiamond', 7);
  static readonly rankingGiftCreation = new CoinChangeType('rankingGiftCreation', 8);
  static readonly rankingGiftDelivery = new CoinChangeType('rankingGiftDelivery', 9);
  static readonly insuranceBringInToGame = new CoinChangeType('insuranceBringInToGame', 10);
  static readonly insuranceBringOutFromGame = new CoinChangeType('insuranceBringOutFromGame', 11);

  /**
   * Must repeat the order of the statics above. If bringInToGame and bringOutFromGame changed
   * places here, a received 4 would read as bringOutFromGame, while bringInToGame would still be
   * written as 4.
   */
  static readonly values: readonly CoinChangeType[] = [
    CoinChangeType.none,
    CoinChangeType.rollback,
    CoinChangeType.createClubBringIn,
    CoinChangeType.clubTransfer,
    CoinChangeType.bringInToGame,
    CoinChangeType.bringOutFromGame,
    CoinChangeType.serverCharge,
    CoinChangeType.clubCoinRechargeByDiamond,
    CoinChangeType.rankingGiftCreation,
    CoinChangeType.rankingGiftDelivery,
    CoinChangeType.insuranceBringInToGame,
    CoinChangeType.insuranceBringOutFromGame,
  ];
}

/**
 * Zero reads as the member none, not as undefined, so the three real kinds start at 1.
 */
export class GiftType extends CodedMember {
  private constructor(name: string, index: number) {
    super('GiftType', name, index);
  }

  static readonly none = new GiftType('none', 0);
  static readonly diamond = new GiftType('diamond', 1);
  static readonly clubCoin = new GiftType('clubCoin', 2);
  static readonly tool = new GiftType('tool', 3);

  static readonly values: readonly GiftType[] = [GiftType.none, GiftType.diamond, GiftType.clubCoin, GiftType.tool];
}

/** A user's language: zh is traditional Chinese, cn simplified Chinese. */
export class Language extends CodedMember {
  private constructor(name: string, index: number) {
    super('Language', name, index);
  }

  /**
   * Fills position 0 and so keeps en, zh and cn at their codes 1 to 3; without it in values, a
   * received 1 would read as zh.
   */
  static readonly none = new Language('none', 0);
  static readonly en = new Language('en', 1);
  static readonly zh = new Language('zh', 2);
  static readonly cn = new Language('cn', 3);

  static readonly values: readonly Language[] = [Language.none, Language.en, Language.zh, Language.cn];
}

/**
 * Test for a real type by comparing with none: each member is an object, none included, so a plain
 * truth test passes for all three.
 */
export class MailType extends CodedMember {
  private constructor(name: string, index: number) {
    super('MailType', name, index);
  }

  static readonly none = new MailType('none', 0);
  static readonly gift = new MailType('gift', 1);
  static readonly message = new MailType('message', 2);

  static readonly values: readonly MailType[] = [MailType.none, MailType.gift, MailType.message];
}

/**
 * Built on EnumMember, so it has no code and byCode does not accept it. It has no none member
 * either: index 0 is privateRoom, a real choice, so code that keeps an index must test for
 * undefined, not for a falsy value.
 */
export class RoomType extends EnumMember {
  private constructor(name: string, index: number) {
    super('RoomType', name, index);
  }

  static readonly privateRoom = new RoomType('privateRoom', 0);
  static readonly publicGame = new RoomType('publicGame', 1);
  static readonly trainingArea = new RoomType('trainingArea', 2);

  static readonly values: readonly RoomType[] = [RoomType.privateRoom, RoomType.publicGame, RoomType.trainingArea];
}

/**
 * The members stand in alphabetical order, so the index tells nothing about which display follows
 * which; select one by identity, not by comparing indexes.
 */
export class MainWidgetDisplay extends EnumMember {
  private constructor(name: string, index: number) {
    super('MainWidgetDisplay', name, index);
  }

  static readonly gameSelection = new MainWidgetDisplay('gameSelection', 0);
  static readonly otherSetting = new MainWidgetDisplay('otherSetting', 1);
  static readonly privateRoomJoin = new MainWidgetDisplay('privateRoomJoin', 2);
  static readonly privateRoomPreview = new MainWidgetDisplay('privateRoomPreview', 3);
  static readonly publicGamePreview = new MainWidgetDisplay('publicGamePreview', 4);
  static readonly roomList = new MainWidgetDisplay('roomList', 5);
  static readonly trainingAreaPreview = new MainWidgetDisplay('trainingAreaPreview', 6);

  static readonly values: readonly MainWidgetDisplay[] = [
    MainWidgetDisplay.gameSelection,
    MainWidgetDisplay.otherSetting,
    MainWidgetDisplay.privateRoomJoin,
    MainWidgetDisplay.privateRoomPreview,
    MainWidgetDisplay.publicGamePreview,
    MainWidgetDisplay.roomList,
    MainWidgetDisplay.trainingAreaPreview,
  ];
}

/**
 * A separate type from the class of the same name in adminDetailTab.ts, with other indexes:
 * overview is 3 here and 0 there. Members are compared by identity, so overview from one never
 * equals overview from the other, and a caller must import both the tab and the list from the same
 * place.
 */
export class AdminDetailTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('AdminDetailTab', name, index);
  }

  static readonly aiModels = new AdminDetailTab('aiModels', 0);
  static readonly autoScaleGroups = new AdminDetailTab('autoScaleGroups', 1);
  static readonly memberInfo = new AdminDetailTab('memberInfo', 2);
  static readonly overview = new AdminDetailTab('overview', 3);
  static readonly report = new AdminDetailTab('report', 4);
  static readonly setting = new AdminDetailTab('setting', 5);
  static readonly tables = new AdminDetailTab('tables', 6);

  static readonly values: readonly AdminDetailTab[] = [
    AdminDetailTab.aiModels,
    AdminDetailTab.autoScaleGroups,
    AdminDetailTab.memberInfo,
    AdminDetailTab.overview,
    AdminDetailTab.report,
    AdminDetailTab.setting,
    AdminDetailTab.tables,
  ];
}

/** The lobby's settings panel, in the order it lists them. */
export class SettingItem extends EnumMember {
  private constructor(name: string, index: number) {
    super('SettingItem', name, index);
  }

  static readonly language = new SettingItem('language', 0);
  static readonly voiceMsg = new SettingItem('voiceMsg', 1);
  static readonly gameBackgroundMusic = new SettingItem('gameBackgroundMusic', 2);
  static readonly soundEffect = new SettingItem('soundEffect', 3);
  static readonly vibrationTips = new SettingItem('vibrationTips', 4);
  static readonly notificationPermission = new SettingItem('notificationPermission', 5);
  static readonly shareGame = new SettingItem('shareGame', 6);
  static readonly userPrivacy = new SettingItem('userPrivacy', 7);
  static readonly tnc = new SettingItem('tnc', 8);
  static readonly checkAppVersion = new SettingItem('checkAppVersion', 9);
  static readonly userFeedback = new SettingItem('userFeedback', 10);

  /**
   * A move in this list needs new indexes as well: to put tnc above userPrivacy, swap their places
   * here, their declarations and their numbers 7 and 8, or index and position no longer agree.
   */
  static readonly values: readonly SettingItem[] = [
    SettingItem.language,
    SettingItem.voiceMsg,
    SettingItem.gameBackgroundMusic,
    SettingItem.soundEffect,
    SettingItem.vibrationTips,
    SettingItem.notificationPermission,
    SettingItem.shareGame,
    SettingItem.userPrivacy,
    SettingItem.tnc,
    SettingItem.checkAppVersion,
    SettingItem.userFeedback,
  ];
}

/** Date ranges, in the order they are offered. */
export class SearchDayOption extends EnumMember {
  private constructor(name: string, index: number) {
    super('SearchDayOption', name, index);
  }

  /**
   * Heads values like an ordinary member, so a view that maps the whole list gets eight entries
   * with this one first.
   */
  static readonly none = new SearchDayOption('none', 0);
  static readonly last1Day = new SearchDayOption('last1Day', 1);
  static readonly last3Day = new SearchDayOption('last3Day', 2);
  static readonly thisWeek = new SearchDayOption('thisWeek', 3);
  static readonly lastWeek = new SearchDayOption('lastWeek', 4);
  static readonly lastLastWeek = new SearchDayOption('lastLastWeek', 5);
  /**
   * Months run the other way from weeks: thisWeek (3) comes before lastWeek (4), but lastMonth (6)
   * before thisMonth (7). The index therefore cannot serve to work out how far back a range lies.
   */
  static readonly lastMonth = new SearchDayOption('lastMonth', 6);
  static readonly thisMonth = new SearchDayOption('thisMonth', 7);

  static readonly values: readonly SearchDayOption[] = [
    SearchDayOption.none,
    SearchDayOption.last1Day,
    SearchDayOption.last3Day,
    SearchDayOption.thisWeek,
    SearchDayOption.lastWeek,
    SearchDayOption.lastLastWeek,
    SearchDayOption.lastMonth,
    SearchDayOption.thisMonth,
  ];
}

/**
 * Alphabetical again, which puts admin at index 0; a view that needs a starting tab should name it
 * and not take values[0].
 */
export class PlayerInformationTab extends EnumMember {
  private constructor(name: string, index: number) {
    super('PlayerInformationTab', name, index);
  }

  static readonly admin = new PlayerInformationTab('admin', 0);
  static readonly luckyRate = new PlayerInformationTab('luckyRate', 1);
  static readonly player = new PlayerInformationTab('player', 2);
  static readonly prop = new PlayerInformationTab('prop', 3);
  static readonly stats = new PlayerInformationTab('stats', 4);

  static readonly values: readonly PlayerInformationTab[] = [
    PlayerInformationTab.admin,
    PlayerInformationTab.luckyRate,
    PlayerInformationTab.player,
    PlayerInformationTab.prop,
    PlayerInformationTab.stats,
  ];
}

/**
 * Each layout is one member, not a mix of flags. Nothing in the class links clubViewWithRemarkOnly
 * to clubViewWithRemarkAndStats, so a check for "shows the remark" has to name every layout it
 * means.
 */
export class PlayerInformationView extends EnumMember {
  private constructor(name: string, index: number) {
    super('PlayerInformationView', name, index);
  }

  static readonly clubSimpleAdminView = new PlayerInformationView('clubSimpleAdminView', 0);
  static readonly clubViewFull = new PlayerInformationView('clubViewFull', 1);
  static readonly clubViewWithRemarkAndStats = new PlayerInformationView('clubViewWithRemarkAndStats', 2);
  static readonly clubViewWithRemarkOnly = new PlayerInformationView('clubViewWithRemarkOnly', 3);
  static readonly editProfileView = new PlayerInformationView('editProfileView', 4);
  static readonly inGameView = new PlayerInformationView('inGameView', 5);
  static readonly simpleAdminView = new PlayerInformationView('simpleAdminView', 6);
  static readonly simpleView = new PlayerInformationView('simpleView', 7);
  static readonly simpleViewWithStats = new PlayerInformationView('simpleViewWithStats', 8);

  /**
   * A new name in its alphabetical place renumbers all that follow: one between editProfileView
   * (4) and inGameView (5) moves the last four up by one. The shape test fails when an index and
   * its position differ.
   */
  static readonly values: readonly PlayerInformationView[] = [
    PlayerInformationView.clubSimpleAdminView,
    PlayerInformationView.clubViewFull,
    PlayerInformationView.clubViewWithRemarkAndStats,
    PlayerInformationView.clubViewWithRemarkOnly,
    PlayerInformationView.editProfileView,
    PlayerInformationView.inGameView,
    PlayerInformationView.simpleAdminView,
    PlayerInformationView.simpleView,
    PlayerInformationView.simpleViewWithStats,
  ];
}
