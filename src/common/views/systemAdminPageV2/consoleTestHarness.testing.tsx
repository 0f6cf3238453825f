// Test-only (jsdom): the console drawn on the root navigator with the
// administration and mail services answered in memory, recording each call.
import { act, fireEvent } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember } from '../../../fakeServices.testing';
import { setAppVersionSource } from '../../../coreModule/services/platform/appVersion';
import { jwtExpiringIn } from '../../../coreModule/services/loopbackApi.testing';
import { StateKey } from '../../../toolkit/controller';
import { getPreferences } from '../../../toolkit/platform/keyValueStore';
import { ServerException } from '../../constants/serverException';
import { ResponseHeaderDTO } from '../../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
import { AIModelConfigDTO } from '../../modelDTOs/core/admin/aiModelConfigDTO';
import { AutoScaleGroupDTO } from '../../modelDTOs/core/admin/autoScaleGroupDTO';
import { SystemSettingDTO } from '../../modelDTOs/core/systemSettingDTO';
import { PokerGameHistoryPagingDTO } from '../../modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import { UserAdminMainDTO } from '../../modelDTOs/core/admin/userAdminMainDTO';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { UserPrivateInfoDTO } from '../../modelDTOs/core/userPrivateInfoDTO';
import { UserProfileDTO } from '../../modelDTOs/core/userProfileDTO';
import type { PokerActiveTableDTO } from '../../modelDTOs/games/poker/pokerActiveTableDTO';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import type { JsonObject } from '../../tools/jsonReader';
import { renderRootNavigator, settle, withDialogTests } from '../dialogs/dialogTestHarness';
import { SystemAdminPageV2, type _SystemAdminPageV2State } from './systemAdminPageV2';

/**
 * Shared by the login and the profile that admin() builds, so both name the same user.
 */
export const ME = 'u-admin';

/**
 * The header says no error; the detail stays undefined for commands that return nothing but
 * success.
 */
const ok = <T,>(detail?: T) => new ResultDTO<T>(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), detail);
/**
 * An answer that arrived but says no, as opposed to null, which stands for no answer at all. The
 * `never` detail lets it be returned where a result of some other type is expected.
 */
const refused = (errorMsg?: string) =>
  new ResultDTO<never>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.noOperationPermission, errorMsg }));

/** A report answer the test hands out when it wants. */
export interface PendingReport {
  startDate: number;
  endDate: number;
  groupBy: string;
  /**
   * Resolves the request and then waits for the console to settle, so a test can check the screen
   * right after awaiting it. Only the first call counts, since a promise resolves once.
   */
  answer(report: AdminReportDTO | null): Promise<void>;
}

/**
 * Each name must be a method of humanAdminService: install() replaces them all in one loop, and
 * commands() uses the same list to tell commands from reads. `as const` keeps the literal names
 * for ConsoleCommand.
 */
const COMMANDS = [
  'adminSetUserAccountStatus',
  'adminDeleteUser',
  'adminUpdateUserPassword',
  'adminSetUserAIConfig',
  'adminSetUserPermission',
  'freeDiamondPackage',
  'adminCreateUser',
  'adminDismissTable',
  'adminDeleteTableRecord',
  'adminRequestTableQuit',
  'updateDiamondPackage',
  'updateSystemParam',
  'toggleMaintenanceMode',
  'refreshCacheMapping',
  'deleteExpiredMails',
] as const;
/** The poker game service's console commands. */
const GAME_COMMANDS = [
  'createAIModel',
  'updateAIModel',
  'deleteAIModel',
  'createAutoScaleGroup',
  'updateAutoScaleGroup',
  'deleteAutoScaleGroup',
] as const;
/**
 * Built from the two lists, so a misspelt name in `refusing` or `unanswered` fails to compile.
 * sendSystemMail is added by hand because it belongs to a third service and gets its own fake.
 */
export type ConsoleCommand = (typeof COMMANDS)[number] | (typeof GAME_COMMANDS)[number] | 'sendSystemMail';

/** What the services answer, and every call they got, in order. */
export class FakeConsoleServer {
  members: UserPrivateInfoDTO[] = [];
  users: JsonObject[] = [];
  /** Null: the read fails. */
  tables: PokerActiveTableDTO[] | null = [];
  mainInfo: UserAdminMainDTO | null = new UserAdminMainDTO();
  /** Null: the read fails. */
  packages: JsonObject[] | null = [];
  settings: SystemSettingDTO | null = new SystemSettingDTO({});
  /** Null: the read fails. */
  aiModels: AIModelConfigDTO[] | null = [];
  /** Null: the read fails. */
  groups: AutoScaleGroupDTO[] | null = [];
  /** The hand search's answer; null: no answer. */
  history: PokerGameHistoryPagingDTO | null = new PokerGameHistoryPagingDTO();
  /** Commands answered with an error (with this message, when one is given). */
  readonly refusing = new Set<ConsoleCommand>();
  refusalMessage: string | undefined;
  /** Commands that get no answer at all. */
  readonly unanswered = new Set<ConsoleCommand>();
  /**
   * Reads and commands share this one log, so it also shows their order relative to each other.
   */
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /**
   * One entry per getAdminReport call, oldest first. Entries stay after being answered, and a test
   * may answer them out of order to play a late reply.
   */
  readonly reports: PendingReport[] = [];

