/*
 * Checks the general service against a loopback HTTP server: version comparison, the filters for
 * addresses sent by the server, settings validation and the two fetches. The service under test is
 * the application's shared instance, so beforeEach resets its fields and swaps the update prompt,
 * link launcher, toast and sign-out for recorders. Tests then set the build number, the prompt's
 * answer and the server's replies, call the service, and compare the recorders and the requests
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { SystemSettingDTO } from '../../common/modelDTOs/core/systemSettingDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { overlayService } from '../../toolkit/overlay';
import type { LaunchMode } from '../../common/servicesUI/base/uiBaseService';
import { isAcceptableApiEntry, isVersionBefore, isWebLink } from './generalService';
import { loopbackConfig, ok, withLoopbackApp } from './loopbackApi.testing';
import { setAppVersionSource } from './platform/appVersion';
import { FixedAppVersion } from './platform/fakes.testing';

const SETTINGS_PATH = '/api/general/settings/get';
const INIT_PATH = '/config/init';

const app = withLoopbackApp();
const general = appData.generalService;
/**
 * Installed once for the whole run; tests change its info field to play an older or newer build.
 */
const version = new FixedAppVersion({ version: '1.0.0', buildNumber: '104' });
setAppVersionSource(version);

let prompts: string[];
/**
 * What the fake prompt returns: true for yes, false for declined, null for dismissed.
 */
let answer: boolean | null;
let launched: [string, LaunchMode][];
let toasts: string[];
let signOuts: number;

beforeEach(() => {
  // Left filled, the cache would answer getSystemSettings(false) in the next test without a
  // request.
  general.systemSettings = null;
  general.isMaintenance = false;
  // Left true, this would suppress the update question in later tests and send them down the
  // maintenance branch.
  general.isNewVersionAsked = false;
  version.info = { version: '1.0.0', buildNumber: '104' };
  prompts = [];
  answer = null;
  launched = [];
  toasts = [];
  signOuts = 0;
  general.versionPrompt = {
    confirm: async (message, yes, no) => {
      // Joins the message and both button labels into one string, so a single comparison covers
      // all three arguments.
      prompts.push(`${message}|${yes}|${no}`);
      return answer;
    },
  };
  general.linkLauncher = {
    launchUrl: async (url, mode) => {
      launched.push([url, mode]);
    },
  };
  // Both the maintenance message and server error notices arrive here, so one list records them
  // all.
  vi.spyOn(overlayService, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Clears the user as well as counting, so that code running after a sign-out finds nobody signed
  // in.
  fakeMember('authService', 'signOut').mockImplementation(async () => {
    signOuts++;
    appData.dataService.userData = null;
  });
  appData.dataService.userData = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson so that absent fields are read the same way as in a server answer.
 */
function settings(json: Record<string, unknown>): SystemSettingDTO {
  return SystemSettingDTO.fromJson(json);
}

/**
 * The permission codes given here, such as "U4", are what the maintenance check sees as the user's
 * rights.
 */
function signInWith(rights: string[]): void {
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: 'u1', token: 't', superPermissions: rights }) });
}

const text = (key: string) => AppTranslations.of().text(key);

describe('version comparison', () => {
  // Parts compare as numbers, not text: "99" is before "100", and 9 is below 10 in "1.9.9" against
  // "1.10.0". A missing part counts as 0, so "1.2" equals "1.2.0". Text that is not a dotted
  // number gives false on either side. The last row differs by one beyond the range where doubles
  // are exact; read as ordinary numbers the two would be equal and the result false.
  it.each([
    ['103', '104', true],
    ['104', '104', false],
    ['105', '104', false],
    ['99', '100', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['104', 'null', false],
    ['104', '', false],
    ['', '104', false],
    ['1.0.0', 'v1.1', false],
    ['2', ' 3 ', true],
    ['18446744073709551616', '18446744073709551617', true],
  ])('%s before %s: %s', (current, published, want) => {
    expect(isVersionBefore(current, published)).toBe(want);
  });
});

describe('addresses from the server', () => {
  it.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443/base', true],
    ['http://127.0.0.1:4100', true],
    ['http://localhost:4100', true],
    ['http://[::1]:4100', true],
    ['http://api.example.com', false],
    ['http://127.0.0.2', false],
    ['ftp://api.example.com', false],
    ['/api', false],
    ['javascript:alert(1)', false],
    ['api.example.com', false],
  ])('API entry %s acceptable: %s', (entry, want) => {
    expect(isAcceptableApiEntry(entry)).toBe(want);
  });

  // Looser than the API entry rule: http is accepted for any host, because these links are only
  // opened outside the app. Other schemes are refused even when they parse.
  it.each([
    ['https://play.example.com/app', true],
    ['http://example.com/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('link %s opened: %s', (link, want) => {
    expect(isWebLink(link)).toBe(want);
  });
});

