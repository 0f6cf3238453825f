/*
 * Runs the table commands of a signed-in user against the tables held in `hub.state`.
 * `handleTableCommand` parses the frame and sends it either to `relayMessage` or to `runAction`,
 * which finds the table and picks an effect by action number. Effects change the table object in
 * place and return 'broadcast' when the caller still has to advance and send it, or 'done' when
 * nothing more is to be sent. A refusal is thrown as a `TableError` from any depth and becomes an
 * exception event in one place, so checks belong before the first write: nothing rolls a table
 * back.
 */
import { randomUUID } from 'node:crypto';
import { isJsonObject as isObject } from '../../src/common/tools/jsonReader';
import type { SocketHub } from './sockets';
import { ERROR, players, PUBLIC_GAME_TYPES, RIGHTS, wallet, type Account, type Json } from './state';

/**
 * The table commands: the membership changes a client needs to see itself
 * at a table, then the hand: a table engine's move (`tableEngine.ts`) where
 * one runs the table, else the next scripted state. Every accepted command
 * sends the table a state with a higher version.
 */
export const TABLE_COMMANDS = [
  'poker:you:callInGameAction',
  'poker:you:callTableAction',
  'poker:you:sendTextMsg',
  'poker:you:sendEmojiOrMsg',
  'poker:you:sendVoiceMsg',
  'poker:you:sendAnimation',
] as const;

/** The event each message command is relayed as, to everyone at the table. */
const MESSAGE_RELAYS: Record<string, string> = {
  'poker:you:sendTextMsg': 'poker:player:sentTextMsg',
  'poker:you:sendEmojiOrMsg': 'poker:player:sentEmojiOrMsg',
  'poker:you:sendVoiceMsg': 'poker:player:sentVoiceMsg',
  'poker:you:sendAnimation': 'poker:player:sentAnimation',
};

/**
 * The order counts: `runAction` takes the first of these keys that holds a JSON object and ignores
 * the others.
 */
const OPTION_KEYS = [
  'commonOptions',
  'betOptions',
  'timeOptions',
  'showMyCardsOptions',
  'lastGameOptions',
  'setAutoButtonsOptions',
  'insuranceOptions',
  'createTableOptions',
  'sitDownOptions',
  'requestBringInOptions',
  'aiOptions',
  'playerConfigOptions',
];

/**
 * Carries the error code up to `handleTableCommand`. Any other thrown error is answered there with
 * the general `invalidRequest` code, without its own message.
 */
class TableError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The context of one command, built in `runAction` once the table is known to exist. `table` is
 * the object stored in the hub's map, so what an effect writes to it stays.
 */
interface Command {
  hub: SocketHub;
  user: Account;
  table: Json;
  options: Json;
  /** What the answers carry as their request detail: the action and the table key. */
  requestDetail: Json;
}

/** 'broadcast': the table gets its next state; 'done': the effect answered itself. */
type Effect = (c: Command) => 'broadcast' | 'done';

/**
 * Gives the caller's member entry, which effects then write to. Some commands call it only for its
 * throw, as a membership check.
 */
function me(c: Command): Json {
  const entry = players(c.table).find((p) => p.userId === c.user.id);
  if (!entry) throw new TableError(ERROR.pokerPlayerNotInTheRoom, 'not in the room');
  return entry;
}

/**
 * Missing settings read as an empty object, so each reader supplies its own default, such as 2
 * seats for `personCount`.
 */
function setting(t: Json): Json {
  return isObject(t.tableSetting) ? t.tableSetting : {};
}

/**
 * The host passes without holding any right; everyone else needs `superAdmin`.
 */
function mayRunTable(c: Command): void {
  if (c.table.hostUserId !== c.user.id && !c.hub.state.hasRight(c.user, RIGHTS.superAdmin)) {
    throw new TableError(ERROR.noOperationPermission, 'host only');
  }
}

/**
 * The right is checked before the player is looked up, so a caller without it gets the same
 * refusal whether or not the target is at the table.
 */
function target(c: Command, rights: readonly string[]): Json {
  if (!c.hub.state.hasRight(c.user, rights)) throw new TableError(ERROR.noOperationPermission, 'right missing');
  const entry = players(c.table).find((p) => p.userId === c.options.targetUserId);
  if (!entry) throw new TableError(ERROR.pokerTablePlayerNotFound, 'no such player');
  return entry;
}

