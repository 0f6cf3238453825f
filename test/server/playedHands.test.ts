/*
 * Plays a scripted Texas table against a running protocol server, through one signed-in socket,
 * and compares what the server pushes and answers with exact expectations. Server, token, socket
 * and table are set up once and shared, so the order of the tests matters. The first marks Ann's
 * record and clears it again; the second steps the script to its end and reads the finished hands
 * over the socket and over HTTP.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PokerHandCardValue } from '../../src/common/constants/games/poker/pokerEnums';
import { PokerGameHistoryDTO } from '../../src/common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerInGameDTO } from '../../src/common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { startProtocolServer, type ProtocolServer } from './protocolServer';
import type { Json } from './state';
import { connectSignedIn, nextFrame, post, signIn, userSocket } from './testClient';

const KEY = '482913';
const ANN = 'u-ann-auto';
/**
 * The options land under the key the caller names, next to the table key. They are spread last, so
 * an option called tableSearchKey would replace KEY.
 */
const frame = (action: number, key: string, options: Json) => ({
  requestHeader: { langId: 1 },
  requestDetail: { action, [key]: { tableSearchKey: KEY, ...options } },
});

describe('the Texas table of the local server: its played hands and automatic play', () => {
  let server: ProtocolServer;
  let token: string;
  let socket: Socket;
  beforeAll(async () => {
    server = await startProtocolServer();
    await server.addUser({
      user: {
        id: ANN,
        account: 'ann-auto',
        password: 'ann-auto-pw',
        loginMethodId: 1,
        superPermissions: ['U3'],
        profile: { displayName: 'Ann' },
      } as never,
    });
    token = await signIn(server, 'ann-auto', 'ann-auto-pw');
    socket = userSocket(server.origin, token);
    await connectSignedIn(socket);
    // Binding uA to Ann's id gives her account that seat in the script. In manual mode the second
    // test moves the hands on itself with stepHandScript.
    server.startHandScript({ script: 'texas3', bind: { uA: ANN }, manual: true });
    socket.emit('poker:you:callTableAction', frame(2, 'commonOptions', {}));
    // Nothing is awaited between emit and nextFrame, so the reply cannot be handled before
    // nextFrame is called. Taking this update here also keeps it from being mistaken for the
    // answer to a later command.
    await nextFrame(socket, 'poker:players:tableGameUpdate');
  });
  afterAll(async () => {
    socket.disconnect();
    await server.close();
  });

  // Reads the server's own state afresh on each call, not the pushed frame. If Ann had no record,
  // the property access in the caller would throw.
  const me = () => PokerTableDTO.fromJson(server.getTable({ tableSearchKey: KEY })).currentUserList.find((u) => u.userId === ANN)!;

  it('command 19 marks the record as played by the server, and its cancel sets it back', async () => {
    socket.emit(
      'poker:you:callTableAction',
      frame(19, 'aiOptions', { h: 0.5, p: 5, w: 100, isCancel: null, targetUserId: ANN, aiModelId: null }),
    );
    const marked = PokerTableDTO.fromJson((await nextFrame(socket, 'poker:players:tableGameUpdate')).responseDetail);
    expect(marked.currentUserList.find((u) => u.userId === ANN)).toMatchObject({ isAI: true, v1: 1 });
    socket.emit(
      'poker:you:callTableAction',
      frame(19, 'aiOptions', { h: null, p: null, w: null, isCancel: true, targetUserId: ANN, aiModelId: null }),
    );
    // The pushed update shows that the cancel has been handled; reading the state before it could
    // still find the mark.
    await nextFrame(socket, 'poker:players:tableGameUpdate');
    expect([me().isAI, me().v1]).toEqual([false, undefined]);
  });

  it('the two scripted hands are the last hands the table answers with, as Ann saw them; the replay record is the hand', async () => {
    // Both hands, the second following on from the first.
    while (server.stepHandScript({ tableSearchKey: KEY }).pushed);
    // Asking for 20 leaves room for more than the two hands played, so the exact list below also
    // shows that no other hand is in the history.
    socket.emit('poker:you:callInGameAction', frame(27, 'lastGameOptions', { lastNumberOfGame: 20, gameNo: null }));
    const answer = await nextFrame(socket, 'poker:player:getLastGameDetail');
    const games = (answer.responseDetail as unknown[]).map((g) => PokerGameHistoryDTO.fromJson(g));
    expect(games.map((g) => [g.gameNo, g.tableId, g.tableCardInfo.length])).toEqual([
      [1, 'T-482913', 5],
      [2, 'T-482913', 4],
    ]);
    const [first, second] = games;
    // Ben's cards stay hidden although two others show theirs. The profits of a hand add up to
    // zero: 180 - 20 - 160 here, -80 + 100 - 20 in hand 2.
    expect(first!.playerInfo.map((p) => [p.userName, p.profit, p.handCard, p.best5Cards.length, p.card1 !== undefined])).toEqual([
      ['Ann', 180, PokerHandCardValue.pair, 5, true],
      ['Ben', -20, undefined, 0, false],
      ['Cy', -160, PokerHandCardValue.highCard, 5, true],
    ]);
    // Nobody showed down in hand 2: only Ann's own cards come back.
    expect(second!.playerInfo.map((p) => [p.userName, p.profit, p.card1 !== undefined])).toEqual([
      ['Ann', -80, true],
      ['Ben', 100, false],
      ['Cy', -20, false],
    ]);
    const record = await post(server.origin, '/api/gamecore/poker/table/game/record/get', { tableId: 'T-482913', gameNo: 2 }, token);
    const hand = PokerInGameDTO.fromJson(record.json.detail);
    expect([
      hand.gameNo,
      hand.actionLogs.length > 20,
      hand.secretCardInfo?.length,
      hand.players.find((p) => p.userId === 'uB')?.card1,
    ]).toEqual([2, true, 4, undefined]);
  });
});
