import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { FontSize } from '../../constants/ui/uiEnums';
import { ACCENT, NUMBER_FONT, GREY, consoleUnit, textStyle, translate } from './adminWidgets';
import type { _SystemAdminPageV2State } from './systemAdminPageV2';

/** Loads and sorts the live tables; a failed read keeps the list shown. */
export async function getActiveTableList(state: _SystemAdminPageV2State): Promise<void> {
  state.setState(() => (state.isLoading = true));
  const tables = await appDataRef().humanAdminService.getAllActivePokerGames();
  // Counts only: the tables list their members.
  log('API.tables: ' + (tables === null ? 'none' : tables.length + ' tables'));
  if (tables !== null) {
    state.tableList = tables;
    appDataRef().pokerUiCommonService.sortPokerActiveTableDTO(state.tableList);
  }
  log('tableList: ' + state.tableList.length + ' tables');
  state.setState(() => (state.isLoading = false));
}

/** For now the number of live tables. */
export function getTablesLayout(state: _SystemAdminPageV2State): ReactNode[] {
  const u = consoleUnit();
  return [
    <div key="count" data-tables-count={state.tableList.length} style={{ display: 'flex', alignItems: 'baseline', gap: 8 * u }}>
      <span style={textStyle(FontSize.XL, ACCENT, NUMBER_FONT)}>{String(state.tableList.length)}</span>
      <span style={textStyle(FontSize.S, GREY)}>{translate('label_club_table_list')}</span>
    </div>,
  ];
}
