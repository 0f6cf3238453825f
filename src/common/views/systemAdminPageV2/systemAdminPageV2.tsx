/*
 * Runs the administration console as one page whose state object is handed to the tab modules,
 * which is why most tab methods here just pass `this` on. On opening, the state creates its
 * controllers, then either closes the page for a user without the right or starts `fetchData`.
 * That reads the stored page size and the table list, and uses the list to choose the first tab.
 * Later switches go through `goToTab`, which loads a tab's data on entry, while `getTabLayout`
 * picks the function that lays it out. `isLoading` is shared by the start and by tab switches.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import type { StateKey } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { delay } from '../../../toolkit/timers';
import type { JsonObject } from '../../tools/jsonReader';
import { failureText } from '../../tools/extensions';
import { AdminDetailTab } from '../../constants/adminDetailTab';
import { PokerGameType } from '../../constants/games/poker/pokerEnums';
import type { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
import type { AIModelConfigDTO } from '../../modelDTOs/core/admin/aiModelConfigDTO';
import type { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import type { UserAdminMainDTO } from '../../modelDTOs/core/admin/userAdminMainDTO';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import type { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import { BasePage, BasePageState } from '../basePage';
import { ACCENT, translate } from './adminWidgets';
import * as overview from './overviewTab';
import * as report from './reportTab';
import * as members from './membersTab';
import * as memberDialogs from './memberDialogs';
import * as memberDetail from './memberDetail';
import * as tables from './tablesTab';
import * as settings from './settingsTab';
import * as aiModels from './aiModelsTab';
import * as groups from './autoScaleGroupsTab';
import * as groupDialog from './autoScaleGroupDialog';
import { SystemAdminPageView } from './consoleShell';
import { DiamondPackageList, SettingFields } from './settingFields';
import { _SidebarData } from './sidebarData';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';
import type { _TableGroup } from './tableGroup';

/** The rights that open the console. */
export function hasConsoleRight(): boolean {
  const rights = appDataRef().permissionService;
  // Either right is enough by itself; a user holding neither is turned away whatever other rights
  // they have.
  return rights.isU4Admin() || rights.isU5Admin();
}

/**
 * The administration console: one page state holding every tab's lists,
 * flags and fields. The tabs are functions of this state (the modules beside
 * it); the shell here starts the console, picks the first tab, switches tabs
 * with their loads and gives the tabs their column widths.
 */
export class _SystemAdminPageV2State extends BasePageState implements SystemAdminPageV2Contract {
  /**
   * Null until the first `goToTab`, so the first tab chosen always differs from the previous one
   * and gets its data loaded.
   */
  currentTab: AdminDetailTab | null = null;
  /** Every member's private record, active members first, narrowed to `memberFilter`. */
  memberList: UserPrivateInfoDTO[] = [];
  /** The user records of `listUsers`: AI flag and rights by user id. */
  userList: JsonObject[] = [];
  memberFilter = 'all';
  /**
   * The controllers are created in `initState`, hence the definite-assignment marks; they must not
   * be read before it has run.
   */
  memberSearchController!: TextEditingController;
  /**
   * The default of 10 holds unless `fetchData` finds a stored number.
   */
  eachPageShowCount = 10;
  /**
   * Row indexes count from 0 and the upper one is inclusive: 10 rows a page make page 1 span 0 to
   * 9. Page numbers, in contrast, start at 1.
   */
  showingMemberFromIndex = 0;
  showingMemberToIndex = 9;
  currentMemberPage = 1;
  memberSortField: string | null = null;
  memberSortAscending = true;
  /**
   * Null until the overview has been loaded, so readers have to cope with its absence.
   */
  adminMainInfo: UserAdminMainDTO | null = null;
  tableList: PokerActiveTableDTO[] = [];
  /** The game types the tables tab shows; empty shows all. */
  selectedGameTypes: PokerGameType[] = [];
  /**
   * Empty until `fetchData` has the table list; the options are then added in enum order.
   */
  gameTypeOptions: PokerGameType[] = [];
  selectedClubIds: string[] = [];
  collapsedGameTypes = new Set<PokerGameType>();
  adminReport: AdminReportDTO | null = null;
  reportRange = '3week';
  isReportLoading = false;
  searchTableIdController!: TextEditingController;
  searchUserIdController!: TextEditingController;
  searchTableKeyController!: TextEditingController;
  searchGameNoController!: TextEditingController;
  aiModels: AIModelConfigDTO[] = [];
  isLoadingAIModels = false;
  autoScaleGroups: AutoScaleGroupDTO[] = [];
  isLoadingAutoScaleGroups = false;
  editWorkingHours: number[] = [];
  editJoinIfPlayerLessThan: number | null = null;
  editLeaveIfPlayerMoreThan: number | null = null;
  /**
   * Affects how the sidebar is drawn, not the column widths, which are computed from the screen
   * size alone.
   */
  isSidebarCollapsed = false;
  /** The settings tab's gift and version fields. */
  settingFields!: SettingFields;
  /** The settings tab's store packages. */
  diamondPackages!: DiamondPackageList;

