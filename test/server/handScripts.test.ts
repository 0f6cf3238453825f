import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { aiHandSteps } from './demoHands';
import { applyStep, loadHandScript } from './handScripts';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import type { Json } from './state';
import { connectSignedIn, nextFrame, post, signIn, userSocket } from './testClient';
import { rotatedSeat, tableForRecipient } from './tableView';

const SKEW = 7000;
const TABLE = 'poker:players:tableGameUpdate';

const action = (a: number, key: string) => ({ requestHeader: { langId: 1 }, requestDetail: { action: a, commonOptions: { tableSearchKey: key } } });

async function guest(server: ProtocolServer, device: string): Promise<{ token: string; id: string }> {
  const r = await post(server.origin, '/api/user/login', { loginMethodId: 4, guestDeviceId: device, deviceToken: null });
  return { token: r.json.header.token as string, id: (r.json.detail as { id: string }).id };
}

describe('per-recipient copies', () => {
  const table: Json = {
    currentUserList: [
      { userId: 'me', seqNo: 4, seatNo: 4 },
      { userId: 'b', seqNo: 9, seatNo: 9 },
      { userId: 'c', seqNo: 1, seatNo: 1 },
      { userId: 'w', seatNo: 3, lastSeqNoView: 3 },
    ],
    currentGame: {
      roundType: 5,
      players: [
        { userId: 'me', card1: { suit: '\u2665', rank: 12 }, card2: { suit: '\u2664', rank: 14 } },
        { userId: 'b', card1: { suit: '\u2663', rank: 9 }, card2: { suit: '\u2666', rank: 9 } },
        { userId: 'c', card1: { suit: '\u2663', rank: 2 }, card2: { suit: '\u2666', rank: 3 }, $showCards: true },
      ],
    },
  };

  it.each([
    ['the seated user at seqNo 4', 'me', [1, 6, 7, undefined], [12, 0, 2]],
    ['a watcher', 'w', [4, 9, 1, undefined], [0, 0, 2]],
  ])('%s', (_name, userId, seats, ranks) => {
    const copy = tableForRecipient(table, userId);
    expect((copy.currentUserList as Json[]).map((p) => p.seatNo)).toEqual(seats);
    const hand = (copy.currentGame as Json).players as Json[];
    expect(hand.map((p) => (p.card1 as Json).rank)).toEqual(ranks);
    expect(hand.some((p) => '$showCards' in p)).toBe(false);
    expect((table.currentUserList as Json[])[0]!.seatNo).toBe(4);
  });

  it('shows every hand from the showdown on', () => {
    const copy = tableForRecipient({ ...table, currentGame: { ...(table.currentGame as Json), roundType: 10 } }, 'w');
    expect(((copy.currentGame as Json).players as Json[]).map((p) => (p.card1 as Json).rank)).toEqual([12, 9, 2]);
  });

  it.each([
    [4, 4, 1],
    [9, 4, 6],
    [1, 4, 7],
    [3, 4, 9],
  ])('seqNo %s seen from seqNo %s is seat %s', (seq, mine, seat) => {
    expect(rotatedSeat(seq, mine)).toBe(seat);
  });
});

