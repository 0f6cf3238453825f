// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { AppTranslations } from '../../../appTranslations';
import { ok, withLoopbackApp } from '../../../coreModule/services/loopbackApi.testing';
import { WebInAppStore, setInAppStoreClient } from '../../../coreModule/services/platform/inAppStore';
import { DiamondPackageDTO } from '../../modelDTOs/core/diamondPackageDTO';
import { openRouteCount, press, pressBack, settle, withDialogTests } from './dialogTestHarness';
import { diamondImagePath, discountPercentText } from './shoppingMallDialog';
import { signedInAlice } from './signedInUser.testing';

const app = withLoopbackApp();
const tr = (key: string) => AppTranslations.of().text(key);
const { toasts } = withDialogTests({
  collectToasts: true,
  // The balance has five digits so that the thousands separator is tested too.
  user: () => signedInAlice({ displayName: 'Alice', diamond: 12345 }),
  // Uses the web store client, with which a purchase ends in a toast and sends no buy request.
  prepare: () => setInAppStoreClient(new WebInAppStore()),
});

/**
 * The id is built from the count, so packages in one list need different counts to keep their ids,
 * and with them the card keys, distinct.
 */
const pkg = (diamonds?: number, discountDiamonds?: number) =>
  new DiamondPackageDTO({ packageId: `p${diamonds}`, diamonds, discountDiamonds });
const level = (n: number) => `assets/images/common/diamond/diamond_lv${n}.png`;

describe('the diamond picture of a package', () => {
  // The largest count stands in the middle and one package has no count, so neither the order nor
  // the gap may affect the result. Against 10000 the rows probe both sides of several steps: 149
  // is 1.49% and gets level 1, 150 is 1.5% and gets level 2; 7499 stays at level 4 and 7500, at
  // 75%, reaches level 5.
  const list = [pkg(100), pkg(10000), pkg(undefined), pkg(500)];
  it.each([
    [149, 1],
    [150, 2],
    [1999, 2],
    [2000, 3],
    [5000, 4],
    [7499, 4],
    [7500, 5],
    [10000, 6],
    [undefined, 1],
  ])('%s of a largest 10000 gets level %s', (n, want) => {
    expect(diamondImagePath(list, n)).toBe(level(want));
    // The popup service offers the same lookup and must agree with the function.
    expect(appData.popupService.getDiamondImagePath(list, n)).toBe(level(want));
  });

  // A lone package is its own largest, 3 of 3. The other two lists have no largest count to divide
  // by and still must give a valid picture.
  it('a single package, or a list of packages without counts, gets level 6', () => {
    expect(diamondImagePath([pkg(3)], 3)).toBe(level(6));
    expect(diamondImagePath([pkg(undefined)], undefined)).toBe(level(6));
    expect(diamondImagePath([], 0)).toBe(level(6));
  });
});

describe('the discount badge text', () => {
  // The rows cover the edges: -5 of 100 is lifted to 0, a missing plain count is taken as 1 so
  // that 7 reads 700%, and 12345 of 1 shows the digit grouping.
  it.each([
    [100, 120, '120%'],
    // 29 / 100 * 100 is 28.999… in binary; the badge still says 29.
    [100, 29, '29%'],
    [3, 1, '33%'],
    [8000, 10000, '125%'],
    [100, -5, '0%'],
    [undefined, 7, '700%'],
    [200000, 300000, '150%'],
    [1, 12345, '1,234,500%'],
  ])('%s diamonds with %s discounted reads %s', (diamonds, discounted, want) => {
    expect(discountPercentText(pkg(diamonds, discounted))).toBe(want);
  });
});

/**
 * The result is wrapped in an object so that awaiting openShop doesn't wait for the shop to close.
 * The 60 is the height of the diamond band.
 */
async function openShop(packages: DiamondPackageDTO[] | null) {
  const result = appData.popupService.showFullScreenShoppingMallDialog(packages, 60);
  await settle();
  return { result };
}

