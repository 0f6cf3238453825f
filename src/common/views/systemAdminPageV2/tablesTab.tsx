/*
 * Loads the active tables and draws them as a filterable list grouped by game type, with actions
 * and dialogs for a single table. All shared state lives on the page's state object: loading fills
 * and sorts tableList, and each layout pass derives the groups from it and the selected types.
 * Sorting happens only on loading, and grouping relies on it for the row order. Taps on chips and
 * group headers change the state inside setState. Row actions send a command and give notice, and
 * creating, deleting or closing a table also loads the list again.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import { log } from '../../../toolkit/log';
import { PokerGameRule, PokerGameType } from '../../constants/games/poker/pokerEnums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import type { PokerActiveTableMemberDTO } from '../../modelDTOs/games/poker/pokerActiveTableMemberDTO';
import { colorToCss } from '../../modelUIs/color';
import { failureText } from '../../tools/extensions';
import { AdminIcon } from './adminIcons';
import {
  ACCENT,
  ACCENT_LIGHT,
  AMBER,
  BAND,
  CONSOLE_BACKGROUND,
  CloseCross,
  ConsoleCard,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  LIME,
  NUMBER_FONT,
  PANEL,
  PURPLE,
  Pill,
  RED,
  Tap,
  WHITE,
  askToConfirm,
  consoleUnit,
  noSearchResult,
  detailRow,
  divider,
  notify,
  oneLine,
  showConsoleDialog,
  succeeded,
  textStyle,
  translate,
  fill,
} from './adminWidgets';
import { _TableGroup } from './tableGroup';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

const ROW_EVEN = CONSOLE_BACKGROUND;
const ROW_ODD = PANEL;
/**
 * One colour for both "Live" and "Playing".
 */
const LIVE = GREEN;

/** Loads and sorts the live tables; a failed read keeps the list shown. */
export async function getActiveTableList(state: SystemAdminPageV2Contract): Promise<void> {
  // The flag goes up before the request, so the page can show that it is loading for the whole
  // wait.
  state.setState(() => (state.isLoading = true));
  const tables = await appDataRef().humanAdminService.getAllActivePokerGames();
  // Counts only: the tables list their members.
  log('API.tables: ' + (tables === null ? 'none' : tables.length + ' tables'));
  // Null means the read failed and the old list stays. An empty array is a valid answer and does
  // replace it.
  if (tables !== null) {
    state.tableList = tables;
    // The result of the call is not used: the array itself is put in order. buildTableGroups does
    // not sort rows, so without this step they would keep the order of the service.
    appDataRef().pokerUiCommonService.sortPokerActiveTableDTO(state.tableList);
  }
  log('tableList: ' + state.tableList.length + ' tables');
  state.setState(() => (state.isLoading = false));
}

/**
 * Tables without a type are put under PokerGameType.none, so they form a group of their own and
 * sort by its code like the rest.
 */
function typeOf(table: PokerActiveTableDTO): PokerGameType {
  return table.pokerGameTypeId ?? PokerGameType.none;
}

/** Tables of the type in the whole list, whatever the filter. */
export function getTableCountByType(state: SystemAdminPageV2Contract, type: PokerGameType): number {
  // Types are compared by identity, which works because each one is a single shared enum value. A
  // table without a type counts under none.
  return state.tableList.filter((t) => typeOf(t) === type).length;
}

/**
 * The shown tables by game type, the groups in the order of the type codes.
 * Tables of clubs are listed like the others: the service has no club
 * choice yet, and a filter nobody can fill would hide them for good.
 */
export function buildTableGroups(state: SystemAdminPageV2Contract): _TableGroup[] {
  // Tables are added in list order, so each group keeps the blinds order made on loading.
  const groups = new Map<PokerGameType, PokerActiveTableDTO[]>();
  for (const table of state.tableList) {
    const type = typeOf(table);
    // An empty selection lets every table through. Once a type is selected, tables without one are
    // skipped too, unless none itself is selected.
    if (state.selectedGameTypes.length > 0 && !state.selectedGameTypes.includes(type)) continue;
    const list = groups.get(type) ?? [];
    list.push(table);
    groups.set(type, list);
  }
  // The map holds the types in the order they first appear in the list, so the groups need their
  // own sort by code. A group exists only if a table was added to it, so no group is empty, and no
  // match at all gives an empty array.
  return [...groups].map(([type, tables]) => new _TableGroup(type, tables)).sort((a, b) => a.gameType.code - b.gameType.code);
}

