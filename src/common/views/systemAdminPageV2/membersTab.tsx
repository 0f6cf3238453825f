/*
 * Builds the members tab of the admin page: a toolbar above a table that can be searched, sorted
 * and paged, plus the actions started from its rows. Two lists feed it: the members' private info
 * and the user records, joined by user id for the rights count and the AI flag. The page state
 * object is shared by everything here; handlers write search text, filter, sort and page window
 * into it and ask it to redraw. Each layout pass then works out the kept members afresh and cuts
 * the current page from them, so a change to the kept list or the page size has to come with a
 * matching page window.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { AccountStatus } from '../../constants/enums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import { colorToCss } from '../../modelUIs/color';
import { failureText } from '../../tools/extensions';
import { parseWholeAmount } from '../../tools/inputRules';
import type { JsonObject } from '../../tools/jsonReader';
import { AdminIcon, type AdminIconName } from './adminIcons';
import {
  ACCENT,
  ACCENT_LIGHT,
  AMBER,
  BAND,
  CONSOLE_BACKGROUND,
  CYAN,
  DIM_WHITE,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  LIGHT_GREY,
  LIME,
  NUMBER_FONT,
  PANEL,
  Pill,
  RED,
  Tap,
  WHITE,
  askToConfirm,
  consoleUnit,
  noSearchResult,
  oneLine,
  succeeded,
  textStyle,
  translate,
  fill,
} from './adminWidgets';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/** The page sizes offered. */
export const eachPageShowRowOptions: readonly number[] = [5, 10, 15, 20];

/** The categories of the drop-down: the value sent to `listUsers` and its label. */
export const MEMBER_FILTERS: ReadonlyArray<{ value: string; label: () => string }> = [
  { value: 'all', label: () => translate('label_all') },
  { value: 'account', label: () => 'Account' },
  { value: 'sso', label: () => 'SSO' },
  { value: 'phone', label: () => 'Phone' },
  { value: 'guest', label: () => 'Guest' },
];

/**
 * Text colour of the display name in the admin's own row; the tint behind that row has the same
 * low 24 bits with 0x14 as its top byte.
 */
const OWN_ROW = 0xffff4280;

// Fetching.

/** Whether a member belongs to the category; absent account, e-mail and phone count as empty. */
export function matchesCategory(member: UserPrivateInfoDTO, filter: string): boolean {
  const email = member.email ?? '';
  const phone = member.phoneNo ?? '';
  const account = member.account ?? '';
  switch (filter) {
    case 'account':
      return email === '' && phone === '' && !account.startsWith('guest:');
    case 'sso':
      return email !== '';
    case 'phone':
      return phone !== '';
    case 'guest':
      return account.startsWith('guest:');
    default:
      return true;
  }
}

/** Every member, active ones first (each part in the server's order), narrowed to the category. */
export async function getMemberList(state: SystemAdminPageV2Contract): Promise<void> {
  state.setState(() => (state.isLoading = true));
  // The request carries no category, so the whole list arrives and is narrowed here; a null answer
  // counts as an empty list.
  const all = (await appDataRef().humanAdminService.getUserPrivateInfo()) ?? [];
  const active = all.filter((m) => m.accountStatusId === AccountStatus.active);
  const others = all.filter((m) => m.accountStatusId !== AccountStatus.active);
  // The filter is read after the await, so a category picked while the request was running is the
  // one applied.
  state.memberList = [...active, ...others].filter((m) => matchesCategory(m, state.memberFilter));
  // A count only: the records hold the members' e-mail addresses and phone numbers.
  log('getMemberList.memberList: ' + state.memberList.length + ' members');
  // Must run after memberList is replaced, because it counts the pages of the new list.
  keepPageInRange(state);
  state.setState(() => (state.isLoading = false));
}

/** The user records (AI flag, rights); a failed read keeps the old ones. */
export async function fetchUserList(state: SystemAdminPageV2Contract): Promise<void> {
  state.setState();
  try {
    // Here the category goes to the server, unlike in getMemberList, so userList may hold no
    // record for a member and lookups in it have to cope with null.
    const list = await appDataRef().humanAdminService.listUsers(state.memberFilter);
    // A null answer leaves the earlier records in place, just as a thrown error does.
    if (list) state.userList = list;
  } catch (e) {
    log('Error: user list ' + failureText(e));
  }
  // The page may have gone away while the request ran, so it is redrawn only if still mounted.
  if (state.mounted) state.setState();
}

