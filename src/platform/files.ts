import { Directory, Filesystem } from "@capacitor/filesystem";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** The app's documents folder: downloads land here, directly inside it, under plain names. */
export interface DocumentFiles {
  /** The folder's path, without a trailing "/". */
  documentsDir(): Promise<string>;
  /** The path of `name` in the folder; the file is created empty when it is not there. */
  ensure(name: string): Promise<string>;
  /** Replaces the content of `name`; resolves with its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The content of the file at `path`; null when there is none, or the path is not in the folder. */
  read(path: string): Promise<Blob | null>;
}

// Control characters have no place in a file name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A name that stays inside its folder: no separators, not empty, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return (
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !CONTROL.test(name)
  );
}

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new Error("not a plain file name");
  return name;
}

/** The file name of `path` when it lies directly inside `dir`; null otherwise. */
export function nameInFolder(path: string, dir: string): string | null {
  const prefix = `${dir}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return isPlainFileName(name) ? name : null;
}

// ---- browser: IndexedDB, or memory where there is none ----

const BROWSER_DIR = "/Documents";

interface BlobStore {
  get(name: string): Promise<Blob | undefined>;
  put(name: string, blob: Blob): Promise<void>;
}

function memoryStore(): BlobStore {
  const files = new Map<string, Blob>();
  return {
    get: async (name) => files.get(name),
    put: async (name, blob) => {
      files.set(name, blob);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbStore(): BlobStore {
  const STORE = "files";
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("qv-documents", 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return opened;
  };
  return {
    async get(name) {
      const store = (await db()).transaction(STORE, "readonly").objectStore(STORE);
      const value: unknown = await request(store.get(name));
      return value instanceof Blob ? value : undefined;
    },
    async put(name, blob) {
      const tx = (await db()).transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(blob, name);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/** Files kept by the page itself; `memoryFiles()` is also the test fake. */
export function storeFiles(store: BlobStore): DocumentFiles {
  const path = (name: string) => `${BROWSER_DIR}/${name}`;
  return {
    documentsDir: async () => BROWSER_DIR,
    async ensure(name) {
      if ((await store.get(checked(name))) === undefined) await store.put(name, new Blob([]));
      return path(name);
    },
    async write(name, bytes) {
      await store.put(checked(name), new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return path(name);
    },
    async read(filePath) {
      const name = nameInFolder(filePath, BROWSER_DIR);
      return name === null ? null : ((await store.get(name)) ?? null);
    },
  };
}

export function memoryFiles(): DocumentFiles {
  return storeFiles(memoryStore());
}

function browserFiles(): DocumentFiles {
  return storeFiles(typeof indexedDB === "undefined" ? memoryStore() : indexedDbStore());
}

// ---- device: the Filesystem plugin's Documents directory ----

function toBase64(bytes: Uint8Array): string {
  let text = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function nativeFiles(): DocumentFiles {
  let dir: Promise<string> | undefined;
  const documentsDir = () => {
    dir ??= Filesystem.getUri({ path: "", directory: Directory.Documents }).then(({ uri }) =>
      uri.replace(/^file:\/\//, "").replace(/\/+$/, ""),
    );
    return dir;
  };
  const pathOf = async (name: string) => `${await documentsDir()}/${name}`;
  return {
    documentsDir,
    async ensure(name) {
      checked(name);
      try {
        await Filesystem.stat({ path: name, directory: Directory.Documents });
      } catch {
        await Filesystem.writeFile({ path: name, data: "", directory: Directory.Documents });
      }
      return pathOf(name);
    },
    async write(name, bytes) {
      await Filesystem.writeFile({
        path: checked(name),
        data: toBase64(bytes),
        directory: Directory.Documents,
      });
      return pathOf(name);
    },
    async read(filePath) {
      const name = nameInFolder(filePath, await documentsDir());
      if (name === null) return null;
      try {
        const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
        return data instanceof Blob ? data : new Blob([fromBase64(data)]);
      } catch {
        return null;
      }
    },
  };
}

export const documentFiles = slot<DocumentFiles>(() => (isNativePlatform() ? nativeFiles() : browserFiles()));