/**
 * Accepts only whole numbers above zero. `Number.isInteger` is false for non-numbers, so "100" is
 * refused just like 0, -5 or 1.5, and the casts hold.
 */
function amountOf(v: unknown): number {
  if (!Number.isInteger(v) || (v as number) <= 0) throw new TableError(ERROR.invalidInput, 'amount');
  return v as number;
}

/** Chips brought to the table, within its limit; diamond tables pay with diamonds. */
function bringIn(c: Command, amount: number): void {
  const id = c.user.id;
  const approved = wallet(c.table, 'playersApprovedWallet');
  const bank = wallet(c.table, 'playersBankWallet');
  // The limit counts approved and banked chips plus the new amount: with a limit of 1000 and 600
  // approved, 400 more passes and 401 is refused. A negative or non-numeric limit means no limit.
  const max = setting(c.table).bringInAmountMax;
  if (typeof max === 'number' && max >= 0 && (approved[id] ?? 0) + (bank[id] ?? 0) + amount > max) {
    throw new TableError(ERROR.bringInAmountExceedMaxLimit, 'over the bring-in limit');
  }
  // Runs before any wallet is written, so a refusal for lack of diamonds leaves both balances as
  // they were.
  if (c.table.pokerGameType === 4) {
    const diamonds = Number(c.user.profile.diamond ?? 0);
    if (diamonds < amount) throw new TableError(ERROR.diamondInsufficient, 'diamonds');
    c.user.profile.diamond = diamonds - amount;
    c.hub.pushAccount(id, 'diamondUpdate');
  }
  // Both wallets rise by the same amount because command 12 reports chips minus approved as
  // profit; bringing in 500 must leave that difference unchanged.
  const chips = wallet(c.table, 'playersWallet');
  chips[id] = (chips[id] ?? 0) + amount;
  approved[id] = (approved[id] ?? 0) + amount;
}

/** A user's entry in a table's member list, standing (status 1). */
function memberEntry(user: Account): Json {
  const p = user.profile;
  return {
    idleAutoActionCount: 0,
    isAI: user.isAiUser,
    userId: user.id,
    userName: p.displayName ?? user.account,
    imageUrl: p.imageUrl ?? null,
    status: 1,
  };
}

function tableMessage(c: Command, message: number): void {
  c.hub.sendTableEvent(c.user.id, 'poker:players:message', c.requestDetail, { message, globalMessages: [], param: null });
}

/** Takes the next scripted state, if any, and raises the version. */
export function advance(hub: SocketHub, table: Json): void {
  // Read before the scripted state is copied in, since that copy may overwrite `version`.
  const before = typeof table.version === 'number' ? table.version : 0;
  // `shift` uses the state up, so calling `advance` twice for one command would skip a step of the
  // script.
  const next = hub.state.tableScripts.get(String(table.tableSearchKey))?.shift();
  // Top-level keys are replaced whole, not merged. The clone keeps later effects from changing the
  // script's own objects, and assigning `__proto__` would swap the table's prototype instead of
  // storing a field.
  for (const [k, v] of Object.entries(next ?? {})) if (k !== '__proto__') table[k] = structuredClone(v);
  // A numeric version in the script stands as given; otherwise the old one goes up by one, so 4
  // becomes 5.
  if (typeof next?.version !== 'number') table.version = before + 1;
}

/** The user leaves: a state without table for the user, the new state for the rest. */
export function removePlayer(hub: SocketHub, table: Json, userId: string, requestDetail: Json): void {
  // Taken off the list before the broadcast, so the state the others get no longer shows the
  // player. The wallets are not touched here.
  table.currentUserList = players(table).filter((p) => p.userId !== userId);
  advance(hub, table);
  hub.sendTableEvent(userId, 'poker:players:tableGameUpdate', requestDetail, null);
  hub.broadcastTable(table, requestDetail);
}

/** The table closes: everyone at it gets a state without table. */
export function endTable(hub: SocketHub, key: string, requestDetail: Json): void {
  const table = hub.state.tables.get(key);
  if (!table) return;
  // The map entry goes first; the local reference still supplies the members to notify.
  hub.state.tables.delete(key);
  for (const p of players(table)) hub.sendTableEvent(String(p.userId), 'poker:players:tableGameUpdate', requestDetail, null);
}

