import { NamedSaveDialog } from '../namedSaveDialog';
import type { AppLifecycle, FileSystem, PreferencesStore, SecureStore } from '../types';

/** In-memory stand-ins for unit tests. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private readonly watchers = new Set<(key: string | null) => void>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  async deleteAll() {
    this.data.clear();
  }
  watchOthers(listener: (key: string | null) => void) {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }
  /** What another tab's write looks like to this one: the value changes, then the watchers hear of it. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }
}

export class MemoryPreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>();
  async exists(path: string) {
    return this.files.has(path);
  }
  async length(path: string) {
    return (await this.read(path)).size;
  }
  async read(path: string) {
    const blob = this.files.get(path);
    // The message matches the registry file system's, so code that depends on it behaves the same
    // in tests.
    if (!blob) throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
    return blob;
  }
  async writeBytes(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async directoryExists(path: string) {
    // Trailing slashes are dropped here and on creation, so "/a/" and "/a" are one directory.
    // Writing a file does not create its directory.
    return this.dirs.has(path.replace(/\/+$/, ''));
  }
  async createDirectory(path: string) {
    this.dirs.add(path.replace(/\/+$/, ''));
  }
}

/** Records the addresses it is asked to open; `refuse` makes every launch answer false. */
export class MemoryLinkLauncher {
  readonly launched: string[] = [];
  refuse = false;
  async canLaunch(url: string) {
    return !this.refuse && /^(https?|file|mailto|tel):/i.test(url);
  }
  /**
   * The scheme is not checked here: unless `refuse` is set, the address is recorded and the answer
   * is true.
   */
  async launch(url: string) {
    if (this.refuse) return false;
    this.launched.push(url);
    return true;
  }
}

/** The app's leaving on demand: `leave()` calls every listener, as going to the background would. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  get listening(): number {
    return this.listeners.size;
  }
  onLeave(listener: () => void): () => void {
    // A wrapper of its own for each registration lets the same listener be added twice, and each
    // returned function removes just its own entry.
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
  leave(): void {
    // Iterating over a copy keeps this round fixed even when a listener unsubscribes or adds
    // another while it runs.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The save dialog over a file system, with the folder the user would choose (null: the user cancels). */
export class MemorySaveDialog extends NamedSaveDialog {
  folder: string | null = '/sdcard/Download';

  constructor(files: FileSystem) {
    super({
      chooseFolder: async () => this.folder,
      exists: (p) => files.exists(p),
      write: (p, data) => files.writeBytes(p, data),
    });
  }
}
