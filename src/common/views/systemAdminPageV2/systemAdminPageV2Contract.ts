import type { ReactNode } from 'react';
import type { TextEditingController } from '../../../toolkit/textEditingController';
import type { AdminDetailTab } from '../../constants/adminDetailTab';
import type { PokerGameType } from '../../constants/games/poker/pokerEnums';
import type { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
import type { AIModelConfigDTO } from '../../modelDTOs/core/admin/aiModelConfigDTO';
import type { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import type { UserAdminMainDTO } from '../../modelDTOs/core/admin/userAdminMainDTO';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import type { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import type { JsonObject } from '../../tools/jsonReader';
import type { BasePageState } from '../basePage';
import type { DiamondPackageList, SettingFields } from './settingFields';
import type { _SidebarData } from './sidebarData';
import type { _TableGroup } from './tableGroup';

/**
 * The console's state as its tabs and shell see it (`_SystemAdminPageV2State`
 * implements it): every tab's fields and the state's operations, so the tab
 * modules need not import the state that calls them.
 */
export interface SystemAdminPageV2Contract extends Pick<
  BasePageState,
  'screenSize' | 'isLoading' | 'isDebugMode' | 'imageSizeMap' | 'mounted' | 'setState' | 'loadingPage' | 'getMyUserId'
> {
  currentTab: AdminDetailTab | null;
  /** Every member's private record, active members first, narrowed to `memberFilter`. */
  memberList: UserPrivateInfoDTO[];
  /** The user records of `listUsers`: AI flag and rights by user id. */
  userList: JsonObject[];
  memberFilter: string;
  memberSearchController: TextEditingController;
  eachPageShowCount: number;
  showingMemberFromIndex: number;
  showingMemberToIndex: number;
  currentMemberPage: number;
  memberSortField: string | null;
  memberSortAscending: boolean;
  adminMainInfo: UserAdminMainDTO | null;
  tableList: PokerActiveTableDTO[];
  /** The game types the tables tab shows; empty shows all. */
  selectedGameTypes: PokerGameType[];
  gameTypeOptions: PokerGameType[];
  selectedClubIds: string[];
  collapsedGameTypes: Set<PokerGameType>;
  adminReport: AdminReportDTO | null;
  reportRange: string;
  isReportLoading: boolean;
  searchTableIdController: TextEditingController;
  searchUserIdController: TextEditingController;
  searchTableKeyController: TextEditingController;
  searchGameNoController: TextEditingController;
  aiModels: AIModelConfigDTO[];
  isLoadingAIModels: boolean;
  autoScaleGroups: AutoScaleGroupDTO[];
  isLoadingAutoScaleGroups: boolean;
  editWorkingHours: number[];
  editJoinIfPlayerLessThan: number | null;
  editLeaveIfPlayerMoreThan: number | null;
  isSidebarCollapsed: boolean;
  /** The settings tab's gift and version fields. */
  settingFields: SettingFields;
  /** The settings tab's store packages. */
  diamondPackages: DiamondPackageList;
  fetchData(): Promise<void>;
  /** Selects a tab; entering it from another tab loads its data. */
  goToTab(tab: AdminDetailTab): Promise<void>;
  getSidebarEntries(): _SidebarData[];
  getMenuHeaderString(tab: AdminDetailTab): string;
  getMenuAreaWidth(): number;
  getMainAreaWidth(): number;
  toggleSidebar(): void;
  /** The back button: closes the console's tab; the user stays signed in. */
  closeConsole(): void;
  /** The tab's elements, as the content area lays them out. */
  getTabLayout(tab: AdminDetailTab): ReactNode[];
  getAdminMainInfo(): Promise<void>;
  getAdminOverviewLayout(): ReactNode[];
  appendLabelWithPastHour(label: string): string;
  getReportLayout(): ReactNode[];
  _onReportRangeChanged(key: string): void;
  _loadReport(now?: Date): Promise<void>;
  getMemberTabLayout(): ReactNode[];
  getMemberList(): Promise<void>;
  _fetchUserList(): Promise<void>;
  setMemberPageIndexByTargetPage(page: number): void;
  _showCreateUserDialog(): Promise<void>;
  _showChangePasswordDialog(userId: string): Promise<void>;
  _confirmDeleteUser(record: JsonObject): Promise<void>;
  _showPermissionDialog(record: JsonObject): Promise<void>;
  _showUserDetailDialog(member: UserPrivateInfoDTO): Promise<void>;
  getActiveTableList(): Promise<void>;
  getTablesLayout(): ReactNode[];
  getTableCountByType(type: PokerGameType): number;
  _buildTableGroups(): _TableGroup[];
  getSettingLayout(): ReactNode[];
  applySearchPokerGameHistory(): Promise<void>;
  _fetchAIModels(): Promise<void>;
  getAIModelTabLayout(): ReactNode[];
  _showAIModelEditDialog(model?: AIModelConfigDTO | null): Promise<void>;
  _confirmDeleteAIModel(model: AIModelConfigDTO): Promise<void>;
  _fetchAutoScaleGroups(): Promise<void>;
  getAutoScaleGroupTabLayout(): ReactNode[];
  _showAutoScaleGroupEditDialog(group?: AutoScaleGroupDTO | null): Promise<void>;
  _confirmDeleteAutoScaleGroup(group: AutoScaleGroupDTO): Promise<void>;
}