// Reading the user records.

export function userRecordOf(state: SystemAdminPageV2Contract, userId: string | undefined): JsonObject | null {
  // Without this check an undefined id would match the first record that has no userId of its own.
  if (userId === undefined) return null;
  return state.userList.find((r) => r.userId === userId) ?? null;
}

/** The record's rights other than "U0". */
export function rightsCount(record: JsonObject | null): number {
  const rights = record?.permissions;
  return Array.isArray(rights) ? rights.filter((r) => r !== 'U0').length : 0;
}

/**
 * Only the boolean true counts; a missing record, a missing flag or a value such as 1 or 'true'
 * reads as off.
 */
export function isAiRecord(record: JsonObject | null): boolean {
  return record?.isAiUser === true;
}

// Search, sort and paging.

function searchMatches(member: UserPrivateInfoDTO, upper: string): boolean {
  // A member without a display name is found by id and account alone.
  return [member.displayName, member.userId, member.account].some((t) => t !== undefined && t !== '' && t.toUpperCase().includes(upper));
}

/**
 * Yields one type per field, numbers or strings, so compareKeys never meets a mixed pair within a
 * sort. Missing values become '' or 0 and thus come first when ascending. The field names must
 * match the sortKey values in columns(); an unknown one gives 0 for every member, which leaves the
 * order as it was.
 */
function sortKey(state: SystemAdminPageV2Contract, field: string, m: UserPrivateInfoDTO): string | number {
  switch (field) {
    case 'displayName':
      return m.displayName ?? '';
    case 'userId':
      return m.userId ?? '';
    case 'account':
      return m.account ?? '';
    case 'diamond':
      return m.diamond ?? 0;
    case 'status':
      return m.accountStatusId.name;
    case 'perms':
      // Rights and the AI flag live in the user records, not in the member, so sorting by them
      // depends on userList being loaded; without records all members tie.
      return rightsCount(userRecordOf(state, m.userId));
    case 'ai':
      return isAiRecord(userRecordOf(state, m.userId)) ? 1 : 0;
    default:
      return 0;
  }
}

/**
 * Strings compare by UTF-16 code units, not by locale, so capitals come before small letters:
 * 'Zoe' sorts ahead of 'amy'.
 */
