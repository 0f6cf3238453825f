/*
 * Loads the auto-scaling groups, draws them as a table under a toolbar, and deletes one after the
 * user agrees. The list and the loading flag live on the page's state object, which is passed into
 * the functions that load, draw or delete. Buttons call methods of that object instead of the
 * functions here. The texts of a row are worked out from the group alone, so they can be checked
 * without drawing anything. A successful deletion does not remove the row itself but asks the
 * state to fetch the list again.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { FontSize } from '../../constants/ui/uiEnums';
import type { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import { colorToCss } from '../../modelUIs/color';
import { toDouble, toInt } from '../../tools/converters';
import { failureText } from '../../tools/extensions';
import {
  ACCENT,
  AMBER,
  BAND,
  CONSOLE_BACKGROUND,
  FRAME,
  GREEN,
  PANEL,
  PURPLE,
  RED,
  WHITE,
  askToConfirm,
  consoleUnit,
  notify,
  oneLine,
  succeeded,
  textStyle,
  translate,
} from './adminWidgets';
import { _aiModelIconBtn, _buildAIModelActionBtn } from './aiModelsTab';
import { deleteQuestion, emptyListText, pageSize, toolbar } from './consoleListParts';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/**
 * Colours are numbers with the opacity in the top byte, then red, green and blue; colorToCss turns
 * them into CSS.
 */
const SLATE = 0xff64748b;
const DARK_GREY = 0xff475569;
const ROW_EVEN = CONSOLE_BACKGROUND;
const ROW_ODD = PANEL;
/**
 * TRAINING and DIAMOND are compared with the group's gameTypeId, while SHORT_DECK is compared with
 * pokerGameRule in the table configuration. The two number ranges are unrelated.
 */
const TRAINING = 5;
const DIAMOND = 4;
const SHORT_DECK = 2;

type Align = 'left' | 'center' | 'right';

/** Loads the groups; a failed read keeps the list shown. */
export async function fetchAutoScaleGroups(state: SystemAdminPageV2Contract): Promise<void> {
  // The flag goes up before the request and comes down after the catch, so a thrown error cannot
  // leave a mounted page loading.
  state.setState(() => (state.isLoadingAutoScaleGroups = true));
  try {
    const result = await appDataRef().pokerGameService.listAutoScaleGroups();
    // A missing result, an error header or a missing detail leaves the old list in place. An empty
    // array counts as a detail and does replace it. The redraw with the new list comes from the
    // setState call below.
    if (result && !result.header.hasError && result.detail) state.autoScaleGroups = result.detail;
  } catch (e) {
    log('Error: auto-scaling groups ' + failureText(e));
  }
  // The page may have been closed while the request ran, and then its state must not be updated.
  if (state.mounted) state.setState(() => (state.isLoadingAutoScaleGroups = false));
}

/** What a row shows of a group; an absent table configuration gives absent values. */
export function groupRowTexts(group: AutoScaleGroupDTO): { blinds: string; buyIn: string; charge: string; type: string } {
  const tc = group.tableConfig ?? {};
  const smallBlind = toDouble(tc.smallBlindAmount) ?? 0;
  // An absent maximum stays undefined here, unlike the other numbers that fall back to 0, because
  // absent means no limit. With a bring-in of 400, both an absent maximum and -1 read 400-∞, while
  // a maximum of 6000 reads 400-6000.
  const max = toDouble(tc.bringInAmountMax);
  const charge = toDouble(tc.serviceChargePercentage) ?? 0;
  // Short deck shows only its ante. Other rules show the small blind and its double, so 5 gives
  // 5/10.
  const blinds = toInt(tc.pokerGameRule) === SHORT_DECK ? String(toDouble(tc.ante) ?? 0) : `${smallBlind}/${smallBlind * 2}`;
  return {
    blinds,
    buyIn: `${toDouble(tc.bringInAmount) ?? 0}-${max === undefined || max === -1 ? '∞' : max}`,
    charge: charge > 0 ? `${charge}%` : '-',
    type: group.gameTypeId === TRAINING ? 'Train' : group.gameTypeId === DIAMOND ? 'Dmd' : 'Club',
  };
}

/**
 * Header and rows both size their cells here, which keeps the columns lined up. On a page 1000
 * wide, a fraction of 0.3 gives 228. A fraction changed in the header has to be changed in the row
 * too.
 */
function cellWidth(state: SystemAdminPageV2Contract, fraction: number): number {
  return pageSize(state).width * 0.76 * fraction;
}

export function _th(
  state: SystemAdminPageV2Contract,
  text: string,
  fraction: number,
  { align = 'center' }: { align?: Align } = {},
): ReactNode {
  // The key joins title and fraction, so two header cells may share one of them but not both.
  return (
    <span
      key={text + fraction}
      style={{ ...textStyle(FontSize.XXS, 0x61ffffff), ...oneLine, width: cellWidth(state, fraction), flex: 'none', textAlign: align }}
    >
      {text}
    </span>
  );
}

export function _td(
  state: SystemAdminPageV2Contract,
  text: string,
  color: number,
  fraction: number,
  { align = 'center', fontWeight, name }: { align?: Align; fontWeight?: number; name?: string } = {},
): ReactNode {
  // Cells are keyed by name where there is one, since two cells of a row can show the same text,
  // such as a dash for both the name and the charge. Of the weights, only 700 is passed on.
  return (
    <span
      key={name ?? text}
      data-cell={name}
      style={{
        ...textStyle(FontSize.XS, color),
        ...oneLine,
        width: cellWidth(state, fraction),
        flex: 'none',
        textAlign: align,
        fontWeight: fontWeight === 700 ? 700 : undefined,
      }}
    >
      {text}
    </span>
  );
}

