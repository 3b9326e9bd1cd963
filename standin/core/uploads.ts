/** A file the app uploaded, as it arrived. */
export interface StoredUpload {
  name: string;
  /** The part's own content type; "" when it had none. */
  type: string;
  bytes: Uint8Array;
}

// Development tooling: the oldest files go first once either bound is passed.
const MAX_FILES = 100;
const MAX_TOTAL_BYTES = 100 * 1024 * 1024;

/**
 * The uploaded files, shared by the API port that receives them and the web port that serves
 * them; one store per process, kept across resets like a file server's disk.
 */
class UploadStore {
  private readonly files = new Map<number, StoredUpload>();
  private next = 1;
  private total = 0;

  /** Keeps a copy of the file; its number names it in its address. */
  add(file: StoredUpload): number {
    const n = this.next++;
    this.files.set(n, { ...file, bytes: file.bytes.slice() });
    this.total += file.bytes.length;
    for (const [oldest, kept] of this.files) {
      if (this.files.size <= MAX_FILES && this.total <= MAX_TOTAL_BYTES) break;
      if (oldest === n) break;
      this.files.delete(oldest);
      this.total -= kept.bytes.length;
    }
    return n;
  }

  get(n: number): StoredUpload | undefined {
    return this.files.get(n);
  }
}

export const uploads = new UploadStore();

/** Where the web port serves upload `n`. */
export function uploadPath(n: number, name: string): string {
  return `/uploads/${n}/${encodeURIComponent(name)}`;
}

const UPLOAD_PATH = /^\/uploads\/(\d{1,9})\/([^/]+)$/;

/** The upload an address path names, its name included; undefined for any other path. */
export function uploadAt(path: string): StoredUpload | undefined {
  const match = UPLOAD_PATH.exec(path);
  if (!match) return undefined;
  const file = uploads.get(Number(match[1]));
  let name: string;
  try {
    name = decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  return file?.name === name ? file : undefined;
}

const TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain;charset=UTF-8",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  zip: "application/zip",
};

/** By the name's extension, as a file server answers; else the type it was sent with. */
export function uploadContentType(file: StoredUpload): string {
  const dot = file.name.lastIndexOf(".");
  const known = dot < 0 ? undefined : TYPES[file.name.slice(dot + 1).toLowerCase()];
  return known ?? (file.type || "application/octet-stream");
}