/**
 * Keyed by action number. Action 1 has no entry because `runAction` creates the table before any
 * lookup.
 */
const ROOM_COMMANDS: Record<number, Effect> = {
  // join
  2: (c) => {
    const list = players(c.table);
    // Joining again adds no second entry but still produces a new state.
    if (!list.some((p) => p.userId === c.user.id)) list.push(memberEntry(c.user));
    c.table.currentUserList = list;
    // `??=` fills in only missing balances, so a returning player's chips are not reset to zero.
    for (const key of ['playersWallet', 'playersApprovedWallet', 'playersBankWallet'] as const) wallet(c.table, key)[c.user.id] ??= 0;
    return 'broadcast';
  },
  // quit
  3: (c) => {
    me(c);
    removePlayer(c.hub, c.table, c.user.id, c.requestDetail);
    // `removePlayer` has already advanced and sent the table; returning 'broadcast' would do both
    // a second time.
    return 'done';
  },
  // take a seat
  4: (c) => {
    const mine = me(c);
    if (typeof mine.seqNo === 'number') throw new TableError(ERROR.pokerTablePlayerNotStandingUp, 'seated already');
    const seats = Number(setting(c.table).personCount ?? 2);
    const taken = new Set(players(c.table).map((p) => p.seqNo));
    let seat = c.options.seqNo;
    // -1 asks for the lowest free seat: with 4 seats and 1 and 2 taken it gives 3. At a full table
    // `find` gives undefined, which the integer check below refuses.
    if (seat === -1) seat = Array.from({ length: seats }, (_, i) => i + 1).find((s) => !taken.has(s));
    if (!Number.isInteger(seat) || (seat as number) < 1 || (seat as number) > seats || taken.has(seat)) {
      throw new TableError(ERROR.pokerTableGameSeatNotAvailable, 'seat not available');
    }
    const amount = c.options.customBringInAmount;
    // Comes after the seat check and before the seat is written, so a refused bring-in leaves the
    // player standing. Null or undefined means sitting down without chips, while 0 is refused.
    if (amount !== null && amount !== undefined) bringIn(c, amountOf(amount));
    Object.assign(mine, { seqNo: seat, seatNo: seat, lastSeqNoView: seat, status: 2 });
    return 'broadcast';
  },
  // stand up
  5: (c) => {
    const mine = me(c);
    // Removing `seqNo` frees the seat, since command 4 collects the taken seats from this field.
    delete mine.seqNo;
    delete mine.seatNo;
    mine.status = 1;
    return 'broadcast';
  },
  // start
  6: (c) => {
    mayRunTable(c);
    for (const p of players(c.table)) if (typeof p.seqNo === 'number') p.status = 3;
    // A start time already present is kept; `createTable` sets one on its tables.
    c.table.tableStartAt ??= c.hub.state.now();
    return 'broadcast';
  },
  // more chips
  8: (c) => {
    me(c);
    const amount = amountOf(c.options.customBringInAmount);
    // With approval required, the caller only gets a message: no chips move and the version stays.
    if (setting(c.table).needApproveBringIn === true) {
      tableMessage(c, 2);
      return 'done';
    }
    bringIn(c, amount);
    tableMessage(c, 3);
    return 'broadcast';
  },
  // players' profits
  12: (c) => {
    // Profit is chips held minus chips approved: 700 against 500 gives 200. A missing balance
    // counts as 0.
    const chips = wallet(c.table, 'playersWallet');
    const approved = wallet(c.table, 'playersApprovedWallet');
    const result: Json = {
      tableSearchKey: c.table.tableSearchKey,
      clubId: c.table.clubId ?? null,
      tableId: c.table.tableId,
      pokerGameType: c.table.pokerGameType ?? 0,
      finalCommissionAmount: c.table.finalCommissionAmount ?? 0,
      playerInfo: players(c.table).map((p) => ({
        imageUrl: p.imageUrl ?? null,
        profit: (chips[String(p.userId)] ?? 0) - (approved[String(p.userId)] ?? 0),
        userId: p.userId,
        userName: String(p.userName ?? ''),
      })),
    };
    if (c.table.tableEndAt !== undefined) result.endAt = c.table.tableEndAt;
    c.hub.sendTableEvent(c.user.id, 'poker:player:getPlayersTotalProfit', c.requestDetail, result);
    return 'done';
  },
  // no longer idle
  13: (c) => {
    const mine = me(c);
    // Only status 5 is changed, to 2 for a seated player and 1 for a standing one.
    if (mine.status === 5) mine.status = typeof mine.seqNo === 'number' ? 2 : 1;
    delete mine.idleEndAt;
    return 'broadcast';
  },
  // close the room
  18: (c) => {
    mayRunTable(c);
    endTable(c.hub, String(c.table.tableSearchKey), c.requestDetail);
    return 'done';
  },
  // automatic play of a seat: the player's record is marked as played by the server, or set back
  19: (c) => {
    const entry = target(c, RIGHTS.autoSupport);
    if (c.options.isCancel === true) {
      // Cancelling restores the account's own flag, or false when no account is found.
      entry.isAI = c.hub.state.accounts.get(String(entry.userId))?.isAiUser ?? false;
      delete entry.v1;
    } else {
      entry.isAI = true;
      entry.v1 = 1;
    }
    return 'broadcast';
  },
  // a player's lucky rate
  21: (c) => {
    const w = c.options.w;
    target(c, RIGHTS.luckyRate).v2 = c.options.isCancel === true ? 0 : Number.isInteger(w) ? w : 0;
    return 'broadcast';
  },
};