function compareKeys(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The members the table pages through: searched (as typed, any case), then sorted. */
export function keptMembers(state: SystemAdminPageV2Contract): UserPrivateInfoDTO[] {
  const search = state.memberSearchController.text;
  const upper = search.toUpperCase();
  // Both branches make a new array, which matters because the sort below works in place and would
  // otherwise reorder state.memberList.
  const kept = search === '' ? [...state.memberList] : state.memberList.filter((m) => searchMatches(m, upper));
  const field = state.memberSortField;
  // With no sort field the order of memberList stays, that is active members first.
  if (field === null) return kept;
  // Keys are worked out once per member rather than in each comparison, since the key for rights
  // or AI scans the whole userList.
  const keys = new Map(kept.map((m) => [m, sortKey(state, field, m)]));
  const sign = state.memberSortAscending ? 1 : -1;
  // Descending only flips the sign, so members with equal keys keep their memberList order in both
  // directions; the sort is stable.
  return kept.sort((a, b) => sign * compareKeys(keys.get(a)!, keys.get(b)!));
}

/**
 * Rounds up so a partly filled last page counts: 23 members at 10 per page give 3. An empty list,
 * or a page size of zero or less, gives 0 pages.
 */
export function memberPageCount(keptCount: number, perPage: number): number {
  return perPage > 0 ? Math.ceil(keptCount / perPage) : 0;
}

/**
 * Pages count from 1, while the indexes count from 0 and include both ends: page 2 at 10 per page
 * shows 10 to 19. The end index may lie past the list, which is harmless as the table only tests
 * positions against it. The page is not clamped here; callers must pass one that exists.
 */
export function setMemberPageIndexByTargetPage(state: SystemAdminPageV2Contract, page: number): void {
  const n = state.eachPageShowCount;
  state.currentMemberPage = page;
  state.showingMemberToIndex = page * n - 1;
  state.showingMemberFromIndex = page * n - n;
  log('currentMemberPage: ' + page);
  log('showingMemberFromIndex: ' + state.showingMemberFromIndex);
  log('showingMemberToIndex: ' + state.showingMemberToIndex);
  state.setState();
}

/** After a fetch that left fewer members (a deletion, a refresh), the last page that exists. */
function keepPageInRange(state: SystemAdminPageV2Contract): void {
  // The floor of 1 makes an empty list fall back to page 1 instead of page 0, whose window would
  // start at a negative index.
  const last = Math.max(1, memberPageCount(keptMembers(state).length, state.eachPageShowCount));
  // If 21 members at 10 per page shrink to 20, page 3 is gone and page 2 is shown. A page still in
  // range is left alone, so a refresh does not throw the admin back to the start.
  if (state.currentMemberPage > last) setMemberPageIndexByTargetPage(state, last);
}

// Row actions.

function isOwn(state: SystemAdminPageV2Contract, userId: string | undefined): boolean {
  const me = state.getMyUserId();
  // An empty own id matches nobody; otherwise a member with an empty id would be taken for the
  // admin.
  return me !== '' && userId === me;
}

/** A member's name in notices: the display name, else the user id. */
export function memberName(member: { displayName?: string; userId?: string }): string {
  return member.displayName !== undefined && member.displayName !== '' ? member.displayName : (member.userId ?? '');
}

/**
 * Asks for an amount, sends it, and reloads the members so that the new balance comes from the
 * server rather than from adding it up locally.
 */
export async function giveDiamonds(state: SystemAdminPageV2Contract, member: UserPrivateInfoDTO): Promise<void> {
  const app = appDataRef();
  const text = await app.pokerPopupService.showFullScreenGiveDiamondDialog(member.displayName ?? null);
  if (text === null) return;
  const amount = parseWholeAmount(text);
  // Text that does not parse to a whole amount, and zero, end the action quietly without a
  // request.
  if (amount === null || amount === 0) return;
  const result = await app.humanAdminService.freeDiamondPackage(member.userId ?? '', amount);
  if (!succeeded(result)) return;
  void app.uiCommonService.toastMessage(translate('label_give_diamond_success'));
  // Not awaited: the gift has already gone through, so a failed reload is only logged and does not
  // turn the action into an error.
  state.getMemberList().catch((e: unknown) => log('Error: member list ' + failureText(e)));
}

/** Active becomes inactive, anything else active; asked first, since it signs the member out or lets them back in. */
export async function switchStatus(state: SystemAdminPageV2Contract, member: UserPrivateInfoDTO): Promise<void> {
  // Any status other than active counts as inactive here, so tapping it always offers activation.
  const toActive = member.accountStatusId !== AccountStatus.active;
  const target = toActive ? AccountStatus.active : AccountStatus.inactive;
  const own = isOwn(state, member.userId);
  // The admin's own account gets its own wording. Deactivating oneself, for example, picks
  // 'msg_admin_confirm_own_deactivate', and the button is red because toActive is false.
  const messageKey = own
    ? toActive
      ? 'msg_admin_confirm_own_activate'
      : 'msg_admin_confirm_own_deactivate'
    : toActive
      ? 'msg_admin_confirm_activate'
      : 'msg_admin_confirm_deactivate';
  const confirmed = await askToConfirm({
    title: translate(toActive ? 'label_admin_activate_account' : 'label_admin_deactivate_account'),
    message: fill(translate(messageKey), memberName(member)),
    confirmLabel: translate('label_confirm'),
    confirmColor: toActive ? GREEN : RED,
  });
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.adminSetUserAccountStatus(member.userId ?? '', target.code);
  // Changes the member object itself, which memberList also holds, so the row updates without a
  // fetch. The active-first order is not rebuilt until the next getMemberList. When the call did
  // not succeed the old status stays on show.
  if (succeeded(result)) state.setState(() => (member.accountStatusId = target));
}

/**
 * Sends the opposite of what the cell shows; a member without a record shows OFF, so the tap asks
 * for on. The flag is not changed locally: the cell follows the records once they have been
 * fetched again.
 */
export async function switchAi(state: SystemAdminPageV2Contract, member: UserPrivateInfoDTO): Promise<void> {
  const shownOn = isAiRecord(userRecordOf(state, member.userId));
  await appDataRef().humanAdminService.adminSetUserAIConfig(member.userId ?? '', !shownOn);
  state._fetchUserList().catch((e: unknown) => log('Error: user list ' + failureText(e)));
}

/**
 * A second tap on the same column turns the direction round, while a new column starts ascending.
 * Both return to page 1, as the members on the current page are no longer the same ones.
 */
function sortBy(state: SystemAdminPageV2Contract, key: string): void {
  if (state.memberSortField === key) state.memberSortAscending = !state.memberSortAscending;
  else {
    state.memberSortField = key;
    state.memberSortAscending = true;
  }
  state.setMemberPageIndexByTargetPage(1);
}

async function choosePageSize(state: SystemAdminPageV2Contract, size: number): Promise<void> {
  state.setState(() => (state.eachPageShowCount = size));
  // The size is already in the state before it is saved, and the window is worked out again after
  // that, since both indexes derive from the size.
  await appDataRef().localStorageService.saveIntVal(size);
  state.setMemberPageIndexByTargetPage(1);
}

async function chooseFilter(state: SystemAdminPageV2Contract, value: string): Promise<void> {
  // The filter has to be set before the two loads below, as fetchUserList and getMemberList read
  // it from the state instead of taking it as a parameter.
  state.setState(() => (state.memberFilter = value));
  state.setMemberPageIndexByTargetPage(1);
  // The records are awaited first, so the member list is loaded with the records for the new
  // category already requested and answered.
  await state._fetchUserList();
  await state.getMemberList();
}

/**
 * Serves typing and the clear button, which passes ''. Going to page 1 matters because a search
 * can leave fewer pages than the one being viewed.
 */
function searchFor(state: SystemAdminPageV2Contract, text: string): void {
  state.memberSearchController.text = text;
  state.setMemberPageIndexByTargetPage(1);
}

// Layout.

export function getMemberTabLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  // Searched and sorted once per layout, then shared by the toolbar's count and the table so the
  // two agree.
  const kept = keptMembers(state);
  const searching = state.memberSearchController.text !== '';
  const toolbar = <MembersToolbar key="toolbar" state={state} keptCount={kept.length} />;
  // The notice appears only when a search text is the cause; an empty member list without a search
  // still gets the table with its header.
  if (searching && kept.length === 0) {
    return [toolbar, noSearchResult('data-members-no-result')];
  }
  return [toolbar, <MembersTable key="table" state={state} kept={kept} />];
}

