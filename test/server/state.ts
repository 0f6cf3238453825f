import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { HandHistory, readHandHistoryFixture, type HandHistoryFixture } from './handHistory';

/**
 * The in-memory world of the local server: accounts, tables and the logs the
 * console reads, seeded from a JSON fixture. Records leave it through the
 * builders below, so every answer carries the keys the client reads.
 */
export type Json = Record<string, unknown>;

export interface FixtureUser {
  id: string;
  account?: string;
  /** Fixtures of tests may give the password itself; it is hashed on load. */
  password?: string;
  passwordHash?: string;
  loginMethodId?: number;
  userTypeId?: number;
  superPermissions?: string[];
  /** The Google ID token this account signs in with (the double cannot ask Google). */
  googleIdToken?: string;
  guestDeviceId?: string;
  telNo?: string;
  countryCode?: string;
  isAiUser?: boolean;
  createdDate?: number;
  /** Instead of `createdDate`: so many days before the server started, so the console's recent figures show it. */
  createdDaysAgo?: number;
  profile?: Json;
  animationStore?: Json;
  targetUserRemarks?: Record<string, string>;
  mails?: Json[];
  /** Statistics by game type code. */
  statistics?: Record<string, Json>;
}

export interface Fixture {
  otp: string;
  settings: Json;
  users: FixtureUser[];
  diamondPackages: Json[];
  animationPackages: Json[];
  tables: Json[];
  /** Room-form options by game type code. */
  tableSettingOptions: Record<string, Json>;
  /** Played hands by table id. */
  gameHistory: Record<string, Json[]>;
  /** One hand's record by "tableId:gameNo". */
  gameRecords: Record<string, Json>;
  tableHistory: Json[];
  /** The rooms whose hands the history operations serve (its own file, `fixtures/handHistory.json`). */
  handHistory: HandHistoryFixture;
  tableAIConfigs: Record<string, Json>;
  aiModels: Json[];
  autoScaleGroups: Json[];
  /** Past activity for the console's overview and report, timed relative to the server's start. */
  activity?: FixtureActivity;
}

/** One past event, `hoursAgo` before the server started. */
export type PastEvent = Json & { userId: string; hoursAgo: number };

export interface FixtureActivity {
  /** With `method` (a login method id) and `device`. */
  logins?: PastEvent[];
  /** With `productIdentifier` and `diamonds`. */
  purchases?: PastEvent[];
  /** With `message`. */
  feedbacks?: PastEvent[];
  /** Table messages, with `gameTableId`, `gameNo` and `message`. */
  messages?: PastEvent[];
  /** With `targetUserId` and `remark`. */
  remarks?: PastEvent[];
  otpSent?: number;
}

export interface Account {
  id: string;
  account: string;
  passwordHash?: string;
  loginMethodId: number;
  userTypeId: number;
  superPermissions: string[];
  googleIdToken?: string;
  guestDeviceId?: string;
  telNo?: string;
  countryCode?: string;
  isAiUser: boolean;
  createdDate: number;
  profile: Json;
  animationStore: Json;
  targetUserRemarks: Record<string, string>;
  mails: Json[];
  statistics: Record<string, Json>;
}

export interface LogEntry {
  userId: string;
  at: number;
  [key: string]: unknown;
}

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const given = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, given);
}

export function loadFixture(overrides: Partial<Fixture> = {}): Fixture {
  const demo = JSON.parse(readFileSync(new URL('./fixtures/demo.json', import.meta.url), 'utf8')) as Omit<Fixture, 'handHistory'>;
  return structuredClone({ ...demo, handHistory: readHandHistoryFixture(), ...overrides });
}

/** The server's error codes that this double answers with. */
export const ERROR = {
  unauthorized: 3000,
  invalidToken: 3001,
  accountSuspended: 3003,
  loginFailed: 3004,
  invalidInput: 3007,
  accountExistAlready: 3008,
  noOperationPermission: 3010,
  otpInvalid: 3013,
  invalidPasswordFormat: 3015,
  accountInactive: 3016,
  diamondTransactionError: 3018,
  diamondInsufficient: 3019,
  pokerTablePlayerNotFound: 4002,
  pokerTableGameSeatNotAvailable: 4005,
  pokerTablePlayerNotStandingUp: 4008,
  pokerPlayerNotInTheRoom: 4009,
  bringInAmountExceedMaxLimit: 4010,
  pokerTableNotFound: 4011,
  notImplementedException: 9001,
  invalidRequest: 9003,
  jsonValidationFailed: 9004,
  recordNotFound: 9006,
  recordCanNotFound: 9007,
} as const;

export const RIGHTS = {
  console: ['U4', 'U5'],
  superAdmin: ['U5'],
  autoSupport: ['U3', 'U7', 'U8'],
  luckyRate: ['U6'],
  seeAllTables: ['U9'],
} as const;