/** Betting and in-hand commands without an answer of their own: the next state. */
const inGameDefault: Effect = (c) => {
  me(c);
  return 'broadcast';
};

/**
 * An entry here also marks the action as answered in `runAction`, which keeps it away from both
 * the engine's move handling and the script.
 */
const IN_GAME_COMMANDS: Record<number, Effect> = {
  // the last hands
  27: (c) => {
    const n = Number.isInteger(c.options.lastNumberOfGame) ? (c.options.lastNumberOfGame as number) : 20;
    const games = c.hub.state.handHistory.lastHands(String(c.table.tableId), n, c.user.id);
    c.hub.sendTableEvent(c.user.id, 'poker:player:getLastGameDetail', c.requestDetail, games);
    return 'done';
  },
};

function createTable(hub: SocketHub, user: Account, options: Json, requestDetail: Json): void {
  // A copy, so that deleting the request-only keys does not alter the caller's options.
  const tableSetting: Json = { ...options };
  for (const k of ['loginLocationX', 'loginLocationY', 'tableSearchKey']) delete tableSetting[k];
  const type = Number.isInteger(tableSetting.pokerGameType) ? (tableSetting.pokerGameType as number) : 2;
  if (PUBLIC_GAME_TYPES.includes(type) && !hub.state.hasRight(user, RIGHTS.console)) {
    throw new TableError(ERROR.noOperationPermission, 'public tables are created by the console');
  }
  const key = hub.state.newTableKey();
  const table: Json = {
    tableSearchKey: key,
    tableId: randomUUID(),
    socketRoomName: `room-${key}`,
    pokerGameType: type,
    version: 1,
    layoutTable: 0,
    layoutCard: 0,
    layoutCardBack: 0,
    hostUserId: user.id,
    tableStartAt: hub.state.now(),
    tableSetting: { ...tableSetting, pokerGameType: type },
    currentUserList: [memberEntry(user)],
    playersWallet: { [user.id]: 0 },
    playersApprovedWallet: { [user.id]: 0 },
    playersBankWallet: { [user.id]: 0 },
  };
  // Stored before the broadcast, which carries the new key in place of the one from the request.
  hub.state.tables.set(key, table);
  hub.broadcastTable(table, { ...requestDetail, tableSearchKey: key });
}

