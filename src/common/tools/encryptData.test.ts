/*
 * Checks EncryptData against node:crypto as an independent implementation of the same cipher, then
 * its padding, its failures and the storage key check. The key comes from a stubbed environment
 * variable, set before each test and restored afterwards. The node helpers use the constant KEY
 * directly, so they keep working when a test stubs another key or a bad one.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptData, StorageCipherError } from './encryptData';
import { StorageKeyError, checkStorageKey, storageKeyBytes } from './storageKey';

/**
 * Both keys must be exactly 32 ASCII characters, which gives the 32 bytes AES-256 needs.
 */
const KEY = 'test-storage-key-abcdefghijklmno';
const OTHER_KEY = 'another-storage-key-0123456789AB';
const ZERO_IV = Buffer.alloc(16);

function nodeEncrypt(text: string, key = KEY): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), ZERO_IV);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** Enciphers raw, already block-aligned bytes so a test can choose the "padding" the reader sees. */
function nodeEncryptRaw(plain: Uint8Array): string {
  // With automatic padding off, node adds no bytes of its own, and final() throws unless the input
  // fills whole 16-byte blocks.
  const c = createCipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), ZERO_IV).setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Sets an unused low bit of the last data character: a lenient decoder would read the same bytes. */
function withStrayBits(stored: string): string {
  // Needs text that ends in "=", because the last data character is found from the first one. A
  // 16-byte block ends in "==", where that character carries two used bits and four unused ones,
  // so flipping the lowest changes no decoded byte.
  const at = stored.indexOf('=') - 1;
  return stored.slice(0, at) + ALPHABET[ALPHABET.indexOf(stored[at]) ^ 1] + stored.slice(at + 1);
}

function nodeDecrypt(stored: string): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), ZERO_IV);
  return Buffer.concat([d.update(Buffer.from(stored, 'base64')), d.final()]).toString('utf8');
}

