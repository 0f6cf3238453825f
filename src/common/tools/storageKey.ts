/**
 * The storage cipher's key is a deployment setting (build-time variable
 * VITE_STORAGE_KEY), never part of the source. Values stored under one key
 * can only be read back under the same key, so a deployment keeps it fixed.
 * The key text is never logged and never put into an error message.
 */

export const STORAGE_KEY_LENGTH = 32;

export class StorageKeyError extends Error {
  constructor() {
    super(`deployment error: VITE_STORAGE_KEY must be ${STORAGE_KEY_LENGTH} ASCII characters`);
    this.name = 'StorageKeyError';
  }
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) return false;
  }
  return true;
}

/** A usable key: 32 ASCII characters. The build checks it too, so no bundle ships without one. */
export function isStorageKeyText(text: unknown): text is string {
  return typeof text === 'string' && text.length === STORAGE_KEY_LENGTH && isAscii(text);
}

/**
 * The AES-256 key: the UTF-8 bytes of the configured key text, a fresh copy
 * on every call. Read at call time so a test can stub the variable.
 */
export function storageKeyBytes(): Uint8Array {
  const text: unknown = import.meta.env.VITE_STORAGE_KEY;
  if (!isStorageKeyText(text)) throw new StorageKeyError();
  // ASCII: one byte per character, identical to its UTF-8 form.
  return new TextEncoder().encode(text);
}

/** Called at start-up so a build without a usable key fails at once, not at the first stored secret. */
export function checkStorageKey(): void {
  storageKeyBytes();
}
