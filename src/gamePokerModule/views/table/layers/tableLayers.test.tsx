// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appData } from '../../../../appData';
import { AppTranslations } from '../../../../appTranslations';
import { PokerTableSettingDTO } from '../../../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import type { Json } from '../../../../../test/server/state';
import type { PokerTablePageState } from '../pokerTablePageState';
import { TABLE_LAYERS, type TableLayer } from '../tableLayers';
import type { LayerProps } from './layerHooks';
import { showTablePage } from './layerTestHarness';
import { KEY, ScriptedTable, serverNow, setScreen, setUpTable, tearDownTable } from '../tableTestHarness';
import { ruleLines } from './backgroundLayers';

/**
 * Gives each key a recognisable fake text, so an assertion on a label passes only when the view
 * asked for that very key, and no real language file is needed.
 */
const t = (key: string) => `T:${key}`;
/**
 * The keys the fake language knows. A test that expects a further label through `t` needs its key
 * listed here first.
 */
const KEYS = [
  'label_poker_game_not_yet_start',
  'label_poker_game_no',
  'label_game_start_time',
  'label_auto_start_person_count',
  'label_poker_random_seat',
  'label_poker_insurance_table_hints',
  'label_poker_game_max_bring_in_short',
  'label_poker_service_charge',
  'label_poker_service_charge_limited',
  'label_poker_gps_and_ip_limit',
  'label_poker_current_pool',
  'label_poker_game_room_end',
  'label_poker_check_or_fold',
  'label_poker_check',
];

// The loader is replaced before the load, because the load is what takes its texts from it. It
// runs once, as the texts stay the same for the whole run.
beforeAll(async () => {
  const texts: Record<string, string> = Object.fromEntries(KEYS.map((k) => [k, t(k)]));
  // This one text carries a placeholder instead of the plain fake, so that a test can see the game
  // number being filled in: game 1 must read "Hand 1".
  texts.label_poker_game_no = 'Hand {0}';
  setAssetLoader(async () => JSON.stringify(texts));
  await AppTranslations.load({ languageCode: 'xx' });
});

let table: ScriptedTable;
// Every test starts with its own scripted table, and nothing is cached until it calls `push`. The
// first plain push gives a table before its first game, and the second starts the first hand, so
// the number of pushes in a test sets how far the game has come.
beforeEach(() => {
  setUpTable();
  table = new ScriptedTable();
});
// The mounted pages go first, while the table they listen to is still set up; only then is that
// set-up taken down.
afterEach(() => {
  cleanup();
  tearDownTable();
});

const show = showTablePage;

/**
 * Gives null when the element is missing but an empty string when it is there without text.
 * Several tests below rely on that difference.
 */
const textOf = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent ?? null;

describe('the layer stack', () => {
  // The page is shown twice: without a table, where only the background part is drawn, and again
  // after a push.
  it('holds the 37 layers in their order once the table is cached, and none before', async () => {
    const empty = await show();
    expect(empty.container.querySelectorAll('[data-layer]')).toHaveLength(0);
    expect(empty.container.querySelector('[data-layer-part="background"]')).not.toBeNull();
    cleanup();
    table.push();
    const { container } = await show();
    const names = [...container.querySelectorAll('[data-layer]')].map((e) => e.getAttribute('data-layer'));
    // This comparison alone would follow any reordering of the list, since both sides come from
    // it. The count and the five names at fixed positions below pin the list itself; positions
    // count from zero, so the last of 37 is 36.
    expect(names).toEqual(TABLE_LAYERS.map((l) => l.name));
    expect(names).toHaveLength(37);
    expect([names[0], names[16], names[26], names[35], names[36]]).toEqual([
      'table',
      'playersStack',
      'gamePotRow',
      'socketRoomTextWidget',
      'gameTerminatedText',
    ]);
  });
});

