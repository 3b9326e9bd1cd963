import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../utils/base64";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** The app's documents folder: downloads land here, directly inside it, under plain names. */
export interface DocumentFiles {
  /** The folder's path, without a trailing "/". */
  documentsDir(): Promise<string>;
  /** Replaces the content of `name` (creating it); resolves with its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes `name`; nothing happens when it is not there. */
  remove(name: string): Promise<void>;
  /** The content of the file at `path`; null when there is none, or the path is not in the folder. */
  read(path: string): Promise<Blob | null>;
  /** The size in bytes of the file at `path`; null when there is none, or the path is not in the folder. */
  size(path: string): Promise<number | null>;
}

/** The longest file name the platforms' file systems take, in bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

// Control and format characters (bidi overrides, zero-width ones), lone surrogates and line
// separators have no place in a file name: they hide or reorder what the name shows.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** A name that stays inside its folder and shows as what it is: no separators, not empty, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return (
    name !== "" &&
    name !== "." &&
    name !== ".." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !HIDDEN.test(name) &&
    new TextEncoder().encode(name).byteLength <= MAX_FILE_NAME_BYTES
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
  delete(name: string): Promise<void>;
}

function memoryStore(): BlobStore {
  const files = new Map<string, Blob>();
  return {
    get: async (name) => files.get(name),
    put: async (name, blob) => {
      files.set(name, blob);
    },
    delete: async (name) => {
      files.delete(name);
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
  const change = async (apply: (store: IDBObjectStore) => void) => {
    const tx = (await db()).transaction(STORE, "readwrite");
    apply(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    async get(name) {
      const store = (await db()).transaction(STORE, "readonly").objectStore(STORE);
      const value: unknown = await request(store.get(name));
      return value instanceof Blob ? value : undefined;
    },
    put: (name, blob) => change((store) => store.put(blob, name)),
    delete: (name) => change((store) => store.delete(name)),
  };
}

/** Files kept by the page itself; `memoryFiles()` is also the test fake. */
export function storeFiles(store: BlobStore): DocumentFiles {
  const path = (name: string) => `${BROWSER_DIR}/${name}`;
  const read = async (filePath: string) => {
    const name = nameInFolder(filePath, BROWSER_DIR);
    return name === null ? null : ((await store.get(name)) ?? null);
  };
  return {
    documentsDir: async () => BROWSER_DIR,
    async write(name, bytes) {
      await store.put(checked(name), new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return path(name);
    },
    remove: (name) => store.delete(checked(name)),
    read,
    size: async (filePath) => (await read(filePath))?.size ?? null,
  };
}

export function memoryFiles(): DocumentFiles {
  return storeFiles(memoryStore());
}

function browserFiles(): DocumentFiles {
  return storeFiles(typeof indexedDB === "undefined" ? memoryStore() : indexedDbStore());
}

// ---- device: the Filesystem plugin's Documents directory ----

/** The device's files; the Filesystem plugin's checks aside, only names inside the folder reach it. */
export function deviceFiles(): DocumentFiles {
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
    async write(name, bytes) {
      await Filesystem.writeFile({
        path: checked(name),
        data: toBase64(bytes),
        directory: Directory.Documents,
      });
      return pathOf(name);
    },
    async remove(name) {
      checked(name);
      // Fails when the file is not there, which is what removing wants anyway.
      await Filesystem.deleteFile({ path: name, directory: Directory.Documents }).catch(() => {});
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
    async size(filePath) {
      const name = nameInFolder(filePath, await documentsDir());
      if (name === null) return null;
      try {
        const info = await Filesystem.stat({ path: name, directory: Directory.Documents });
        return info.type === "file" ? info.size : null;
      } catch {
        return null;
      }
    },
  };
}

export const documentFiles = slot<DocumentFiles>(() => (isNativePlatform() ? deviceFiles() : browserFiles()));
