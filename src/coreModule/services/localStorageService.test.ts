// appData first: it owns every service, and the services reach it back.
import '../../appData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginMethod, UserType } from '../../common/constants/enums';
import { PokerGameRule, PokerGameType } from '../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { EncryptData } from '../../common/tools/encryptData';
import { MemoryBackend, setPreferencesBackend } from '../../toolkit/platform/keyValueStore';
import { LocalStorageService, StorageEntry, SWITCH_ENTRIES } from './localStorageService';
import { fakeServiceContext } from '../../common/services/base/serviceContext.testing';

/**
 * Both keys are 32 characters long, so the tests with a foreign key differ in the key's content
 * and not in its length.
 */
const KEY = 'test-storage-key-abcdefghijklmno';
const OTHER_KEY = 'another-storage-key-0123456789AB';

/**
 * The parts of a JWT are Base64url without padding, which Buffer's 'base64url' encoding gives.
 */
const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/** An unsigned JWT; only its "exp" is read on the device. */
const jwt = (claims: object) => `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}.c2lnbmF0dXJl`;
/**
 * "exp" counts seconds while Date.now() gives milliseconds, hence the division. A negative
 * argument gives a time in the past.
 */
const inSeconds = (s: number) => Math.floor(Date.now() / 1000) + s;

/**
 * Valid for an hour from the moment the module loads. The tests also search the store and the log
 * for this text.
 */
const SECRET_TOKEN = jwt({ sub: 'u1', exp: inSeconds(3600) });
/**
 * Passing undefined brings in the default token, so a login without a token has to be made by
 * clearing the field afterwards.
 */
const login = (token: string | undefined = SECRET_TOKEN) =>
  new LoginDTO({
    id: 'u1',
    account: 'alice',
    langId: 2,
    token,
    userTypeId: UserType.values[1],
    loginMethodId: LoginMethod.keltoAccount,
    superPermissions: ['U2', 'U5'],
  });

let backend: MemoryBackend;
let service: LocalStorageService;
let logged: string[];

/** Everything the store holds, as the raw stored text. */
const rawStore = () =>
  backend
    .keys()
    .map((k) => `${k}=${backend.getItem(k)}`)
    .join('\n');

// The key and an empty backend are in place before the service is built, so no test sees the
// entries of another. Console lines are collected to check what gets logged.
beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', KEY);
  backend = new MemoryBackend();
  setPreferencesBackend(backend);
  service = new LocalStorageService(fakeServiceContext());
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
});

// Puts the environment back as well, since some tests switch the key while they run.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('switches', () => {
  it('a fresh installation reads true for the four switches; a stored false survives later starts', async () => {
    await service.init();
    for (const entry of SWITCH_ENTRIES) expect(await service.getSettingBoolVal(entry)).toBe(true);

    await service.setSettingBoolVal('gameAudio', false);
    // A second service on the same backend plays the later start of the app. Its init must fill in
    // missing switches without overwriting the stored false.
    const later = new LocalStorageService(fakeServiceContext());
    await later.init();
    expect(await later.getSettingBoolVal('gameAudio')).toBe(false);
    expect(await later.getSettingBoolVal('voiceChat')).toBe(true);
  });

  it('an unset marker reads null', async () => {
    // null keeps "never set" apart from a stored false.
    expect(await service.getSettingBoolVal('dontShowLatestNew_https://x/news')).toBeNull();
    await service.setSettingBoolVal('dontShowLatestNew_https://x/news', true);
    expect(await service.getSettingBoolVal('dontShowLatestNew_https://x/news')).toBe(true);
  });
});