describe('what a change redraws', () => {
  // Every layer's draws, counted by a profiler around its view: one count per drawn change of anything in the layer.
  const draws = new Map<string, number>();
  // Taken while the suite is being collected, before the hook below swaps the views, so these are
  // the real ones and can be put back.
  const views = TABLE_LAYERS.map((l) => l.view);
  // The views are swapped inside the shared list, so the page under test must be shown after this
  // hook has run, and the swap has to be undone for the suites that follow.
  beforeAll(() => {
    for (const layer of TABLE_LAYERS) {
      // Held in its own constant: reading `layer.view` inside the wrapper would find the wrapper
      // itself after the swap and render without end.
      const View = layer.view;
      const counted = (props: LayerProps) => (
        <Profiler id={layer.name} onRender={() => draws.set(layer.name, (draws.get(layer.name) ?? 0) + 1)}>
          <View {...props} />
        </Profiler>
      );
      (layer as { view: TableLayer['view'] }).view = counted;
    }
  });
  // Position `i` matches because the saved views were mapped from the same list in the same order.
  afterAll(() => TABLE_LAYERS.forEach((layer, i) => ((layer as { view: TableLayer['view'] }).view = views[i]!)));

  // The names come out sorted alphabetically and not in layer order, so the expected lists must be
  // written alphabetically too.
  const drawn = () =>
    [...draws]
      .filter(([, n]) => n > 0)
      .map(([name]) => name)
      .sort();

  // Each row changes one thing on the page and names the layers that may redraw. The rows that
  // call `set` alter a map in place, so the map object stays the same and the layer has to notice
  // its contents. The last row changes nothing, which shows that a notification by itself costs no
  // redraw.
  it.each<[string, (page: PokerTablePageState) => void, string[]]>([
    ["the pot line's visibility", (p) => (p.potInfoShown = !p.potInfoShown), ['currentPoolTextWidget', 'gamePotRow']],
    ['the turn spotlight', (p) => (p.turnSpotLightSeatNo = 3), ['myTurnSpotLightArea']],
    ["the winners' spotlights", (p) => (p.winnerSpotLightSeatNos = [3]), ['winningSpotLightArea']],
    ['an amount won', (p) => p.winningAmountMap.set(3, 300), ['winningAmountStack']],
    ['a bet', (p) => p.gamePotMap.set(3, 40), ['tableCoinsStack']],
    ['the list of watchers', (p) => (p.isWatchingListOpen = true), ['watchingGameEyeWidget']],
    ['nothing (a notification alone)', () => {}, []],
  ])('a change of %s redraws only the layers that read it', async (_name, change, layers) => {
    table.push();
    table.push();
    const { page } = await show();
    // Mounting has already counted a draw for the layers, so the counts are emptied just before
    // the change.
    draws.clear();
    // `act` lets React finish the redraws before the counts are read.
    act(() => page.setState(() => change(page)));
    expect(drawn()).toEqual(layers);
  });
});