/**
 * Counts the listed members, not currentPlayerCount, so the row and the details can show different
 * numbers for the same table. A table without a member list counts as 0.
 */
export function humanCount(table: PokerActiveTableDTO): number {
  return (table.members ?? []).filter((m) => !m.isAI).length;
}

export function aiCount(table: PokerActiveTableDTO): number {
  return (table.members ?? []).filter((m) => m.isAI).length;
}

/**
 * Without a setting the seats read 0, so such a table shows "0/0" rather than an undefined value.
 */
function seatsOf(table: PokerActiveTableDTO): number {
  return table.setting?.personCount ?? 0;
}

/** The status of a row at `now`: the first rule that holds. */
export function tableStatus(table: PokerActiveTableDTO, now: Date = new Date()): { text: string; color: number } {
  // Either date may be missing, and each rule below checks for that before it compares.
  const start = table.tableStartDate;
  const end = table.tableEndDate;
  // This must come before the start rule: a finished table normally has a past start as well and
  // would otherwise read "Live". The comparison is strict, so an end exactly at now has not passed
  // yet.
  if (end !== undefined && end.getTime() < now.getTime()) return { text: 'Ended', color: RED };
  if (start !== undefined && start.getTime() < now.getTime()) return { text: 'Live', color: LIVE };
  // Reached only when the start is missing or not yet past. Two players are enough to read
  // "Playing", even ahead of a planned start; one player is not.
  if ((table.currentPlayerCount ?? 0) >= 2) return { text: 'Playing', color: LIVE };
  if (start === undefined) return { text: translate('label_poker_game_not_yet_start'), color: AMBER };
  // Here a start is known to exist and not to be past, for example "Starts 2026-03-01 13:30" seen
  // at 12:00 that day.
  return { text: 'Starts ' + appDataRef().uiCommonService.getDateTimeWithFormat(start), color: AMBER };
}

/**
 * An empty string stands for a missing key, which joinTable checks for. The row shows "-" in that
 * case through a fallback of its own.
 */
function keyOf(table: PokerActiveTableDTO): string {
  return table.tableSearchKey ?? '';
}

function blindText(table: PokerActiveTableDTO): string {
  return appDataRef().pokerUiCommonService.getPokerTableBlindDisplay(table.setting);
}

/**
 * The first tap narrows the list from all types to one, further taps add types, and removing the
 * last one shows everything again. The array is changed in place, so the change belongs inside
 * setState to be drawn.
 */
function toggleChip(state: SystemAdminPageV2Contract, type: PokerGameType): void {
  state.setState(() => {
    const at = state.selectedGameTypes.indexOf(type);
    if (at >= 0) state.selectedGameTypes.splice(at, 1);
    else state.selectedGameTypes.push(type);
  });
}

/**
 * Folds are remembered by type and not by group object, because the groups are built anew on each
 * layout pass. That is why a fold outlives a reload.
 */
function toggleGroup(state: SystemAdminPageV2Contract, type: PokerGameType): void {
  state.setState(() => {
    if (state.collapsedGameTypes.has(type)) state.collapsedGameTypes.delete(type);
    else state.collapsedGameTypes.add(type);
  });
}

/**
 * Starts loading without making the caller wait. A rejection is caught and logged here, since
 * nobody awaits the promise and it would otherwise go unhandled.
 */
function reload(state: SystemAdminPageV2Contract): void {
  state.getActiveTableList().catch((e: unknown) => log('Error: table list ' + failureText(e)));
}

// Row actions.

export async function createPublicTable(state: SystemAdminPageV2Contract): Promise<void> {
  // The wait lasts until the sheet is closed. Its result is ignored, so the list is loaded again
  // even if no table was created.
  await appDataRef().pokerPopupService.showFullScreenPokerCreateRoomDialog(state.imageSizeMap, PokerGameType.publicDiamondGameTable, {
    forceShowGameTypeSwitch: true,
  });
  reload(state);
}

export async function joinTable(table: PokerActiveTableDTO): Promise<void> {
  const key = keyOf(table);
  // Without a key there is no table to ask for, so neither a notice nor a request follows.
  if (key === '') return;
  // The notice comes before the request, so it can be read while the join is still pending.
  notify(translate('msg_poker_please_wait_for_join_game'));
  await appDataRef().pokerGameService.socketService.joinPrivateTable(key);
}

