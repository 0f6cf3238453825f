// Test-only (jsdom): the console drawn on the root navigator with the
// administration and mail services answered in memory, recording each call.
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import { appData } from '../../../appData';
import { setAppVersionSource } from '../../../coreModule/services/platform/appVersion';
import { jwtExpiringIn } from '../../../coreModule/services/loopbackApi.testing';
import { StateKey } from '../../../toolkit/controller';
import { getPreferences } from '../../../toolkit/platform/keyValueStore';
import { ServerException } from '../../constants/serverException';
import { ResponseHeaderDTO } from '../../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { AdminReportDTO } from '../../modelDTOs/core/admin/adminReportDTO';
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

export const ME = 'u-admin';

const ok = () => new ResultDTO<unknown>(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }));
const refused = () => new ResultDTO<unknown>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.noOperationPermission }));

/** A report answer the test hands out when it wants. */
export interface PendingReport {
  startDate: number;
  endDate: number;
  groupBy: string;
  answer(report: AdminReportDTO | null): Promise<void>;
}

const COMMANDS = [
  'adminSetUserAccountStatus',
  'adminDeleteUser',
  'adminUpdateUserPassword',
  'adminSetUserAIConfig',
  'adminSetUserPermission',
  'freeDiamondPackage',
  'adminCreateUser',
] as const;
export type ConsoleCommand = (typeof COMMANDS)[number] | 'sendSystemMail';

/** What the services answer, and every call they got, in order. */
export class FakeConsoleServer {
  members: UserPrivateInfoDTO[] = [];
  users: JsonObject[] = [];
  /** Null: the read fails. */
  tables: PokerActiveTableDTO[] | null = [];
  mainInfo: UserAdminMainDTO | null = new UserAdminMainDTO();
  /** Commands answered with an error. */
  readonly refusing = new Set<ConsoleCommand>();
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  readonly reports: PendingReport[] = [];

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  commands(): Array<[string, ...unknown[]]> {
    return this.calls.filter((c) => (COMMANDS as readonly string[]).includes(c.name) || c.name === 'sendSystemMail').map((c) => [c.name, ...c.args]);
  }

  install(): void {
    const admin = appData.humanAdminService;
    const record = (name: string, args: unknown[]) => this.calls.push({ name, args });
    vi.spyOn(admin, 'getUserPrivateInfo').mockImplementation(async (...args) => {
      record('getUserPrivateInfo', args);
      return this.members.map((m) => new UserPrivateInfoDTO({ ...m }));
    });
    vi.spyOn(admin, 'listUsers').mockImplementation(async (...args) => {
      record('listUsers', args);
      return this.users.map((u) => structuredClone(u));
    });
    vi.spyOn(admin, 'getAllActivePokerGames').mockImplementation(async () => {
      record('getAllActivePokerGames', []);
      return this.tables === null ? null : [...this.tables];
    });
    vi.spyOn(admin, 'getAdminMainInfo').mockImplementation(async () => {
      record('getAdminMainInfo', []);
      return this.mainInfo;
    });
    vi.spyOn(admin, 'getAdminReport').mockImplementation((startDate, endDate, groupBy) => {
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
    for (const name of COMMANDS) {
      vi.spyOn(admin, name).mockImplementation(async (...args: unknown[]) => {
        record(name, args);
        return this.refusing.has(name) ? refused() : ok();
      });
    }
    vi.spyOn(appData.humanMailService, 'sendSystemMail').mockImplementation(async (...args) => {
      record('sendSystemMail', args);
      return this.refusing.has('sendSystemMail') ? refused() : ok();
    });
    vi.spyOn(appData.generalService, 'getSystemSettings').mockImplementation(async (...args) => {
      record('getSystemSettings', args);
      return null;
    });
  }
}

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
  let server = new FakeConsoleServer();
  const env = withDialogTests({ language: 'en', collectToasts: true, navigator: false, user: options.user ?? (() => admin()) });
  beforeEach(async () => {
    await (await getPreferences()).clear();
    server = new FakeConsoleServer();
    server.install();
    setAppVersionSource({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) });
    vi.spyOn(appData.uiCommonService, 'getImageSizeMap').mockResolvedValue(new Map());
    vi.spyOn(appData.uiCommonService, 'initSizeConfig').mockImplementation(() =>
      SizeConfig.init({ size: { width: 1920, height: 1080 }, padding: { left: 0, right: 0, top: 0, bottom: 0 }, devicePixelRatio: 1 }),
    );
  });
  return {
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
  await settle();
  await settle();
  return key.currentState!;
}

export const q = (selector: string) => document.querySelector<HTMLElement>(selector);
export const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/** A click on a tap target of the console. */
export async function tap(selector: string | HTMLElement): Promise<void> {
  const el = typeof selector === 'string' ? q(selector) : selector;
  if (!el) throw new Error('nothing to tap: ' + String(selector));
  act(() => {
    fireEvent.click(el);
  });
  await settle();
}

export async function typeInto(selector: string, text: string): Promise<void> {
  const el = q(selector);
  if (!el) throw new Error('no field ' + selector);
  act(() => void fireEvent.change(el, { target: { value: text } }));
  await settle();
}

/** The texts of one cell of every shown member row. */
export function column(name: string): string[] {
  return qa(`[data-member-row] [data-cell="${name}"]`).map((c) => c.textContent ?? '');
}