describe('seat count and game number', () => {
  it.each([
    ['nine seats: no seat count', { personCount: 9 }, null],
    ['eight seats: the count and the person icon', { personCount: 8 }, '8'],
  ])('%s', async (_name, setting, count) => {
    // The rest of the setting is carried along, so the person count is what sets the two cases
    // apart.
    table.push({ table: { tableSetting: { ...(table.table.tableSetting as Json), ...setting } } });
    const { container } = await show();
    expect(textOf(container, '[data-person-count]')).toBe(count);
    expect(container.querySelectorAll('[data-layer="tableNameRow2TextWidget"] [data-picture]')).toHaveLength(count ? 1 : 0);
  });

  // The two rows stand on either side of the auto-start threshold: 3 persons draws the line, 2
  // does not. The start line depends on the pending start time alone.
  it.each([
    ['with a start time and auto-start at 3', { tablePendingStartAt: { $now: 0 } }, 3, true, true],
    ['without a start time, auto-start at 2', { tablePendingStartAt: null }, 2, false, false],
  ])('before the first game %s', async (_name, extra, autoStart, startLine, autoLine) => {
    table.push({ table: { ...extra, tableSetting: { ...(table.table.tableSetting as Json), autoStartPersonCount: autoStart } } });
    const { container } = await show();
    expect(textOf(container, '[data-game-no]')).toBe(t('label_poker_game_not_yet_start'));
    // Only the label is compared, as the time after it depends on the clock. A missing line gives
    // null, which the fallback turns into false.
    expect(textOf(container, '[data-start-time]')?.startsWith(`${t('label_game_start_time')}: `) ?? false).toBe(startLine);
    expect(textOf(container, '[data-auto-start]')).toBe(autoLine ? `${t('label_auto_start_person_count')}: 3` : null);
  });

  it('after the first game: the number, and neither line', async () => {
    table.push();
    table.push();
    const { container, page } = await show();
    expect(page.gameNoNotifier.value).toBe(1);
    expect(textOf(container, '[data-game-no]')).toBe('Hand 1');
    expect(container.querySelector('[data-start-time]')).toBeNull();
  });

  // Without a setting the count is drawn as 0, unlike nine seats, where it is absent. The blinds
  // element must still exist but be empty, since a missing one would give null here.
  it('a table without a setting: seat count 0, the logo without blinds or rules', async () => {
    table.push({ table: { tableSetting: null } });
    const { container } = await show();
    expect(textOf(container, '[data-person-count]')).toBe('0');
    expect(textOf(container, '[data-blinds]')).toBe('');
    expect(container.querySelectorAll('[data-rule-line]')).toHaveLength(0);
    expect(container.querySelector('[data-table-logo-line]')).not.toBeNull();
  });
});

describe('the rules block', () => {
  // The given fields are spread last, so they win over the three defaults. The rules are then
  // computed directly, without showing a page.
  const setting = (init: Partial<PokerTableSettingDTO>) =>
    new PokerTableSettingDTO({ bringInAmount: 0, personCount: 9, smallBlindAmount: 10, ...init });

  // Both -1 and 0 leave the bring-in line out, while a limit that was never given still draws the
  // label, without a number. The last row fixes the order of the lines, and 2500 shows the
  // thousands separator.
  it.each([
    ['no limit (-1)', { bringInAmountMax: -1 }, []],
    ['a limit of 0', { bringInAmountMax: 0 }, []],
    ['a limit of 2500', { bringInAmountMax: 2500 }, [`${t('label_poker_game_max_bring_in_short')} 2,500`]],
    ['no limit given', {}, [t('label_poker_game_max_bring_in_short')]],
    [
      'every rule',
      { randomSeat: true, needInsurance: true, bringInAmountMax: 1, isRestrictedByGPSAndIp: true },
      [
        t('label_poker_random_seat'),
        t('label_poker_insurance_table_hints'),
        `${t('label_poker_game_max_bring_in_short')} 1`,
        t('label_poker_gps_and_ip_limit'),
      ],
    ],
  ])('bring-in and rule lines: %s', (_name, init, lines) => {
    expect(ruleLines(setting(init)).lines).toEqual(lines);
  });

  // The percentage has one decimal, so 5 becomes "5.0%". A cap of 0 and a cap left out both drop
  // the limit text, and a charge of 0 gives an empty string.
  it.each([
    ['5 % without a cap', { serviceChargePercentage: 5, serviceChargeMax: 0 }, `${t('label_poker_service_charge')} 5.0%`],
    [
      '5 % with a cap of 200',
      { serviceChargePercentage: 5, serviceChargeMax: 200 },
      `${t('label_poker_service_charge')} 5.0% ${t('label_poker_service_charge_limited')} 200`,
    ],
    ['2.5 %', { serviceChargePercentage: 2.5 }, `${t('label_poker_service_charge')} 2.5%`],
    ['none', { serviceChargePercentage: 0 }, ''],
  ])('the service charge: %s', (_name, init, line) => {
    expect(ruleLines(setting({ bringInAmountMax: -1, ...init })).serviceCharge).toBe(line);
  });

  // Both rows have the same two flags and differ in the bring-in limit: -1 adds no line and 100
  // adds one, which takes the block from 0.33 to 0.5 of the centre area's width.
  it.each([
    ['three lines', { bringInAmountMax: -1, randomSeat: true, needInsurance: true }, 0.33],
    ['four lines', { bringInAmountMax: 100, randomSeat: true, needInsurance: true }, 0.5],
  ])('the right block with %s', async (_name, init, share) => {
    table.push({ table: { tableSetting: { ...(table.table.tableSetting as Json), ...init } } });
    const { container, page } = await show();
    const block = container.querySelector('[data-table-logo-line]')!.parentElement as HTMLElement;
    expect(Number.parseFloat(block.style.height)).toBeCloseTo(page.metrics!.centerAreaWidth * share);
  });

  // The host is set to another user, so the viewer must not see the charge. The second push keeps
  // the same charge and adds the public flag, after which the line appears.
  it('the service charge shows only to the host, unless the room shows it to all', async () => {
    const charge = { serviceChargePercentage: 5, serviceChargeMax: 0 };
    table.push({ table: { hostUserId: 'uB', tableSetting: { ...(table.table.tableSetting as Json), ...charge } } });
    expect((await show()).container.querySelector('[data-service-charge]')).toBeNull();
    cleanup();
    table.push({ table: { tableSetting: { ...(table.table.tableSetting as Json), ...charge, isServiceChargeOpenToPublic: true } } });
    expect(textOf((await show()).container, '[data-service-charge]')).toBe(`${t('label_poker_service_charge')} 5.0%`);
  });
});