/**
 * Only a missing name falls through to the user id, and only a missing id to "-". An empty name is
 * kept as it is.
 */
function memberLabel(m: PokerActiveTableMemberDTO): string {
  return m.name ?? m.userId ?? '-';
}

function KickPicker({ members }: { members: PokerActiveTableMemberDTO[] }) {
  // The route's type is the picker's result: closing with a member hands that member to
  // kickFromTable, which is waiting on the dialog.
  const route = useRoute<PokerActiveTableMemberDTO>();
  const u = consoleUnit();
  return (
    <ConsoleCard name="adminKickPicker" width={320}>
      <span style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT) }}>{translate('label_admin_request_quit_pick_player')}</span>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {members.map((m, i) => (
          <Tap
            key={i}
            onTap={() => route.close(m)}
            data={{ 'data-kick-member': m.userId ?? '' }}
            style={{ padding: `${10 * u}px ${8 * u}px`, borderRadius: 6 * u, display: 'flex', alignItems: 'center', gap: 8 * u }}
          >
            <span style={{ ...textStyle(FontSize.S, m.isAI ? LIME : WHITE), ...oneLine }}>{memberLabel(m)}</span>
          </Tap>
        ))}
      </div>
    </ConsoleCard>
  );
}

export async function kickFromTable(table: PokerActiveTableDTO): Promise<void> {
  const members = table.members ?? [];
  // An empty picker would offer nothing to tap, so the user is told instead and no dialog opens.
  if (members.length === 0) return notify(translate('label_admin_request_quit_no_members'));
  const chosen = await showConsoleDialog<PokerActiveTableMemberDTO>('adminKickPickerDialog', () => <KickPicker members={members} />);
  // Closing the picker from outside gives no member and ends the action without a request.
  if (!chosen) return;
  const result = await appDataRef().humanAdminService.adminRequestTableQuit(keyOf(table), chosen.userId ?? '');
  // The list is not loaded again here, so the row goes on showing the member until the next load.
  if (succeeded(result)) notify(translate('label_admin_request_quit_table_success'));
}

/** Removes the table's hand history; asked first, since it cannot be undone. */
export async function deleteTableRecord(state: SystemAdminPageV2Contract, table: PokerActiveTableDTO): Promise<void> {
  // The key is filled into the question, so the user can check which table is meant before
  // confirming.
  const confirmed = await askToConfirm({
    title: translate('label_admin_delete_table_record'),
    message: fill(translate('msg_admin_confirm_delete_table_record'), keyOf(table)),
    confirmLabel: translate('label_delete'),
    confirmColor: RED,
  });
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.adminDeleteTableRecord(keyOf(table));
  // A refused command ends here: no success notice is given and the list stays as it is.
  if (!succeeded(result)) return;
  notify(translate('label_admin_delete_table_record_success'));
  // Awaited, so the action is finished only once the list has been read again. dismissTable, in
  // contrast, starts its reload and returns.
  await state.getActiveTableList();
}

/** Ends the table for everyone at it; asked first. */
export async function dismissTable(state: SystemAdminPageV2Contract, table: PokerActiveTableDTO): Promise<void> {
  const confirmed = await askToConfirm({
    title: translate('label_admin_dismiss_table'),
    message: fill(translate('msg_admin_confirm_dismiss_table'), keyOf(table)),
    confirmLabel: translate('label_close'),
    confirmColor: RED,
  });
  // Anything but a clear yes stops here, before the command that ends the game is sent.
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.adminDismissTable(keyOf(table));
  if (!succeeded(result)) return;
  notify(translate('label_admin_dismiss_table_success'));
  // A failure of this reload is logged there and does not turn the finished close into an error.
  reload(state);
}

/** The table's automatic join and leave: its own dialog, request and notice. */
export async function setTableAutoSupport(state: SystemAdminPageV2Contract, table: PokerActiveTableDTO): Promise<void> {
  state.setState(() => (state.isLoading = true));
  // The flag is lowered in finally, so a failing flow cannot leave the page in its loading state.
  // The error itself still reaches the caller.
  try {
    await appDataRef().pokerTrusteeshipService.handleTableAutoInOutCore(state.imageSizeMap, keyOf(table));
  } finally {
    // The flow can outlast the page, and state must not be set on one that is gone.
    if (state.mounted) state.setState(() => (state.isLoading = false));
  }
}

// Layout.