describe('remembered login', () => {
  it('round trips enciphered: the store holds neither token nor account in the clear', async () => {
    await service.saveUser(login());
    // Saving a login doesn't turn automatic sign-in on, and getUser gives null without it, so both
    // calls are needed.
    await service.setAutoReLogin();
    const back = await service.getUser();
    expect(back?.toJson()).toEqual(login().toJson());
    const raw = rawStore();
    expect(raw).not.toContain(SECRET_TOKEN);
    // The middle part of the token carries the claims, so it is searched for by itself in case
    // just a piece was stored.
    expect(raw).not.toContain(SECRET_TOKEN.split('.')[1]);
    expect(raw).not.toContain('alice');
    expect(logged.join('\n')).not.toContain(SECRET_TOKEN);
  });

  // Each row breaks one condition for reading a login back: the switch, the entry, or a token with
  // an "exp" still ahead. The other conditions are met, so a null has a single cause.
  it.each<[string, () => Promise<void>]>([
    ['automatic sign-in is off', () => service.saveUser(login())],
    [
      'automatic sign-in was removed at sign-out',
      async () => {
        await service.saveUser(login());
        await service.setAutoReLogin();
        await service.removeAutoLogin();
      },
    ],
    ['nothing is stored', () => service.setAutoReLogin()],
    [
      'the token has expired',
      async () => {
        // Five seconds in the past, so the token has already expired when it is saved.
        await service.saveUser(login(jwt({ exp: inSeconds(-5) })));
        await service.setAutoReLogin();
      },
    ],
    [
      'the token has no "exp"',
      async () => {
        await service.saveUser(login(jwt({ sub: 'u1' })));
        await service.setAutoReLogin();
      },
    ],
    [
      'the token is no JWT',
      async () => {
        await service.saveUser(login('opaque'));
        await service.setAutoReLogin();
      },
    ],
    [
      'there is no token',
      async () => {
        // The field is cleared by hand because login(undefined) would fall back to the valid
        // token.
        const noToken = login();
        noToken.token = undefined;
        await service.saveUser(noToken);
        await service.setAutoReLogin();
      },
    ],
  ])('reads as no stored login when %s', async (_name, arrange) => {
    await arrange();
    expect(await service.getUser()).toBeNull();
  });

  // The stored texts are made by functions, so that enciphering happens inside the test, after
  // beforeEach has set the key.
  it.each<[string, () => string]>([
    [
      'enciphered under another key',
      () => {
        // The other key applies just while the text is enciphered. The usual key is back before
        // getUser tries to read it.
        vi.stubEnv('VITE_STORAGE_KEY', OTHER_KEY);
        const stored = EncryptData.encryptAES(JSON.stringify(login().toJson()));
        vi.stubEnv('VITE_STORAGE_KEY', KEY);
        return stored;
      },
    ],
    ['not Base64', () => '%%not base64%%'],
    ['cut short', () => EncryptData.encryptAES(JSON.stringify(login().toJson())).slice(0, 20)],
    ['not JSON inside', () => EncryptData.encryptAES('{"id": "u1", ' + SECRET_TOKEN)],
    ['not a login inside', () => EncryptData.encryptAES(JSON.stringify({ id: 5, token: SECRET_TOKEN }))],
  ])('an entry %s reads as absent, logged without its content', async (_name, stored) => {
    // The entry is written past the service, in the form the service itself uses: a JSON string
    // around the enciphered text.
    backend.setItem(StorageEntry.user, JSON.stringify(stored()));
    // Without the switch getUser would give null for that reason alone, and the damaged entry
    // would go untested.
    await service.setAutoReLogin();
    await expect(service.getUser()).resolves.toBeNull();
    expect(logged.some((l) => l.includes(StorageEntry.user))).toBe(true);
    // JSON.parse errors can quote their input, so logging the error text of the row that isn't
    // JSON could reveal the token.
    expect(logged.join('\n')).not.toContain(SECRET_TOKEN);
  });

  it('saving again replaces the stored login', async () => {
    await service.saveUser(login());
    // This token expires in 60 seconds, so it is still valid and the new login can be read back.
    const other = login(jwt({ exp: inSeconds(60), sub: 'u2' }));
    other.id = 'u2';
    await service.saveUser(other);
    await service.setAutoReLogin();
    expect((await service.getUser())?.id).toBe('u2');
  });
});

describe('remembered account', () => {
  it('remember on: the account round trips enciphered, automatic sign-in turns on, and the password is stored nowhere', async () => {
    await service.saveCookie(true, '+85291234567', 'pa55 wörd');
    const info = await service.getCookie();
    expect(info).toMatchObject({ account: '+85291234567', password: '', isRemember: true });
    expect(await service.getSettingBoolVal(StorageEntry.autoReLogin)).toBe(true);
    expect(backend.getItem(StorageEntry.password)).toBeNull();
    const raw = rawStore();
    // The digits are searched for without the country prefix, so a number stored in either form
    // would be found.
    expect(raw).not.toContain('91234567');
    // Not even enciphered: the key ships with the browser build, so every entry is read back here.
    for (const key of backend.keys()) {
      const value = backend.getItem(key) ?? '';
      let plain: string;
      try {
        // Entries are unwrapped from JSON and deciphered. One that was never enciphered fails here
        // and is searched as it stands.
        plain = EncryptData.decryptAES(JSON.parse(value) as string);
      } catch {
        plain = value;
      }
      // The plain ASCII start of the password is enough to find it, however the "ö" further on may
      // be encoded.
      expect(plain).not.toContain('pa55');
    }
  });

  it.each([true, false])('a password stored by an older version is removed on save (remember %s)', async (remember) => {
    // Written straight to the backend, because saveCookie itself never leaves a password behind.
    backend.setItem(StorageEntry.password, JSON.stringify(EncryptData.encryptAES('old secret')));
    await service.saveCookie(remember, 'alice', 'secret');
    expect(backend.getItem(StorageEntry.password)).toBeNull();
  });

  it('a remembered account from an older version still reads without its password', async () => {
    await service.saveCookie(true, 'alice', 'secret');
    // This comes after saveCookie, which would otherwise have removed the old password entry
    // before the read.
    backend.setItem(StorageEntry.password, JSON.stringify(EncryptData.encryptAES('old secret')));
    expect(await service.getCookie()).toMatchObject({ account: 'alice', password: '', isRemember: true });
  });

  it('remember off forgets the account and both flags', async () => {
    await service.saveCookie(true, 'alice', 'secret');
    await service.saveCookie(false, 'alice', 'secret');
    expect(await service.getCookie()).toMatchObject({ account: '', password: '', isRemember: false });
    for (const entry of [StorageEntry.account, StorageEntry.password, StorageEntry.remember, StorageEntry.autoReLogin]) {
      // null means that the entries are removed, not set to false or to an empty text.
      expect(backend.getItem(entry)).toBeNull();
    }
  });

  // Every row damages the account entry and leaves the remember flag on, so isRemember must turn
  // false because of the account alone.
  it.each<[string, () => void]>([
    ['the account is missing', () => backend.removeItem(StorageEntry.account)],
    ['the account is corrupt', () => backend.setItem(StorageEntry.account, JSON.stringify('AAAAAAAAAAAAAAAAAAAAAA=='))],
    [
      'it was enciphered under another key',
      () => {
        vi.stubEnv('VITE_STORAGE_KEY', OTHER_KEY);
        backend.setItem(StorageEntry.account, JSON.stringify(EncryptData.encryptAES('alice')));
        vi.stubEnv('VITE_STORAGE_KEY', KEY);
      },
    ],
  ])('reads as nothing remembered when %s', async (_name, spoil) => {
    // A good account is saved first, so the failing read is due to the spoiled entry and not to a
    // missing flag.
    await service.saveCookie(true, 'alice', 'secret');
    spoil();
    expect(await service.getCookie()).toMatchObject({ account: '', password: '', isRemember: false });
    expect(logged.join('\n')).not.toContain('alice');
  });
});