/** The game types listed in the lobby's public-room list. */
export const PUBLIC_GAME_TYPES = [1, 4, 5];

export class ServerState {
  readonly accounts = new Map<string, Account>();
  readonly tables = new Map<string, Json>();
  /** Scripted next states per table key, consumed one per command. */
  readonly tableScripts = new Map<string, Json[]>();
  readonly otps = new Map<string, string>();
  readonly purchases = new Set<string>();
  readonly logs = {
    logins: [] as LogEntry[],
    feedbacks: [] as LogEntry[],
    messages: [] as LogEntry[],
    remarks: [] as LogEntry[],
    purchases: [] as LogEntry[],
    otpSent: 0,
  };
  settings: Json;
  /** How far this server's clock runs ahead of the machine's (tests skew it, so any use of the browser's own clock shows). */
  clockSkewMs = 0;
  /** The machine's clock, or a benchmark's manual one. */
  clock: () => number = Date.now;
  diamondPackages: Json[];
  aiModels: Json[];
  autoScaleGroups: Json[];
  readonly tableAIConfigs: Map<string, Json>;
  /** The hands played at the tables, by table id. */
  readonly handHistory: HandHistory;

  private constructor(
    readonly fixture: Fixture,
    origin: string,
  ) {
    const entries = fixture.settings.socketMainEntry;
    this.settings = {
      ...fixture.settings,
      socketMainEntry: Array.isArray(entries) ? entries.map((e) => (e === '{origin}' ? origin : e)) : [origin],
    };
    this.diamondPackages = fixture.diamondPackages;
    this.aiModels = fixture.aiModels;
    this.autoScaleGroups = fixture.autoScaleGroups;
    this.tableAIConfigs = new Map(Object.entries(fixture.tableAIConfigs));
    for (const t of fixture.tables) this.tables.set(String(t.tableSearchKey), t);
    this.handHistory = HandHistory.fromFixture(fixture.handHistory);
    this.handHistory.addSummaries(fixture.gameHistory, fixture.gameRecords);
    this.seedActivity(fixture.activity ?? {});
  }

  private seedActivity(activity: FixtureActivity): void {
    const now = Date.now();
    const entries = (list: PastEvent[] | undefined): LogEntry[] =>
      (list ?? []).map(({ hoursAgo, ...rest }) => ({ ...rest, at: Math.round(now - hoursAgo * 3_600_000) }));
    this.logs.logins.push(...entries(activity.logins));
    this.logs.purchases.push(...entries(activity.purchases));
    this.logs.feedbacks.push(...entries(activity.feedbacks));
    this.logs.messages.push(...entries(activity.messages));
    this.logs.remarks.push(...entries(activity.remarks));
    this.logs.otpSent = activity.otpSent ?? 0;
  }

  static async create(fixture: Fixture, origin: string): Promise<ServerState> {
    const state = new ServerState(fixture, origin);
    for (const u of fixture.users) await state.addAccount(u);
    return state;
  }

