/*
 * Draws the settings tab of the admin console and carries out its actions: searching past hands,
 * saving gifts and the version, switching maintenance, editing store packages and running two
 * chores. Typed text lives in controllers held by the page state, not in the components, so a
 * redraw loses nothing. An action reads its controller, checks the text, calls a service and,
 * after a successful save, fetches the settings again and refills the field it changed. Actions
 * that alter maintenance mode or run a chore ask for confirmation before anything is sent. The
 * packages follow their own path: their list notifies its view directly, without a redraw of the
 * whole page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useListenable } from '../../../toolkit/changeNotifier';
import { log } from '../../../toolkit/log';
import { TextEditingController } from '../../../toolkit/textEditingController';
import { PokerTableCardLayoutType } from '../../constants/games/poker/pokerEnums';
import { FontSize } from '../../constants/ui/uiEnums';
import type { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { colorToCss } from '../../modelUIs/color';
import { parseIntStrict } from '../../tools/converters';
import { failureText } from '../../tools/extensions';
import { isDottedVersion } from '../../tools/inputRules';
import { CircularProgressIndicator } from '../basePage';
import { CustomSwitch } from '../widgets/customSwitch';
import { AdminIcon, type AdminIconName } from './adminIcons';
import {
  ACCENT,
  ACCENT_LIGHT,
  AMBER,
  BAND,
  CONSOLE_BACKGROUND,
  FRAME,
  GREEN,
  GREY,
  LABEL_FONT,
  LIGHT_GREY,
  NUMBER_FONT,
  PANEL,
  PINK,
  PURPLE,
  RED,
  Tap,
  WHITE,
  askToConfirm,
  consoleUnit,
  notify,
  oneLine,
  succeeded,
  textStyle,
  translate,
  fill,
} from './adminWidgets';
import type { FilledField } from './settingFields';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

const MAINTENANCE_ON = 0xffff4280;
/**
 * This number and the two below are the first argument of updateSystemParam and choose which
 * setting is written, so they have to agree with the server's numbering.
 */
const PARAM_VERSION = 1;
const PARAM_NEW_USER_GIFT = 13;
const PARAM_DAILY_GIFT = 14;

// Actions.

/** The gift as a whole number of diamonds; null for anything else. */
export function parseGift(text: string): number | null {
  const t = text.trim();
  // Digits only, because Number alone would take more: '' would become 0, and '1e3', '-5' and
  // '1.5' would all pass as numbers.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  // A long run of digits passes the test above but may be rounded by Number. Twenty nines would
  // become 100000000000000000000, so anything beyond the safe integers is null.
  return Number.isSafeInteger(n) ? n : null;
}

/** After a change: the changed field shows what the server now holds, the others keep what was typed. */
async function refetchSettings(state: SystemAdminPageV2Contract, changed: FilledField): Promise<void> {
  const settings = await appDataRef().generalService.getSystemSettings(true);
  // Without force, a field whose text still equals its last filled value follows the server as
  // well. With 1.4.0 stored and 9.9 typed in the version, saving a gift leaves the 9.9 alone.
  state.settingFields.refill(settings, false, changed);
  // The console may have been closed while the request ran, so the redraw is skipped once the
  // state is no longer mounted.
  if (state.mounted) state.setState();
}

/** Entering the tab: the fields and the packages show what the server holds. */
export async function loadSettingTab(state: SystemAdminPageV2Contract): Promise<void> {
  const settings = await appDataRef().generalService.getSystemSettings(true);
  // Forced, so text typed on an earlier visit and never saved is replaced by the stored values.
  state.settingFields.refill(settings, true);
  if (state.mounted) state.setState();
  // Not awaited: the tab is ready with its settings while the packages still load, and the list
  // redraws its own view when they arrive. As no caller waits for this promise, its failure is
  // caught and logged here.
  state.diamondPackages.fetch(true).catch((e: unknown) => log('Error: packages ' + failureText(e)));
}