  /**
   * Gives one argument list per call; a method called without arguments counts as an empty list.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Leaves the reads out, so a test can compare the whole result and thereby prove that nothing
   * else was sent. Each call becomes a flat array, such as ['adminDeleteUser', ...its arguments].
   */
  commands(): Array<[string, ...unknown[]]> {
    const names: readonly string[] = [...COMMANDS, ...GAME_COMMANDS, 'sendSystemMail'];
    return this.calls.filter((c) => names.includes(c.name)).map((c) => [c.name, ...c.args]);
  }

  /**
   * `unanswered` wins over `refusing` when a name is in both. The sets are looked up at the time
   * of the call, so a test can change them while the console is open.
   */
  private answer(name: ConsoleCommand): ResultDTO<never> | null {
    if (this.unanswered.has(name)) return null;
    return this.refusing.has(name) ? refused(this.refusalMessage) : ok();
  }

  /**
   * The fakes are arrow functions that read this server's fields when called, not when installed.
   * A test can therefore set members, tables or settings after the hooks have run and still have
   * them served.
   */
  install(): void {
    const record = (name: string, args: unknown[]) => this.calls.push({ name, args });
    fakeMember('humanAdminService', 'getUserPrivateInfo').mockImplementation(async (...args) => {
      record('getUserPrivateInfo', args);
      // New records on each read, so a field the console changes on its copy doesn't alter the
      // test's own data. The spread is shallow: nested objects remain shared.
      return this.members.map((m) => new UserPrivateInfoDTO({ ...m }));
    });
    fakeMember('humanAdminService', 'listUsers').mockImplementation(async (...args) => {
      record('listUsers', args);
      return this.users.map((u) => structuredClone(u));
    });
    fakeMember('humanAdminService', 'getAllActivePokerGames').mockImplementation(async () => {
      record('getAllActivePokerGames', []);
      // The array is copied but the table objects in it are the test's own.
      return this.tables === null ? null : [...this.tables];
    });
    fakeMember('humanAdminService', 'getAdminMainInfo').mockImplementation(async () => {
      record('getAdminMainInfo', []);
      return this.mainInfo;
    });
    // The only read that doesn't answer by itself: its promise stays open until the test calls
    // `answer` on the matching entry in `reports`, which makes the loading state observable.
    fakeMember('humanAdminService', 'getAdminReport').mockImplementation((startDate, endDate, groupBy) => {
      record('getAdminReport', [startDate, endDate, groupBy]);
      return new Promise((resolve) => {
        this.reports.push({
          startDate,
          endDate,
          groupBy,
          answer: async (report) => {
            resolve(report);
            await settle();
          },
        });
      });
    });
    fakeMember('humanAdminService', 'listDiamondPackages').mockImplementation(async () => {
      record('listDiamondPackages', []);
      return this.packages === null ? null : this.packages.map((p) => structuredClone(p));
    });
    for (const name of COMMANDS) {
      fakeMember('humanAdminService', name).mockImplementation(async (...args: unknown[]) => {
        record(name, args);
        // Recorded before the answer is chosen, so refused and unanswered commands appear in
        // `calls` too.
        return this.answer(name);
      });
    }
    for (const name of GAME_COMMANDS) {
      fakeMember('pokerGameService', name).mockImplementation(async (...args: unknown[]) => {
        // What would be sent: the record's JSON.
        record(
          name,
          args.map((a) => (typeof a === 'object' && a !== null && 'toJson' in a ? (a as { toJson(): unknown }).toJson() : a)),
        );
        return this.answer(name);
      });
    }
    fakeMember('pokerGameService', 'listAIModels').mockImplementation(async () => {
      record('listAIModels', []);
      // A failed read here is a result with an error header, unlike the active tables and
      // packages, whose failure is a plain null. Going through JSON gives the console records
      // separate from the test's.
      return this.aiModels === null ? refused() : ok(this.aiModels.map((m) => AIModelConfigDTO.fromJson(m.toJson())));
    });
    fakeMember('pokerGameService', 'listAutoScaleGroups').mockImplementation(async () => {
      record('listAutoScaleGroups', []);
      return this.groups === null ? refused() : ok(this.groups.map((g) => AutoScaleGroupDTO.fromJson(g.toJson())));
    });
    fakeMember('pokerGameService', 'getPokerGameHistory').mockImplementation(async (...args) => {
      record('getPokerGameHistory', args);
      return this.history === null ? null : ok(this.history);
    });
    fakeMember('humanMailService', 'sendSystemMail').mockImplementation(async (...args) => {
      record('sendSystemMail', args);
      // Consults only `refusing`, and its refusal carries no message; `unanswered` and
      // `refusalMessage` play no part for mail.
      return this.refusing.has('sendSystemMail') ? refused() : ok();
    });
    fakeMember('generalService', 'getSystemSettings').mockImplementation(async (...args) => {
      record('getSystemSettings', args);
      // Stores the settings on the app-wide service as well as returning them, so code reading
      // them from either place sees the same object, or null.
      appData.generalService.systemSettings = this.settings;
      return this.settings;
    });
  }
}