export function getTablesLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  const groups = buildTableGroups(state);
  const bar = <TablesTopBar key="bar" state={state} />;
  // True both for an empty list and for a filter that matches nothing. The bar is drawn in either
  // case, otherwise the user could not take the filter off again.
  if (groups.length === 0) {
    return [bar, noSearchResult('data-tables-no-result')];
  }
  return [bar, <TableGroupList key="groups" state={state} groups={groups} />];
}

function TablesTopBar({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  const ui = appDataRef().pokerUiCommonService;
  return (
    <div data-tables-bar="" style={{ height: 46 * u, display: 'flex', alignItems: 'center', gap: 10 * u, flex: 'none' }}>
      <Tap
        onTap={() => state.getActiveTableList()}
        data={{ 'data-tables-refresh': '' }}
        style={{ padding: 6 * u, display: 'flex', flex: 'none' }}
      >
        <AdminIcon name="refresh" size={22 * u} color={ACCENT_LIGHT} />
      </Tap>
      <div
        data-tables-chips=""
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', gap: 8 * u }}
      >
        {state.gameTypeOptions.map((type) => {
          // With no type selected all chips light up, matching the list, which then shows all
          // types. The number on a chip comes from the whole list and does not change with the
          // filter.
          const on = state.selectedGameTypes.length === 0 || state.selectedGameTypes.includes(type);
          return (
            <Tap
              key={type.name}
              onTap={() => toggleChip(state, type)}
              data={{ 'data-table-chip': type.name, 'data-selected': on ? 'true' : 'false' }}
              style={{
                flex: 'none',
                padding: `${5 * u}px ${12 * u}px`,
                borderRadius: 999,
                border: `${Math.max(1, u)}px solid ${colorToCss(on ? ACCENT : 0xff475569)}`,
                background: on ? colorToCss(0x333b82f6) : 'transparent',
              }}
            >
              <span style={{ ...textStyle(FontSize.XS, on ? ACCENT_LIGHT : GREY, LABEL_FONT), whiteSpace: 'nowrap' }}>
                {ui.getGameTypeDisplayName(type) + ' (' + getTableCountByType(state, type) + ')'}
              </span>
            </Tap>
          );
        })}
      </div>
      <span data-tables-count={state.tableList.length} style={{ ...textStyle(FontSize.XS, GREY), whiteSpace: 'nowrap', flex: 'none' }}>
        <span style={textStyle(FontSize.S, ACCENT_LIGHT, NUMBER_FONT)}>{String(state.tableList.length)}</span>
        {' ' + translate('label_club_table_list')}
      </span>
      <Tap
        onTap={() => createPublicTable(state)}
        data={{ 'data-tables-create': '' }}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6 * u,
          padding: `${7 * u}px ${12 * u}px`,
          borderRadius: 8 * u,
          background: colorToCss(ACCENT),
        }}
      >
        <AdminIcon name="add" size={18 * u} color={WHITE} />
        <span style={{ ...textStyle(FontSize.XS, WHITE, LABEL_FONT), whiteSpace: 'nowrap' }}>
          {translate('label_create_public_diamond_room')}
        </span>
      </Tap>
    </div>
  );
}

function TableGroupList({ state, groups }: { state: SystemAdminPageV2Contract; groups: _TableGroup[] }) {
  // Read once per pass, so all rows are judged against the same moment. A status that depends on
  // time changes only when the list is drawn again.
  const now = new Date();
  // A folded group keeps its header and renders no rows. The React key of a row joins table key
  // and index, so two tables without a key still differ as ":0" and ":1". The index starts at 0 in
  // each group, and so do the row shades.
  return (
    <div data-table-groups="" style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }}>
      {groups.map((g) => (
        <div key={g.gameType.name} data-table-group={g.gameType.name}>
          <GroupHeader state={state} group={g} />
          {state.collapsedGameTypes.has(g.gameType)
            ? null
            : g.tables.map((t, i) => <TableRow key={(t.tableSearchKey ?? '') + ':' + i} state={state} table={t} index={i} now={now} />)}
        </div>
      ))}
    </div>
  );
}