  /**
   * Everything that `dispose` releases is created before the right is checked. A user who is
   * turned away still gets a state that is disposed later, and that would fail on controllers that
   * were never made.
   */
  override initState(): void {
    super.initState();
    this.memberSearchController = new TextEditingController();
    this.searchTableIdController = new TextEditingController();
    this.searchUserIdController = new TextEditingController();
    this.searchTableKeyController = new TextEditingController();
    this.searchGameNoController = new TextEditingController();
    this.settingFields = new SettingFields();
    this.diamondPackages = new DiamondPackageList();
    // The lobby offers the console only to its administrators; whoever opens it otherwise gets it closed, before anything is asked.
    if (!hasConsoleRight()) {
      log('Kelto: console closed: the user has no console right');
      // The zero delay lets `initState` return before the tab is removed, so the page is not torn
      // down in the middle of its own start.
      void delay(0).then(() => appDataRef().zpanelService.removeTabById());
      return;
    }
    // `initState` cannot wait for the load, so a rejection is caught and logged here; otherwise it
    // would surface as an unhandled one.
    this.fetchData().catch((e: unknown) => log('Error: console start ' + failureText(e)));
  }

  /**
   * Releases what `initState` created before handing over to the base class. A controller added
   * there needs its counterpart here.
   */
  override dispose(): void {
    this.memberSearchController.dispose();
    this.searchTableIdController.dispose();
    this.searchUserIdController.dispose();
    this.searchTableKeyController.dispose();
    this.searchGameNoController.dispose();
    this.settingFields.dispose();
    this.diamondPackages.dispose();
    super.dispose();
  }

  async fetchData(): Promise<void> {
    await this.fetchBaseData();
    // The page may have been closed while the base data was loading; the rest of the start is then
    // skipped.
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const stored = await appDataRef().localStorageService.getIntVal();
    // Null means nothing is stored, and the default page size stays. This comes before the first
    // tab is chosen, so the members tab is paged with the stored size from the beginning.
    if (stored !== null) this.eachPageShowCount = stored;
    // Has to finish before the first tab is picked, because the length of `tableList` decides
    // which one it is.
    await this.getActiveTableList();
    // These types get no entry among the options. The filter works by exclusion, so a type newly
    // added to the enum is offered unless it is named here.
    const notOffered = [PokerGameType.none, PokerGameType.publicGameTable, PokerGameType.clubGameTable];
    // Appends to the existing array, so this step counts on `fetchData` running once per state.
    this.gameTypeOptions.push(...PokerGameType.values.filter((t) => !notOffered.includes(t)));
    // With one live table the console opens on the tables tab, with none on the overview. Opening
    // on the tables requests the list a second time, since `goToTab` treats the first tab as newly
    // entered.
    await this.goToTab(this.tableList.length > 0 ? AdminDetailTab.tables : AdminDetailTab.overview);
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** Selects a tab; entering it from another tab loads its data. */
  async goToTab(tab: AdminDetailTab): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // The old tab is remembered before it is overwritten, as the comparison below needs both.
    // `currentTab` changes before the load is awaited, so selecting the same tab again during its
    // load does not start a second one.
    const previous = this.currentTab;
    this.currentTab = tab;
    if (tab !== previous) await this.loadTab(tab);
    this.setState(() => (this.isLoading = false));
  }