export function getAutoScaleGroupTabLayout(state: SystemAdminPageV2Contract): ReactNode[] {
  const out: ReactNode[] = [
    toolbar(
      [
        _buildAIModelActionBtn('add', translate('label_add'), GREEN, () => state._showAutoScaleGroupEditDialog(), 'add'),
        _buildAIModelActionBtn('refresh', translate('label_refresh'), ACCENT, () => state._fetchAutoScaleGroups(), 'refresh'),
      ],
      state.isLoadingAutoScaleGroups,
      'autoScaleGroups',
    ),
  ];
  // Rows stay visible during a reload. An empty list shows the nothing text only once loading has
  // ended, so the first load does not flash it; until then there is just the toolbar.
  if (state.autoScaleGroups.length > 0) out.push(_buildAutoScaleGroupTableHeader(state));
  else if (!state.isLoadingAutoScaleGroups) out.push(emptyListText(translate('msg_no_data')));
  if (state.autoScaleGroups.length > 0) {
    out.push(
      <div key="rows" data-group-rows="">
        {state.autoScaleGroups.map((g, i) => _buildAutoScaleGroupTableRow(state, i, g))}
      </div>,
    );
  }
  return out;
}

export function _buildAutoScaleGroupTableHeader(state: SystemAdminPageV2Contract): ReactNode {
  const u = consoleUnit();
  return (
    <div
      key="header"
      data-group-header-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 34 * u,
        padding: `0 ${8 * u}px`,
        borderRadius: 8 * u,
        background: colorToCss(BAND),
      }}
    >
      {_th(state, 'Name', 0.3, { align: 'left' })}
      {_th(state, 'Type', 0.1)}
      {_th(state, 'Blinds', 0.12)}
      {_th(state, 'Buy-in', 0.15)}
      {_th(state, 'Svc%', 0.08)}
      {_th(state, 'Active', 0.08)}
      {_th(state, '', 0.1)}
    </div>
  );
}

export function _buildAutoScaleGroupTableRow(state: SystemAdminPageV2Contract, index: number, group: AutoScaleGroupDTO): ReactNode {
  const u = consoleUnit();
  // An absent flag counts as inactive, which changes the name's colour and weight, the circle and
  // the line under the row.
  const active = group.isActive === true;
  const texts = groupRowTexts(group);
  // Only training groups get the purple badge. The badge's background is the same colour with its
  // opacity byte replaced by 0x33, about a fifth.
  const badgeColor = texts.type === 'Train' ? PURPLE : ACCENT;
  const charged = texts.charge !== '-';
  // The row's key includes its index, so groups without an id still get distinct keys.
  return (
    <div
      key={(group.pokerActiveTableAutoScaleGroupId ?? '') + ':' + index}
      data-group-row={group.pokerActiveTableAutoScaleGroupId ?? ''}
      data-active={active ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44 * u,
        padding: `0 ${8 * u}px`,
        background: colorToCss(index % 2 === 0 ? ROW_EVEN : ROW_ODD),
        borderBottom: `${Math.max(1, u / 2)}px solid ${colorToCss(active ? 0x6622c55e : FRAME)}`,
      }}
    >
      {_td(state, group.displayName ?? '-', active ? WHITE : SLATE, 0.3, {
        align: 'left',
        fontWeight: active ? 700 : undefined,
        name: 'name',
      })}
      <span style={{ width: cellWidth(state, 0.1), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <span
          data-cell="type"
          style={{
            ...textStyle(FontSize.XXS, badgeColor),
            padding: `${2 * u}px ${8 * u}px`,
            borderRadius: 6 * u,
            background: colorToCss(((badgeColor & 0x00ffffff) | 0x33000000) >>> 0),
          }}
        >
          {texts.type}
        </span>
      </span>
      {_td(state, texts.blinds, AMBER, 0.12, { name: 'blinds' })}
      {_td(state, texts.buyIn, GREEN, 0.15, { name: 'buyIn' })}
      {_td(state, texts.charge, charged ? RED : DARK_GREY, 0.08, { name: 'charge' })}
      {_td(state, active ? '●' : '○', active ? GREEN : SLATE, 0.08, { name: 'active' })}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', gap: 8 * u }}>
        {_aiModelIconBtn('edit', ACCENT, () => state._showAutoScaleGroupEditDialog(group), 'edit')}
        {_aiModelIconBtn('trash', RED, () => state._confirmDeleteAutoScaleGroup(group), 'delete')}
      </span>
    </div>
  );
}

/**
 * The order matters: nothing is sent before the user agrees, and the notice and reload come only
 * after the server has accepted. On a refusal the list stays as it was.
 */
export async function confirmDeleteAutoScaleGroup(state: SystemAdminPageV2Contract, group: AutoScaleGroupDTO): Promise<void> {
  const id = group.pokerActiveTableAutoScaleGroupId;
  const confirmed = await askToConfirm({
    title: translate('label_delete'),
    message: deleteQuestion(group.displayName, id),
    confirmLabel: translate('label_delete'),
    confirmColor: RED,
  });
  if (!confirmed) return;
  const result = await appDataRef().pokerGameService.deleteAutoScaleGroup(id ?? '');
  if (!succeeded(result)) return;
  notify(translate('msg_deleted'));
  // The reload is not awaited, so this function ends before the new list arrives and the deleted
  // row stays visible until then.
  void state._fetchAutoScaleGroups();
}
