import { appDataRef } from '../../../../appDataRef';
import { PokerHandCardValue, PokerTrusteeshipType } from '../../../../common/constants/games/poker/pokerEnums';
import type { TablePage } from '../tablePage';

/*
 * The bottom of the table: the user's own name, wallet and hand value, the
 * bring-in request and the automatic-play button.
 */

/** The user's own entry of the table's list of users. */
export function myTableUser(page: TablePage) {
  const me = page.getMyUserId();
  return page.getPokerPrivateTableDTO()?.currentUserList.find((u) => u.userId === me);
}

/** The translated name of the own hand's value; "" while seat 1 has no hand. */
export function getHandCardValueDisplayText(page: TablePage): string {
  const inGame = page.getPokerPlayerUIO(1)?.inGamePlayer;
  if (!inGame) return '';
  return appDataRef().pokerUiCommonService.getHandCardValueTextByHandCardValue(inGame.handCard);
}

/** The short-deck hint of a hand value: straights and flushes rank differently there. */
export function getHandValueInfoTitle(value: PokerHandCardValue | null | undefined): string {
  if (value === PokerHandCardValue.straight || value === PokerHandCardValue.straightFlush) return 'label_short_card_desc_4';
  if (value === PokerHandCardValue.flush || value === PokerHandCardValue.fullHouse) return 'label_short_card_desc_3.1';
  return '';
}

/** A tap on the wallet or its add button asks to bring chips in. */
export async function requestBringIn(page: TablePage): Promise<void> {
  await appDataRef().pokerGameService.socketService.requestBringIn(page.tableSearchKey);
}

/**
 * The automatic-play button, on the type read when the panel was drawn:
 * without automatic play it opens the trusteeship dialog and sends its
 * choice; with one, a tap cancels it.
 */
export async function autoPlayButtonOnTap(page: TablePage, type: PokerTrusteeshipType | null): Promise<void> {
  const app = appDataRef();
  const key = page.tableSearchKey;
  const me = page.getMyUserId();
  const tables = app.pokerGameService.socketService;
  if (type === PokerTrusteeshipType.intelligent || type === PokerTrusteeshipType.aiModel) {
    page.trusteeshipAiModelId = undefined;
    await tables.setAutoSupport(key, me, { isCancel: true });
    return;
  }
  const choice = await app.pokerPopupService.showPokerTrusteeshipDialog(page.imageSizeMap);
  if (!choice || !page.mounted) return;
  if (choice.trusteeshipType === PokerTrusteeshipType.intelligent) {
    await tables.setAutoSupport(key, me, { h: choice.hour, p: choice.minPeople, w: choice.winPercentage });
  } else if (choice.trusteeshipType === PokerTrusteeshipType.aiModel) {
    page.trusteeshipAiModelId = choice.aiModelId;
    await tables.setAutoSupport(key, me, { aiModelId: choice.aiModelId });
  }
}
