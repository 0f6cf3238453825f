/*
 * Runs ClientTool.notifyMessage over a table of failures, once as production and once not, and
 * compares the toasts shown. The notice sink is swapped for one that records into a shared array
 * and answers isProduction from a mutable env object. Translations are mocked to echo their key,
 * so an expected text names the key that was chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException as S } from '../constants/serverException';
import { ResponseHeaderDTO } from '../modelDTOs/base/responseHeaderDTO';
import { ClientTool, type NotifyMessageOptions } from './clientTool';

/**
 * isProduction is not reset between tests: each test that depends on it sets it first. configSet
 * is reset, because the last test turns it off.
 */
const env = { isProduction: false, configSet: true };
const toasts: string[] = [];
vi.mock('../../appTranslations', () => ({
  AppTranslations: { of: () => ({ text: (key: string) => `tr(${key})` }) },
}));

/**
 * Taken at module load, before the first beforeEach replaces it, so afterEach can put the start-up
 * value back.
 */
const startUpNotices = ClientTool.notices;
beforeEach(() => {
  // Emptied in place, because the recording sink and shown() both hold this same array.
  toasts.length = 0;
  env.configSet = true;
  ClientTool.notices = {
    isProduction: () => {
      // Stands for a configuration read too early; it throws only when a branch really asks for
      // isProduction.
      if (!env.configSet) throw new Error('AppData.config read before start-up set it');
      return env.isProduction;
    },
    toastMessage: async (t: string) => void toasts.push(t),
  };
});
afterEach(() => {
  ClientTool.notices = startUpNotices;
  vi.restoreAllMocks();
});

/**
 * Goes through the real parser, so numeric codes become members as they do for an answer. Without
 * a display message the key is left out entirely, not set to undefined.
 */
const header = (errorCode: number, displayMessage?: string) =>
  ResponseHeaderDTO.fromJson({ hasError: true, errorCode, ...(displayMessage === undefined ? {} : { displayMessage }) });

/**
 * Sets the build kind before the call, as notifyMessage asks for it while choosing the text. The
 * result is the live toast array, not a copy.
 */
async function shown(options: NotifyMessageOptions, isProduction: boolean): Promise<string[]> {
  env.isProduction = isProduction;
  await ClientTool.notifyMessage(options);
  return toasts;
}

// [case, options, toasts in production, toasts outside production]
const cases: [string, () => NotifyMessageOptions, string[], string[]][] = [
  ['only an error text', () => ({ errorMessage: 'socket closed' }), ['socket closed'], ['socket closed']],
  ['display text wins over error text without a code', () => ({ displayMsg: 'd', errorMessage: 'e' }), ['d'], ['d']],
  ['nothing at all', () => ({}), [], []],
  ['keyed code from a header', () => ({ error: header(3004, 'server text') }), ['tr(msg_invalid_login)'], ['tr(msg_invalid_login)']],
  ['unauthorized shares the login key', () => ({ errorCode: S.unauthorized }), ['tr(msg_invalid_login)'], ['tr(msg_invalid_login)']],
  ['keyed code alone', () => ({ errorCode: S.noGPSPermission }), ['tr(error_no_gps_permission)'], ['tr(error_no_gps_permission)']],
  [
    '3027 through the parser',
    () => ({ error: header(3027) }),
    ['tr(msg_club_ranking_gift_not_empty)'],
    ['tr(msg_club_ranking_gift_not_empty)'],
  ],
  ['silent 4001 with a display message', () => ({ error: header(4001, 'gone') }), [], []],
  ['silent pokerPlayerNotInTheRoom', () => ({ errorCode: S.pokerPlayerNotInTheRoom, displayMsg: 'x', errorMessage: 'y' }), [], []],
  ['silent pokerTablePlayerNotFound', () => ({ error: header(4002, 'x') }), [], []],
  [
    'invalidRequest with an error text',
    () => ({ errorCode: S.invalidRequest, errorMessage: 'store failed' }),
    [],
    ['ServerException.invalidRequest'],
  ],
  ['version mismatch from a header', () => ({ error: header(4000, 'reload') }), [], ['ServerException.pokerDataVersionNotMatch']],
  ['errorMessage member with its text', () => ({ errorCode: S.errorMessage, errorMessage: 'raw text' }), ['raw text'], ['raw text']],
  ['errorMessage member from a header only', () => ({ error: header(1003, 'ignored') }), [], []],
  ['unmapped code with a display message', () => ({ error: header(4007, 'Table is full') }), ['Table is full'], ['Table is full']],
  ['unmapped code without a display message', () => ({ error: header(4007) }), [], ['ServerException.pokerTableIsFull']],
  ['code 0 read as none', () => ({ error: header(0) }), [], ['ServerException.none']],
  ['code 3011 read as none', () => ({ error: header(3011, 'shown') }), ['shown'], ['shown']],
  [
    'a header replaces the arguments',
    () => ({ error: header(9999), displayMsg: 'arg', errorCode: S.loginFailed }),
    [],
    ['ServerException.none'],
  ],
  ['undefined set locally', () => ({ errorCode: S.undefined }), [], ['ServerException.undefined']],
  ['networkUnavailable with a display text', () => ({ errorCode: S.networkUnavailable, displayMsg: 'offline' }), ['offline'], ['offline']],
  [
    'an error text does not stand in for a display message',
    () => ({ errorCode: S.invalidToken, errorMessage: 'e' }),
    [],
    ['ServerException.invalidToken'],
  ],
];

describe('ClientTool.notifyMessage', () => {
  // The options are built by a function inside the test, so each run gets its own objects and
  // headers are parsed only then.
  it.each(cases)('%s (production)', async (_, options, inProduction) => {
    expect(await shown(options(), true)).toEqual(inProduction);
  });

  it.each(cases)('%s (not production)', async (_, options, _p, outside) => {
    expect(await shown(options(), false)).toEqual(outside);
  });

  it('translates every member of the key table', async () => {
    env.isProduction = true;
    // No display message is sent and production is on, so codes outside the key table show nothing
    // and only translated ones leave a toast.
    for (const m of S.values) if (m.code !== undefined && m.code >= 1000) await ClientTool.notifyMessage({ error: header(m.code) });
    // One toast for each entry of the key table. unauthorized and loginFailed share a text but
    // count as two, so 34 is the number of codes, not of distinct texts. Adding or removing an
    // entry changes this number.
    expect(toasts).toHaveLength(34);
    expect(toasts.every((t) => t.startsWith('tr('))).toBe(true);
  });

  it('logs instead of throwing when the configuration is not set yet', async () => {
    env.configSet = false;
    // invalidRequest is used because its branch asks isProduction, which throws here; a keyed code
    // would be translated without asking. The promise must still resolve, since callers rely on a
    // notice never throwing.
    await expect(ClientTool.notifyMessage({ errorCode: S.invalidRequest })).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