  /**
   * Runs on each entry into a tab, so lists are requested afresh instead of being kept from an
   * earlier visit. Going from tables to members and back, for example, reads the table list again.
   */
  private async loadTab(tab: AdminDetailTab): Promise<void> {
    switch (tab) {
      case AdminDetailTab.memberInfo:
        await this.getMemberList();
        await this._fetchUserList();
        // Paging is reset last, once both lists have been requested, so that the row range is
        // worked out for the fresh list and the stored page size. It also brings a returning
        // administrator back to page 1.
        this.setMemberPageIndexByTargetPage(1);
        return;
      case AdminDetailTab.overview:
        await this.getAdminMainInfo();
        return;
      case AdminDetailTab.tables:
        await this.getActiveTableList();
        return;
      case AdminDetailTab.aiModels:
        await this._fetchAIModels();
        return;
      case AdminDetailTab.autoScaleGroups:
        await this._fetchAutoScaleGroups();
        return;
      case AdminDetailTab.setting:
        await settings.loadSettingTab(this);
        return;
      default:
        // The report loads when a range is chosen.
        return;
    }
  }

  override build(): ReactNode {
    super.build();
    return <SystemAdminPageView state={this} />;
  }

  /**
   * Builds new entries on every call, so the badges follow the current list lengths without being
   * updated separately. A list that has not been loaded shows '0', whereas entries without a count
   * keep a null badge.
   */
  getSidebarEntries(): _SidebarData[] {
    return [
      new _SidebarData(AdminDetailTab.overview, 'dashboard', 'label_home_page'),
      new _SidebarData(AdminDetailTab.memberInfo, 'people', 'label_club_member_title', String(this.memberList.length)),
      new _SidebarData(AdminDetailTab.tables, 'tableChart', 'label_club_table_list', String(this.tableList.length), ACCENT),
      new _SidebarData(AdminDetailTab.report, 'barChart', 'label_report'),
      new _SidebarData(AdminDetailTab.aiModels, 'psychology', 'label_ai_models'),
      new _SidebarData(AdminDetailTab.autoScaleGroups, 'tableRows', 'label_auto_table'),
      new _SidebarData(AdminDetailTab.setting, 'settings', 'label_poker_setting'),
    ];
  }

  /**
   * Takes the title from the tab's sidebar entry, so header and sidebar share one label key; a tab
   * without an entry gets an empty title.
   */
  getMenuHeaderString(tab: AdminDetailTab): string {
    const entry = this.getSidebarEntries().find((e) => e.tab === tab);
    return entry ? translate(entry.labelKey) : '';
  }

  /**
   * The menu column is 22 percent of the screen, reduced by a further tenth: 1920 gives 380.16. It
   * is 0 while the screen size is unknown, and collapsing the sidebar does not change it.
   */
  getMenuAreaWidth(): number {
    return this.screenSize ? this.screenSize.width * 0.22 * 0.9 : 0;
  }

  /**
   * The rest of the screen beside the menu, 1539.84 for a width of 1920. Without a screen size
   * both parts are 0, so the result is 0 and not negative.
   */
  getMainAreaWidth(): number {
    return (this.screenSize?.width ?? 0) - this.getMenuAreaWidth();
  }

  toggleSidebar(): void {
    this.setState(() => (this.isSidebarCollapsed = !this.isSidebarCollapsed));
  }

  /** The back button: closes the console's tab; the user stays signed in. */
  closeConsole(): void {
    appDataRef().zpanelService.removeTabById();
  }

  /** The tab's elements, as the content area lays them out. */
  getTabLayout(tab: AdminDetailTab): ReactNode[] {
    // A new tab needs a case here, one in `loadTab` if it has data to load, and a sidebar entry;
    // without a case here its content area stays empty.
    switch (tab) {
      case AdminDetailTab.overview:
        return this.getAdminOverviewLayout();
      case AdminDetailTab.memberInfo:
        return this.getMemberTabLayout();
      case AdminDetailTab.tables:
        return this.getTablesLayout();
      case AdminDetailTab.report:
        return this.getReportLayout();
      case AdminDetailTab.setting:
        return this.getSettingLayout();
      case AdminDetailTab.aiModels:
        return this.getAIModelTabLayout();
      case AdminDetailTab.autoScaleGroups:
        return this.getAutoScaleGroupTabLayout();
      default:
        return [];
    }
  }

  // Overview.

  getAdminMainInfo(): Promise<void> {
    return overview.getAdminMainInfo(this);
  }

  getAdminOverviewLayout(): ReactNode[] {
    return overview.getAdminOverviewLayout(this);
  }

  /**
   * Depends on the label alone, so unlike its neighbours it passes no state.
   */
  appendLabelWithPastHour(label: string): string {
    return overview.appendLabelWithPastHour(label);
  }

  // Report.

  getReportLayout(): ReactNode[] {
    return report.getReportLayout(this);
  }