beforeEach(() => {
  vi.stubEnv('VITE_STORAGE_KEY', KEY);
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('EncryptData against node:crypto AES-256-CBC', () => {
  // Lengths 15, 16 and 17 lie around the block boundary. The BOM row would come back one character
  // short if the decoder swallowed the mark.
  it.each([
    ['empty', ''],
    ['15 ASCII', 'abcdefghijklmno'],
    ['16 ASCII', 'abcdefghijklmnop'],
    ['17 ASCII', 'abcdefghijklmnopq'],
    ['non-ASCII', 'Grüße, 世界 🂡 ♠♥'],
    ['leading BOM', '\uFEFFpassword'],
    ['long JSON', JSON.stringify({ token: 'x'.repeat(500), user: 'ünïcødé', n: 42 })],
  ])('%s: same stored form as node and round-trips both ways', (_name, text) => {
    const stored = EncryptData.encryptAES(text);
    expect(stored).toBe(nodeEncrypt(text));
    expect(EncryptData.decryptAES(stored)).toBe(text);
    expect(nodeDecrypt(stored)).toBe(text);
  });

  it('gives the ciphertext lengths of PKCS#7 over UTF-8 bytes', () => {
    const empty = EncryptData.encryptAES('');
    // Empty text still becomes one block of 16 pad bytes, and 16 bytes take 24 Base64 characters
    // including "==".
    expect(empty).toHaveLength(24);
    expect(empty.endsWith('==')).toBe(true);
    expect(Buffer.from(EncryptData.encryptAES('abcdefghijklmnop'), 'base64')).toHaveLength(32);
    // 8 characters but 16 UTF-8 bytes: a whole extra block of padding.
    expect(Buffer.from(EncryptData.encryptAES('éééééééé'), 'base64')).toHaveLength(32);
  });

  it('is deterministic and depends on the key', () => {
    const a = EncryptData.encryptAES('secret');
    expect(EncryptData.encryptAES('secret')).toBe(a);
    // Changing the key in the middle of a test works because each call builds a new cipher from
    // the key bytes.
    vi.stubEnv('VITE_STORAGE_KEY', OTHER_KEY);
    expect(EncryptData.encryptAES('secret')).not.toBe(a);
    expect(EncryptData.encryptAES('secret')).toBe(nodeEncrypt('secret', OTHER_KEY));
  });
});

describe('EncryptData.padBlock and removePadding', () => {
  // For length 17 the count is 16 - (17 mod 16) = 15, which gives 32 bytes in all.
  it.each([
    [0, 16],
    [1, 15],
    [15, 1],
    [16, 16],
    [17, 15],
  ])('length %i gets %i bytes of that value', (length, count) => {
    const input = new Uint8Array(length).fill(0xaa);
    const padded = EncryptData.padBlock(input, 16);
    expect(padded).toHaveLength(length + count);
    expect(Array.from(padded.subarray(0, length))).toEqual(Array.from(input));
    expect(Array.from(padded.subarray(length))).toEqual(new Array(count).fill(count));
    expect(Array.from(EncryptData.removePadding(padded))).toEqual(Array.from(input));
  });

  it.each([
    ['count 0 drops nothing', [1, 2, 3, 0], [1, 2, 3, 0]],
    ['other pad bytes are not compared', [9, 9, 7, 2], [9, 9]],
    ['count equal to the length drops all', [4, 4, 4, 4], []],
  ])('%s', (_name, input, expected) => {
    expect(Array.from(EncryptData.removePadding(Uint8Array.from(input)))).toEqual(expected);
  });

  it('rejects a count above the length', () => {
    expect(() => EncryptData.removePadding(Uint8Array.from([1, 2, 5]))).toThrow(StorageCipherError);
  });
});

describe('EncryptData.decryptAES reads the lenient padding', () => {
  // These are 31 ASCII bytes, so in a 32-byte buffer only index 31 stays free for the padding
  // count.
  const text = new TextEncoder().encode('0123456789abcdefghijklmnopqrstu');

  it('a last byte of 0 keeps the whole deciphered data', () => {
    const plain = new Uint8Array(32);
    plain.set(text);
    plain[31] = 0;
    // Nothing is dropped, so the zero byte itself comes back as a trailing NUL character.
    expect(EncryptData.decryptAES(nodeEncryptRaw(plain))).toBe('0123456789abcdefghijklmnopqrstu\0');
  });

  it('a count above 16 but within the length is accepted', () => {
    const plain = new Uint8Array(32);
    plain.set(text);
    plain[31] = 20; // drops 20 of 32 bytes
    expect(EncryptData.decryptAES(nodeEncryptRaw(plain))).toBe('0123456789ab');
  });

  it('a count above the length fails', () => {
    const plain = new Uint8Array(16).fill(0x41);
    // One block holds 16 bytes, so 17 is the smallest count that exceeds the data.
    plain[15] = 17;
    expect(() => EncryptData.decryptAES(nodeEncryptRaw(plain))).toThrow(StorageCipherError);
  });
});

describe('EncryptData.decryptAES failures', () => {
  // The rows fail at different steps. Empty text passes the Base64 pattern but has no blocks, and
  // the 15 and 17 byte rows are valid Base64 that fails the block length check. The stray bits row
  // passes the pattern and fails only when the bytes are encoded again and compared.
  it.each([
    ['empty text (no bytes)', ''],
    ['invalid character', nodeEncrypt('abc').slice(0, -4) + 'A*A='],
    ['whitespace inside', ' ' + nodeEncrypt('abc')],
    ['URL-safe alphabet', 'AAAAAAAAAAAAAAAAAAAA_-=='],
    ['missing padding', nodeEncrypt('').replace(/=+$/, '')],
    ['padding in the middle', 'AAAA=AAAAAAAAAAAAAAAAAAA'],
    ['stray bits in the last character', withStrayBits(nodeEncrypt('abc'))],
    ['15 decoded bytes', Buffer.alloc(15).toString('base64')],
    ['17 decoded bytes', Buffer.alloc(17).toString('base64')],
  ])('%s raises', (_name, stored) => {
    expect(() => EncryptData.decryptAES(stored)).toThrow(StorageCipherError);
  });

  it('a value stored under another key raises', () => {
    const stored = EncryptData.encryptAES('{"account":"player1","token":"eyJhbGciOi"}');
    vi.stubEnv('VITE_STORAGE_KEY', OTHER_KEY);
    // The wrong key yields unrelated bytes, which show up as a padding count beyond the data or as
    // broken UTF-8. Both raise the same error type.
    expect(() => EncryptData.decryptAES(stored)).toThrow(StorageCipherError);
  });

  it('a deciphered result that is not UTF-8 raises', () => {
    // The last byte stays 1, a valid padding count, so the data gets past padding removal and
    // fails in the strict UTF-8 decoding.
    const plain = new Uint8Array(16).fill(1);
    plain.set([0xc3, 0x28], 0); // a broken two-byte sequence
    expect(() => EncryptData.decryptAES(nodeEncryptRaw(plain))).toThrow(StorageCipherError);
  });
});

describe('storage key', () => {
  it('gives the 32 UTF-8 bytes of the configured text', () => {
    expect(Array.from(storageKeyBytes())).toEqual(Array.from(Buffer.from(KEY, 'ascii')));
    expect(() => checkStorageKey()).not.toThrow();
  });

  // The last two rows have a string length of 32, since the card symbol takes two UTF-16 units. A
  // check of length alone would let them through.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['31 characters', 'a'.repeat(31)],
    ['33 characters', 'a'.repeat(33)],
    ['non-ASCII of length 32', 'é' + 'a'.repeat(31)],
    ['astral character', '🂡' + 'a'.repeat(30)],
  ])('%s is a StorageKeyError everywhere, without the key in the message', (_name, value) => {
    vi.stubEnv('VITE_STORAGE_KEY', value);
    expect(() => checkStorageKey()).toThrow(StorageKeyError);
    expect(() => checkStorageKey()).toThrow('deployment error: VITE_STORAGE_KEY must be 32 ASCII characters');
    expect(() => EncryptData.encryptAES('x')).toThrow(StorageKeyError);
    // The stored text is well formed under KEY, and decryptAES builds its cipher before it decodes
    // the text, so the key error comes first.
    expect(() => EncryptData.decryptAES(nodeEncrypt('x'))).toThrow(StorageKeyError);
  });
});