/**
 * The given fields are spread last, so an explicit `displayName: undefined` removes the default
 * instead of keeping it. Without fields, 'u-m' gets the account 'u-m' and the name 'U-M'.
 */
export function member(userId: string, fields: ConstructorParameters<typeof UserPrivateInfoDTO>[0] = {}): UserPrivateInfoDTO {
  return new UserPrivateInfoDTO({ userId, account: userId, displayName: userId.toUpperCase(), ...fields });
}

/** The signed-in administrator; a null name gives a profile without one. */
export function admin(rights: string[] = ['U4'], displayName: string | null = 'Boss'): UserDataDTO {
  return new UserDataDTO({
    login: new LoginDTO({ id: ME, account: 'admin', token: jwtExpiringIn(3600, ME), superPermissions: rights }),
    userProfile: new UserProfileDTO({ userId: ME, displayName: displayName ?? undefined }),
  });
}

export interface ConsoleTestEnvironment {
  readonly server: FakeConsoleServer;
  readonly toasts: string[];
}

/** The hooks of a console test file: English, toasts collected, an administrator signed in, a 1920 x 1080 screen. */
export function withConsoleTests(options: { user?: () => UserDataDTO } = {}): ConsoleTestEnvironment {
  // Replaced before each test; this first instance is never installed.
  let server = new FakeConsoleServer();
  // The navigator is left off here because openConsole draws the root navigator itself.
  const env = withDialogTests({ language: 'en', collectToasts: true, navigator: false, user: options.user ?? (() => admin()) });
  beforeEach(async () => {
    // Stored preferences would otherwise carry over from one test to the next.
    await (await getPreferences()).clear();
    server = new FakeConsoleServer();
    server.install();
    setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
    fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map());
    fakeMember('uiCommonService', 'initSizeConfig').mockImplementation(() =>
      SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
    );
  });
  return {
    // A getter, because the server changes with each test. Read `env.server` inside a test; a copy
    // taken while the file loads would point at an instance the services don't use.
    get server() {
      return server;
    },
    toasts: env.toasts,
  };
}

/** Draws the console as the navigator's page and lets its start-up run. */
export async function openConsole(): Promise<_SystemAdminPageV2State> {
  const key = new StateKey<_SystemAdminPageV2State>();
  renderRootNavigator(() => <SystemAdminPageV2 stateKey={key} />);
  // Two rounds, so that work started by the first round's answers also gets its turn before the
  // state is handed out.
  await settle();
  await settle();
  return key.currentState!;
}

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/** A click on a tap target of the console. */
export async function tap(selector: string | HTMLElement): Promise<void> {
  // Takes the first match for a selector; pass the element itself to tap another one of several.
  const el = typeof selector === 'string' ? q(selector) : selector;
  if (!el) throw new Error('nothing to tap: ' + String(selector));
  act(() => {
    fireEvent.click(el);
  });
  // Lets the asynchronous work begun by the click finish, so callers can check its effects at
  // once.
  await settle();
}

export async function typeInto(selector: string, text: string): Promise<void> {
  const el = q(selector);
  if (!el) throw new Error('no field ' + selector);
  // Replaces the field's whole value instead of adding to it. `void` discards the boolean from
  // fireEvent, so the act callback returns nothing.
  act(() => void fireEvent.change(el, { target: { value: text } }));
  await settle();
}

/** The texts of one cell of every shown member row. */
export function column(name: string): string[] {
  // In document order, so the result can be compared directly with an expected sort order; an
  // empty cell gives ''.
  return qa(`[data-member-row] [data-cell="${name}"]`).map((c) => c.textContent ?? '');
}
