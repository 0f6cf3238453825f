/*
 * Checks the path from an answered last-hands request to the review dialog: the navigate service
 * finds the open page by table key, and the page's popup function sorts the hands and hands them
 * over with the table's own data. Each test opens a page first, then delivers the answer, since a
 * key without an open page leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember } from '../../../../fakeServices.testing';
import { PokerTableCardLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerGameHistoryDTO } from '../../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { KEY, ME, settle, tableTests } from '../tableTestHarness';

const t = tableTests();

describe("the table's last-game review", () => {
  it('the answer to the last-hands request opens the review on the hands by number, with the table card layout, key and id', async () => {
    t.table.push({ table: { layoutCard: 1 } });
    t.open();
    const review = fakeMember('pokerPopupService', 'showPokerLastGameDialog').mockResolvedValue(null);
    // The hands arrive out of order and one lacks a number. A missing `gameNo` sorts as -1, so 7,
    // 5, undefined, 6 is shown as undefined, 5, 6, 7.
    const games = [7, 5, undefined, 6].map((gameNo) => new PokerGameHistoryDTO({ gameNo, tableId: 'T-482913' }));
    await appData.navigateService.showLastGameReviewPopup(KEY, games);
    await settle();
    expect(review).toHaveBeenCalledTimes(1);
    const [, layout, shown, viewer, key, tableId, options] = review.mock.calls[0]!;
    expect(shown.map((g) => g.gameNo)).toEqual([undefined, 5, 6, 7]);
    expect([layout, viewer, key, tableId, options]).toEqual([PokerTableCardLayoutType.card2, ME, KEY, 'T-482913', undefined]);
    // The answer's own list stays as it came.
    expect(games.map((g) => g.gameNo)).toEqual([7, 5, undefined, 6]);
  });

  it('an answer for a table without an open page opens nothing', async () => {
    t.table.push();
    t.open();
    const review = fakeMember('pokerPopupService', 'showPokerLastGameDialog').mockResolvedValue(null);
    // The open page has a different key, so no page takes this answer.
    await appData.navigateService.showLastGameReviewPopup('999999', [new PokerGameHistoryDTO({ gameNo: 1 })]);
    expect(review).not.toHaveBeenCalled();
  });
});