/**
 * Reads, checks, sends and refills one gift. Text that parseGift refuses ends in a notice, and a
 * refused request leaves the typed text in the field, as nothing refills it.
 */
export async function saveGift(state: SystemAdminPageV2Contract, which: 'newUser' | 'daily'): Promise<void> {
  // The same FilledField object has to reach refetchSettings at the end, because refill finds the
  // changed field by identity.
  const field = which === 'newUser' ? state.settingFields.newUserGift : state.settingFields.dailyGift;
  const value = parseGift(field.controller.text);
  if (value === null) return notify('Enter a whole number of diamonds (0 or more)');
  const result = await appDataRef().humanAdminService.updateSystemParam(
    which === 'newUser' ? PARAM_NEW_USER_GIFT : PARAM_DAILY_GIFT,
    String(value),
  );
  if (!succeeded(result)) return;
  notify((which === 'newUser' ? 'New user diamond gift updated to ' : 'Daily diamond gift updated to ') + value);
  // Brings the field into the stored form: ' 0250' is replaced by the value the server returns.
  await refetchSettings(state, field);
}

/** Every client compares its build with this version: only dotted numbers go out. */
export async function saveVersion(state: SystemAdminPageV2Contract): Promise<void> {
  const field = state.settingFields.version;
  // The trimmed text is what is checked, sent and shown in the notice, so ' 1.5.0 ' goes out as
  // '1.5.0'.
  const text = field.controller.text.trim();
  // An empty field is not treated as a mistake: no request and no notice.
  if (text === '') return;
  if (!isDottedVersion(text)) return notify('A version is numbers separated by dots, such as 1.2.0');
  const result = await appDataRef().humanAdminService.updateSystemParam(PARAM_VERSION, text);
  if (!succeeded(result)) return;
  notify('Version updated to ' + text);
  await refetchSettings(state, field);
}

/** Maintenance keeps every player out: asked first, in both directions. */
export async function switchMaintenance(state: SystemAdminPageV2Contract, on: boolean): Promise<void> {
  // `on` is the state wanted, not the current one. It picks the message and the colour, red for
  // locking players out and green for letting them back in.
  const confirmed = await askToConfirm({
    title: translate('label_maintenance_mode'),
    message: translate(on ? 'msg_admin_confirm_maintenance_on' : 'msg_admin_confirm_maintenance_off'),
    confirmLabel: translate('label_confirm'),
    confirmColor: on ? RED : GREEN,
  });
  // Leaves before the loading flag is raised, so a cancelled question changes nothing on the page.
  if (!confirmed) return;
  const app = appDataRef();
  state.setState(() => (state.isLoading = true));
  // The result is not kept, because the fetch that follows decides what the switch shows, after a
  // refusal as well as after a success.
  await app.humanAdminService.toggleMaintenanceMode(on);
  // The switch follows the server whatever the answer.
  await app.generalService.getSystemSettings(true);
  // This redraw does two things: it takes the loading flag down and makes MaintenanceLine read the
  // system settings again.
  if (state.mounted) state.setState(() => (state.isLoading = false));
}

/**
 * Gives the failure notice a text in every case: a null result, a missing message and an empty one
 * all become 'unknown error'.
 */
function errorMessageOf(result: ResultDTO<unknown> | null): string {
  const message = result?.header.errorMsg;
  return message !== undefined && message !== null && message !== '' ? message : 'unknown error';
}

/**
 * Takes no page state, since it neither redraws nor raises the loading flag; the outcome is told
 * by a notice alone, with the server's message on failure.
 */
export async function deleteExpiredMails(): Promise<void> {
  const confirmed = await askToConfirm({
    title: translate('label_delete_expired_mail'),
    message: translate('msg_admin_confirm_delete_expired_mail'),
    confirmLabel: translate('label_delete'),
    confirmColor: RED,
  });
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.deleteExpiredMails();
  if (succeeded(result)) notify('Expired mails deleted');
  else notify('Deleting expired mails failed: ' + errorMessageOf(result));
}

/**
 * Works like deleteExpiredMails up to the answer, but only a success is told here; a refused
 * refresh adds no notice.
 */
