/*
 * Answers HTTP requests by path: each handler reads its parameters from the request detail, checks
 * them against the shared server state, changes that state in place and returns JSON data. Small
 * helpers turn ids and keys in the detail into live records, or throw an `OpError` that ends the
 * request. State is changed first, and the hub is told afterwards, so a client that reacts to a
 * push finds the new values. Phone registration and password reset depend on an earlier OTP
 * request for the same number. Entries that the user handlers write to the logs are what the
 * report and the dashboard later count.
 */
import { randomUUID } from 'node:crypto';
import {
  field,
  intList,
  isJsonObject,
  optBool,
  optInt,
  optString,
  readList,
  reqBool,
  reqInt,
  reqString,
  stringList,
} from '../../src/common/tools/jsonReader';
import type { JwtIssuer } from './jwt';
import type { SocketHub } from './sockets';
import { endTable, removePlayer } from './tables';
import { tableForRecipient } from './tableView';
import { checkPassword, ERROR, hashPassword, players, RIGHTS, type Account, type Json, type ServerState } from './state';

/**
 * Every HTTP operation of the server: path -> who may call it and what it
 * answers. A handler returns the answer's detail (or an `Answer` when the
 * header carries a token) and throws `OpError` for an error header.
 */
export interface OpContext {
  state: ServerState;
  hub: SocketHub;
  jwt: JwtIssuer;
  /** The signed-in caller; null only for the open operations. */
  user: Account | null;
  /**
   * The raw parameters of the request. A value has a known type only after a handler has read it
   * through one of the reader functions or tested it itself.
   */
  detail: Json;
}

export interface Operation {
  /** Callable without a signed-in user. */
  open?: boolean;
  /** Any of these rights is needed. */
  rights?: readonly string[];
  /**
   * May return a plain value or a promise, as the password and login handlers do, so the caller
   * has to await the result and treat a rejection like a thrown error.
   */
  run(c: OpContext): unknown;
}

/**
 * `code` is the application's own error number and `status` the HTTP one. The status defaults to
 * 200 because most refusals are told in the header alone; a missing sign-in passes 401, and some
 * permission refusals pass 403.
 */
export class OpError extends Error {
  constructor(
    readonly code: number,
    message = 'refused',
    readonly status = 200,
  ) {
    super(message);
  }
}

/**
 * Needed only where a token goes out with the detail, as in `login`; other handlers return their
 * detail directly.
 */
export class Answer {
  constructor(
    readonly detail: unknown,
    readonly token?: string,
  ) {}
}

/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000, the same unit as `Date.now()` and the log times.
 */
const DAY = 86_400_000;
/** The rights of the screens that set a table's automatic support: the table menu and the console. */
const TABLE_AUTO_SUPPORT = ['U4', 'U5', 'U7'];
/** The player-information admin tab and the console. */
const PRIVATE_INFO = ['U2', 'U4', 'U5'];

/**
 * Narrows the nullable caller to an `Account`, so a handler that goes through here needs no null
 * check of its own.
 */
function me(c: OpContext): Account {
  if (!c.user) throw new OpError(ERROR.unauthorized, 'sign in first', 401);
  return c.user;
}

/**
 * `key` is the name of the detail field that holds the user id, not the id itself. The stored
 * record is returned, and handlers change it in place.
 */
function account(c: OpContext, key: string): Account {
  const a = c.state.accounts.get(reqString(c.detail, key));
  if (!a) throw new OpError(ERROR.recordCanNotFound, 'no such user');
  return a;
}

/**
 * Finds live tables only. Handlers that must also work for a table that has ended look in the hand
 * history instead.
 */
function table(c: OpContext): Json {
  const t = c.state.tables.get(reqString(c.detail, 'tableSearchKey'));
  if (!t) throw new OpError(ERROR.pokerTableNotFound, 'no such table');
  return t;
}

/**
 * The joined form, such as '+1' and '5550100' giving '+15550100', is both the key of the one-time
 * password and the account name. Sending, registering and resetting must therefore build it in the
 * same way.
 */
function phoneOf(c: OpContext): { telNo: string; countryCode: string; phone: string } {
  const telNo = reqString(c.detail, 'telNo');
  const countryCode = reqString(c.detail, 'countryCode');
  if (!telNo || !countryCode) throw new OpError(ERROR.invalidInput, 'phone');
  return { telNo, countryCode, phone: countryCode + telNo };
}

/** A one-time password is good once, for the number it was sent to. */
function takeOtp(c: OpContext, phone: string): void {
  const otp = reqString(c.detail, 'otp');
  // A number without a pending code yields undefined, which never equals the string sent, so it is
  // refused too. A wrong code throws before the delete and leaves the pending one usable.
  if (c.state.otps.get(phone) !== otp) throw new OpError(ERROR.otpInvalid, 'otp');
  c.state.otps.delete(phone);
}

function password(c: OpContext, key: string): string {
  const pw = reqString(c.detail, key);
  if (pw.length === 0) throw new OpError(ERROR.invalidPasswordFormat, 'password');
  return pw;
}

/**
 * Log entries outlive deleted accounts, so an unknown id gives null here instead of the error that
 * `account` throws.
 */
function nameOf(c: OpContext, userId: string): unknown {
  return c.state.accounts.get(userId)?.profile.displayName ?? null;
}

function pushMails(c: OpContext, a: Account): void {
  c.hub.pushAccount(a.id, 'mailUpdate');
}

