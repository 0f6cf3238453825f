import type { ReactNode } from 'react';
import type { InsurancePackage, PokerTableCardLayoutType, PokerTableLayoutType } from '../../common/constants/games/poker/pokerEnums';
import type { InsuranceInfo } from '../../common/modelDTOs/games/poker/insuranceInfo';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { Size } from '../../common/servicesUI/base/uiBaseService';
import { colorToCss } from '../../common/modelUIs/color';
import type { RouteFuture } from '../../toolkit/navigator';
import type { TextEditingController } from '../../toolkit/textEditingController';
import type { PokerSendInGameMessageUIO } from '../modelUIs/pokerSendInGameMessageUIO';
import type { AmountSliderModel, AmountSliderOptions } from '../views/dialogs/amountSliderDialogs';
import type { GameTextMessageDialogState } from '../views/dialogs/gameTextMessageDialog';
import type { InsuranceDialogState } from '../views/dialogs/insuranceDialog';
import { openTableDialog, TableDialog, type DialogHost } from './pokerDialogCode';

// The decision dialogs of a hand: insurance, custom raise, bring-in and the chat message, and the amount slider they share.

const RAISE_DIM = 0x59000000;
const BRING_IN_DIM = 0x99000000;

/** The chat's two tabs; the trusteeship dialog's tab indices beyond them open the first. */
const CHAT_PRESET_TAB = 0;
const CHAT_PAST_MESSAGES_TAB = 1;

export function openInsuranceDialog(
  state: DialogHost & InsuranceDialogState,
  imageSizeMap: ReadonlyMap<string, Size>,
  info: InsuranceInfo,
  players: readonly PokerInGamePlayerDTO[] | null | undefined,
  tableSearchKey: string,
  layoutTable: PokerTableLayoutType,
  layoutCard: PokerTableCardLayoutType | null | undefined,
  allowDeny: boolean,
): RouteFuture<InsurancePackage> {
  const props = {
    state,
    imageSizeMap,
    info,
    players: players ?? [],
    tableSearchKey,
    layoutTable,
    layoutCard: layoutCard ?? null,
    allowDeny,
  };
  return openTableDialog(state, 'insuranceDialog', () => <TableDialog.Insurance {...props} />, { barrierDismissible: false });
}

/** The stepped amount slider over the model's amounts; nothing without amounts. */
export function amountSlider(
  model: AmountSliderModel,
  redraw: () => void,
  gradient: readonly number[],
  options: AmountSliderOptions & { length: number; vertical?: boolean },
): ReactNode {
  return <TableDialog.AmountSlider model={model} redraw={redraw} gradient={gradient} {...options} />;
}

/** The custom raise over the model's amounts as they stand. */
export function openCustomRaiseDialog(
  model: DialogHost & AmountSliderModel,
  layoutTable: PokerTableLayoutType,
  quickAmounts: readonly number[],
  mainBlockHeight: number,
  mainBlockWidth: number,
): RouteFuture<number> {
  const props = { model, layoutTable, quickAmounts, mainBlockHeight, mainBlockWidth };
  return openTableDialog(model, 'customRaiseDialog', () => <TableDialog.CustomRaise {...props} />, { barrierColor: colorToCss(RAISE_DIM) });
}

/** The bring-in over the model's amounts as they stand. */
export function openBringInDialog(model: DialogHost & AmountSliderModel, imageSizeMap: ReadonlyMap<string, Size>): RouteFuture<number> {
  return openTableDialog(model, 'bringInDialog', () => <TableDialog.BringIn model={model} imageSizeMap={imageSizeMap} />, {
    barrierColor: colorToCss(BRING_IN_DIM),
  });
}

/** The chat panel; a tab index that is not the chat's opens its first tab. */
export function openGameTextMessageDialog(
  state: DialogHost & GameTextMessageDialogState,
  tableSearchKey: string,
  chatTextController: TextEditingController,
): RouteFuture<PokerSendInGameMessageUIO> {
  if (state.selectedTabIndex > CHAT_PAST_MESSAGES_TAB || state.selectedTabIndex < CHAT_PRESET_TAB) state.selectedTabIndex = CHAT_PRESET_TAB;
  return openTableDialog(state, 'gameTextMessageDialog', () => (
    <TableDialog.GameTextMessage state={state} tableSearchKey={tableSearchKey} controller={chatTextController} />
  ));
}