describe('the spectators', () => {
  it('count every listed user without a seat, names drawn as text, the seated never listed', async () => {
    table.push({
      table: {
        currentUserList: [
          { userId: 'w1', userName: '<b>Eve</b>', status: 1, idleAutoActionCount: 0 },
          { userId: 'w2', status: 1, idleAutoActionCount: 0 },
        ],
      },
    });
    const { container, page } = await show();
    expect(textOf(container, '[data-spectator-count]')).toBe('2');
    // The count is drawn while the list is closed, but the names exist only once it is open.
    act(() => page.toggleWatchingList());
    const names = [...container.querySelectorAll('[data-spectator-name]')].map((e) => e.textContent);
    // Read back as text, the tags must still be there; had the name been taken as markup, this
    // would be "Eve". The second user has no name and keeps an empty row.
    expect(names).toEqual(['<b>Eve</b>', '']);
    expect(container.querySelector('[data-spectator-list] b')).toBeNull();
    act(() => page.onTableTap());
    expect(container.querySelector('[data-spectator-list]')).toBeNull();
  });

  it('the open list draws over the later layers: only a layer with a z-index inside is left uncontained', async () => {
    table.push({ table: { currentUserList: [{ userId: 'w1', userName: 'Eve', status: 1, idleAutoActionCount: 0 }] } });
    const { container, page } = await show();
    act(() => page.toggleWatchingList());
    expect(container.querySelector('[data-spectator-list]')).not.toBeNull();
    const boxes = [...container.querySelectorAll<HTMLElement>('[data-layer]')];
    // Looks for a z-index set inline on any element inside the layer's box.
    const raised = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('*')].some((e) => e.style.zIndex !== '');
    expect(boxes.filter(raised).map((b) => b.dataset.layer)).toEqual(['watchingGameEyeWidget']);
    // Layout containment makes a box its own stacking context, so a z-index inside it could not
    // rise above later layers. That is why the raised layer goes without it. The layer's name sits
    // in both pairs so that a failure tells which layer it was.
    for (const box of boxes) expect([box.dataset.layer, box.style.contain]).toEqual([box.dataset.layer, raised(box) ? '' : 'size layout']);
  });

  // 1920 x 1080 is exactly 16:9 and uses twice the bar. 2340 x 1080 is wider, so the unit is 1080
  // * 200 / 1390, about 155.4, and the gap measured below is half of it, about 77.7.
  it.each([
    [1920, 1080, (_h: number, bar: number) => bar * 2],
    [2340, 1080, (h: number) => (h * 200) / 1390],
  ])('at %s x %s the strip takes its unit from the bottom bar or the screen height', async (width, height, unit) => {
    setScreen(width, height);
    table.push();
    const { container, page } = await show();
    const gap = container.querySelector('[data-layer-part="watchingGameEyeWidget"] > div') as HTMLElement;
    expect(Number.parseFloat(gap.style.height)).toBeCloseTo(unit(height, page.metrics!.bottomBarHeight) * 0.5);
  });
});