/** Claims the unopened gifts of the mails; a mail whose gifts are all claimed counts as opened. */
function claimGifts(c: OpContext, a: Account, mails: Json[]): Json[] {
  const given: Json[] = [];
  for (const m of mails) {
    const gifts = Array.isArray(m.gifts) ? (m.gifts as Json[]) : [];
    for (const g of gifts) {
      // Skipping opened gifts lets the same mail be passed in again without crediting those gifts
      // a second time.
      if (g.isOpened === true) continue;
      c.state.creditGift(a, g);
      given.push(c.state.giftJson(g));
    }
    // Mails without gifts keep their state here, so claiming everything does not mark plain
    // letters as read.
    if (gifts.length > 0) m.isOpened = true;
  }
  // The pushes wait until the loop is done, so ten diamond gifts cause one 'diamondUpdate' and not
  // ten.
  if (given.some((g) => g.giftTypeId === 1)) c.hub.pushAccount(a.id, 'diamondUpdate');
  if (given.some((g) => g.giftTypeId === 3)) c.hub.pushAccount(a.id, 'animationStoreUpdate');
  // Nothing is pushed when nothing was claimed. The mail read handler relies on this to decide
  // whether it must push by itself.
  if (given.length > 0) pushMails(c, a);
  return given;
}

/**
 * Returns the object held in the list, not a copy: update handlers patch it in place, and delete
 * handlers filter it out by identity.
 */
function byId(list: Json[], key: string, id: string): Json {
  const item = list.find((x) => x[key] === id);
  if (!item) throw new OpError(ERROR.recordCanNotFound, `no such ${key}`);
  return item;
}

/** Copies the given keys of the detail onto a record, skipping keys it does not own. */
function patch(target: Json, detail: Json, keys: readonly string[]): void {
  // Absent keys keep their old value, which allows partial updates. The clone keeps nested values
  // such as `tableConfig` from being shared with the request object.
  for (const k of keys) if (field(detail, k) !== undefined) target[k] = structuredClone(detail[k]);
}

/**
 * The fields a request may write. `modelId`, `createdAt` and `updatedAt` are left out, so only the
 * handlers set them.
 */
const AI_MODEL_KEYS = [
  'displayName',
  'provider',
  'endpoint',
  'apiKey',
  'modelName',
  'systemPrompt',
  'extraParams',
  'pricePer1KInputTokens',
  'pricePer1KOutputTokens',
  'isEnabled',
];
/**
 * The group's id and its created and updated stamps are absent, so a request cannot overwrite them
 * through `patch`.
 */
const GROUP_KEYS = [
  'clubId',
  'gameTypeId',
  'averagePlayers',
  'autoStartAtHour',
  'minInstance',
  'maxInstance',
  'tableConfig',
  'aiConfig',
  'displayName',
  'isActive',
];
// Named as the service names its report series.
const LOGIN_METHODS = [
  { id: 1, name: 'lb_kelto_account' },
  { id: 2, name: 'lb_apple' },
  { id: 3, name: 'lb_google' },
  { id: 4, name: 'lb_guest_id' },
];
const DEVICES = ['android', 'ios', 'web'];
/**
 * Choices of the user list. `telNo` separates accounts registered by phone, which store one, from
 * accounts the console creates, which get none.
 */
const USER_FILTERS: Record<string, (a: Account) => boolean> = {
  all: () => true,
  account: (a) => a.loginMethodId === 1 && !a.telNo,
  phone: (a) => a.telNo !== undefined,
  sso: (a) => a.loginMethodId === 2 || a.loginMethodId === 3,
  guest: (a) => a.loginMethodId === 4,
};

/**
 * Each branch finds the account in its own way; the status checks, the log entry and the token are
 * then common to them all. Suspended or inactive is reported only after the credentials have
 * matched.
 */
async function login(c: OpContext): Promise<Answer> {
  const method = reqInt(c.detail, 'loginMethodId');
  optString(c.detail, 'deviceToken');
  let a: Account | undefined;
  if (method === 1) {
    a = c.state.findByAccount(reqString(c.detail, 'loginId'));
    // The check also runs for an unknown name, with an undefined hash, and both cases end in the
    // same error. The answer does not tell which part was wrong.
    const ok = await checkPassword(reqString(c.detail, 'pw'), a?.passwordHash);
    if (!a || !ok) throw new OpError(ERROR.loginFailed, 'login failed');
  } else if (method === 4) {
    const deviceId = reqString(c.detail, 'guestDeviceId');
    if (!deviceId) throw new OpError(ERROR.invalidInput, 'guestDeviceId');
    // The device id is the guest's whole identity: a returning device gets its earlier account,
    // and an unknown one gets a new account below.
    a = [...c.state.accounts.values()].find((x) => x.guestDeviceId === deviceId);
    if (!a) {
      const id = randomUUID();
      // The names come from the random id: '1a2b3c4d-…' gives the account 'guest:1a2b3c4d' and the
      // display name 'Guest 1a2b'. A missing gift setting counts as 0 diamonds.
      a = await c.state.addAccount({
        id,
        account: `guest:${id.slice(0, 8)}`,
        loginMethodId: 4,
        guestDeviceId: deviceId,
        profile: { displayName: `Guest ${id.slice(0, 4)}`, diamond: Number(c.state.settings.newUserDiamondGift ?? 0) },
      });
    }
  } else if (method === 3) {
    const idToken = reqString(c.detail, 'googleAccessToken');
    optString(c.detail, 'displayName');
    optString(c.detail, 'photoURL');
    // An empty token skips the search. Unlike a guest, an unknown Google user is refused and no
    // account is created.
    a = idToken ? [...c.state.accounts.values()].find((x) => x.googleIdToken === idToken) : undefined;
    if (!a) throw new OpError(ERROR.loginFailed, 'unknown Google account');
  } else {
    throw new OpError(ERROR.invalidInput, 'loginMethodId');
  }
  // Only 2 and 3 block a sign-in; any other status, or none, passes.
  if (a.profile.accountStatusId === 3) throw new OpError(ERROR.accountSuspended, 'suspended');
  if (a.profile.accountStatusId === 2) throw new OpError(ERROR.accountInactive, 'inactive');
  // Logged after the checks, so refused attempts are not counted. The method is the one stored on
  // the account, not the one in the request.
  c.state.logs.logins.push({ userId: a.id, method: a.loginMethodId, device: 'web', at: Date.now() });
  return new Answer(c.state.loginJson(a), c.jwt.issue(a.id));
}

