import { cbc } from '@noble/ciphers/aes.js';
import type { Cipher } from '@noble/ciphers/utils.js';
import { storageKeyBytes } from './storageKey';
import { bytesToBase64 } from './base64';

/** A stored value that cannot be read back: bad Base64, bad length or padding, or not UTF-8 (another key). */
export class StorageCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageCipherError';
  }
}

const BLOCK_SIZE = 16;

// RFC 4648 standard alphabet with padding, nothing else (no whitespace, no URL-safe letters).
const BASE64_FORM = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array {
  if (!BASE64_FORM.test(text)) throw new StorageCipherError('stored value is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  // atob ignores stray bits in the last character; a canonical form re-encodes to itself.
  if (bytesToBase64(bytes) !== text) throw new StorageCipherError('stored value is not valid Base64');
  return bytes;
}

/**
 * Enciphers the secrets kept on the device: AES-256-CBC under the deployment
 * key, a fixed zero IV and PKCS#7 padding, stored as Base64. The output is
 * deterministic on purpose: the same text always gives the same stored value.
 */
export class EncryptData {
  private constructor() {}

  static encryptAES(text: string): string {
    const encrypted = EncryptData.encryptBytes(EncryptData.newCipher(), new TextEncoder().encode(text));
    return bytesToBase64(encrypted);
  }

  static decryptAES(stored: string): string {
    const cipher = EncryptData.newCipher();
    const plain = EncryptData.decryptBytes(cipher, base64ToBytes(stored));
    try {
      // ignoreBOM keeps a leading U+FEFF of the text instead of swallowing it.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
    } catch {
      throw new StorageCipherError('stored value does not decipher to UTF-8 text');
    }
  }

  /** Pads to whole blocks and enciphers them in one chain; the cipher itself pads nothing. */
  static encryptBytes(cipher: Cipher, plain: Uint8Array): Uint8Array {
    return cipher.encrypt(EncryptData.padBlock(plain, BLOCK_SIZE));
  }

  /** PKCS#7: n = B - (L mod B) bytes of value n, so aligned input gets a whole block. */
  static padBlock(bytes: Uint8Array, blockSize: number): Uint8Array {
    const count = blockSize - (bytes.length % blockSize);
    const padded = new Uint8Array(bytes.length + count);
    padded.set(bytes);
    padded.fill(count, bytes.length);
    return padded;
  }

  static decryptBytes(cipher: Cipher, data: Uint8Array): Uint8Array {
    if (data.length === 0 || data.length % BLOCK_SIZE !== 0) {
      throw new StorageCipherError('stored value is not a whole number of cipher blocks');
    }
    return EncryptData.removePadding(cipher.decrypt(data));
  }

  /**
   * Drops as many trailing bytes as the last byte says. Deliberately lenient:
   * the other pad bytes are not compared, a count of 0 drops nothing, and a
   * count above the block size is taken as long as it does not exceed the data.
   */
  static removePadding(bytes: Uint8Array): Uint8Array {
    if (bytes.length === 0) return bytes;
    const count = bytes[bytes.length - 1];
    if (count > bytes.length) throw new StorageCipherError('stored value has a bad padding count');
    return bytes.subarray(0, bytes.length - count);
  }

  // A new cipher per call, so every text starts its chain at the zero IV.
  private static newCipher(): Cipher {
    return cbc(storageKeyBytes(), new Uint8Array(BLOCK_SIZE), { disablePadding: true });
  }
}