export async function refreshServerCache(): Promise<void> {
  const confirmed = await askToConfirm({
    title: translate('label_reset_redis_data'),
    message: translate('msg_admin_confirm_reset_redis_data'),
    confirmLabel: translate('label_confirm'),
    confirmColor: PINK,
  });
  if (!confirmed) return;
  const result = await appDataRef().humanAdminService.refreshCacheMapping();
  if (succeeded(result)) notify('Redis cache refreshed');
}

/**
 * Runs in two stages, each under the loading flag: the request for the hands, then the review
 * dialog. Between them the flag is lowered, so a search without hands ends with the notice and the
 * page usable again.
 */
export async function applySearchPokerGameHistory(state: SystemAdminPageV2Contract): Promise<void> {
  const app = appDataRef();
  // All four texts are read before the first await, so typing during the request cannot mix into
  // the search or into the key handed to the review.
  const tableId = state.searchTableIdController.text;
  const userId = state.searchUserIdController.text;
  const key = state.searchTableKeyController.text;
  const gameNoText = state.searchGameNoController.text;
  // The key is required even when a table id is given.
  if (key === '') return notify(fill(translate('field_is_mandatory'), translate('label_table_search_key')));
  // Null stands for a field left empty, which means no particular hand. It differs from a text
  // such as '1.5', which ends the search without a request or a notice.
  let gameNo: number | null = null;
  if (gameNoText !== '') {
    const n = parseIntStrict(gameNoText);
    if (n === undefined) return;
    gameNo = n;
  }
  state.setState(() => (state.isLoading = true));
  // An empty user id becomes null, while an empty table id is passed on as ''.
  const result = await app.pokerGameService.getPokerGameHistory(tableId, {
    tableSearchKey: key,
    gameNo,
    userId: userId === '' ? null : userId,
  });
  if (state.mounted) state.setState(() => (state.isLoading = false));
  const paging = result?.detail;
  // Covers a failed request, an answer without detail and a page without hands alike. It also
  // guarantees that the first hand read below exists.
  if (!paging || paging.games.length === 0) return notify(translate('msg_no_record_found'));
  // Raised again for as long as the review is open; the call below is awaited and the flag falls
  // only after it settles.
  state.setState(() => (state.isLoading = true));
  // The table id comes from the first hand found, not from the search field, which may be empty.
  // Counts the answer lacks go in as -1 for total and limit and 0 for skip.
  await app.pokerPopupService.showPokerLastGameDialog(
    state.imageSizeMap,
    PokerTableCardLayoutType.card1,
    paging.games,
    state.getMyUserId(),
    key,
    paging.games[0]!.tableId,
    {
      showSecondRow: false,
      totalCount: paging.totalCount ?? -1,
      skipCount: paging.skip ?? 0,
      limit: paging.limit ?? -1,
    },
  );
  if (state.mounted) state.setState(() => (state.isLoading = false));
}

// Layout.

export function getSettingLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  // Decides only whether the two chore buttons are drawn; the rest of the tab looks the same
  // without this right.
  const chores = appDataRef().permissionService.isU5Admin();
  return [
    <SettingSection key="game" name="game" title="Game Operations" color={ACCENT}>
      <SearchGamePanel state={state} />
    </SettingSection>,
    <SettingSection key="system" name="system" title="System" color={PURPLE}>
      <MaintenanceLine state={state} />
      <GiftLines state={state} />
      <VersionLine state={state} />
      <DiamondPackagesView state={state} />
      {chores ? (
        <>
          {_buildSettingBtn('mail', 'label_delete_expired_mail', AMBER, deleteExpiredMails)}
          {_buildSettingBtn('refresh', 'label_reset_redis_data', PINK, refreshServerCache)}
        </>
      ) : null}
    </SettingSection>,
  ];
}

/**
 * Sizes here and in the other parts are multiplied by the console unit u, while borders are held
 * at 1px or more so that they do not thin out on a small console.
 */