function runAction(hub: SocketHub, user: Account, event: string, detail: Json): void {
  const action = detail.action;
  const optionsKey = OPTION_KEYS.find((k) => isObject(detail[k]));
  const options = optionsKey ? (detail[optionsKey] as Json) : {};
  const key = typeof options.tableSearchKey === 'string' ? options.tableSearchKey : null;
  // Built before the first check, so that refusals carry it too.
  const requestDetail: Json = { action, tableSearchKey: key };
  const inGame = event === 'poker:you:callInGameAction';
  try {
    if (!Number.isInteger(action)) throw new TableError(ERROR.invalidRequest, 'action');
    if (!inGame && action === 1) {
      createTable(hub, user, options, requestDetail);
      return;
    }
    const table = key === null ? undefined : hub.state.tables.get(key);
    if (!table) throw new TableError(ERROR.pokerTableNotFound, 'no such table');
    // An unknown in-game action falls back to `inGameDefault`, while an unknown room action stays
    // undefined and is refused.
    const effect = inGame ? (IN_GAME_COMMANDS[action as number] ?? inGameDefault) : ROOM_COMMANDS[action as number];
    if (!effect) throw new TableError(ERROR.invalidRequest, 'unknown room command');
    const c: Command = { hub, user, table, options, requestDetail };
    const answered = inGame && IN_GAME_COMMANDS[action as number] !== undefined;
    // A table with an engine: the engine plays the hand; room commands change the table first, then tell it.
    const engine = hub.engines?.get(key!);
    if (engine && inGame && !answered) {
      // This path never runs the effect, so membership has to be checked here.
      me(c);
      const refused = engine.command(user.id, action as number, options);
      if (refused) throw new TableError(refused.code, refused.message);
      return;
    }
    if (engine) {
      // Even a 'done' effect is reported to the engine afterwards, as quitting or closing changes
      // the table too.
      if (effect(c) !== 'done') {
        advance(hub, table);
        hub.broadcastTable(table, requestDetail, [user.id]);
      }
      engine.afterRoomCommand(user.id, action as number, options);
      return;
    }
    // A table that plays a scripted hand moves on by its script; a request with an answer of its own is answered all the same.
    const scripted = answered ? false : hub.scripts?.onCommand(key!, user.id, event, action, () => effect(c), options);
    // Must come before the truthiness test below, because 'refused' is itself truthy. A falsy
    // result falls through to the ordinary path.
    if (scripted === 'refused') throw new TableError(ERROR.invalidRequest, 'not the move the hand waits for');
    if (scripted) return;
    if (effect(c) !== 'done') {
      advance(hub, table);
      hub.broadcastTable(table, requestDetail, [user.id]);
    }
  } catch (e) {
    // Adds the detail to the same error object, so `instanceof TableError` still works in the
    // handler.
    throw Object.assign(e as Error, { requestDetail });
  }
}

function relayMessage(hub: SocketHub, user: Account, event: string, detail: Json): void {
  const key = typeof detail.tableSearchKey === 'string' ? detail.tableSearchKey : '';
  const table = hub.state.tables.get(key);
  if (!table) throw new TableError(ERROR.pokerTableNotFound, 'no such table');
  if (!players(table).some((p) => p.userId === user.id)) throw new TableError(ERROR.pokerPlayerNotInTheRoom, 'not in the room');
  // The sender is the signed-in user, whatever the frame claims.
  const relayed: Json = { ...detail, socketRoomName: table.socketRoomName ?? null, senderUserId: user.id, sentAt: Date.now() };
  if (event === 'poker:you:sendTextMsg') relayed.senderDisplayName = user.profile.displayName ?? null;
  // The sender is among the recipients and gets the relayed message as well.
  for (const p of players(table)) hub.sendTableEvent(String(p.userId), MESSAGE_RELAYS[event]!, detail, relayed);
}

/** Runs one table command; a refused one is answered with "system:error:exception". */
export function handleTableCommand(hub: SocketHub, user: Account, event: string, payload: unknown): void {
  let frame: unknown = payload;
  if (typeof payload === 'string') {
    try {
      // Text that does not parse ends as null and is refused below for having no request detail.
      frame = JSON.parse(payload);
    } catch {
      frame = null;
    }
  }
  const detail = isObject(frame) && isObject(frame.requestDetail) ? frame.requestDetail : null;
  try {
    if (!detail) throw new TableError(ERROR.invalidRequest, 'no request detail');
    if (MESSAGE_RELAYS[event]) relayMessage(hub, user, event, detail);
    else runAction(hub, user, event, detail);
  } catch (e) {
    // Prefers the detail attached by `runAction`, then the raw one from the frame, then an empty
    // object.
    const rd = ((e as { requestDetail?: Json }).requestDetail ?? detail ?? {}) as Json;
    if (e instanceof TableError) hub.sendException(user.id, rd, e.code, e.message);
    else hub.sendException(user.id, rd, ERROR.invalidRequest, 'command failed');
  }
}
