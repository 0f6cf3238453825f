/*
 * Checks the two lookups of the poker game UI service behind thrown interactions: which entries a
 * player is offered, and which clips an animation runs at which offset. Both start from a
 * package's animation id. The list cases put packages, and where needed a signed-in user, into the
 * shared `appData`, call the service and compare the entries. The clip cases hand an interaction
 * straight to the service and need nothing from `appData`. Since that state outlives a single
 * test, it is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { PokerAnimation } from '../../common/constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../../common/modelDTOs/core/pokerAnimationPackageDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { UserPokerAnimationStoreDTO } from '../../common/modelDTOs/core/userPokerAnimationStoreDTO';
import { PokerInteractionUIO } from '../../common/modelUIs/pokerInteractionUIO';
import { PokerGameUiService } from './pokerGameUiService';

/**
 * One instance serves every test: the list method reads the packages and the user from `appData`
 * at each call, so values set after construction still count.
 */
const pokerGameUiService = new PokerGameUiService(appData);

const pkg = (a: PokerAnimation, diamondCost = 1) =>
  new PokerAnimationPackageDTO({ pokerAnimationId: a, seqNo: a.code, diamondCost, diamondTransferValue: 0 });

// Each owned count is the animation's code plus 100, so a wrong store field shows.
const store = new UserPokerAnimationStoreDTO(
  Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`value${i + 1}`, i + 101])) as Partial<UserPokerAnimationStoreDTO>,
);

beforeEach(() => {
  // Building the list logs all offered packages at every call; the empty mock keeps that out of
  // the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Without this reset, packages or a user set by one test would be seen by the next, and the
// console spy would stay in place.
afterEach(() => {
  appData.generalService.pokerAnimationPackages = [];
  appData.dataService.userData = null;
  vi.restoreAllMocks();
});

describe('the interaction list', () => {
  // The owned number tells which store field was read: tomato expects 103, which only `value3`
  // holds. An undefined delay means the catalogue entry sets none.
  it.each([
    [PokerAnimation.throwChips, 'shou', 'throw_chips.png', 102, 1060],
    [PokerAnimation.tomato, 'fqie', 'tomato2.png', 103, undefined],
    [PokerAnimation.rose, 'meigui', 'rose2.png', 104, undefined],
    [PokerAnimation.cowb, 'cowb', 'cowb.png', 105, undefined],
    [PokerAnimation.fire, 'xiangyan', 'fire.png', 106, 500],
    [PokerAnimation.chicken, 'chicken', 'chicken.png', 107, undefined],
    [PokerAnimation.coins, 'jinbi', 'coins.png', 108, undefined],
    [PokerAnimation.boss, 'thanksBoss', 'boss.png', 109, undefined],
    [PokerAnimation.bear, 'pijiu', 'bear.png', 110, undefined],
    [PokerAnimation.bomb, 'baoza', 'bomb2.png', 111, undefined],
  ])('%s: skeleton %s, icon %s, owned %i, move delay %j', (animation, spineName, icon, owned, moveDelayMs) => {
    const offered = pkg(animation, 7);
    appData.generalService.pokerAnimationPackages = [offered];
    const [entry, ...rest] = pokerGameUiService.getPokerInteractionUIOList({ pokerAnimationStore: store });
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({
      spineName,
      iconPath: 'assets/images/common/expression/' + icon,
      enabled: true,
      ownedCount: owned,
      moveDelayMs,
    });
    // Identity, not equality: the entry must carry the offered package object itself.
    expect(entry!.package).toBe(offered);
  });

  it('keeps the server order and skips the packages of animations that cannot be thrown', () => {
    // Eight packages go in and three come out. The insurance bombs have clips and a sound but no
    // catalogue entry, so they are skipped too. The expected order differs from the catalogue's
    // own, where throwChips comes first, so listing in catalogue order would fail.
    const offered = [
      PokerAnimation.rose,
      PokerAnimation.none,
      PokerAnimation.welcome,
      PokerAnimation.bomb,
      PokerAnimation.bombInsuranceCard4,
      PokerAnimation.bombInsuranceCard5,
      PokerAnimation.animation14,
      PokerAnimation.throwChips,
    ].map((a) => pkg(a));
    appData.generalService.pokerAnimationPackages = offered;
    const list = pokerGameUiService.getPokerInteractionUIOList({ pokerAnimationStore: store });
    expect(list.map((e) => e.package.pokerAnimationId)).toEqual([PokerAnimation.rose, PokerAnimation.bomb, PokerAnimation.throwChips]);
  });

  it("counts from the signed-in user's store when no store is given, and leaves counts absent without one", () => {
    appData.generalService.pokerAnimationPackages = [pkg(PokerAnimation.tomato)];
    appData.dataService.userData = new UserDataDTO({ pokerAnimationStore: new UserPokerAnimationStoreDTO({ value3: 2 }) });
    expect(pokerGameUiService.getPokerInteractionUIOList()[0]!.ownedCount).toBe(2);
    // An explicit null falls back to the user's store just as an omitted one does.
    expect(pokerGameUiService.getPokerInteractionUIOList({ pokerAnimationStore: null })[0]!.ownedCount).toBe(2);
    appData.dataService.userData = null;
    // With neither store the count is undefined, not 0, so unknown stays distinct from owning
    // none.
    expect(pokerGameUiService.getPokerInteractionUIOList()[0]!.ownedCount).toBeUndefined();
  });
});

describe('the clips of an interaction by start time', () => {
  // The clip lookup reads only the package's animation id; the other fields are filler.
  const uio = (a: PokerAnimation) => new PokerInteractionUIO({ spineName: '', iconPath: '', package: pkg(a), enabled: true });
  it.each([
    [PokerAnimation.none, []],
    [PokerAnimation.welcome, []],
    [
      PokerAnimation.throwChips,
      [
        [0, 'idle'],
        [1050, 'choumaduan'],
      ],
    ],
    [
      PokerAnimation.fire,
      [
        [0, 'ren'],
        [420, 'fly'],
        [1176, 'dianyan'],
      ],
    ],
    [
      PokerAnimation.chicken,
      [
        [0, 'fly'],
        [700, 'idle'],
      ],
    ],
    [
      PokerAnimation.boss,
      [
        [0, 'xiexie1'],
        [350, 'xiexie3'],
      ],
    ],
    [
      PokerAnimation.bomb,
      [
        [0, 'zadan'],
        [840, 'boom'],
      ],
    ],
    [
      PokerAnimation.bombInsuranceCard5,
      [
        [0, 'zadan'],
        [840, 'boom'],
      ],
    ],
    [PokerAnimation.animation20, []],
  ])('%s', (animation, want) => {
    // Spreading the map gives its pairs in insertion order, so this checks the playing order as
    // well as offsets and names.
    expect([...pokerGameUiService.getPokerInteractionAnimationRunTimeMapping(uio(animation))]).toEqual(want);
  });
});