describe('validateSystemSettings', () => {
  it.each([
    ['same build', '104', '104', false],
    ['older build', '103', '104', true],
    ['99 against 100', '99', '100', true],
    ['no version', '104', undefined, false],
  ])('%s: question %s', async (_, build, published, asked) => {
    version.info = { version: '1.0.0', buildNumber: build };
    // An undefined version is left out of the JSON altogether, to test settings that never name
    // one.
    const s = settings(published === undefined ? {} : { version: published });
    // Once the question is asked the result is false whatever the reply, so the expected value is
    // the opposite of asked.
    expect(await general.validateSystemSettings(s)).toBe(!asked);
    expect(prompts).toEqual(asked ? [`${text('msg_have_new_version')}|label_update|label_cancel`] : []);
    // The settings are cached before the version check, so they are kept in the asked case as
    // well.
    expect(general.systemSettings).toBe(s);
  });

  // Build 103 against 104 asks first and returns before the maintenance check, so nobody is signed
  // out although isMaintenance is already true. The second call finds the question already asked,
  // reaches the maintenance check, and signs out.
  it('asks once per run; the next validation checks maintenance instead', async () => {
    version.info = { version: '1.0.0', buildNumber: '103' };
    const s = settings({ version: '104', isMaintenanceMode: true });
    expect(await general.validateSystemSettings(s)).toBe(false);
    expect(prompts).toHaveLength(1);
    expect(signOuts).toBe(0);
    expect(general.isMaintenance).toBe(true);
    expect(await general.validateSystemSettings(s)).toBe(false);
    expect(prompts).toHaveLength(1);
    expect(toasts).toEqual([text('msg_maintenance_mode')]);
    expect(signOuts).toBe(1);
  });

  it.each([
    ['a plain user', [], false],
    ['a U4 administrator', ['U4'], true],
    ['a U5 administrator', ['U5'], true],
    ['a U3 administrator', ['U3'], false],
  ])('maintenance for %s: goes on %s', async (_, rights, goesOn) => {
    signInWith(rights);
    // The published version equals the build, 104, so no update question comes before the
    // maintenance check.
    expect(await general.validateSystemSettings(settings({ version: '104', isMaintenanceMode: true }))).toBe(goesOn);
    expect(signOuts).toBe(goesOn ? 0 : 1);
    expect(toasts).toEqual(goesOn ? [] : [text('msg_maintenance_mode')]);
  });

  it('settings without "isMaintenanceMode" mean no maintenance', async () => {
    // Starts from true to show that validation overwrites the old flag instead of only ever
    // raising it.
    general.isMaintenance = true;
    expect(await general.validateSystemSettings(settings({ version: '104' }))).toBe(true);
    expect(general.isMaintenance).toBe(false);
  });

  // The columns are the APK flag, the prompt's reply, the links in the settings and the expected
  // launches. The flag picks both the link and the launch mode. Only true opens anything, and an
  // empty or non-web link opens nothing even then.
  it.each([
    ['store link', false, true, { googleLink: 'https://play.example/app' }, [['https://play.example/app', 'platformDefault']]],
    [
      'download link',
      true,
      true,
      { apkDownloadLink: 'https://dl.example/app.apk' },
      [['https://dl.example/app.apk', 'externalApplication']],
    ],
    ['declined', false, false, { googleLink: 'https://play.example/app' }, []],
    ['dismissed', false, null, { googleLink: 'https://play.example/app' }, []],
    ['empty link', false, true, { googleLink: '' }, []],
    ['script link', false, true, { googleLink: 'javascript:alert(1)' }, []],
    ['custom scheme', true, true, { apkDownloadLink: 'market://details?id=x' }, []],
  ])('update %s', async (_, isAPK, reply, links, want) => {
    appData.replaceConfigForTests(loopbackConfig(app.api().origin, { isAPKVersion: isAPK }));
    version.info = { version: '1.0.0', buildNumber: '103' };
    answer = reply;
    // False on every row: an outstanding update stops the user from going on, even after
    // declining.
    expect(await general.validateSystemSettings(settings({ version: '104', ...links }))).toBe(false);
    expect(launched).toEqual(want);
  });
});