/**
 * Padding is given in unscaled units and multiplied by the console unit here, whereas size must
 * arrive already scaled, as in 16 * u.
 */
function IconButton({
  icon,
  color,
  onTap,
  name,
  size,
  padding = 6,
}: {
  icon: AdminIconName;
  color: number;
  onTap: () => unknown;
  name: string;
  size: number;
  padding?: number;
}) {
  const u = consoleUnit();
  return (
    <Tap
      onTap={onTap}
      data={{ 'data-members-action': name }}
      style={{ padding: padding * u, borderRadius: 6 * u, display: 'flex', flex: 'none' }}
    >
      <AdminIcon name={icon} size={size} color={color} />
    </Tap>
  );
}

function MembersToolbar({ state, keptCount }: { state: SystemAdminPageV2Contract; keptCount: number }) {
  const u = consoleUnit();
  const search = state.memberSearchController.text;
  // Shared by the search box and the category drop-down so they look alike; the input inside the
  // box drops its own border and background to avoid a second frame.
  const control: CSSProperties = {
    ...textStyle(FontSize.S, WHITE),
    background: colorToCss(PANEL),
    border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
    borderRadius: 8 * u,
    outline: 'none',
  };
  return (
    <div data-members-toolbar="" style={{ height: 46 * u, display: 'flex', alignItems: 'center', gap: 8 * u, flex: 'none' }}>
      <div
        style={{
          ...control,
          flex: 1,
          minWidth: 0,
          height: 36 * u,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6 * u,
          padding: `0 ${8 * u}px`,
        }}
      >
        <AdminIcon name="search" size={18 * u} color={GREY} />
        <input
          data-members-search=""
          type="text"
          autoComplete="off"
          spellCheck={false}
          value={search}
          placeholder={translate('label_search_member')}
          onChange={(e) => searchFor(state, e.target.value)}
          style={{
            ...textStyle(FontSize.S, WHITE),
            flex: 1,
            minWidth: 0,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            padding: 0,
          }}
        />
        {search !== '' ? (
          <IconButton name="clearSearch" icon="close" color={GREY} size={16 * u} onTap={() => searchFor(state, '')} />
        ) : null}
      </div>
      <select
        data-members-filter=""
        value={state.memberFilter}
        onChange={(e) => void chooseFilter(state, e.target.value).catch((err: unknown) => log('Error: member filter ' + failureText(err)))}
        style={{ ...control, width: 120 * u, height: 36 * u, padding: `0 ${6 * u}px`, flex: 'none' }}
      >
        {MEMBER_FILTERS.map((f) => (
          <option key={f.value} value={f.value}>
            {f.label()}
          </option>
        ))}
      </select>
      <IconButton name="createUser" icon="personAdd" color={GREEN} size={22 * u} onTap={() => state._showCreateUserDialog()} />
      <IconButton name="refresh" icon="refresh" color={LIGHT_GREY} size={22 * u} onTap={() => state.getMemberList()} />
      <Pill name="members-count" text={String(keptCount)} color={ACCENT} />
    </div>
  );
}