describe('the pot line and the board slots', () => {
  // The line is in the page in both states and only its shown flag changes, so the test reads the
  // attribute instead of looking for a missing element.
  it('the pot line keeps its place and shows once a hand has started', async () => {
    table.push();
    const { container } = await show();
    expect(container.querySelector('[data-current-pool]')?.getAttribute('data-shown')).toBe('false');
    cleanup();
    table.push();
    const second = await show();
    expect(textOf(second.container, '[data-current-pool]')).toBe(`${t('label_poker_current_pool')}: 30`);
    expect(second.container.querySelector('[data-current-pool]')?.getAttribute('data-shown')).toBe('true');
  });

  // An end time one second in the past ends the room. The slots stay in place and only their
  // opacity drops.
  it('five slots, dimmed once the room has ended', async () => {
    table.push({ table: { tableEndAt: { $now: -1000 } } });
    const { container } = await show();
    const band = container.querySelector('[data-board-slots]') as HTMLElement;
    expect(band.querySelectorAll('[data-board-slot]')).toHaveLength(5);
    expect(band.style.opacity).toBe('0.2');
  });

  it('the name plate and the table code are text', async () => {
    table.push({ table: { tableSetting: { ...(table.table.tableSetting as Json), gameName: '<script>x()</script>' } } });
    const { container } = await show();
    expect(textOf(container, '[data-table-name]')).toBe('<script>x()</script>');
    expect(container.querySelector('[data-name-plate] script')).toBeNull();
    expect(textOf(container, '[data-table-code]')).toBe(KEY);
    // A page that is shown is registered under its table key.
    expect(appData.navigateService.pokerPagesMap.has(KEY)).toBe(true);
  });
});

describe('the pre-action toggles and the room-ended notice as drawn', () => {
  // Only the follow flag is set for Ann, so the "watch" toggle must be on and "giveUp" off.
  it("the toggles show the server's flags, and the page reads them through its keys", async () => {
    table.push();
    table.push();
    table.push();
    // Ben to act; Ann has asked to check or call.
    table.push({
      game: { players: [{ userId: 'uA', myPot: 20, isAutoFollow: true }] },
      actions: [{ stepId: 7, actionType: 6, isCore: true, actionUserId: 'uB', startAt: 0, pendingEndAt: 15000 }],
    });
    const { page, container } = await show();
    expect(container.querySelector('[data-pre-action-panel]')?.getAttribute('data-pre-action-panel')).toBe('shown');
    const states = [...container.querySelectorAll('[data-pre-action]')].map((e) => [
      e.getAttribute('data-pre-action'),
      e.getAttribute('data-on'),
      textOf(e as HTMLElement, '[data-pre-action-label]'),
    ]);
    expect(states).toEqual([
      ['giveUp', 'false', t('label_poker_check_or_fold')],
      ['watch', 'true', t('label_poker_check')],
    ]);
    // The same two states, read through the page's keys, must agree with what is drawn. A toggle
    // that is not mounted would give undefined, which does not pass for false.
    expect([
      page.autoFollowOrGiveUpButtonKey.currentState?.getButtonIsClicked(),
      page.autoFollowButtonKey.currentState?.getButtonIsClicked(),
    ]).toEqual([false, true]);
  });

  // The end time is given as a plain number counted from the server's clock, one second back, on a
  // table that was already open.
  it('an ended room shows its notice', async () => {
    table.push();
    table.push({ table: { tableEndAt: serverNow() - 1000 } });
    const { container } = await show();
    expect(textOf(container, '[data-room-ended]')).toBe(t('label_poker_game_room_end'));
  });
});
