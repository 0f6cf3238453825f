import type { ComponentType, ReactNode } from 'react';
import type { UiBaseService } from '../../common/servicesUI/base/uiBaseService';
import { lazyModule, lazyView, useLazyModule, type LazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { closedRouteFuture, type RouteFuture, type RouteOptions } from '../../toolkit/navigator';

/** The table's dialogs and the room creation sheet, each in its own chunk, loaded with its first use. */
export const pokerDialogs = {
  createPokerRoomPage: lazyModule(() => import('../views/createPokerRoomPage')),
  playerProfitDialog: lazyModule(() => import('../views/dialogs/playerProfitDialog')),
  pokerTrusteeshipDialog: lazyModule(() => import('../views/dialogs/pokerTrusteeshipDialog')),
  roomHistoryDialog: lazyModule(() => import('../views/dialogs/roomHistoryDialog')),
  giveDiamondDialog: lazyModule(() => import('../views/dialogs/giveDiamondDialog')),
  lastGameDialog: lazyModule(() => import('../views/dialogs/lastGameDialog')),
  handDetailsView: lazyModule(() => import('../views/dialogs/handDetailsView')),
};

type HandDetailsViews = NonNullable<typeof pokerDialogs.handDetailsView.loaded>;

/** A part of the hand replay, drawn once the replay's views are here. */
export function HandDetailsPart(props: { draw: (views: HandDetailsViews) => ReactNode }) {
  const views = useLazyModule(pokerDialogs.handDetailsView, (e) => log('Error: hand replay code ' + String(e)));
  return views ? props.draw(views) : null;
}

const tableDialogCode = {
  insurance: lazyModule(() => import('../views/dialogs/insuranceDialog')),
  amountSlider: lazyModule(() => import('../views/dialogs/amountSliderDialogs')),
  gameTextMessage: lazyModule(() => import('../views/dialogs/gameTextMessageDialog')),
  menu: lazyModule(() => import('../views/dialogs/pokerMenuDialog')),
  tableSetting: lazyModule(() => import('../views/dialogs/tableSettingDialogs')),
  autoInOutTable: lazyModule(() => import('../views/dialogs/autoInOutTableDialog')),
};

/** Drawn in a dialog's place while its view loads. */
const loadingDialog = <span data-dialog-loading="" />;

const dialogCodeFailed = (e: unknown) => log('Error: dialog code ' + String(e));

/** A table dialog's view from its own chunk, loaded on its first opening. */
function dialogView<M, P extends object>(
  code: LazyModule<M>,
  pick: (m: M) => ComponentType<P>,
  fallback: ReactNode = loadingDialog,
): ComponentType<P> {
  return lazyView(code, pick, dialogCodeFailed, fallback);
}

// The table's dialogs load on their first opening, with the table, not with the lobby or the login page.
export const TableDialog = {
  Insurance: dialogView(tableDialogCode.insurance, (m) => m.InsuranceDialog),
  CustomRaise: dialogView(tableDialogCode.amountSlider, (m) => m.CustomRaiseDialog),
  BringIn: dialogView(tableDialogCode.amountSlider, (m) => m.BringInDialog),
  AmountSlider: dialogView(tableDialogCode.amountSlider, (m) => m.AmountSlider, null),
  GameTextMessage: dialogView(tableDialogCode.gameTextMessage, (m) => m.GameTextMessageDialog),
  Menu: dialogView(tableDialogCode.menu, (m) => m.PokerMenuDialog),
  TableTheme: dialogView(tableDialogCode.tableSetting, (m) => m.TableThemeDialog),
  HandType: dialogView(tableDialogCode.tableSetting, (m) => m.HandTypeDialog),
  ShortCardIntroduction: dialogView(tableDialogCode.tableSetting, (m) => m.ShortCardIntroductionDialog),
  AutoInOutTable: dialogView(tableDialogCode.autoInOutTable, (m) => m.AutoInOutTableDialog),
};

/** What an opener needs of the dialog service: the navigator its dialogs open on. */
export type DialogHost = Pick<UiBaseService, 'context'>;

/** Opens one of the table's dialogs at once; its view draws as soon as it has loaded. */
export function openTableDialog<T>(host: DialogHost, name: string, draw: () => ReactNode, options: RouteOptions = {}): RouteFuture<T> {
  const nav = host.context;
  if (!nav) return closedRouteFuture();
  return nav.showDialog<T>(draw, { name, ...options });
}