/**
 * One table column. fraction is its share of the usable width, paddingRight is in unscaled units,
 * and a column without a sortKey has a header that cannot be tapped.
 */
interface Column {
  header: string;
  fraction: number;
  align: 'left' | 'center' | 'right';
  sortKey?: string;
  paddingRight?: number;
}

/**
 * The order is a contract with MemberRow, which addresses cells by index: moving or inserting a
 * column means changing the numbers there too. The fractions add up to 0.94, which leaves some
 * slack at the right; a total above 1 would overflow the row. Built on each call, so the headers
 * follow the current translation.
 */
function columns(): Column[] {
  return [
    { header: '#', fraction: 0.04, align: 'left' },
    { header: translate('label_display_name'), fraction: 0.18, align: 'left', sortKey: 'displayName' },
    { header: 'User ID', fraction: 0.17, align: 'left', sortKey: 'userId' },
    { header: translate('label_account'), fraction: 0.14, align: 'left', sortKey: 'account' },
    { header: translate('label_diamond_amount'), fraction: 0.1, align: 'right', sortKey: 'diamond', paddingRight: 8 },
    { header: translate('label_permissions'), fraction: 0.08, align: 'center', sortKey: 'perms' },
    { header: 'AI', fraction: 0.04, align: 'center', sortKey: 'ai' },
    { header: '', fraction: 0.06, align: 'left' },
    { header: translate('label_status'), fraction: 0.13, align: 'center', sortKey: 'status' },
  ];
}

/**
 * Header and body cells both use this box, which keeps the columns lined up: the width may neither
 * shrink nor grow, and the right padding is counted inside it.
 */
function cellBox(width: number, align: Column['align'], paddingRight = 0): CSSProperties {
  return {
    width,
    flex: 'none',
    boxSizing: 'border-box',
    paddingRight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
    overflow: 'hidden',
  };
}

function MembersTable({ state, kept }: { state: SystemAdminPageV2Contract; kept: UserPrivateInfoDTO[] }) {
  const u = consoleUnit();
  const cols = columns();
  // Widths are computed in numbers rather than left to flex, so header and rows get identical
  // ones. With u = 1 and a main area of 1224, 1200 is usable and the display name column takes
  // 216.
  const usable = state.getMainAreaWidth() - 24 * u;
  const widths = cols.map((c) => usable * c.fraction);
  // The index is attached before the page is cut out, so it stays the position among all kept
  // members. On page 2 at 10 per page with 13 kept, indexes 10 to 12 pass and the rows are
  // numbered 11 to 13.
  const shown = kept.map((m, i) => ({ m, i })).filter(({ i }) => i >= state.showingMemberFromIndex && i <= state.showingMemberToIndex);
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-members-table="" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-members-header=""
          style={{ height: 36 * u, display: 'flex', background: colorToCss(BAND), borderRadius: `${6 * u}px ${6 * u}px 0 0` }}
        >
          {cols.map((c, ci) => (
            <HeaderCell key={ci} state={state} column={c} width={widths[ci]!} />
          ))}
        </div>
        {shown.map(({ m, i }) => (
          <MemberRow key={m.userId ?? i} state={state} member={m} position={i} widths={widths} />
        ))}
      </div>
      <div
        data-members-footer=""
        style={{ height: 42 * u, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 * u }}
      >
        {compactPageSizeWidget(state)}
        {compactPageNav(state, kept)}
      </div>
    </div>
  );
}