describe('plain entries', () => {
  it('terms read: absent is null, then the JSON text true', async () => {
    expect(await service.getIsTNCRead()).toBeNull();
    await service.saveIsTNCRead();
    expect(await service.getIsTNCRead()).toBe(true);
    // The entry holds the text 'true' inside a JSON string, quotes included, while getIsTNCRead
    // turns it into a boolean.
    expect(backend.getItem(StorageEntry.tncRead)).toBe(JSON.stringify('true'));
  });

  it('the last room settings round trip; settings that no longer read give null', async () => {
    expect(await service.getTableSettingDTO()).toBeNull();
    const settings = new PokerTableSettingDTO({
      bringInAmount: 200,
      smallBlindAmount: 1,
      personCount: 6,
      gameName: 'Friday',
      pokerGameType: PokerGameType.values[1],
      pokerGameRule: PokerGameRule.values[1],
      isStraddle: true,
      bringInAmountMax: -1,
    });
    await service.saveTableSettingSetting(settings);
    // The settings are compared by their JSON form, since reading builds a new object.
    expect((await service.getTableSettingDTO())?.toJson()).toEqual(settings.toJson());

    // Broken in two ways: the closing brace is missing and personCount is a text. The read must
    // give null and not throw.
    backend.setItem(StorageEntry.tableSetting, JSON.stringify('{"personCount": "six"'));
    expect(await service.getTableSettingDTO()).toBeNull();
  });

  it('the table theme and the console page size', async () => {
    expect(await service.getStringVal()).toBeNull();
    expect(await service.getIntVal()).toBeNull();
    await service.saveStringVal('PokerTableLayoutType.casino');
    await service.saveIntVal(25);
    expect(await service.getStringVal()).toBe('PokerTableLayoutType.casino');
    expect(await service.getIntVal()).toBe(25);
    // The raw entries pin both the names and the JSON form: a text is stored with quotes, a number
    // without.
    expect(backend.getItem('pokerTableLayout')).toBe('"PokerTableLayoutType.casino"');
    expect(backend.getItem('adminEachPageShowCount')).toBe('25');
  });

  it("entry names are distinct and clear of the other services' entries", () => {
    const names = [...Object.values(StorageEntry), ...SWITCH_ENTRIES, 'language', 'locale'];
    // A Set drops duplicates, so two entries sharing a name would make it smaller than the list.
    // 'language' and 'locale' are added because they belong to other services.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('guest device id', () => {
  it('is created once and kept, never logged', async () => {
    const first = await service.getOrCreateGuestDeviceId();
    // A new service on the same backend has to find the id there, which shows that it was stored
    // and not just held in memory.
    expect(await new LocalStorageService(fakeServiceContext()).getOrCreateGuestDeviceId()).toBe(first);
    expect(logged.join('\n')).not.toContain(first);
  });

  it('a stored empty text is replaced by a new id', async () => {
    // An empty text is a stored value, not a missing one, so a check for null alone would return
    // it as the id.
    backend.setItem(StorageEntry.guestDeviceId, JSON.stringify(''));
    const id = await service.getOrCreateGuestDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(backend.getItem(StorageEntry.guestDeviceId)).toBe(JSON.stringify(id));
  });

  it('every generated id is RFC 4122 version 4 in lower case', () => {
    // 200 ids are drawn because a digit is random: a wrong variant digit could pass by chance in a
    // single id.
    const ids = Array.from({ length: 200 }, () => service._generateUuidV4());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      // Counted from 0, position 14 follows 8 digits, a dash, 4 digits and a dash, so it opens the
      // third group and holds the version.
      expect(id[14]).toBe('4');
      // Position 19 opens the fourth group. Its two top bits are fixed at 10, which leaves 8, 9, a
      // and b.
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
