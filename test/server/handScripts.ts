import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject } from '../../src/common/tools/jsonReader';
import { playedHandOf } from './handHistory';
import { gameResult, payOut, type SettleSpec } from './settlement';
import type { RecordedCommand, SocketHub } from './sockets';
import { players, type Json } from './state';

/**
 * Scripted hands: a script is the table between hands and a list of timed
 * steps, each laid over the table and pushed to everyone at it (each in
 * their own copy, see `tableForRecipient`) with one new version.
 *
 * A step's "table" keys replace the table's, except "currentUserList",
 * whose entries are merged by "userId" (`"$remove": true` drops one). Its
 * "game" keys are laid over the current hand the same way, "players" merged
 * by "userId"; `"game": null` ends the hand. Its "actions" become the hand's
 * "currentActions" and the ones they replace move to "actionLogs", so each
 * action is listed once; "startAt" and "pendingEndAt" of an action are
 * milliseconds after the push. Anywhere else `{"$now": ms}` is the server
 * time of the push plus ms. "$"-keys of players steer the server only.
 *
 * A step is pushed when its "on" says: "afterMs" after the previous push, a
 * "command" of a user (partial match of user, event and action), the
 * "timeRequest" of a listed user (then "delayMs" later), or, with none of
 * them, only through the control interface.
 */
export interface CommandMatch {
  userId?: string;
  event?: string;
  action?: number;
  /**
   * A raise to this round bet: the command's "amount" must be the target
   * less the user's bet of the round ("myPot"), as the betting panel sends it.
   */
  raiseTo?: number;
  /** Keys the command's options must hold with these values (an insurance package, say). */
  options?: Json;
}

/** The action that ends a hand: the hand then goes into the table's history. */
const GAME_END = 19;
/** The demo tables play for as long as the server runs; their history keeps the latest hands. */
const MAX_RECORDED_HANDS = 200;

/** Bets (in-game action numbers 7 to 11): a step waiting for one refuses another. */
const BETTING_ACTIONS = new Set([7, 8, 9, 10, 11]);
/** The in-game command that sets the user's pre-action toggles. */
const PRE_ACTION_COMMAND = 29;

export interface StepTrigger {
  afterMs?: number;
  command?: CommandMatch;
  timeRequest?: boolean;
  delayMs?: number;
}

export interface ScriptStep {
  name?: string;
  on?: StepTrigger;
  table?: Json;
  game?: Json | null;
  actions?: Json[];
  /** A new hand: the action log starts empty. */
  newHand?: boolean;
  /** The state's own version (else the last one plus one). */
  version?: number;
  /** Settles the hand as it stands after the step: its `gameResult` from the bets and this order of hands. */
  settle?: SettleSpec;
  /** Pays the settled pots into the wallets. */
  payout?: boolean;
}

export interface HandScript {
  name: string;
  /** The table when the script starts (not pushed by itself). */
  table: Json;
  steps: ScriptStep[];
  /** When the steps are used up: the next hand's steps, or nothing (the table stays). */
  next?: (table: Json, hub: SocketHub) => ScriptStep[] | null;
}

/** A running script of one table. */
interface Run {
  script: HandScript;
  key: string;
  steps: ScriptStep[];
  /** Timed steps (after a delay or the time request) wait for the control interface; commands still push theirs. */
  manual: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  bind: UserBinding;
  /** A hand of this run is in the table's history. */
  recorded: boolean;
}

/** The user ids of a fixture replaced by real ones (a browser's guest), everywhere in the script. */
export type UserBinding = Record<string, string>;

function bindUsers<T>(value: T, bind: UserBinding): T {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(bind, k);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return has(v) ? bind[v] : v;
    if (Array.isArray(v)) return v.map(walk);
    if (!isJsonObject(v)) return v;
    // Keys of the wallet maps are user ids too.
    const out: Json = {};
    for (const [k, x] of Object.entries(v)) out[has(k) ? bind[k]! : k] = walk(x);
    return out;
  };
  return walk(value) as T;
}

