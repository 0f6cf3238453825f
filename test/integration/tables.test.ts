/*
 * Runs the table service against the harness's protocol server and checks which incoming events
 * reach its caches and which table states get opened. The cases sign in, build a table under a
 * fresh key, provoke events by sending a command or pushing a frame, and then wait for a known
 * result in the cache. Delivery is asynchronous, so a drop is proved by a later event: once the
 * last version is cached, the list of opened versions shows what became of the earlier ones. The
 * key counter is shared by the cases, which keeps their tables apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../src/appData';
import type { Json } from '../server/state';
import { untilInited, withProtocolServer } from './harness';

const ctx = withProtocolServer();
const tables = () => appData.pokerGameService.socketService;
let nextKey = 300000;

/** A table of its own for each case, with the demo user at it (not seated). */
function newTable(version: number): string {
  const server = ctx.server();
  const key = String(nextKey++);
  const template = server.getTable({ tableSearchKey: '100002' })!;
  // Names follow from the key: 300000 gives tbl-300000 and room-300000. The chat case builds the
  // same room name by hand, so the two patterns have to stay alike.
  const table: Json = {
    ...template,
    tableSearchKey: key,
    tableId: `tbl-${key}`,
    socketRoomName: `room-${key}`,
    version,
    currentUserList: [
      ...(template.currentUserList as Json[]),
      { idleAutoActionCount: 0, isAI: false, userId: 'u-demo', userName: 'Demo Player', status: 1 },
    ],
  };
  server.setTable({ table });
  return key;
}

function tableJson(key: string): Json {
  return ctx.server().getTable({ tableSearchKey: key })!;
}

async function untilCachedVersion(key: string, version: number): Promise<void> {
  // The match is exact: a cache that has already moved past the version times out here just like
  // one that never reached it.
  await vi.waitFor(() => expect(tables().tables.get(key)?.version).toBe(version));
}

beforeEach(async () => {
  expect(await appData.authService.signIn('demo', 'demo1234', true)).toBe(true);
  await untilInited();
});

describe('table states answering a table command', () => {
  it.each([
    { name: 'a higher version is cached and opened', next: 9, accepted: true },
    { name: 'the same version is dropped', next: 7, accepted: false },
    { name: 'an older version is dropped', next: 3, accepted: false },
  ])('$name', async ({ next, accepted }) => {
    const key = newTable(5);
    // The three states answer the three followBet calls in order. The table starts at 5, so 7 is
    // news; 20 is above every middle version and gets through whether or not that one was dropped.
    ctx.server().scriptTableStates({ tableSearchKey: key, states: [{ version: 7 }, { version: next, roundNo: 42 }, { version: 20 }] });

    await tables().followBet(key);
    await untilCachedVersion(key, 7);
    // Kept to show at the end that later states replace the cached object and leave this one at
    // version 7.
    const first = tables().tables.get(key)!;

    // There is no wait between these two calls, because a dropped state leaves nothing in the
    // cache to wait for.
    await tables().followBet(key);
    await tables().followBet(key);
    // The last state shows that the middle one has been handled.
    await untilCachedVersion(key, 20);

    expect(ctx.seams.versionsOpened(key)).toEqual(accepted ? [7, next, 20] : [7, 20]);
    expect(first.version).toBe(7);
    // The filter goes by event and not by table, so the count of three holds only while the
    // server's log contains just this case's commands.
    const frames = ctx
      .server()
      .received()
      .commands.filter((c) => c.event === 'poker:you:callInGameAction');
    expect(frames.map((c) => c.payload)).toEqual(
      Array(3).fill({
        requestDetail: { action: 8, commonOptions: { tableSearchKey: key } },
        requestHeader: { langId: appData.languageService.currentLanguage!.langId },
      }),
    );
  });

  it('joining a table caches it under its key with the version the server raised', async () => {
    const key = newTable(5);
    // newTable has already put the demo user at the table. Taking him out first means that finding
    // him in the cached list is the work of the join.
    ctx.server().setTable({
      table: { ...tableJson(key), currentUserList: (tableJson(key).currentUserList as Json[]).filter((p) => p.userId !== 'u-demo') },
    });

    await tables().joinPrivateTable(key);

    await untilCachedVersion(key, 6);
    const cached = tables().tables.get(key)!;
    expect(cached.tableSearchKey).toBe(key);
    expect(cached.currentUserList.map((p) => p.userId)).toContain('u-demo');
    expect(ctx.seams.versionsOpened(key)).toEqual([6]);
  });
});

describe('an event that fails to read is dropped without affecting the next one', () => {
  const TABLE_UPDATE = 'poker:players:tableGameUpdate';

  /** A frame as the server sends it; the state carries a version that would win if it were read. */
  function frame(key: string, responseDetail: unknown, headers = true): string {
    // JSON.stringify leaves out properties that are undefined. That is how the case without a
    // table key gets its frame, while requestDetail still names the table.
    return JSON.stringify({
      ...(headers ? { requestHeader: { langId: 1 }, responseHeader: { hasError: false, errorCode: 0 } } : {}),
      requestDetail: { action: 8, tableSearchKey: key },
      responseDetail,
    });
  }

  it.each<{ name: string; text: (key: string, table: Json) => string }>([
    { name: 'a text that is not JSON', text: () => '{"requestHeader": {"langId": 1}, "responseHeader":' },
    { name: 'a frame without headers', text: (key, t) => frame(key, { ...t, version: 50 }, false) },
    { name: 'a version that is not an integer', text: (key, t) => frame(key, { ...t, version: 'fifty' }) },
    { name: 'a user list that is not a list', text: (key, t) => frame(key, { ...t, version: 50, currentUserList: 'u-demo' }) },
    { name: 'a state without its table key', text: (key, t) => frame(key, { ...t, version: 50, tableSearchKey: undefined }) },
  ])('$name', async ({ text }) => {
    const server = ctx.server();
    const key = newTable(5);
    await tables().followBet(key);
    await untilCachedVersion(key, 6);
    const before = tables().tables.get(key)!;
    const table = tableJson(key);

    // The broken frame goes first. If one carrying version 50 were read, the good state with
    // version 8 would count as older and the wait below would time out.
    server.pushTableEvent({ event: TABLE_UPDATE, userId: 'u-demo', text: text(key, table) });
    server.pushTableEvent({
      event: TABLE_UPDATE,
      userId: 'u-demo',
      requestDetail: { action: 8, tableSearchKey: key },
      responseDetail: { ...table, version: 8 },
    });

    await untilCachedVersion(key, 8);
    expect(before.version).toBe(6);
    expect(ctx.seams.versionsOpened(key)).toEqual([6, 8]);
  });

  it('a chat event that fails to read leaves the next relayed message in the chat cache', async () => {
    const key = newTable(5);
    ctx.server().pushTableEvent({ event: 'poker:player:sentTextMsg', userId: 'u-demo', text: 'hello, not JSON' });
    tables().sendTextMsg(`room-${key}`, key, 'good game');

    await vi.waitFor(() =>
      expect(
        tables()
          .tableTextMessages.get(key)
          ?.map((m) => m.msg),
      ).toEqual(['good game']),
    );
    const [relayed] = tables().tableTextMessages.get(key)!;
    // The server names the sender from the token.
    expect(relayed!.senderUserId).toBe('u-demo');
    expect(relayed!.senderDisplayName).toBe('Demo Player');
  });
});
