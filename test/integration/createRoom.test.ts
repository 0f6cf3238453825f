/*
 * Drives the create-room form's state object, without rendering it, against a running protocol
 * server, and checks what reaches the server and what comes back. Values set on the form become
 * one command in the server's log; the table state pushed in reply lands in the socket service's
 * table cache, from which a second form takes its starting values. A location-restricted room also
 * needs a position first, and without one no command goes out. The tests rely on the sign-in done
 * before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../src/appData';
import { fakeMember } from '../../src/fakeServices.testing';
import { AppTranslations } from '../../src/appTranslations';
import { PokerGameRule, PokerGameType } from '../../src/common/constants/games/poker/pokerEnums';
import { CreatePokerRoomPageState } from '../../src/gamePokerModule/views/createPokerRoomPage';
import type { Json } from '../server/state';
import { untilCommandsArrived, untilInited, withProtocolServer } from './harness';

const ctx = withProtocolServer();

/**
 * Tests write indexes into the form's option lists, so the form is handed out only once the
 * options are there and loading has ended.
 */
async function openForm(): Promise<CreatePokerRoomPageState> {
  const form = new CreatePokerRoomPageState();
  form.mountWith({ width: 800, pokerGameType: PokerGameType.privateGameTable });
  await vi.waitFor(() => expect(form.tableSettingOptionDTO).not.toBeNull());
  await vi.waitFor(() => expect(form.isLoading).toBe(false));
  return form;
}

/**
 * Reads the server's log afresh on each call, so it can be polled inside `vi.waitFor`. It filters
 * by event name, not by `action`: another table action sent under the same event would also raise
 * the count.
 */
function createCommands(): Json[] {
  return ctx
    .server()
    .received()
    .commands.filter((c) => c.event === 'poker:you:callTableAction')
    .map((c) => c.payload as Json);
}

beforeEach(async () => {
  expect(await appData.authService.signIn('demo', 'demo1234', true)).toBe(true);
  await untilInited();
});

describe('starting a room against the protocol server', () => {
  it('sends one create command with every key of the setting; the pushed table is cached; the next form starts from it', async () => {
    const form = await openForm();
    await form.selectGameRule(PokerGameRule.texas);
    // The form holds positions in option lists, the command holds the values found there: small
    // blind index 1 goes out as 5, duration index 2 as 4 hours, `durationNextStepIndex` 3 as 30
    // seconds. `serviceChargeMax` is an amount already and goes out unchanged as 250.
    form.changeSmallBlindIndex(1);
    form.bringInAmountIndex = 1;
    form.bringInAmountMaxIndex = 1;
    form.anteIndex = 1;
    form.gameDurationIndex = 2;
    form.personCountIndex = 1;
    form.autoStartPersonCountIndex = 2;
    form.durationNextStepIndex = 3;
    form.serviceChargeIndex = 1;
    form.serviceChargeMax = 250;
    form.isStraddle = true;
    form.needInsurance = true;
    form.randomSeat = true;
    form.enableShowRemainCards = false;
    form.gameNameController.text = 'Friday game';

    expect(await form.startGameCore()).toBe(true);

    await vi.waitFor(() => expect(createCommands()).toHaveLength(1));
    const [command] = createCommands();
    // Compares the whole payload, so an additional key with a value fails too; an unrestricted
    // room therefore carries no `loginLocationX` or `loginLocationY`.
    expect(command).toEqual({
      requestHeader: { langId: appData.languageService.currentLanguage!.langId },
      requestDetail: {
        action: 1,
        createTableOptions: {
          bringInAmount: 1000,
          bringInAmountMax: 5000,
          smallBlindAmount: 5,
          pokerGameRule: 1,
          pokerGameType: 2,
          personCount: 6,
          gameName: 'Friday game',
          ante: 5,
          isDealerDoubleAnte: false,
          isStraddle: true,
          randomSeat: true,
          serviceChargeMax: 250,
          autoStartPersonCount: 4,
          gameDurationInHours: 4,
          hasAllInTwoChance: false,
          isRestrictedByGPSAndIp: false,
          serviceChargePercentage: 5,
          needApproveBringIn: false,
          needInsurance: true,
          enableShowRemainCards: false,
          enableShowAllPlayerCards: true,
          isServiceChargeOpenToPublic: false,
          durationNextStepInSeconds: 30,
        },
      },
    });

    // The server answers with the new table's first state, which the listener keeps.
    await vi.waitFor(() => {
      // Until the push arrives `mine` is undefined, the expectation fails and `vi.waitFor` tries
      // again. The second form must not open earlier, as it starts from this cached table.
      const mine = [...appData.pokerGameService.socketService.tables.values()].find((t) => t.hostUserId === 'u-demo');
      expect(mine?.tableSetting?.smallBlindAmount).toBe(5);
    });

    const next = await openForm();
    await next.selectGameRule(PokerGameRule.texas);
    expect([next.smallBlindIndex, next.bringInAmountIndex, next.bringInAmountMaxIndex, next.anteIndex, next.gameDurationIndex]).toEqual([
      1, 1, 1, 1, 2,
    ]);
    expect([
      next.serviceChargeIndex,
      next.serviceChargeMax,
      next.isStraddle,
      next.needInsurance,
      next.randomSeat,
      next.enableShowRemainCards,
    ]).toEqual([1, 250, true, true, true, false]);
    // What a new room never takes over.
    expect([next.personCountIndex, next.autoStartPersonCountIndex, next.durationNextStepIndex, next.gameNameController.text]).toEqual([
      2,
      0,
      1,
      AppTranslations.of().text('label_default_poker_game_name').replace('{0}', 'Demo Player'),
    ]);
  });

  it.each([
    { name: 'with a position the command carries it as decimal texts', position: { latitude: 22.25, longitude: 114.5 }, sent: 1 },
    { name: 'without a position nothing is sent and the form stays', position: null, sent: 0 },
  ])('a location-restricted room: $name', async ({ position, sent }) => {
    // A null position passes through `&&` as null, standing for a device that gives no fix.
    const ask = fakeMember('locationService', 'getPosition').mockResolvedValue(
      position && { ...position, accuracy: 5, timestamp: new Date() },
    );
    const form = await openForm();
    await form.selectGameRule(PokerGameRule.shortCard);
    form.isRestrictedByGPSAndIp = true;
    // The outcome without a position is null, not false, and `toBe` keeps the two apart.
    expect(await form.startGameCore()).toBe(position ? true : null);
    // An expected command can be polled for, but an absent one can't, so that case waits through
    // the harness before the count below is read.
    if (sent) await vi.waitFor(() => expect(createCommands()).toHaveLength(1));
    else await untilCommandsArrived(ctx.server());
    expect(createCommands()).toHaveLength(sent);
    // One position fix per start: each can take seconds.
    expect(ask).toHaveBeenCalledTimes(1);
    if (position) {
      const options = (createCommands()[0]!.requestDetail as Json).createTableOptions as Json;
      // Latitude goes out as X and longitude as Y, both as strings. `toMatchObject` leaves the
      // other options unchecked here.
      expect(options).toMatchObject({
        pokerGameRule: 2,
        ante: 5,
        bringInAmount: 200,
        bringInAmountMax: 2000,
        loginLocationX: '22.25',
        loginLocationY: '114.5',
      });
    } else {
      expect(ctx.seams.toastCount('error_no_gps_permission')).toBe(1);
    }
    ask.mockRestore();
  });
});