/**
 * Splits the time from `startDate` to `endDate` into slots and returns series that run parallel to
 * `periods`: index i of each array belongs to the same slot.
 */
function report(c: OpContext): Json {
  const start = reqInt(c.detail, 'startDate');
  const end = reqInt(c.detail, 'endDate');
  const groupBy = reqString(c.detail, 'groupBy');
  const bounds: number[] = [];
  // Collects the start of each slot, at most 400 of them. An end before the start gives no slots
  // and so empty series.
  for (let t = start; t <= end && bounds.length < 400;) {
    bounds.push(t);
    const d = new Date(t);
    // Months differ in length, so the next bound is the first of the following month in UTC: a
    // start on 15 January gives 15 January, 1 February, 1 March. Date.UTC turns month 12 into
    // January of the next year. Weeks count seven days from the start date, not from a Monday.
    t = groupBy === 'month' ? Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) : t + (groupBy === 'week' ? 7 : 1) * DAY;
  }
  // The last bound at or before the time wins: with weekly bounds on days 0, 7 and 14, day 9 falls
  // in slot 1. Times outside the range give -1, which matches no slot and drops them.
  const slot = (at: number) => (at < start || at > end ? -1 : bounds.findLastIndex((b) => b <= at));
  // With `distinct`, a user who signs in three times in one slot counts once there, but counts
  // again in the next slot. Without it, every entry counts.
  const count = (entries: { at: number; userId?: string }[], distinct: boolean) =>
    bounds.map((_, i) => {
      const inSlot = entries.filter((e) => slot(e.at) === i);
      return distinct ? new Set(inSlot.map((e) => e.userId)).size : inSlot.length;
    });
  const logins = c.state.logs.logins;
  const loginUsers = count(logins, true);
  // Labels are cut from the UTC date, '2024-02' for months and '2024-02-01' otherwise.
  // `purchaseIncome` sums diamonds, not the number of purchases. `newUsers` looks at the accounts
  // that exist now, so deleting one also lowers past slots.
  return {
    periods: bounds.map((b) => new Date(b).toISOString().slice(0, groupBy === 'month' ? 7 : 10)),
    purchaseIncome: bounds.map((_, i) =>
      c.state.logs.purchases.filter((p) => slot(p.at) === i).reduce((n, p) => n + Number(p.diamonds ?? 0), 0),
    ),
    loginUsers,
    newUsers: count(
      [...c.state.accounts.values()].map((a) => ({ at: a.createdDate })),
      false,
    ),
    loginByMethod: LOGIN_METHODS.map((m) => ({
      name: m.name,
      values: count(
        logins.filter((l) => l.method === m.id),
        true,
      ),
    })),
    loginByDevice: DEVICES.map((d) => ({
      name: d,
      values: count(
        logins.filter((l) => l.device === d),
        true,
      ),
    })),
  };
}

/**
 * Builds the dashboard from the logs, the live connections and the accounts. Two time frames are
 * mixed: sign-ins count from midnight today, most lists cover a sliding week, and `otpSentCount`
 * is a running total.
 */
function mainInfo(c: OpContext): Json {
  const now = Date.now();
  // Midnight in the server's local time zone, whereas `report` works in UTC. `setHours` returns
  // the timestamp as a number.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const logs = c.state.logs;
  const user = (userId: string, at: unknown) => ({ userId, displayName: nameOf(c, userId), at });
  // Keyed by user, so several sign-ins today count once, and the entry latest in the log supplies
  // the time shown.
  const today = new Map<string, number>();
  for (const l of logs.logins) if (l.at >= midnight) today.set(l.userId, l.at);
  // The dashboard covers the last seven days.
  const recent = <T extends { at: number }>(entries: T[]) => entries.filter((e) => e.at >= now - 7 * DAY);
  const groups = new Map<string, Json>();
  for (const m of recent(logs.messages)) {
    const key = String(m.gameTableId);
    // The first message seen for a table creates its group and fixes the `gameNo`; later messages
    // are only appended.
    const g = groups.get(key) ?? { gameTableId: key, gameNo: String(m.gameNo ?? ''), messages: [] };
    (g.messages as Json[]).push({ userId: m.userId, message: m.message, displayName: nameOf(c, m.userId), at: m.at });
    groups.set(key, g);
  }
  return {
    newUsers: [...c.state.accounts.values()].filter((a) => a.createdDate >= now - 7 * DAY).map((a) => user(a.id, a.createdDate)),
    onlineUsers: c.hub.onlineUserIds().map((id) => user(id, now)),
    newClubs: [...groups.values()],
    diamondTransactions: recent(logs.purchases).map((p) => ({
      userId: p.userId,
      productIdentifier: p.productIdentifier,
      displayName: nameOf(c, p.userId),
      at: p.at,
    })),
    userFeedbacks: recent(logs.feedbacks).map((f) => ({
      userId: f.userId,
      message: f.message,
      displayName: nameOf(c, f.userId),
      at: f.at,
    })),
    userRemarks: recent(logs.remarks).map((r) => ({
      userId: r.userId,
      remark: r.remark,
      displayName: nameOf(c, r.userId),
      targetUserId: r.targetUserId,
      targetDisplayName: nameOf(c, String(r.targetUserId)),
      at: r.at,
    })),
    loginTodayCount: today.size,
    loginTodayUsers: [...today].map(([id, at]) => user(id, at)),
    otpSentCount: logs.otpSent,
  };
}