function GroupHeader({ state, group }: { state: SystemAdminPageV2Contract; group: _TableGroup }) {
  const u = consoleUnit();
  // Only changes the arrow and the attribute; leaving out the rows is up to TableGroupList. The
  // badge counts the group's tables, so it still tells their number when folded.
  const folded = state.collapsedGameTypes.has(group.gameType);
  return (
    <Tap
      onTap={() => toggleGroup(state, group.gameType)}
      data={{ 'data-group-header': group.gameType.name, 'data-folded': folded ? 'true' : 'false' }}
      style={{
        height: 36 * u,
        display: 'flex',
        alignItems: 'center',
        gap: 8 * u,
        padding: `0 ${8 * u}px`,
        background: colorToCss(BAND),
        borderRadius: 6 * u,
        marginTop: 6 * u,
      }}
    >
      <AdminIcon name={folded ? 'chevronRight' : 'chevronDown'} size={18 * u} color={GREY} />
      <span data-group-title="" style={{ ...textStyle(FontSize.S, WHITE, LABEL_FONT), ...oneLine }}>
        {appDataRef().pokerUiCommonService.getGameTypeDisplayName(group.gameType)}
      </span>
      <Pill name={`group-${group.gameType.name}`} text={String(group.tables.length)} color={ACCENT} />
    </Tap>
  );
}

/** A small framed text button of a row. */
export function _tableLabelBtn(text: string, color: number, onTap: () => unknown): ReactNode {
  // The text doubles as React key and as data-table-action, so the buttons of one row need
  // different texts, and changing a text also changes how the button is found.
  const u = consoleUnit();
  return (
    <Tap
      key={text}
      onTap={onTap}
      data={{ 'data-table-action': text }}
      style={{
        flex: 'none',
        padding: `${3 * u}px ${8 * u}px`,
        borderRadius: 5 * u,
        border: `${Math.max(1, u)}px solid ${colorToCss(color)}`,
      }}
    >
      <span style={{ ...textStyle(FontSize.XXS, color, NUMBER_FONT), whiteSpace: 'nowrap' }}>{text}</span>
    </Tap>
  );
}

/** "3+2/9": humans in white, then the AI players and the seats in green; "3/9" without AI players. */
export function PlayerCountText({ humans, ais, seats }: { humans: number; ais: number; seats: number }) {
  // The outer span sets the green and the inner one overrides it for the humans. With 3 humans, 2
  // AI players and 9 seats this gives "3+2/9"; with no AI players the plus is left out as well.
  return (
    <span data-player-count="" style={{ ...textStyle(FontSize.S, LIME, NUMBER_FONT), whiteSpace: 'nowrap' }}>
      <span style={{ color: colorToCss(WHITE) }}>{String(humans)}</span>
      {ais >= 1 ? '+' + ais : ''}
      {'/' + seats}
    </span>
  );
}