  async addAccount(u: FixtureUser): Promise<Account> {
    const passwordHash = u.passwordHash ?? (u.password !== undefined ? await hashPassword(u.password) : undefined);
    const createdDate = u.createdDaysAgo !== undefined ? Date.now() - u.createdDaysAgo * 86_400_000 : (u.createdDate ?? Date.now());
    const account: Account = {
      id: u.id,
      account: u.account ?? u.id,
      passwordHash,
      loginMethodId: u.loginMethodId ?? 1,
      userTypeId: u.userTypeId ?? 1,
      superPermissions: [...(u.superPermissions ?? [])],
      googleIdToken: u.googleIdToken,
      guestDeviceId: u.guestDeviceId,
      telNo: u.telNo,
      countryCode: u.countryCode,
      isAiUser: u.isAiUser ?? false,
      createdDate,
      profile: { accountStatusId: 1, langId: 1, diamond: 0, createdDate, updatedDate: createdDate, ...u.profile, userId: u.id },
      animationStore: { ...u.animationStore },
      targetUserRemarks: { ...u.targetUserRemarks },
      mails: [...(u.mails ?? [])],
      statistics: { ...u.statistics },
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** The server's clock, in milliseconds: every time of a hand is on it. */
  now(): number {
    return this.clock() + this.clockSkewMs;
  }

  findByAccount(name: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.account === name) return a;
    return undefined;
  }

  hasRight(a: Account, rights: readonly string[]): boolean {
    return rights.some((r) => a.superPermissions.includes(r));
  }

  newTableKey(): string {
    for (;;) {
      const key = String(100000 + (randomBytes(4).readUInt32BE() % 900000));
      if (!this.tables.has(key)) return key;
    }
  }

  // Records as the client reads them.

  loginJson(a: Account): Json {
    return {
      id: a.id,
      account: a.account,
      langId: a.profile.langId ?? 1,
      userTypeId: a.userTypeId,
      loginMethodId: a.loginMethodId,
      superPermissions: [...a.superPermissions],
    };
  }

  profileJson(a: Account): Json {
    return { ...a.profile, userId: a.id };
  }

  privateInfoJson(a: Account): Json {
    const stats = Object.values(a.statistics);
    const sum = (key: string) => stats.reduce((n, s) => n + (typeof s[key] === 'number' ? (s[key] as number) : 0), 0);
    const p = a.profile;
    return {
      userId: a.id,
      account: a.account,
      diamond: p.diamond,
      displayName: p.displayName,
      imageUrl: p.imageUrl,
      email: p.email,
      phoneNo: p.phoneNo,
      createdDate: p.createdDate,
      updatedDate: p.updatedDate,
      totalGameCount: sum('totalGameCount'),
      totalWinCount: sum('totalWinCount'),
      totalEnter3ndRound: sum('totalEnter3ndRound'),
      totalPlayUntilGameEnd: sum('totalPlayUntilGameEnd'),
      accountStatusId: p.accountStatusId,
    };
  }

  /** The console's user-list row: no password, no device ids. */
  userRowJson(a: Account): Json {
    return {
      userId: a.id,
      account: a.account,
      displayName: a.profile.displayName,
      isAiUser: a.isAiUser,
      permissions: [...a.superPermissions],
      loginMethodId: a.loginMethodId,
      accountStatusId: a.profile.accountStatusId,
      diamond: a.profile.diamond,
    };
  }

  mailJson(m: Json): Json {
    const gifts = Array.isArray(m.gifts) ? (m.gifts as Json[]) : [];
    return {
      id: m.id,
      clubId: null,
      senderDisplayName: m.senderDisplayName ?? null,
      senderImageUrl: m.senderImageUrl ?? null,
      senderUserId: m.senderUserId ?? null,
      mailType: m.mailType ?? 0,
      at: m.at ?? null,
      title: m.title ?? null,
      content: m.content ?? null,
      isOpened: m.isOpened ?? false,
      gifts: gifts.map((g) => this.giftJson(g)),
    };
  }

  giftJson(g: Json): Json {
    return {
      id: g.id,
      value: g.value,
      isOpened: g.isOpened ?? false,
      giftTypeId: g.giftTypeId ?? 0,
      pokerAnimationId: g.pokerAnimationId ?? 0,
    };
  }

  settingsJson(): Json {
    return structuredClone(this.settings);
  }

  /** The summary of a live table for lists. */
  activeTableJson(t: Json): Json {
    const users = players(t);
    const setting = (t.tableSetting ?? {}) as Json;
    return {
      tableId: t.tableId,
      tableSearchKey: t.tableSearchKey,
      clubId: t.clubId ?? null,
      clubDisplayName: t.clubDisplayName ?? null,
      displayName: setting.gameName ?? null,
      currentPlayerCount: users.filter((u) => typeof u.seqNo === 'number').length,
      pokerGameTypeId: t.pokerGameType ?? 0,
      createdBy: t.hostUserId ?? null,
      members: users.map((u) => ({ userId: u.userId, name: u.userName ?? null, isAI: u.isAI === true })),
      setting,
      tableStartDate: t.tableStartAt ?? null,
      tableEndDate: t.tableEndAt ?? null,
      isAutoSupport: this.tableAIConfigs.has(String(t.tableSearchKey)),
    };
  }

  publicTablesJson(): Json[] {
    return [...this.tables.values()].filter((t) => PUBLIC_GAME_TYPES.includes(Number(t.pokerGameType))).map((t) => this.activeTableJson(t));
  }

  /** Credits a mail gift to the account: diamonds or thrown animations. */
  creditGift(a: Account, g: Json): void {
    const value = typeof g.value === 'number' ? g.value : 0;
    if (g.giftTypeId === 1) a.profile.diamond = Number(a.profile.diamond ?? 0) + value;
    if (g.giftTypeId === 3 && typeof g.pokerAnimationId === 'number') {
      const key = `value${g.pokerAnimationId}`;
      a.animationStore[key] = Number(a.animationStore[key] ?? 0) + value;
    }
    g.isOpened = true;
  }

  newMail(fields: Json): Json {
    return { id: randomUUID(), at: Date.now(), isOpened: false, gifts: [], ...fields };
  }
}

export function players(t: Json): Json[] {
  return Array.isArray(t.currentUserList) ? (t.currentUserList as Json[]) : [];
}

export function wallet(t: Json, key: 'playersWallet' | 'playersApprovedWallet' | 'playersBankWallet'): Record<string, number> {
  if (typeof t[key] !== 'object' || t[key] === null) t[key] = {};
  return t[key] as Record<string, number>;
}
