import type { ReactNode } from 'react';
import { FontSize } from '../../constants/ui/uiEnums';
import { colorToCss } from '../../modelUIs/color';
import { CircularProgressIndicator } from '../basePage';
import { ACCENT, DIM_WHITE, consoleUnit, textStyle, translate } from './adminWidgets';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/*
 * The parts the console's list tabs (AI models, auto-scaling groups) share.
 */

/** The toolbar, then the rows; the progress circle while a list request runs. */
export function toolbar(buttons: ReactNode[], loading: boolean, name: string): ReactNode {
  const u = consoleUnit();
  return (
    <div key="toolbar" data-toolbar={name} style={{ display: 'flex', alignItems: 'center', gap: 10 * u }}>
      {buttons}
      {loading ? (
        <span data-list-loading="">
          <CircularProgressIndicator size={18 * u} color={colorToCss(ACCENT)} />
        </span>
      ) : null}
    </div>
  );
}

/** The line a list shows when it has no rows. */
export function emptyListText(text: string): ReactNode {
  const u = consoleUnit();
  return (
    <div key="empty" data-list-empty="" style={{ padding: `${40 * u}px 0`, textAlign: 'center', ...textStyle(FontSize.S, DIM_WHITE) }}>
      {text}
    </div>
  );
}

/** The question of a delete: "… 'name'?", the id when there is no name. */
export function deleteQuestion(name: string | undefined, id: string | undefined): string {
  return translate('msg_confirm_delete') + " '" + (name ?? id ?? '') + "'?";
}

/** The screen as the page keeps it; 800 x 600 before it is known. */
export function pageSize(state: SystemAdminPageV2Contract): { width: number; height: number } {
  return state.screenSize ?? { width: 800, height: 600 };
}