describe('the shop', () => {
  it('lists the packages the server sells, in its order, with the web build texts: no price, no store', async () => {
    app.api().on(
      '/api/user/diamond/get',
      ok([
        { seqNo: 1, packageId: 'diamond_small', diamonds: 100, discountDiamonds: 120 },
        { seqNo: 2, packageId: 'diamond_large', diamonds: 10000 },
        { seqNo: 3, packageId: 'diamond_mid', diamonds: 2000 },
      ]),
    );
    // The list goes through the real service call, so the parsing of the server's answer is tested
    // along with the cards.
    const served = (await appData.humanService.getDiamondPackage())!.detail!;
    const { result } = await openShop(served);
    const cards = screen.getAllByTestId('shop-card');
    // The first card shows its discounted 120 here, the others their plain counts.
    expect(cards.map((c) => c.querySelector('[data-testid="shop-count"]')!.textContent)).toEqual(['120', '10000', '2000']);
    expect(screen.getAllByTestId('shop-price').map((p) => p.textContent)).toEqual(['', '', '']);
    // The picture goes by the plain count, not the discounted one: 100 of 10000 is 1% and gets
    // level 1, 2000 is 20% and gets level 3.
    expect(screen.getAllByTestId('shop-diamond-picture').map((p) => p.getAttribute('src'))).toEqual([level(1), level(6), level(3)]);

    // The discounted card: the plain count struck through above the discounted one, and the badge.
    const [small, large] = cards;
    const plain = small!.querySelector<HTMLElement>('[data-testid="shop-plain-count"]')!;
    expect(plain.textContent).toBe('100');
    expect(plain.style.textDecorationLine).toBe('line-through');
    expect(small!.querySelector('[data-testid="shop-discount"]')!.textContent).toBe('120%');
    expect(large!.querySelector('[data-testid="shop-plain-count"]')).toBeNull();
    expect(large!.querySelector('[data-testid="shop-discount"]')).toBeNull();

    expect(screen.getByTestId('shop-diamonds').textContent).toBe('12,345');
    expect(screen.getByTestId('shop-title').textContent).toBe(tr('label_shopping_mall_vertical'));

    // Buying needs the mobile store: the service says so once, nothing reaches the server, the shop stays.
    press(cards[1]!);
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The toast may come before the purchase call has settled, so one more wait lets the veil go
    // before its absence is checked.
    await settle();
    expect(screen.queryByTestId('shop-loading')).toBeNull();
    expect(app.api().requestsTo('/api/user/diamond/buy')).toHaveLength(0);
    expect(openRouteCount()).toBe(1);

    press(screen.getByText(tr('label_back')));
    expect(await result).toBeNull();
  });

  it('veils itself while a purchase runs, takes no second one, swallows a failure and shows the new balance', async () => {
    // Set by the fake once the purchase has started; calling it lets the purchase go on, which
    // keeps the veil up for as long as the test needs.
    let finish!: () => void;
    const bought: DiamondPackageDTO[] = [];
    fakeMember('humanService', 'buyDiamondPackage').mockImplementation(async (p) => {
      bought.push(p);
      await new Promise<void>((r) => (finish = r));
      // The balance changes before the error is thrown, so the shop must read it again even after
      // a failed purchase.
      appData.dataService.userData!.userProfile!.diamond = 12445;
      throw new Error('store went away');
    });
    const packages = [pkg(100), pkg(500)];
    const { result } = await openShop(packages);
    press(screen.getAllByTestId('shop-card')[0]!);
    await settle();
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    // jsdom does no hit testing, so this tap reaches the card in spite of the veil and tests the
    // guard in the handler itself.
    press(screen.getAllByTestId('shop-card')[1]!);
    finish();
    await waitFor(() => expect(screen.queryByTestId('shop-loading')).toBeNull());
    // One entry, the first package: the second tap was dropped, not queued for later.
    expect(bought).toEqual([packages[0]]);
    expect(screen.getByTestId('shop-diamonds').textContent).toBe('12,445');
    expect(openRouteCount()).toBe(1);
    pressBack();
    expect(await result).toBeNull();
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s shows no card', async (_what, packages) => {
    const { result } = await openShop(packages);
    expect(screen.queryAllByTestId('shop-card')).toHaveLength(0);
    expect(screen.getByTestId('shop-packages').children).toHaveLength(0);
    pressBack();
    expect(await result).toBeNull();
  });

  // The language is set before each opening, and the shop is closed before the next so that one
  // title is on screen at a time.
  it('turns its title a quarter turn in English only', async () => {
    const current = appData.languageService.currentLanguage;
    try {
      for (const [id, turned] of [
        ['en', true],
        ['zh', false],
      ] as const) {
        appData.languageService.currentLanguage = appData.languageService.languages.find((l) => l.id === id) ?? null;
        const { result } = await openShop([]);
        expect(screen.getByTestId('shop-title').style.transform).toBe(turned ? 'rotate(90deg)' : '');
        pressBack();
        await result;
      }
    } finally {
      // Put back even when an expectation fails, or later tests would run in the wrong language.
      appData.languageService.currentLanguage = current;
    }
  });
});
