/*
 * Pins the exact contents and order of the option lists that the lucky-rate and trusteeship
 * services offer. Both services are built once on fake contexts and shared by every case. One
 * table drives a case per getter, which compares a first result, alters it and calls the getter
 * again; a last case spells out which hours are left out.
 */
import { describe, expect, it } from 'vitest';
import { PokerLuckyRateService } from './pokerLuckyRateService';
import { PokerTrusteeshipService, type PokerTrusteeshipServiceUses } from './pokerTrusteeshipService';
import type { ServiceContext } from '../../common/services/base/serviceContext';
import { fakeServiceContext, notUsed } from '../../common/services/base/serviceContext.testing';

const pokerLuckyRateService = new PokerLuckyRateService(fakeServiceContext());
/**
 * The context type demands these four services as well, so each gets a placeholder under its own
 * name.
 */
const pokerTrusteeshipService = new PokerTrusteeshipService(
  fakeServiceContext<Omit<PokerTrusteeshipServiceUses, keyof ServiceContext>>(
    {},
    {
      pokerPopupService: notUsed('pokerPopupService'),
      pokerGameService: notUsed('pokerGameService'),
      uiDataService: notUsed('uiDataService'),
      uiCommonService: notUsed('uiCommonService'),
    },
  ),
);

describe('the automatic-play and lucky-rate option lists', () => {
  // Each getter is wrapped in a function so that the case can call it twice. Order counts too: the
  // full hour list starts at 10 and wraps from 23 to 0, so a sorted list would fail.
  it.each([
    ['getDefaultPeopleCountList', () => pokerTrusteeshipService.getDefaultPeopleCountList(), [5, 6, 7, 8, 9]],
    ['getDefaultHourList', () => pokerTrusteeshipService.getDefaultHourList(), [0.5, 1, 1.5, 2, 2.5, 3, 4, 6, 8, 10, 12]],
    ['getDefaultWinPercentageList', () => pokerTrusteeshipService.getDefaultWinPercentageList(), [60, 70, 80, 90, 100]],
    ['getFullPeopleCountList', () => pokerTrusteeshipService.getFullPeopleCountList(), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [
      'getFullHourList',
      () => pokerTrusteeshipService.getFullHourList(),
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
    ['getLuckyDurationDefaultList', () => pokerLuckyRateService.getLuckyDurationDefaultList(), [5, 10, 15, 20, 25, 30]],
    ['getLuckyRateDefaultList', () => pokerLuckyRateService.getLuckyRateDefaultList(), [30, 40, 60, 70]],
  ])('%s', (_name, list, want) => {
    const first = list();
    expect(first).toEqual(want);
    // Each call gives a new list, so a caller's change stays its own.
    first.push(-1);
    expect(list()).toEqual(want);
  });

  // Half-hour steps end at 3; after that come 4 and then even hours up to 12.
  it('the trusteeship hours skip 3.5, 5, 7, 9 and 11', () => {
    const hours = pokerTrusteeshipService.getDefaultHourList();
    for (const h of [3.5, 5, 7, 9, 11]) expect(hours).not.toContain(h);
  });
});