function HeaderCell({ state, column, width }: { state: SystemAdminPageV2Contract; column: Column; width: number }) {
  const u = consoleUnit();
  const key = column.sortKey;
  const sorted = key !== undefined && state.memberSortField === key;
  // The arrow marks only the active sort column, and data-sort-mark carries the same state as
  // 'asc', 'desc' or ''.
  const mark = sorted ? (state.memberSortAscending ? ' ▲' : ' ▼') : '';
  const label = (
    <span
      data-sort-mark={sorted ? (state.memberSortAscending ? 'asc' : 'desc') : ''}
      style={{ ...textStyle(FontSize.S, sorted ? WHITE : GREY, LABEL_FONT), ...oneLine, padding: `0 ${4 * u}px` }}
    >
      {column.header + mark}
    </span>
  );
  const box = cellBox(width, column.align, (column.paddingRight ?? 0) * u);
  // Columns without a key, such as '#' and the action buttons, become a plain box with no tap
  // handling.
  if (key === undefined) return <div style={box}>{label}</div>;
  return (
    <Tap onTap={() => sortBy(state, key)} data={{ 'data-members-sort': key }} style={box}>
      {label}
    </Tap>
  );
}

function MemberRow({
  state,
  member,
  position,
  widths,
}: {
  state: SystemAdminPageV2Contract;
  member: UserPrivateInfoDTO;
  position: number;
  widths: number[];
}) {
  const u = consoleUnit();
  const ui = appDataRef().uiCommonService;
  const own = isOwn(state, member.userId);
  // Null when the loaded records lack this member; the row then shows N/A and OFF, and the rights
  // cell cannot be tapped.
  const record = userRecordOf(state, member.userId);
  const rights = rightsCount(record);
  const ai = isAiRecord(record);
  const active = member.accountStatusId === AccountStatus.active;
  // The own-row tint wins over the stripes. Stripes follow the position among all kept members,
  // not the place on the page, so with 5 per page the second page starts on the other shade.
  const background = own ? 0x14ff4280 : position % 2 === 0 ? CONSOLE_BACKGROUND : PANEL;
  const cols = columns();
  // Builds one cell. The column index supplies width, alignment and padding, so a cell always
  // matches its header; without a tap handler the cell is plain text.
  const td = (ci: number, text: string, color: number, onTap: (() => unknown) | null = null, name?: string) => {
    const c = cols[ci]!;
    const content = <span style={{ ...textStyle(FontSize.S, color, NUMBER_FONT), ...oneLine, padding: `0 ${4 * u}px` }}>{text}</span>;
    const box = cellBox(widths[ci]!, c.align, (c.paddingRight ?? 0) * u);
    if (!onTap)
      return (
        <div style={box} data-cell={name}>
          {content}
        </div>
      );
    // The outer box keeps the column width while only the inner Tap reacts, so empty space beside
    // the text does not trigger an action.
    return (
      <div style={box}>
        <Tap
          onTap={onTap}
          data={{ 'data-cell': name ?? '' }}
          style={{ borderRadius: 4 * u, maxWidth: '100%', display: 'flex', padding: `${3 * u}px 0` }}
        >
          {content}
        </Tap>
      </div>
    );
  };
  return (
    <div
      data-member-row={member.userId ?? ''}
      data-own-row={own ? 'true' : 'false'}
      style={{
        height: 38 * u,
        display: 'flex',
        alignItems: 'center',
        background: colorToCss(background >>> 0),
        borderBottom: `${Math.max(1, u / 2)}px solid ${colorToCss(FRAME)}`,
      }}
    >
      {td(0, String(position + 1), DIM_WHITE, null, 'position')}
      {td(1, member.displayName ?? '', own ? OWN_ROW : WHITE, () => state._showUserDetailDialog(member), 'displayName')}
      {td(2, member.userId ?? '', LIGHT_GREY, null, 'userId')}
      {td(3, member.account ?? '', LIGHT_GREY, null, 'account')}
      {td(4, ui.getCurrencyFormat(member.diamond ?? 0), CYAN, () => giveDiamonds(state, member), 'diamond')}
      {td(
        5,
        rights === 0 ? 'N/A' : String(rights),
        rights === 0 ? DIM_WHITE : LIME,
        record ? () => state._showPermissionDialog(record) : null,
        'rights',
      )}
      {td(6, ai ? 'ON' : 'OFF', ai ? GREEN : RED, () => switchAi(state, member), 'ai')}
      <div style={cellBox(widths[7]!, 'left')}>
        {own ? null : (
          <>
            <IconButton
              name="password"
              icon="key"
              color={AMBER}
              size={16 * u}
              padding={3}
              onTap={() => state._showChangePasswordDialog(member.userId ?? '')}
            />
            <IconButton
              name="delete"
              icon="trash"
              color={RED}
              size={16 * u}
              padding={3}
              onTap={() => (record ? state._confirmDeleteUser(record) : undefined)}
            />
          </>
        )}
      </div>
      {td(8, active ? 'Active' : 'Inactive', active ? GREEN : RED, () => switchStatus(state, member), 'status')}
    </div>
  );
}

