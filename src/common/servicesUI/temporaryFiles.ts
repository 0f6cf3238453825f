/**
 * The page's temporary directory: recordings live in memory, since a page
 * has no file system. Nothing cleans it as a device's system would, so only
 * the latest few files are kept.
 */
export class TemporaryFiles {
  static readonly directory = '/tmp';
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly keep = 8) {}

  write(path: string, bytes: Uint8Array): void {
    this.files.delete(path);
    this.files.set(path, bytes);
    while (this.files.size > this.keep) this.files.delete(this.files.keys().next().value!);
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
}

export const temporaryFiles = new TemporaryFiles();