/**
 * An entry without `open` or `rights` is meant for any signed-in user. Such handlers make finer
 * checks themselves, for example that the rooms or mails asked for are the caller's own.
 */
export const OPERATIONS: Record<string, Operation> = {
  // Signed-in user and account.
  '/api/user/cache/refresh': { rights: RIGHTS.superAdmin, run: () => null },
  '/api/user/create': {
    open: true,
    run: async (c) => {
      const { telNo, countryCode, phone } = phoneOf(c);
      // The code is used up before the password and the existing account are checked, so a request
      // that fails on either needs a new code.
      takeOtp(c, phone);
      const pw = password(c, 'pwd');
      if (c.state.findByAccount(phone)) throw new OpError(ERROR.accountExistAlready, 'account exists');
      await c.state.addAccount({
        id: randomUUID(),
        account: phone,
        password: pw,
        telNo,
        countryCode,
        profile: { displayName: phone, phoneNo: telNo, diamond: Number(c.state.settings.newUserDiamondGift ?? 0) },
      });
      return null;
    },
  },
  '/api/user/delete': {
    run: (c) => {
      const a = me(c);
      // Only the account goes. Its log entries stay, and lists built from them show a null name.
      c.state.accounts.delete(a.id);
      // The reason is Socket.IO's own text for a disconnect by the server, after which its client
      // does not reconnect by itself.
      c.hub.disconnectUser(a.id, 'io server disconnect');
      return null;
    },
  },
  '/api/user/diamond/buy': {
    run: (c) => {
      const a = me(c);
      const tx = reqString(c.detail, 'revenueCatIdentifier');
      const product = reqString(c.detail, 'productIdentifier');
      optString(c.detail, 'purchaseDate');
      const pkg = c.state.diamondPackages.find((p) => p.packageId === product && p.isActive !== false);
      // A transaction id is accepted once: a repeated request gets an error instead of a second
      // credit. Packages switched off cannot be bought either.
      if (!pkg || !tx || c.state.purchases.has(tx)) throw new OpError(ERROR.diamondTransactionError, 'purchase not accepted');
      c.state.purchases.add(tx);
      // The discount is a bonus on top: a package of 100 diamonds with 20 discount diamonds
      // credits 120. The log keeps this sum for the report.
      const diamonds = Number(pkg.diamonds ?? 0) + Number(pkg.discountDiamonds ?? 0);
      a.profile.diamond = Number(a.profile.diamond ?? 0) + diamonds;
      c.state.logs.purchases.push({ userId: a.id, productIdentifier: product, diamonds, at: Date.now() });
      c.hub.pushAccount(a.id, 'diamondUpdate');
      return null;
    },
  },
  '/api/user/diamond/get': {
    run: (c) =>
      c.state.diamondPackages
        .filter((p) => p.isActive !== false)
        .map((p) => ({ seqNo: p.seqNo, packageId: p.packageId, diamonds: p.diamonds, discountDiamonds: p.discountDiamonds })),
  },
  '/api/user/feedback/send': {
    run: (c) => {
      c.state.logs.feedbacks.push({ userId: me(c).id, message: reqString(c.detail, 'message'), at: Date.now() });
      return null;
    },
  },
  '/api/user/login': { open: true, run: login },
  '/api/user/mail/clearAll': {
    run: (c) => {
      const a = me(c);
      a.mails = [];
      pushMails(c, a);
      return null;
    },
  },
  '/api/user/message/save': {
    run: (c) => {
      const d = c.detail;
      const entry = {
        userId: me(c).id,
        gameTableId: reqString(d, 'gameTableId'),
        message: reqString(d, 'message'),
        clubId: optString(d, 'clubId') ?? null,
      };
      c.state.logs.messages.push({ ...entry, gameTypeId: optInt(d, 'gameTypeId'), gameNo: optInt(d, 'gameNo'), at: Date.now() });
      return null;
    },
  },
  '/api/user/targetUserRemark/update': {
    run: (c) => {
      const a = me(c);
      const target = account(c, 'targetUserId');
      const remark = reqString(c.detail, 'remark');
      // A new remark replaces the caller's earlier one about that user, while the log below keeps
      // both.
      a.targetUserRemarks[target.id] = remark;
      c.state.logs.remarks.push({ userId: a.id, targetUserId: target.id, remark, at: Date.now() });
      return null;
    },
  },
  '/api/user/updatePassword': {
    open: true,
    run: async (c) => {
      const { phone } = phoneOf(c);
      takeOtp(c, phone);
      const pw = password(c, 'pw');
      const a = c.state.findByAccount(phone);
      if (!a) throw new OpError(ERROR.recordCanNotFound, 'no such account');
      a.passwordHash = await hashPassword(pw);
      // The account data comes back without a token, so the user still has to sign in with the new
      // password.
      return c.state.loginJson(a);
    },
  },
  '/api/user/updateProfile': {
    run: (c) => {
      const a = me(c);
      const displayName = optString(c.detail, 'displayName');
      const image = optString(c.detail, 'imageString');
      // An absent field leaves the profile as it is. A name of spaces alone is refused, but an
      // accepted name is stored untrimmed.
      if (displayName !== undefined) {
        if (displayName.trim() === '') throw new OpError(ERROR.invalidInput, 'displayName');
        a.profile.displayName = displayName;
      }
      if (image !== undefined) {
        // Only Base64 becomes a picture address; anything else could smuggle markup or a script URL.
        if (!/^[A-Za-z0-9+/]+={0,2}$/.test(image)) throw new OpError(ERROR.invalidInput, 'imageString');
        // The request carries just the Base64 body; the prefix is added here, so the picture is
        // labelled JPEG whatever was uploaded.
        a.profile.imageUrl = `data:image/jpeg;base64,${image}`;
      }
      a.profile.updatedDate = Date.now();
      return c.state.profileJson(a);
    },
  },
  '/api/auth/OTP/send': {
    open: true,
    run: (c) => {
      // Asking again replaces the pending code for that number. Every number gets the code set in
      // the fixture.
      c.state.otps.set(phoneOf(c).phone, c.state.fixture.otp);
      c.state.logs.otpSent += 1;
      return null;
    },
  },
  '/api/general/settings/get': { open: true, run: (c) => c.state.settingsJson() },

  // Tables.
  '/api/gamecore/poker/table/ai/config/get': {
    rights: TABLE_AUTO_SUPPORT,
    run: (c) => {
      // An unknown table is an error, while a known table without a stored configuration gets the
      // empty one below.
      const key = String(table(c).tableSearchKey);
      return (
        c.state.tableAIConfigs.get(key) ?? {
          registeredUserIds: [],
          joinIfPlayerLessThan: null,
          leaveIfPlayerMoreThan: null,
          workingHours: [],
        }
      );
    },
  },
  '/api/gamecore/poker/table/ai/config/set': {
    rights: TABLE_AUTO_SUPPORT,
    run: (c) => {
      const key = String(table(c).tableSearchKey);
      const d = c.detail;
      const config = {
        registeredUserIds: [...c.state.accounts.values()].filter((a) => a.isAiUser).map((a) => a.id),
        joinIfPlayerLessThan: optInt(d, 'joinIfPlayerLessThan') ?? null,
        leaveIfPlayerMoreThan: optInt(d, 'leaveIfPlayerMoreThan') ?? null,
        workingHours: intList(d, 'workingHours', 'empty'),
      };
      if (reqBool(d, 'isCancel')) c.state.tableAIConfigs.delete(key);
      else c.state.tableAIConfigs.set(key, config);
      return null;
    },
  },
  '/api/gamecore/poker/table/ai/configOption/get': {
    rights: TABLE_AUTO_SUPPORT,
    run: (c) => {
      // Called only for its error on an unknown table; the users listed are the same for every
      // table.
      table(c);
      return {
        users: [...c.state.accounts.values()]
          .filter((a) => a.isAiUser)
          .map((a) => ({ userId: a.id, displayName: a.profile.displayName ?? null })),
      };
    },
  },
  '/api/gamecore/poker/table/game/history/get': {
    run: (c) => {
      const d = c.detail;
      const key = optString(d, 'tableSearchKey');
      // Without a table id (the console sends an empty one) the key names the table: the live one, else its last room.
      const named = optString(d, 'tableId');
      // An empty `tableId` is falsy and falls through to the key. For a key whose table has ended,
      // `at(-1)` takes the last id the hand history lists.
      const tableId = named ? named : key ? (c.state.tables.get(key)?.tableId ?? c.state.handHistory.tableIdsOf(key).at(-1)) : undefined;
      const gameNo = optInt(d, 'gameNo');
      const userId = optString(d, 'userId');
      const skip = Math.max(0, optInt(d, 'skip') ?? 0);
      // A missing limit becomes 20, 0 becomes 1 and 500 becomes 100; a negative `skip` counts as 0
      // above.
      const limit = Math.min(100, Math.max(1, optInt(d, 'limit') ?? 20));
      return c.state.handHistory.page(String(tableId), { skip, limit, gameNo, userId }, me(c).id);
    },
  },
  '/api/gamecore/poker/table/game/record/get': {
    run: (c) => {
      const record = c.state.handHistory.gameRecord(reqString(c.detail, 'tableId'), reqInt(c.detail, 'gameNo'), me(c).id);
      if (!record) throw new OpError(ERROR.recordCanNotFound, 'no such hand');
      return record;
    },
  },
  '/api/gamecore/poker/table/game/settings/client/get': {
    run: (c) => {
      const type = reqInt(c.detail, 'pokerGameType');
      optInt(c.detail, 'pokerGameRule');
      const options = c.state.fixture.tableSettingOptions;
      // A type without options of its own gets those of type 2. The requested type is written
      // last, so the answer names it even then.
      return { ...(options[String(type)] ?? options['2'] ?? {}), pokerGameType: type };
    },
  },
  '/api/gamecore/poker/table/game/settings/get': { run: (c) => table(c).tableSetting ?? {} },
  '/api/gamecore/poker/table/game/statistic/get': {
    run: (c) => {
      const target = account(c, 'targetUserId');
      const type = reqInt(c.detail, 'pokerGameType');
      readList(c.detail, 'clubIds', 'empty', (e) => e);
      // Spread before the stored statistics, so a player with no record for this game type gets
      // zeros instead of missing fields.
      const zero = { totalGameCount: 0, totalWinCount: 0, totalEnter3ndRound: 0, totalPlayUntilGameEnd: 0 };
      const p = target.profile;
      return [
        {
          targetUserId: target.id,
          displayName: p.displayName ?? null,
          imageUrl: p.imageUrl ?? null,
          ...zero,
          ...target.statistics[String(type)],
        },
      ];
    },
  },
  '/api/gamecore/poker/table/history/get': {
    run: (c) => {
      const a = me(c);
      const userId = reqString(c.detail, 'userId');
      if (userId !== a.id && !c.state.hasRight(a, RIGHTS.console)) throw new OpError(ERROR.noOperationPermission, 'only your own rooms');
      const start = reqInt(c.detail, 'start');
      const end = reqInt(c.detail, 'end');
      const listed = c.state.fixture.tableHistory.filter((h) => {
        // A room is dated by its end, or by its start if no end is recorded.
        const at = Number(h.tableEndAt ?? h.tableStartAt ?? 0);
        return at >= start && at <= end && (h.players as Json[] | undefined)?.some((p) => p.userId === userId);
      });
      // Rooms from the fixture come first, followed by those from the hand history.
      return [...listed, ...c.state.handHistory.roomHistory(userId, start, end)];
    },
  },
  '/api/gamecore/poker/table/time/get': {
    run: (c) => {
      const key = c.detail.tableSearchKey;
      // Asking for the time also signals the test scripts, if there are any. A missing or
      // non-string key skips the signal, and the time is still returned.
      if (typeof key === 'string' && c.user) c.hub.scripts?.onTimeRequest(key, c.user.id);
      return c.state.now();
    },
  },
  '/api/gamecore/poker/table/user/isJoined': {
    run: (c) => {
      const a = me(c);
      let restored = 0;
      // Keys of ended tables, or of tables the caller neither sits at nor may see, are skipped
      // without an error. Of three keys with one ended and one not joined, one table is sent and
      // the answer is 1.
      for (const key of stringList(c.detail, 'tableSearchKeys', 'empty')) {
        const t = c.state.tables.get(key);
        if (!t || !(players(t).some((p) => p.userId === a.id) || c.state.hasRight(a, RIGHTS.seeAllTables))) continue;
        // The tables travel as socket events, in the view made for this recipient; the HTTP answer
        // is only their count.
        c.hub.sendTableEvent(a.id, 'poker:clients:restoredTable', null, tableForRecipient(t, a.id));
        restored += 1;
      }
      return restored;
    },
  },

  // AI models and auto-scaling groups.
  '/api/ai/model/enabled': {
    // The model's access key stays with the console.
    run: (c) => ({ models: c.state.aiModels.filter((m) => m.isEnabled === true).map(({ apiKey: _key, ...m }) => m) }),
  },
  '/api/admin/ai/model/create': {
    rights: RIGHTS.console,
    run: (c) => {
      const now = Date.now();
      // One reading of the clock serves both stamps, so they are equal until the first update.
      const model: Json = { modelId: randomUUID(), createdAt: now, updatedAt: now };
      patch(model, c.detail, AI_MODEL_KEYS);
      c.state.aiModels.push(model);
      return model;
    },
  },
  '/api/admin/ai/model/delete': {
    rights: RIGHTS.console,
    run: (c) => {
      const model = byId(c.state.aiModels, 'modelId', reqString(c.detail, 'modelId'));
      c.state.aiModels = c.state.aiModels.filter((m) => m !== model);
      return null;
    },
  },
  '/api/admin/ai/model/list': { rights: RIGHTS.console, run: (c) => ({ models: c.state.aiModels }) },
  '/api/admin/ai/model/update': {
    rights: RIGHTS.console,
    run: (c) => {
      const model = byId(c.state.aiModels, 'modelId', reqString(c.detail, 'modelId'));
      patch(model, c.detail, AI_MODEL_KEYS);
      model.updatedAt = Date.now();
      return model;
    },
  },
  '/api/admin/autoscale/create': {
    rights: RIGHTS.console,
    run: (c) => {
      const now = Date.now();
      const by = me(c).id;
      const group: Json = {
        pokerActiveTableAutoScaleGroupId: randomUUID(),
        createdDate: now,
        createdBy: by,
        updatedDate: now,
        updatedBy: by,
      };
      patch(group, c.detail, GROUP_KEYS);
      c.state.autoScaleGroups.push(group);
      return null;
    },
  },
  '/api/admin/autoscale/delete': {
    rights: RIGHTS.console,
    run: (c) => {
      const group = byId(
        c.state.autoScaleGroups,
        'pokerActiveTableAutoScaleGroupId',
        reqString(c.detail, 'pokerActiveTableAutoScaleGroupId'),
      );
      c.state.autoScaleGroups = c.state.autoScaleGroups.filter((g) => g !== group);
      return null;
    },
  },
  '/api/admin/autoscale/list': { rights: RIGHTS.console, run: (c) => ({ groups: c.state.autoScaleGroups }) },
  '/api/admin/autoscale/update': {
    rights: RIGHTS.console,
    run: (c) => {
      const group = byId(
        c.state.autoScaleGroups,
        'pokerActiveTableAutoScaleGroupId',
        reqString(c.detail, 'pokerActiveTableAutoScaleGroupId'),
      );
      patch(group, c.detail, GROUP_KEYS);
      Object.assign(group, { updatedDate: Date.now(), updatedBy: me(c).id });
      return null;
    },
  },

  // Administration console.
  '/api/admin/diamondPackage/list': { rights: RIGHTS.console, run: (c) => c.state.diamondPackages },
  '/api/admin/diamondPackage/update': {
    rights: RIGHTS.console,
    run: (c) => {
      const pkg = byId(c.state.diamondPackages, 'packageId', reqString(c.detail, 'packageId'));
      // The results are dropped: these reads check the fields before `patch` copies the raw values
      // from the detail.
      for (const k of ['seqNo', 'diamonds', 'discountDiamonds']) optInt(c.detail, k);
      optBool(c.detail, 'isActive');
      patch(pkg, c.detail, ['seqNo', 'diamonds', 'discountDiamonds', 'isActive']);
      return null;
    },
  },
  '/api/admin/mail/delete': {
    rights: RIGHTS.superAdmin,
    run: (c) => {
      const now = Date.now();
      for (const a of c.state.accounts.values()) {
        // A mail without a numeric `expireAt` never expires and is kept.
        const kept = a.mails.filter((m) => !(typeof m.expireAt === 'number' && m.expireAt < now));
        // An equal length means nothing had expired, so the user gets no needless push.
        if (kept.length === a.mails.length) continue;
        a.mails = kept;
        pushMails(c, a);
      }
      return null;
    },
  },
  '/api/admin/poker/table/activeGame/getAll': {
    // The lobby lists the public tables; the console sees every table.
    run: (c) =>
      c.state.hasRight(me(c), RIGHTS.console)
        ? [...c.state.tables.values()].map((t) => c.state.activeTableJson(t))
        : c.state.publicTablesJson(),
  },
  '/api/admin/poker/table/deleteRecord': {
    rights: RIGHTS.console,
    run: (c) => {
      const key = reqString(c.detail, 'tableSearchKey');
      const f = c.state.fixture;
      // A search key can stand for several rooms over time, so ids are gathered from the recorded
      // history, the live table and the hand history; the set removes repeats. This must happen
      // before the history is filtered below, or its ids would be lost. The live table itself goes
      // on.
      const tableIds = new Set(f.tableHistory.filter((h) => h.tableSearchKey === key).map((h) => String(h.tableId)));
      const live = c.state.tables.get(key);
      if (live) tableIds.add(String(live.tableId));
      for (const id of c.state.handHistory.tableIdsOf(key)) tableIds.add(id);
      f.tableHistory = f.tableHistory.filter((h) => h.tableSearchKey !== key);
      for (const id of tableIds) {
        delete f.gameHistory[id];
        c.state.handHistory.remove(id);
      }
      return null;
    },
  },
  '/api/admin/poker/table/dismiss': {
    rights: RIGHTS.console,
    run: (c) => {
      const key = String(table(c).tableSearchKey);
      endTable(c.hub, key, { tableSearchKey: key });
      return null;
    },
  },
  '/api/admin/poker/table/requestQuit': {
    rights: RIGHTS.console,
    run: (c) => {
      const t = table(c);
      const userId = reqString(c.detail, 'targetUserId');
      // Refuses a user who is not seated before `removePlayer` touches the table.
      if (!players(t).some((p) => p.userId === userId)) throw new OpError(ERROR.pokerTablePlayerNotFound, 'not at the table');
      removePlayer(c.hub, t, userId, { tableSearchKey: t.tableSearchKey });
      return null;
    },
  },
  '/api/admin/report/get': { rights: RIGHTS.console, run: report },
  '/api/admin/system/maintenance/toggle': {
    rights: RIGHTS.console,
    run: (c) => {
      c.state.settings.isMaintenanceMode = reqBool(c.detail, 'isMaintenanceMode');
      return null;
    },
  },
  '/api/admin/system/param/update': {
    rights: RIGHTS.console,
    run: (c) => {
      const id = reqInt(c.detail, 'systemParamId');
      const value = reqString(c.detail, 'value');
      // The parameters that can be changed, by number; any other id gives undefined and is
      // refused.
      const key = { 1: 'version', 13: 'newUserDiamondGift', 14: 'dailyDiamondGift' }[id];
      if (!key) throw new OpError(ERROR.invalidInput, 'systemParamId');
      // Counts must be digits only, so '-5', '1.5' and an empty text are refused, and '050' is
      // stored as 50. The version stays text.
      if (key !== 'version' && !/^\d+$/.test(value)) throw new OpError(ERROR.invalidInput, 'value');
      c.state.settings[key] = key === 'version' ? value : Number(value);
      return null;
    },
  },
  '/api/admin/user/aiconfig/set': {
    rights: RIGHTS.console,
    run: (c) => {
      account(c, 'targetUserId').isAiUser = reqBool(c.detail, 'isAdd');
      return null;
    },
  },
  '/api/admin/user/create': {
    rights: RIGHTS.console,
    run: async (c) => {
      const loginId = reqString(c.detail, 'userId');
      const pw = password(c, 'password');
      const displayName = reqString(c.detail, 'displayName');
      if (!loginId) throw new OpError(ERROR.invalidInput, 'userId');
      if (c.state.findByAccount(loginId)) throw new OpError(ERROR.accountExistAlready, 'account exists');
      // No `telNo` and no starting diamonds are passed, unlike in the registration by phone.
      await c.state.addAccount({ id: randomUUID(), account: loginId, password: pw, profile: { displayName } });
      return null;
    },
  },
  '/api/admin/user/delete': {
    rights: RIGHTS.console,
    run: (c) => {
      const a = account(c, 'targetUserId');
      c.state.accounts.delete(a.id);
      c.hub.disconnectUser(a.id, 'io server disconnect');
      return null;
    },
  },
  '/api/admin/user/list': {
    rights: RIGHTS.console,
    run: (c) => {
      // A filter name without an entry lists all users instead of failing.
      const filter = USER_FILTERS[reqString(c.detail, 'filter')] ?? USER_FILTERS.all!;
      return [...c.state.accounts.values()].filter(filter).map((a) => c.state.userRowJson(a));
    },
  },
  '/api/admin/user/mail/getAllGift': {
    run: (c) => {
      optString(c.detail, 'clubId');
      const a = me(c);
      return claimGifts(c, a, a.mails);
    },
  },
  '/api/admin/user/mail/read': {
    run: (c) => {
      const a = me(c);
      // Only one's own mails, whatever id the request names.
      if (reqString(c.detail, 'targetUserId') !== a.id) throw new OpError(ERROR.noOperationPermission, 'not your mail', 403);
      const mail = a.mails.find((m) => m.id === reqString(c.detail, 'mailId'));
      if (!mail) throw new OpError(ERROR.recordNotFound, 'no such mail');
      // Remembered before the flag is set, since afterwards a first reading could not be told from
      // a repeated one.
      const wasOpened = mail.isOpened === true;
      mail.isOpened = true;
      const given = claimGifts(c, a, [mail]);
      // `claimGifts` has already pushed if it gave anything. This covers a first reading without
      // gifts, so a change leads to one mail push and a repeated reading to none.
      if (given.length === 0 && !wasOpened) pushMails(c, a);
      return given;
    },
  },
  '/api/admin/user/mail/send': {
    run: (c) => {
      const a = me(c);
      const d = c.detail;
      const to = stringList(d, 'toUserIds', 'fail');
      const title = reqString(d, 'titleText');
      const content = reqString(d, 'contentText');
      const mailType = optInt(d, 'mailType') ?? 2;
      stringList(d, 'titleParams', 'empty');
      stringList(d, 'contentParams', 'empty');
      // An entry that is not an object becomes an empty gift instead of vanishing, so it still
      // counts in the rights check below.
      const gifts = readList(d, 'gifts', 'empty', (g) => (isJsonObject(g) ? g : {})) ?? [];
      // Gifts are diamonds: only the console may hand them out.
      if (gifts.length > 0 && !c.state.hasRight(a, RIGHTS.console))
        throw new OpError(ERROR.noOperationPermission, 'gifts need a console right', 403);
      // Unknown ids are dropped, and the request fails only if nobody is left: three ids with one
      // unknown send two mails. An id listed twice gets two.
      const recipients = to.map((id) => c.state.accounts.get(id)).filter((x): x is Account => x !== undefined);
      if (recipients.length === 0) throw new OpError(ERROR.recordCanNotFound, 'no such user');
      for (const r of recipients) {
        // Each recipient gets separate gift objects with fresh ids, so one user's claim does not
        // open another's gift. `id` and `isOpened` follow the spread, so values sent in the
        // request cannot replace them.
        r.mails.push(
          c.state.newMail({
            senderUserId: a.id,
            senderDisplayName: a.profile.displayName ?? null,
            senderImageUrl: a.profile.imageUrl ?? null,
            mailType,
            title,
            content,
            gifts: gifts.map((g) => ({ ...g, id: randomUUID(), isOpened: false })),
          }),
        );
        pushMails(c, r);
      }
      return null;
    },
  },
  '/api/admin/user/mainInfo/get': { rights: RIGHTS.console, run: mainInfo },
  '/api/admin/user/password/update': {
    rights: RIGHTS.console,
    run: async (c) => {
      const a = account(c, 'targetUserId');
      a.passwordHash = await hashPassword(password(c, 'newPassword'));
      return null;
    },
  },
  '/api/admin/user/permission/set': {
    rights: RIGHTS.console,
    run: (c) => {
      const a = account(c, 'targetUserId');
      const right = reqString(c.detail, 'permissionId');
      if (!/^U[1-9]$/.test(right)) throw new OpError(ERROR.invalidInput, 'permissionId');
      // Taking the right out first makes adding it twice harmless: U2 and U4 plus U2 gives U4 and
      // U2, with no duplicate.
      const others = a.superPermissions.filter((p) => p !== right);
      a.superPermissions = reqBool(c.detail, 'isAdd') ? [...others, right] : others;
      return null;
    },
  },
  '/api/admin/user/privateInfo/get': {
    rights: PRIVATE_INFO,
    run: (c) => {
      const name = optString(c.detail, 'displayName');
      const userId = optString(c.detail, 'userId');
      // Both filters are optional and must both match when given; with neither, every account is
      // listed. The name matches as a case-sensitive part of the display name.
      return [...c.state.accounts.values()]
        .filter(
          (a) => (userId === undefined || a.id === userId) && (name === undefined || String(a.profile.displayName ?? '').includes(name)),
        )
        .map((a) => c.state.privateInfoJson(a));
    },
  },
  '/api/admin/user/status/set': {
    rights: RIGHTS.console,
    run: (c) => {
      const a = account(c, 'targetUserId');
      const status = reqInt(c.detail, 'accountStatusId');
      if (status < 0 || status > 3) throw new OpError(ERROR.invalidInput, 'accountStatusId');
      a.profile.accountStatusId = status;
      // Any status but 1 ends the user's open connections at once; for 2 and 3, `login` also
      // refuses the next sign-in.
      if (status !== 1) c.hub.disconnectUser(a.id, 'io server disconnect');
      return null;
    },
  },
  '/api/sysuser/diamond/freeToUser': {
    rights: RIGHTS.console,
    run: (c) => {
      const a = account(c, 'targetUserId');
      const value = reqInt(c.detail, 'value');
      // A gift must be positive, so this operation cannot lower a balance or push an empty change.
      if (value <= 0) throw new OpError(ERROR.invalidInput, 'value');
      a.profile.diamond = Number(a.profile.diamond ?? 0) + value;
      c.hub.pushAccount(a.id, 'diamondUpdate');
      return null;
    },
  },
};