function SettingSection({ name, title, color, children }: { name: string; title: string; color: number; children?: ReactNode }) {
  const u = consoleUnit();
  return (
    <section
      data-setting-section={name}
      style={{
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 12 * u,
        padding: 16 * u,
        display: 'flex',
        flexDirection: 'column',
        gap: 12 * u,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
        <span style={{ width: 4 * u, height: 18 * u, borderRadius: 2 * u, background: colorToCss(color) }} />
        <span style={textStyle(FontSize.M, WHITE, LABEL_FONT)}>{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * The shared frame of the setting lines. Blocks that stack their content spread it first and then
 * override flexDirection and alignItems; the other order would lose the override.
 */
function lineBox(u: number): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 12 * u,
    padding: `${10 * u}px ${12 * u}px`,
    borderRadius: 8 * u,
    background: colorToCss(CONSOLE_BACKGROUND),
    border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
  };
}

/**
 * The label key serves as React key, as test attribute and as the key of the translated label, so
 * two buttons in one section need different label keys.
 */
export function _buildSettingBtn(icon: AdminIconName, labelKey: string, color: number, action: () => unknown): ReactNode {
  const u = consoleUnit();
  // Keeps the lower 24 bits of the colour and puts 0x33 in the top byte: 0xffff4280 would become
  // 0x33ff4280. The icon on top keeps the full colour.
  const tint = ((color & 0x00ffffff) | 0x33000000) >>> 0;
  return (
    <Tap key={labelKey} onTap={action} data={{ 'data-setting-chore': labelKey }} style={lineBox(u)}>
      <span
        style={{
          width: 32 * u,
          height: 32 * u,
          borderRadius: 8 * u,
          background: colorToCss(tint),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <AdminIcon name={icon} size={18 * u} color={color} />
      </span>
      <span style={{ ...textStyle(FontSize.S, LIGHT_GREY, LABEL_FONT), ...oneLine, flex: 1 }}>{translate(labelKey)}</span>
      <AdminIcon name="chevronRight" size={18 * u} color={GREY} />
    </Tap>
  );
}

/**
 * The switch holds no state of its own. A tap only starts switchMaintenance, so after a cancel or
 * a refusal it still shows what the settings say.
 */
function MaintenanceLine({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  // Settings that have not been loaded count as off, because only a real true turns the switch on.
  const on = appDataRef().generalService.systemSettings?.isMaintenanceMode === true;
  return (
    <div data-setting-maintenance={on ? 'on' : 'off'} style={lineBox(u)}>
      <span style={{ ...textStyle(FontSize.S, LIGHT_GREY, LABEL_FONT), flex: 1 }}>{translate('label_maintenance_mode')}</span>
      <CustomSwitch
        value={on}
        activeColor={MAINTENANCE_ON}
        onChanged={(v) => void switchMaintenance(state, v).catch((e: unknown) => log('Error: maintenance ' + failureText(e)))}
      />
    </div>
  );
}

/** A number or text field of the settings, filled and refilled by its owner. */
function SettingField({
  controller,
  name,
  width,
  numeric = false,
  hint,
  height = 32,
}: {
  /**
   * Owns the text. The input shows it and writes each keystroke back to it, so the component can
   * be dropped and drawn again without losing what was typed.
   */
  controller: TextEditingController;
  name: string;
  /**
   * In console units, multiplied by u. Without a width the field grows to share its row with its
   * neighbours.
   */
  width?: number;
  /**
   * Changes the on-screen keyboard and the font only. Letters can still be typed, so each action
   * has to check the text itself.
   */
  numeric?: boolean;
  hint?: string;
  height?: number;
}) {
  // Redraws the input when its controller changes, by typing or by a refill. Without it the input
  // would go on showing the old text, as its value is set from the controller.
  useListenable(controller);
  const u = consoleUnit();
  return (
    <input
      data-setting-field={name}
      type="text"
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      spellCheck={false}
      placeholder={hint}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      style={{
        ...textStyle(FontSize.S, WHITE, numeric ? NUMBER_FONT : undefined),
        width: width !== undefined ? width * u : undefined,
        flex: width !== undefined ? 'none' : 1,
        minWidth: 0,
        height: height * u,
        boxSizing: 'border-box',
        padding: `0 ${8 * u}px`,
        background: colorToCss(PANEL),
        border: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        borderRadius: 6 * u,
        outline: 'none',
      }}
    />
  );
}

function SmallButton({ label, color, onTap, name }: { label: string; color: number; onTap: () => unknown; name: string }) {
  const u = consoleUnit();
  return (
    <Tap
      onTap={onTap}
      data={{ 'data-setting-button': name }}
      style={{
        flex: 'none',
        padding: `${6 * u}px ${14 * u}px`,
        borderRadius: 6 * u,
        background: colorToCss(((color & 0x00ffffff) | 0x33000000) >>> 0),
        border: `${Math.max(1, u)}px solid ${colorToCss(color)}`,
      }}
    >
      <span style={{ ...textStyle(FontSize.XS, color, LABEL_FONT), whiteSpace: 'nowrap' }}>{label}</span>
    </Tap>
  );
}

/**
 * The name given to field and button is built from `which`, giving newUserGift and dailyGift, and
 * the same `which` tells saveGift which field to read.
 */
function GiftLines({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  const line = (which: 'newUser' | 'daily', label: string, field: FilledField) => (
    <div data-setting-gift={which} style={{ display: 'flex', alignItems: 'center', gap: 12 * u }}>
      <span style={{ ...textStyle(FontSize.S, LIGHT_GREY), width: 140 * u, flex: 'none' }}>{label}</span>
      <SettingField controller={field.controller} name={which + 'Gift'} width={120} numeric />
      <SmallButton name={which + 'Gift'} label="Save" color={ACCENT_LIGHT} onTap={() => saveGift(state, which)} />
    </div>
  );
  return (
    <div style={{ ...lineBox(u), flexDirection: 'column', alignItems: 'stretch' }}>
      <span style={textStyle(FontSize.S, WHITE, LABEL_FONT)}>Diamond Gift Values</span>
      {line('newUser', 'New User Gift', state.settingFields.newUserGift)}
      {line('daily', 'Daily Gift', state.settingFields.dailyGift)}
    </div>
  );
}

/**
 * The field is not marked numeric, since a version such as 1.5.0 holds more than one dot;
 * saveVersion checks the form.
 */
function VersionLine({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  return (
    <div data-setting-version="" style={lineBox(u)}>
      <AdminIcon name="info" size={18 * u} color={ACCENT_LIGHT} />
      <span style={{ ...textStyle(FontSize.S, LIGHT_GREY, LABEL_FONT), flex: 1 }}>{translate('label_version')}</span>
      <SettingField controller={state.settingFields.version.controller} name="version" width={100} />
      <SmallButton name="version" label="Save" color={ACCENT_LIGHT} onTap={() => saveVersion(state)} />
    </div>
  );
}

function DiamondPackagesView({ state }: { state: SystemAdminPageV2Contract }) {
  const packages = state.diamondPackages;
  // The package list announces the start and the end of a fetch, and this subscription redraws the
  // rows and the spinner on both.
  useListenable(packages);
  const u = consoleUnit();
  // Null means no answer yet and shows the spinner while a fetch runs. An empty list shows neither
  // rows nor spinner, and rows already there stay visible during a later fetch.
  const rows = packages.rows;
  // Turns a package action into a tap handler that logs a failure, so a rejected request does not
  // end as an unhandled promise.
  const run = (f: () => Promise<void>) => () => f().catch((e: unknown) => log('Error: packages ' + failureText(e)));
  return (
    <div data-setting-packages="" style={{ ...lineBox(u), flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
        <span style={{ ...textStyle(FontSize.S, WHITE, LABEL_FONT), flex: 1 }}>Diamond Packages (In-App Purchase)</span>
        <Tap onTap={run(() => packages.fetch(true))} data={{ 'data-packages-refresh': '' }} style={{ padding: 4 * u, display: 'flex' }}>
          <AdminIcon name="refresh" size={18 * u} color={GREY} />
        </Tap>
      </div>
      {rows === null ? (
        packages.isFetching ? (
          <span data-packages-loading="" style={{ alignSelf: 'center' }}>
            <CircularProgressIndicator size={18 * u} color={colorToCss(ACCENT)} />
          </span>
        ) : null
      ) : (
        rows.map((row) => (
          <div
            key={row.packageId}
            data-package-row={row.packageId}
            data-active={row.isActive ? 'true' : 'false'}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8 * u,
              padding: `${6 * u}px ${8 * u}px`,
              borderRadius: 6 * u,
              background: colorToCss(BAND),
              border: `${Math.max(1, u)}px solid ${colorToCss(row.isActive ? GREEN : FRAME)}`,
            }}
          >
            <span
              style={{ ...textStyle(FontSize.S, row.isActive ? GREEN : 0x8affffff, NUMBER_FONT), ...oneLine, width: 120 * u, flex: 'none' }}
            >
              {row.packageId}
            </span>
            {_pkgField(row.seqNoField.controller, 'seqNo')}
            {_pkgField(row.diamondsField.controller, 'diamonds')}
            {_pkgField(row.discountField.controller, 'discountDiamonds')}
            <SmallButton name="savePackage" label="Save" color={ACCENT_LIGHT} onTap={run(() => packages.save(row))} />
            {row.isActive ? (
              <SmallButton name="disablePackage" label="Disable" color={RED} onTap={run(() => packages.switchActive(row))} />
            ) : (
              <SmallButton name="enablePackage" label="Enable" color={GREEN} onTap={run(() => packages.switchActive(row))} />
            )}
          </div>
        ))
      )}
    </div>
  );
}

/**
 * The name repeats from row to row, so it is a key only among the fields of one row; the row
 * itself is keyed by its package id.
 */
export function _pkgField(controller: TextEditingController, name: string): ReactNode {
  return <SettingField key={name} controller={controller} name={name} width={70} numeric height={28} />;
}

/**
 * `hint` is a translation key, not the shown text: it also names the field for the tests, and its
 * translation becomes the placeholder. The default {} lets callers leave the options out.
 */
export function _searchField(controller: TextEditingController, hint: string, { numeric = false }: { numeric?: boolean } = {}): ReactNode {
  return <SettingField key={hint} controller={controller} name={hint} numeric={numeric} hint={translate(hint)} height={38} />;
}

/**
 * The search runs through the method on the page state, not by a direct call to the function
 * above. Marking the room code and hand number numeric does not check them; that happens when the
 * search runs.
 */
function SearchGamePanel({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  const row = { display: 'flex', gap: 10 * u } as const;
  return (
    <div data-setting-search="" style={{ display: 'flex', flexDirection: 'column', gap: 10 * u }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u }}>
        <AdminIcon name="search" size={18 * u} color={ACCENT_LIGHT} />
        <span style={textStyle(FontSize.S, LIGHT_GREY, LABEL_FONT)}>{translate('label_search_poker_game')}</span>
      </div>
      <div style={row}>
        {_searchField(state.searchTableIdController, 'label_table_id')}
        {_searchField(state.searchUserIdController, 'label_user_id')}
      </div>
      <div style={row}>
        {_searchField(state.searchTableKeyController, 'label_table_search_key', { numeric: true })}
        {_searchField(state.searchGameNoController, 'label_game_no', { numeric: true })}
      </div>
      <Tap
        onTap={() => state.applySearchPokerGameHistory()}
        data={{ 'data-setting-search-run': '' }}
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 8 * u,
          padding: `${8 * u}px ${18 * u}px`,
          borderRadius: 8 * u,
          background: colorToCss(ACCENT),
        }}
      >
        <AdminIcon name="search" size={16 * u} color={WHITE} />
        <span style={textStyle(FontSize.S, WHITE, LABEL_FONT)}>{translate('label_search')}</span>
      </Tap>
    </div>
  );
}