function TableRow({
  state,
  table,
  index,
  now,
}: {
  state: SystemAdminPageV2Contract;
  table: PokerActiveTableDTO;
  /**
   * The position within the group, not within the whole list; an even one gets the first shade.
   */
  index: number;
  now: Date;
}) {
  const u = consoleUnit();
  // The fixed cells take shares of this width: 0.11 + 0.12 + 0.11 + 0.06 + 0.12 + 0.09 = 0.61. The
  // action buttons fill what is left, so widening a cell takes room from them.
  const usable = state.getMainAreaWidth() - 24 * u;
  // Worked out once and handed on to the details dialog along with the blinds, so the dialog
  // repeats exactly what the row showed when it was tapped.
  const status = tableStatus(table, now);
  const blinds = blindText(table);
  // A missing charge counts as 0, which hides the badge. Otherwise the fraction is cut off, not
  // rounded: 5.9 shows as "5%".
  const charge = table.setting?.serviceChargePercentage ?? 0;
  // Without a handler a cell gets null and does nothing on a tap. Only the players and status
  // cells pass one, and each opens a dialog.
  const cell = (share: number, name: string, content: ReactNode, onTap: (() => unknown) | null = null) => (
    <Tap
      key={name}
      onTap={onTap}
      data={{ 'data-cell': name }}
      style={{
        width: usable * share,
        flex: 'none',
        boxSizing: 'border-box',
        padding: `0 ${4 * u}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 4 * u,
        overflow: 'hidden',
      }}
    >
      {content}
    </Tap>
  );
  const text = (t: string, color: number, family?: string) => (
    <span style={{ ...textStyle(FontSize.S, color, family), ...oneLine }}>{t}</span>
  );
  // The background is the text colour at low opacity: the mask drops the alpha byte and the OR
  // puts 0x33 in its place, so 0xff112233 becomes 0x33112233. The final shift keeps the number
  // unsigned, which would matter for an alpha of 0x80 or more, where the bit operations give a
  // negative result.
  const badge = (t: string, color: number) => (
    <span
      style={{
        ...textStyle(FontSize.XXS, color, NUMBER_FONT),
        flex: 'none',
        padding: `${1 * u}px ${5 * u}px`,
        borderRadius: 4 * u,
        background: colorToCss(((color & 0x00ffffff) | 0x33000000) >>> 0),
      }}
    >
      {t}
    </span>
  );
  // The AI button is offered only to users who pass isU7Admin, and its colour tells whether
  // automatic support is on. A missing flag is drawn as off.
  return (
    <div
      data-table-row={table.tableSearchKey ?? ''}
      style={{
        height: 52 * u,
        display: 'flex',
        alignItems: 'center',
        background: colorToCss(index % 2 === 0 ? ROW_EVEN : ROW_ODD),
        borderBottom: `${Math.max(1, u / 2)}px solid ${colorToCss(FRAME)}`,
      }}
    >
      {cell(0.11, 'key', text(table.tableSearchKey ?? '-', ACCENT_LIGHT, NUMBER_FONT))}
      {cell(0.12, 'name', text(table.displayName ?? '', WHITE))}
      {cell(
        0.11,
        'blinds',
        <>
          {text(blinds, AMBER, NUMBER_FONT)}
          {table.setting?.pokerGameRule === PokerGameRule.shortCard ? badge('SD', PURPLE) : null}
          {charge > 0 ? badge(Math.trunc(charge) + '%', RED) : null}
        </>,
      )}
      {cell(0.06, 'players', <PlayerCountText humans={humanCount(table)} ais={aiCount(table)} seats={seatsOf(table)} />, () =>
        showRoomMembersDialog(table),
      )}
      {cell(0.12, 'status', text(status.text, status.color), () => showTableDetailDialog(table, status.text, blinds))}
      {cell(0.09, 'club', text(table.clubDisplayName ?? '', GREY))}
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 * u, paddingRight: 6 * u }}
      >
        {appDataRef().permissionService.isU7Admin()
          ? _tableLabelBtn('AI', table.isAutoSupport === true ? LIME : 0x99ffffff, () => setTableAutoSupport(state, table))
          : null}
        {_tableLabelBtn('Join', ACCENT_LIGHT, () => joinTable(table))}
        {_tableLabelBtn('Kick', AMBER, () => kickFromTable(table))}
        {_tableLabelBtn('Delete', PURPLE, () => deleteTableRecord(state, table))}
        {_tableLabelBtn('Close', RED, () => dismissTable(state, table))}
      </div>
    </div>
  );
}

// Dialogs.

function TitleLine({ title, onClose }: { title: string; onClose: () => void }) {
  const u = consoleUnit();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
      {/* "pre": the member list's title keeps its two blanks. */}
      <span data-dialog-title="" style={{ ...textStyle(FontSize.M, WHITE, LABEL_FONT), ...oneLine, whiteSpace: 'pre', flex: 1 }}>
        {title}
      </span>
      <CloseCross onTap={onClose} />
    </div>
  );
}

function TableDetailCard({ table, status, blinds }: { table: PokerActiveTableDTO; status: string; blinds: string }) {
  const route = useRoute<void>();
  const u = consoleUnit();
  const ui = appDataRef().uiCommonService;
  const row = (label: string, value: string) => detailRow(label, value, 100);
  // The rows are pushed in the order they are shown: these always, then club, start and end only
  // if the table has them, then the closing three. Players uses currentPlayerCount, not the listed
  // members.
  const rows = [
    row('Table Key', table.tableSearchKey ?? '-'),
    row('Display Name', table.displayName ?? '-'),
    row('Game Type', appDataRef().pokerUiCommonService.getGameTypeDisplayName(table.pokerGameTypeId)),
    row('Blind', blinds),
    row('Players', `${table.currentPlayerCount ?? 0} / ${seatsOf(table)}`),
  ];
  // Either the name or the id is enough for this line. With only the id the text starts with a
  // blank, which trim removes: " (club-7)" becomes "(club-7)".
  if (table.clubDisplayName !== undefined || table.clubId !== undefined)
    rows.push(row('Club', `${table.clubDisplayName ?? ''} (${table.clubId ?? ''})`.trim()));
  if (table.tableStartDate !== undefined) rows.push(row('Start Time', ui.getDateTimeWithFormat(table.tableStartDate)));
  if (table.tableEndDate !== undefined) rows.push(row('End Time', ui.getDateTimeWithFormat(table.tableEndDate)));
  // Automatic support reads "ON" only for an explicit true; a missing value reads "OFF".
  rows.push(
    row('Created By', table.createdBy ?? '-'),
    row('Auto Support', table.isAutoSupport === true ? 'ON' : 'OFF'),
    row('Status', status),
  );
  return (
    <ConsoleCard name="adminTableDetail" width={380}>
      <TitleLine title="Table Details" onClose={() => route.close()} />
      {divider(u)}
      <div>{rows}</div>
    </ConsoleCard>
  );
}

/**
 * The status and blinds arrive as finished text from the row, so they do not change while the
 * dialog is open.
 */
export async function showTableDetailDialog(table: PokerActiveTableDTO, status: string, blinds: string): Promise<void> {
  await showConsoleDialog<void>('adminTableDetailDialog', () => <TableDetailCard table={table} status={status} blinds={blinds} />);
}

/** "3 human + 2 AI", or "4 human" without AI players. */
export function membersSummary(humans: number, ais: number): string {
  // Without AI players the text ends in a blank, which trim takes off: "4 human " becomes "4
  // human". Zero humans are still written out, as in "0 human + 1 AI".
  return (humans + ' human ' + (ais >= 1 ? '+ ' + ais + ' AI' : '')).trim();
}

/**
 * The position starts at 1 and also serves as React key, which keeps members without a name apart.
 * A missing name shows "-", with no fallback to the user id.
 */
export function _buildMemberRow(position: number, name: string | undefined, isAI: boolean): ReactNode {
  const u = consoleUnit();
  return (
    <div
      key={position}
      data-room-member={position}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8 * u,
        padding: `${6 * u}px 0`,
        borderBottom: `${Math.max(1, u / 2)}px solid ${colorToCss(FRAME)}`,
      }}
    >
      <span style={{ ...textStyle(FontSize.XS, GREY, NUMBER_FONT), width: 28 * u, flex: 'none' }}>{String(position)}</span>
      <span style={{ ...textStyle(FontSize.S, isAI ? LIME : WHITE), ...oneLine, flex: 1 }}>{name ?? '-'}</span>
      <span style={{ ...textStyle(FontSize.XS, isAI ? LIME : GREY), width: 56 * u, flex: 'none', textAlign: 'right' }}>
        {isAI ? 'AI' : 'Human'}
      </span>
    </div>
  );
}

function RoomMembersCard({ table }: { table: PokerActiveTableDTO }) {
  const route = useRoute<void>();
  const u = consoleUnit();
  const members = table.members ?? [];
  // Uses the service's player count, while the list and the summary below count the members, so
  // the numbers may differ. The two blanks survive only because TitleLine sets "pre".
  const title = `Room Members  (${table.currentPlayerCount ?? 0}/${seatsOf(table)})`;
  // Without members a single text takes the place of the column heads, the list and the summary.
  // The heads repeat the widths used in _buildMemberRow, 28 and 56 units, so both must change
  // together to stay aligned.
  return (
    <ConsoleCard name="adminRoomMembers" width={340} maxHeight={500}>
      <TitleLine title={title} onClose={() => route.close()} />
      {members.length === 0 ? (
        <span data-room-members-none="" style={textStyle(FontSize.S, GREY)}>
          No players in room
        </span>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8 * u, ...textStyle(FontSize.XS, GREY, LABEL_FONT) }}>
            <span style={{ width: 28 * u, flex: 'none' }}>#</span>
            <span style={{ flex: 1 }}>Name</span>
            <span style={{ width: 56 * u, flex: 'none', textAlign: 'right' }}>Type</span>
          </div>
          <div>{members.map((m, i) => _buildMemberRow(i + 1, m.name, m.isAI))}</div>
          <span data-room-members-summary="" style={textStyle(FontSize.S, LIME)}>
            {membersSummary(humanCount(table), aiCount(table))}
          </span>
        </>
      )}
    </ConsoleCard>
  );
}

/**
 * The dialog has no result; the promise just lasts until it is closed.
 */
export async function showRoomMembersDialog(table: PokerActiveTableDTO): Promise<void> {
  await showConsoleDialog<void>('adminRoomMembersDialog', () => <RoomMembersCard table={table} />);
}