describe('the Texas hand script on a skewed clock', () => {
  let server: ProtocolServer;
  let ann: { token: string; id: string };
  let annSocket: Socket;
  let watcher: Socket;
  let watcherId: string;
  beforeAll(async () => {
    server = await startProtocolServer({ clockSkewMs: SKEW });
    ann = await guest(server, 'device-ann');
    const w = await guest(server, 'device-w');
    watcherId = w.id;
    annSocket = userSocket(server.origin, ann.token);
    watcher = userSocket(server.origin, w.token);
    await Promise.all([connectSignedIn(annSocket), connectSignedIn(watcher)]);
  });
  afterAll(async () => {
    annSocket.disconnect();
    watcher.disconnect();
    await server.close();
  });

  it('plays S0 on the join, S1 after the time request, S2 by its timer; one version per push for everyone', async () => {
    server.startHandScript({ script: 'texas3', bind: { uA: ann.id } });
    const s0 = nextFrame(annSocket, TABLE);
    annSocket.emit('poker:you:callTableAction', action(2, '482913'));
    const first = PokerTableDTO.fromJson((await s0).responseDetail);
    expect(first.version).toBe(20);
    expect(first.currentGame).toBeUndefined();
    expect(first.currentUserList.map((p) => [p.userName, p.seatNo])).toEqual([
      ['Ann', 1],
      ['Ben', 3],
      ['Cy', 5],
    ]);

    // A watcher joins between hands: a push of its own, with a new version.
    const joined = nextFrame(watcher, TABLE);
    watcher.emit('poker:you:callTableAction', action(2, '482913'));
    const atWatcher = PokerTableDTO.fromJson((await joined).responseDetail);
    expect(atWatcher.version).toBe(21);
    expect(atWatcher.currentUserList.map((p) => p.seatNo)).toEqual([4, 6, 8, undefined]);

    const before = Date.now();
    const time = await post(server.origin, '/api/gamecore/poker/table/time/get', { tableSearchKey: '482913' }, ann.token);
    expect(Number(time.json.detail) - Date.now()).toBeGreaterThan(SKEW - 1000);
    const [atAnn, atW] = await Promise.all([nextFrame(annSocket, TABLE), nextFrame(watcher, TABLE)]);
    expect(Date.now() - before).toBeGreaterThanOrEqual(450);
    const s1 = PokerTableDTO.fromJson(atAnn.responseDetail);
    const s1w = PokerTableDTO.fromJson(atW.responseDetail);
    expect([s1.version, s1w.version]).toEqual([22, 22]);
    expect(s1.currentGame?.gameNo).toBe(1);
    expect(s1.currentGame?.players.map((p) => p.card1?.rank?.index)).toEqual([12, 0, 0]);
    expect(s1w.currentGame?.players.map((p) => p.card1?.rank?.index)).toEqual([0, 0, 0]);
    // Action times are on the server clock.
    const deal = s1.currentGame!.currentActions.at(-1)!;
    expect(deal.pendingEndAt!.getTime() - deal.startAt!.getTime()).toBe(3000);
    expect(deal.startAt!.getTime() - Date.now()).toBeGreaterThan(SKEW - 1000);

    const s2frame = PokerTableDTO.fromJson((await nextFrame(annSocket, TABLE, 6000)).responseDetail);
    expect(s2frame.version).toBe(23);
    expect(s2frame.currentGame?.actionLogs.map((a) => a.stepId)).toEqual([1, 2, 3, 4]);
    expect(s2frame.currentGame?.currentActions.map((a) => a.stepId)).toEqual([5]);
    expect(server.sent({ userId: watcherId, tableSearchKey: '482913' }).map((s) => (s.responseDetail as Json).version)).toEqual([21, 22, 23]);
  });

  it('hands a waited-for command to the test; resends a version as it was', async () => {
    const since = server.received().commands.length;
    const waiting = server.waitForCommand({ userId: ann.id, action: 8, timeoutMs: 3000 });
    annSocket.emit('poker:you:callInGameAction', action(8, '482913'));
    expect((await waiting).userId).toBe(ann.id);
    expect((await server.waitForCommand({ userId: ann.id, action: 8, sinceIndex: since })).event).toBe('poker:you:callInGameAction');
    // A betting command the script does not wait for changes nothing.
    expect(server.getTable({ tableSearchKey: '482913' })?.version).toBe(23);

    const again = nextFrame(annSocket, TABLE);
    // To the three listed players (the bots have no socket), as before.
    expect(server.resendTableState({ tableSearchKey: '482913', version: 20 }).sent).toBe(3);
    expect(PokerTableDTO.fromJson((await again).responseDetail).version).toBe(20);
  });
});

describe('the fixture steps and the demo hands', () => {
  /** Lays every step over the table and gives each push's hand. */
  function play(table: Json, steps: ReturnType<typeof aiHandSteps>): Json[] {
    return steps.map((s, i) => {
      applyStep(table, s, 1_000_000 + i * 1000);
      return structuredClone(table.currentGame as Json);
    });
  }

  it('the Texas script lists each action once and raises its step ids', () => {
    const script = loadHandScript('texas3');
    const games = play(structuredClone(script.table), script.steps).slice(1);
    const listed = games.flatMap((g) => (g.currentActions as Json[]).map((a) => a.stepId));
    expect(listed).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    ['Texas', 1, 0],
    ['short deck', 2, 10],
  ])('a demo hand (%s) lists each action once, steps up, and pays the pot to one player', (_name, rule, ante) => {
    const table: Json = {
      tableSetting: { pokerGameRule: rule, smallBlindAmount: 10, ante },
      playersWallet: { a: 1000, b: 1000, c: 1000 },
      currentUserList: ['a', 'b', 'c'].map((id, i) => ({ userId: id, userName: id, isAI: true, seqNo: i * 2 + 1, status: 2, idleAutoActionCount: 0 })),
    };
    const games = play(table, aiHandSteps(table, 1));
    const ids = games.flatMap((g) => (g.currentActions as Json[]).map((a) => a.stepId as number));
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    expect(new Set(ids).size).toBe(ids.length);
    const last = games.at(-1)!;
    expect(last.roundType).toBe(12);
    const cores = games.map((g) => (g.currentActions as Json[]).filter((a) => a.isCore === true && (a.pendingEndAt as number) >= 0).length);
    expect(cores.every((n) => n <= 1)).toBe(true);
    const wallets = table.playersWallet as Record<string, number>;
    expect(wallets.a! + wallets.b! + wallets.c!).toBe(3000);
    expect(PokerTableDTO.fromJson({ tableSearchKey: 'X', tableId: 'X', version: 1, ...table }).currentGame?.gameNo).toBe(1);
  });
});

describe('the demo tables of npm start', () => {
  it('deal hands to their AI players by themselves', async () => {
    const server = await startProtocolServer({ demoHands: true });
    try {
      const socket = userSocket(server.origin, await signIn(server, 'demo', 'demo1234'));
      await connectSignedIn(socket);
      socket.emit('poker:you:callTableAction', action(2, '100001'));
      const seen = new Set<number>();
      for (let i = 0; i < 8 && !seen.has(3); i++) {
        const t = PokerTableDTO.fromJson((await nextFrame(socket, TABLE, 6000)).responseDetail);
        if (t.currentGame) seen.add(t.currentGame.roundType.index);
      }
      expect(seen.has(3)).toBe(true);
      socket.disconnect();
    } finally {
      await server.close();
    }
  });
});