describe('getInitConfig and getSystemSettings', () => {
  function useInitConfig(): void {
    appData.replaceConfigForTests(loopbackConfig(app.api().origin, { apiEndpointRetrieve: app.api().origin + INIT_PATH }));
  }

  it('fetches the settings directly without an init-config address', async () => {
    app.api().on(SETTINGS_PATH, ok({ version: '104', socketMainEntry: ['http://s1'] }));
    const s = await general.getSystemSettings(false);
    expect(s?.socketMainEntry).toEqual(['http://s1']);
    // With no address set, getInitConfig returns an empty config without a request. That still
    // counts as success, so the settings request is the only one.
    expect(app.api().requests.map((r) => r.path)).toEqual([SETTINGS_PATH]);
    expect(app.api().detailsTo(SETTINGS_PATH)).toEqual([{}]);
  });

  it('answers cached settings without any request unless forced', async () => {
    app.api().on(SETTINGS_PATH, ok({ version: '104', tncUrl: 'first' }));
    const first = await general.getSystemSettings(false);
    // toBe checks for the same object, which shows that the cache answered and nothing was parsed
    // again.
    expect(await general.getSystemSettings(false)).toBe(first);
    expect(app.api().requests).toHaveLength(1);
    app.api().on(SETTINGS_PATH, ok({ version: '104', tncUrl: 'second' }));
    expect((await general.getSystemSettings(true))?.tncUrl).toBe('second');
    expect(app.api().requests).toHaveLength(2);
  });

  it('a wrapped init config with maintenance and no entry changes neither entry nor client id', async () => {
    useInitConfig();
    const before = appData.config.apiMainEntry;
    // The outer body is the HTTP reply and the inner one a wrapper key in the JSON, which has to
    // be unwrapped. The client id is read only together with an accepted entry, so the empty entry
    // leaves "other" unused, while the maintenance flag is taken regardless.
    app.api().on(INIT_PATH, { body: { body: { apiEndpointRetrieve: '', isMaintenance: true, googleClientId: 'other' } } });
    app.api().on(SETTINGS_PATH, ok({ version: '104' }));
    const init = await general.getInitConfig();
    expect(init?.maintenance).toBe(true);
    expect(general.isMaintenance).toBe(true);
    expect(appData.config.apiMainEntry).toBe(before);
    expect(appData.config.googleClientId).toBe('google-client-id');
    const get = app.api().requestsTo(INIT_PATH)[0]!;
    expect(get.method).toBe('GET');
    // The init config is fetched without credentials.
    expect(get.headers.authorization).toBeUndefined();
  });

  it('moves to a loopback API entry and fetches the settings there, also without a client id', async () => {
    useInitConfig();
    const api = app.api();
    // The same server under another loopback name, so the move shows in the request's host.
    const moved = api.origin.replace('127.0.0.1', 'localhost');
    api.on(INIT_PATH, { body: { apiEndpointRetrieve: moved } });
    api.on(SETTINGS_PATH, ok({ version: '104', tncUrl: 'moved' }));
    const s = await general.getSystemSettings(true);
    expect(appData.config.apiMainEntry).toBe(moved);
    expect(appData.config.googleClientId).toBe('google-client-id');
    expect(s?.tncUrl).toBe('moved');
    expect(api.requestsTo(SETTINGS_PATH)[0]!.headers.host).toContain('localhost');
  });

  it('takes the client id with the entry', async () => {
    useInitConfig();
    // The entry is the address already in use, so only the client id can change.
    app.api().on(INIT_PATH, { body: { apiEndpointRetrieve: app.api().origin, googleClientId: 'replaced-id' } });
    await general.getInitConfig();
    expect(appData.config.googleClientId).toBe('replaced-id');
  });

  // One row for each way to be refused: http to a host outside this machine, a scheme that is not
  // http, and text that does not parse. A refused entry does not fail the init config, so the
  // settings request still goes out.
  it.each([['http://api.example.com'], ['ftp://api.example.com'], ['not a url']])(
    'ignores the entry %s and still fetches the settings at the old one',
    async (entry) => {
      useInitConfig();
      const before = appData.config.apiMainEntry;
      app.api().on(INIT_PATH, { body: { apiEndpointRetrieve: entry, googleClientId: 'other' } });
      app.api().on(SETTINGS_PATH, ok({ version: '104' }));
      expect(await general.getSystemSettings(true)).not.toBeNull();
      expect(appData.config.apiMainEntry).toBe(before);
      expect(appData.config.googleClientId).toBe('google-client-id');
      expect(app.api().requestsTo(SETTINGS_PATH)).toHaveLength(1);
    },
  );

  // All three make getInitConfig return null, which ends getSystemSettings before its own request,
  // even when forced. The third shows that a wrongly typed field fails the whole config instead of
  // being skipped.
  it.each([
    ['a 404', { status: 404, body: {} }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an entry that is not text', { status: 200, body: { apiEndpointRetrieve: 5 } }],
  ])('an init config failing with %s fetches no settings and keeps the cache', async (_, reply) => {
    useInitConfig();
    const cached = settings({ version: '1' });
    general.systemSettings = cached;
    app.api().on(INIT_PATH, reply);
    expect(await general.getInitConfig()).toBeNull();
    expect(await general.getSystemSettings(true)).toBe(cached);
    expect(app.api().requestsTo(SETTINGS_PATH)).toHaveLength(0);
  });

  // An error header skips validation, so the cached object and the maintenance flag stay as they
  // were.
  it('a settings error is notified and the cached settings are returned', async () => {
    const cached = settings({ version: '1' });
    general.systemSettings = cached;
    app.api().on(SETTINGS_PATH, {
      status: 200,
      body: { header: { hasError: true, errorCode: 1001, displayMessage: 'settings down' }, detail: null },
    });
    expect(await general.getSystemSettings(true)).toBe(cached);
    expect(toasts).toEqual(['settings down']);
  });
});