  _onReportRangeChanged(key: string): void {
    report.onReportRangeChanged(this, key);
  }

  /**
   * The default is evaluated at each call and so means the current moment; a caller can pass a
   * fixed time to get a repeatable result.
   */
  _loadReport(now: Date = new Date()): Promise<void> {
    return report.loadReport(this, now);
  }

  // Members.

  getMemberTabLayout(): ReactNode[] {
    return members.getMemberTabLayout(this);
  }

  getMemberList(): Promise<void> {
    return members.getMemberList(this);
  }

  /**
   * Fills the second of the two member lists; `loadTab` requests it after `getMemberList` and
   * before the paging is set.
   */
  _fetchUserList(): Promise<void> {
    return members.fetchUserList(this);
  }

  /**
   * Expects a page number counted from 1, not a row index.
   */
  setMemberPageIndexByTargetPage(page: number): void {
    members.setMemberPageIndexByTargetPage(this, page);
  }

  _showCreateUserDialog(): Promise<void> {
    return memberDialogs.showCreateUserDialog(this);
  }

  /**
   * The dialog receives just the user id, so it has no access to the console's lists or flags.
   */
  _showChangePasswordDialog(userId: string): Promise<void> {
    return memberDialogs.showChangePasswordDialog(userId);
  }

  /**
   * Works on a raw JSON record, not on the `UserPrivateInfoDTO` that the detail dialog takes.
   */
  _confirmDeleteUser(record: JsonObject): Promise<void> {
    return memberDialogs.confirmDeleteUser(this, record);
  }

  _showPermissionDialog(record: JsonObject): Promise<void> {
    return memberDialogs.showPermissionDialog(this, record);
  }

  _showUserDetailDialog(member: UserPrivateInfoDTO): Promise<void> {
    return memberDetail.showUserDetailDialog(member);
  }

  // Tables.

  getActiveTableList(): Promise<void> {
    // Called both by the start, to choose the first tab, and by each entry into the tables tab.
    return tables.getActiveTableList(this);
  }

  getTablesLayout(): ReactNode[] {
    return tables.getTablesLayout(this);
  }

  getTableCountByType(type: PokerGameType): number {
    return tables.getTableCountByType(this, type);
  }

  _buildTableGroups(): _TableGroup[] {
    return tables.buildTableGroups(this);
  }

  // Settings.

  getSettingLayout(): ReactNode[] {
    return settings.getSettingLayout(this);
  }

  applySearchPokerGameHistory(): Promise<void> {
    return settings.applySearchPokerGameHistory(this);
  }

  // AI models.

  _fetchAIModels(): Promise<void> {
    return aiModels.fetchAIModels(this);
  }

  getAIModelTabLayout(): ReactNode[] {
    return aiModels.getAIModelTabLayout(this);
  }

  /**
   * Called without a model, it passes null on, so the dialog has one value to test for absence and
   * not undefined as well.
   */
  _showAIModelEditDialog(model: AIModelConfigDTO | null = null): Promise<void> {
    return aiModels.showAIModelEditDialog(this, model);
  }

  _confirmDeleteAIModel(model: AIModelConfigDTO): Promise<void> {
    return aiModels.confirmDeleteAIModel(this, model);
  }

  // Auto-scaling groups.

  _fetchAutoScaleGroups(): Promise<void> {
    return groups.fetchAutoScaleGroups(this);
  }

  getAutoScaleGroupTabLayout(): ReactNode[] {
    return groups.getAutoScaleGroupTabLayout(this);
  }

  /**
   * As with the AI models, leaving out the group hands the dialog an explicit null.
   */
  _showAutoScaleGroupEditDialog(group: AutoScaleGroupDTO | null = null): Promise<void> {
    return groupDialog.showAutoScaleGroupEditDialog(this, group);
  }

  _confirmDeleteAutoScaleGroup(group: AutoScaleGroupDTO): Promise<void> {
    return groups.confirmDeleteAutoScaleGroup(this, group);
  }
}

export function SystemAdminPageV2(props: { stateKey?: StateKey<_SystemAdminPageV2State> | null } = {}) {
  // The state is given as a factory, so creating it is left to `BasePage`; an omitted key is
  // turned into null.
  return <BasePage createState={() => new _SystemAdminPageV2State()} stateKey={props.stateKey ?? null} />;
}
// Set explicitly so that the component's name does not depend on the function name surviving a
// build.
SystemAdminPageV2.displayName = 'SystemAdminPageV2';