export function compactPageSizeWidget(state: SystemAdminPageV2Contract): ReactNode {
  const u = consoleUnit();
  return (
    <div data-members-page-size="" style={{ display: 'flex', alignItems: 'center', gap: 6 * u, minWidth: 0 }}>
      <span style={{ ...textStyle(FontSize.XS, GREY), ...oneLine, marginRight: 4 * u }}>
        {translate('label_setting_each_page_show_row')}
      </span>
      {eachPageShowRowOptions.map((n) => {
        // A current size that is not among the options leaves all of them unmarked.
        const marked = n === state.eachPageShowCount;
        return (
          <Tap
            key={n}
            onTap={() => choosePageSize(state, n)}
            data={{ 'data-page-size': String(n), 'data-selected': marked ? 'true' : 'false' }}
            style={{
              padding: `${2 * u}px ${8 * u}px`,
              borderRadius: 6 * u,
              border: `${Math.max(1, u)}px solid ${colorToCss(marked ? ACCENT : 0xff475569)}`,
              background: marked ? colorToCss(0x333b82f6) : 'transparent',
            }}
          >
            <span style={textStyle(FontSize.XS, marked ? ACCENT_LIGHT : GREY, NUMBER_FONT)}>{String(n)}</span>
          </Tap>
        );
      })}
    </div>
  );
}

/**
 * Takes the kept members rather than the full list, so a search shortens the page count: 23 kept
 * at 10 per page read ' / 3'. With one page or none there is nothing to turn and it renders
 * nothing.
 */
export function compactPageNav(state: SystemAdminPageV2Contract, kept: readonly UserPrivateInfoDTO[]): ReactNode {
  const u = consoleUnit();
  const pages = memberPageCount(kept.length, state.eachPageShowCount);
  if (pages <= 1) return null;
  // The checks on this number below are what keep the window in range, since the setter does not
  // clamp: on page 3 of 3 only the back button works.
  const page = state.currentMemberPage;
  return (
    <div data-members-page-nav="" style={{ display: 'flex', alignItems: 'center', gap: 8 * u, flex: 'none' }}>
      {pageBtn('chevronLeft', page >= 2, () => state.setMemberPageIndexByTargetPage(page - 1), 'previous')}
      <span data-current-page="" style={textStyle(FontSize.M, WHITE, NUMBER_FONT)}>
        {String(page)}
      </span>
      <span data-page-count="" style={textStyle(FontSize.S, GREY, NUMBER_FONT)}>
        {' / ' + String(pages)}
      </span>
      {pageBtn('chevronRight', page < pages, () => state.setMemberPageIndexByTargetPage(page + 1), 'next')}
    </div>
  );
}

/**
 * A disabled button is still drawn, only darker and with a null tap handler, so the page number
 * does not shift when the first or last page is reached.
 */
function pageBtn(icon: AdminIconName, enabled: boolean, onTap: () => void, name: string): ReactNode {
  const u = consoleUnit();
  const color = enabled ? 0xb3ffffff : 0xff1e293b;
  return (
    <Tap
      onTap={enabled ? onTap : null}
      data={{ 'data-page-button': name, 'data-enabled': enabled ? 'true' : 'false' }}
      style={{
        width: 32 * u,
        height: 32 * u,
        boxSizing: 'border-box',
        border: `${Math.max(1, u)}px solid ${colorToCss(enabled ? 0xff475569 : 0xff1e293b)}`,
        borderRadius: 6 * u,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AdminIcon name={icon} size={18 * u} color={color} />
    </Tap>
  );
}