/** `{"$now": ms}` anywhere becomes the server time `now` plus ms. */
export function resolveTimes(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (!isJsonObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$now' && typeof value.$now === 'number') return now + value.$now;
  const out: Json = {};
  for (const k of keys) out[k] = resolveTimes(value[k], now);
  return out;
}

/** Merges entries by "userId"; an entry with "$remove" drops the user. */
function mergeByUser(list: Json[], patch: Json[]): Json[] {
  const out = list.map((p) => ({ ...p }));
  for (const entry of patch) {
    const i = out.findIndex((p) => p.userId === entry.userId);
    if (entry.$remove === true) {
      if (i >= 0) out.splice(i, 1);
    } else if (i >= 0) out[i] = { ...out[i], ...entry };
    else out.push({ ...entry });
  }
  return out;
}

/**
 * An action's times: milliseconds after the push, or `{"$step": id,
 * "startAt" | "pendingEndAt": ms}`, that time of an earlier action of the
 * hand plus ms (a turn extended keeps its start).
 */
function actionTimes(action: Json, now: number, earlier: Json[]): Json {
  const a = resolveTimes(action, now) as Json;
  for (const k of ['startAt', 'pendingEndAt']) {
    const v = a[k];
    if (typeof v === 'number') a[k] = now + v;
    else if (isJsonObject(v) && typeof v.$step === 'number') {
      const ref = earlier.find((e) => e.stepId === v.$step);
      const field = typeof v.startAt === 'number' ? 'startAt' : 'pendingEndAt';
      const base = ref?.[field];
      if (typeof base !== 'number') throw new Error(`no ${field} of step ${v.$step}`);
      a[k] = base + ((v[field] as number | undefined) ?? 0);
    }
  }
  return a;
}

/** Lays one step over the table, as the server would have it after the step. */
export function applyStep(table: Json, step: ScriptStep, now: number): void {
  const t = resolveTimes(step.table ?? {}, now) as Json;
  for (const [k, v] of Object.entries(t)) {
    if (k === '__proto__') continue;
    table[k] = k === 'currentUserList' && Array.isArray(v) ? mergeByUser(players(table), v as Json[]) : v;
  }
  if (step.game === null) {
    delete table.currentGame;
  } else if (step.game !== undefined || step.actions !== undefined) {
    const before = isJsonObject(table.currentGame) && !step.newHand ? table.currentGame : null;
    const game: Json = before ? { ...before } : { currentActions: [], actionLogs: [], currentPotSnapshots: [], players: [] };
    const patch = resolveTimes(step.game ?? {}, now) as Json;
    for (const [k, v] of Object.entries(patch)) {
      if (k === '__proto__') continue;
      game[k] =
        k === 'players' && Array.isArray(v) ? mergeByUser(Array.isArray(game.players) ? (game.players as Json[]) : [], v as Json[]) : v;
    }
    if (step.actions !== undefined) {
      const previous = Array.isArray(game.currentActions) ? (game.currentActions as Json[]) : [];
      game.actionLogs = [
        ...(step.newHand || !before ? [] : Array.isArray(before.actionLogs) ? (before.actionLogs as Json[]) : []),
        ...(step.newHand ? [] : previous),
      ];
      const earlier = [...(game.actionLogs as Json[]), ...previous];
      game.currentActions = step.actions.map((a) => actionTimes(a, now, earlier));
    }
    if (step.settle) game.gameResult = gameResult(game, step.settle);
    table.currentGame = game;
  }
  if (step.payout) payOut(table);
  const before = typeof table.version === 'number' ? table.version : 0;
  table.version = step.version ?? before + 1;
}

function matches(m: CommandMatch, c: { userId: string; event: string; action: unknown }): boolean {
  return (
    (m.userId === undefined || m.userId === c.userId) &&
    (m.event === undefined || m.event === c.event) &&
    (m.action === undefined || m.action === c.action)
  );
}

/** The command's options hold every key the match names, with its value. */
function optionsMatch(m: CommandMatch, options: Json): boolean {
  return Object.entries(m.options ?? {}).every(([k, v]) => JSON.stringify(options[k]) === JSON.stringify(v));
}

/** The user's bet of the current round. */
function roundBet(table: Json | undefined, userId: string): number {
  const game = table && isJsonObject(table.currentGame) ? table.currentGame : null;
  const hand = game && Array.isArray(game.players) ? (game.players as Json[]) : [];
  const pot = hand.find((p) => p.userId === userId)?.myPot;
  return typeof pot === 'number' ? pot : 0;
}

function scriptPath(name: string): string {
  const url = new URL(`./fixtures/hands/${name}.json`, import.meta.url);
  // Under a browser-like test environment the module's address is not where the file is.
  const here = url.protocol === 'file:' ? fileURLToPath(url) : '';
  return here && existsSync(here) ? here : resolve(process.cwd(), 'test/server/fixtures/hands', `${name}.json`);
}

function readScript(name: string): HandScript {
  if (!/^[a-zA-Z0-9_-]+$/.test(name)) throw new Error(`no hand script ${name}`);
  const json = JSON.parse(readFileSync(scriptPath(name), 'utf8')) as HandScript & { base?: { script: string; steps: number } };
  // A variant plays the first steps of another script, then its own.
  if (json.base) {
    const base = readScript(json.base.script);
    return { name, table: json.table ?? base.table, steps: [...base.steps.slice(0, json.base.steps), ...json.steps] };
  }
  return { name, table: json.table, steps: json.steps };
}

/**
 * The scripts of the fixtures folder, by name. A script "NAME-hand2" plays
 * on after NAME's steps, without the steps NAME already has by name (its
 * own table and first steps let it also start alone).
 */
export function loadHandScript(name: string): HandScript {
  if (!/^[a-zA-Z0-9_-]+$/.test(name)) throw new Error(`no hand script ${name}`);
  const script = readScript(name);
  const follow = `${name}-hand2`;
  if (existsSync(scriptPath(follow))) {
    let done = false;
    script.next = () => {
      if (done) return null;
      done = true;
      const played = new Set(script.steps.map((s) => s.name).filter((n) => n !== undefined));
      return readScript(follow).steps.filter((s) => s.name === undefined || !played.has(s.name));
    };
  }
  return script;
}

export class HandScriptEngine {
  private readonly runs = new Map<string, Run>();

  constructor(private readonly hub: SocketHub) {}

  /**
   * Puts the script's table in place of the table of its key and starts its
   * steps; `bind` replaces fixture user ids, `manual` leaves the timed steps
   * to `step` (a step waiting for a command still comes with it). Nothing is
   * pushed until the first step.
   */
  start(script: HandScript, options: { bind?: UserBinding; manual?: boolean; tableSearchKey?: string } = {}): string {
    const bind = options.bind ?? {};
    const table = bindUsers(structuredClone(script.table), bind);
    const key = options.tableSearchKey ?? String(table.tableSearchKey);
    table.tableSearchKey = key;
    const resolved = resolveTimes(table, this.hub.state.now()) as Json;
    this.stop(key);
    this.hub.state.tables.set(key, resolved);
    const run: Run = {
      script,
      key,
      steps: bindUsers(structuredClone(script.steps), bind),
      manual: options.manual ?? false,
      timer: null,
      bind,
      recorded: false,
    };
    this.runs.set(key, run);
    this.arm(run);
    return key;
  }

  stop(key: string): void {
    const run = this.runs.get(key);
    if (run?.timer) clearTimeout(run.timer);
    this.runs.delete(key);
  }

  stopAll(): void {
    for (const key of [...this.runs.keys()]) this.stop(key);
  }

  isRunning(key: string): boolean {
    return this.runs.has(key);
  }

  /** The steps not yet pushed. */
  pending(key: string): number {
    return this.runs.get(key)?.steps.length ?? 0;
  }

  /** Pushes the next step now (or the given one, laid over the table out of turn); false when none is left. */
  step(key: string, extra?: ScriptStep): boolean {
    const run = this.runs.get(key);
    if (extra) {
      this.push(key, extra, {});
      return true;
    }
    if (!run) return false;
    const next = run.steps.shift();
    if (!next) return false;
    this.push(key, next, {});
    this.arm(run);
    return true;
  }

  /** Sends the state of `version` as it was sent, to everyone it went to: a repeated push. */
  resend(key: string, version: number): number {
    const copies = this.hub.sent.filter(
      (s) =>
        s.event === 'poker:players:tableGameUpdate' &&
        isJsonObject(s.responseDetail) &&
        s.responseDetail.tableSearchKey === key &&
        s.responseDetail.version === version,
    );
    const last = new Map(copies.map((c) => [c.userId, c]));
    for (const c of last.values()) this.hub.sendTableEvent(c.userId, c.event, c.requestDetail, c.responseDetail);
    return last.size;
  }

  /**
   * A table command while a script runs: true when the script took it (the
   * command pushed the waiting step, or the script ignores the command);
   * 'refused' for a betting command of the user whose turn the next step
   * waits for that is not the one it waits for (another action number, or
   * a raise whose amount is not the target less the round bet).
   */
  onCommand(key: string, userId: string, event: string, action: unknown, runDefault: () => void, options: Json = {}): boolean | 'refused' {
    const run = this.runs.get(key);
    if (!run) return false;
    const next = run.steps[0];
    const waiting = next?.on?.command;
    const inGame = event === 'poker:you:callInGameAction';
    if (
      waiting &&
      inGame &&
      waiting.userId === userId &&
      typeof action === 'number' &&
      BETTING_ACTIONS.has(action) &&
      waiting.action !== undefined &&
      BETTING_ACTIONS.has(waiting.action)
    ) {
      const amountOk =
        waiting.raiseTo === undefined || options.amount === waiting.raiseTo - roundBet(this.hub.state.tables.get(key), userId);
      if (!matches(waiting, { userId, event, action }) || !amountOk) return 'refused';
    }
    // The command the step waits for, with other options (another package): refused, the step keeps waiting.
    if (waiting && matches(waiting, { userId, event, action }) && !optionsMatch(waiting, options)) return 'refused';
    if (next && waiting && matches(waiting, { userId, event, action })) {
      // A join still adds the user; what the others change is the script's.
      if (event === 'poker:you:callTableAction' && action === 2) runDefault();
      run.steps.shift();
      if (run.timer) clearTimeout(run.timer);
      run.timer = null;
      this.push(key, next, { action, also: [userId] });
      this.arm(run);
      return true;
    }
    if (inGame && action === PRE_ACTION_COMMAND) this.setPreActions(key, userId, options);
    // Joining, leaving and sitting keep working; betting is the script's.
    return event === 'poker:you:callInGameAction';
  }

  /**
   * The pre-action toggles: the server keeps them as the user's flags in the
   * hand and shows them to everyone; the script's steps play on (a step
   * acting for the user clears them). Only a player of the hand has them.
   */
  private setPreActions(key: string, userId: string, options: Json): void {
    const flags: Json = {};
    for (const k of ['isAutoFollow', 'isAutoFollowOrGiveUp']) if (typeof options[k] === 'boolean') flags[k] = options[k];
    const game = this.hub.state.tables.get(key)?.currentGame;
    const inHand = isJsonObject(game) && Array.isArray(game.players) && (game.players as Json[]).some((p) => p.userId === userId);
    if (!inHand || Object.keys(flags).length === 0) return;
    this.push(key, { game: { players: [{ userId, ...flags }] } }, { action: PRE_ACTION_COMMAND, also: [userId] });
  }

  onTimeRequest(key: string, userId: string): void {
    const run = this.runs.get(key);
    const next = run?.steps[0];
    if (!run || run.manual || !next?.on?.timeRequest || run.timer) return;
    const table = this.hub.state.tables.get(key);
    if (!table || !players(table).some((p) => p.userId === userId)) return;
    this.later(run, next.on.delayMs ?? 0);
  }

  /** Waits for a command that matches, recorded from now on (or already recorded since `sinceIndex`). */
  waitForCommand(match: CommandMatch, timeoutMs: number, sinceIndex?: number): Promise<RecordedCommand> {
    const actionOf = (c: RecordedCommand) => {
      const p = typeof c.payload === 'string' ? (JSON.parse(c.payload) as unknown) : c.payload;
      return isJsonObject(p) && isJsonObject(p.requestDetail) ? p.requestDetail.action : undefined;
    };
    const hit = (c: RecordedCommand) => matches(match, { userId: c.userId, event: c.event, action: actionOf(c) });
    if (sinceIndex !== undefined) {
      const found = this.hub.commands.slice(sinceIndex).find(hit);
      if (found) return Promise.resolve(structuredClone(found));
    }
    return new Promise((resolve, reject) => {
      const stop = this.hub.onCommand((c) => {
        if (!hit(c)) return;
        clearTimeout(timer);
        stop();
        resolve(structuredClone(c));
      });
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`no command ${JSON.stringify(match)} within ${timeoutMs} ms`));
      }, timeoutMs);
    });
  }

  private arm(run: Run): void {
    if (run.timer) clearTimeout(run.timer);
    run.timer = null;
    if (run.steps.length === 0) {
      const table = this.hub.state.tables.get(run.key);
      const more = table && run.script.next ? run.script.next(table, this.hub) : null;
      if (!more || more.length === 0) return;
      run.steps.push(...bindUsers(more, run.bind));
    }
    const next = run.steps[0]!;
    if (run.manual || next.on?.afterMs === undefined) return;
    this.later(run, next.on.afterMs);
  }

  private later(run: Run, ms: number): void {
    run.timer = setTimeout(
      () => {
        run.timer = null;
        if (this.runs.get(run.key) !== run) return;
        const next = run.steps.shift();
        if (!next) return;
        this.push(run.key, next, {});
        this.arm(run);
      },
      Math.max(0, ms),
    );
  }

  private push(key: string, step: ScriptStep, how: { action?: unknown; also?: string[] }): void {
    const table = this.hub.state.tables.get(key);
    if (!table) return;
    applyStep(table, step, this.hub.state.now());
    if (step.actions?.some((a) => a.actionType === GAME_END)) this.recordHand(key, table);
    this.hub.broadcastTable(table, { action: how.action ?? null, tableSearchKey: key }, how.also ?? []);
  }

  /** An ended hand goes into the table's history; a run's first one starts the table's sitting afresh. */
  private recordHand(key: string, table: Json): void {
    const hand = playedHandOf(table, this.hub.state.now());
    if (!hand) return;
    const history = this.hub.state.handHistory;
    const tableId = String(table.tableId);
    const run = this.runs.get(key);
    if (run && !run.recorded) history.startSitting(tableId);
    if (run) run.recorded = true;
    history.record(tableId, hand);
    history.keepLast(tableId, MAX_RECORDED_HANDS);
  }
}
