import { fromBase64 } from "../utils/base64";
import { isNativePlatform } from "./device";
import { pluginCode } from "./pluginCode";
import { slot } from "./slot";

/** A file the user chose. Its bytes are read when they are needed, not when it is chosen. */
export interface PickedDocument {
  /** The file's name; "" when the platform gives none. */
  readonly name: string;
  /** Where it lies on the device; "" when the platform gives none (the browser never does). */
  readonly path: string;
  /** Its size in bytes as the picker reported it. */
  readonly size: number;
  /** Its content; rejects when the file can no longer be read. */
  read(): Promise<Blob>;
}

export interface DocumentPicker {
  /** One file of any type; null when the user cancels. Rejects with the platform's failure. */
  pick(): Promise<PickedDocument | null>;
}

/** The text to show for a failed pick: the platform's own words. */
export function pickFailureText(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : String(error);
}

// ---- browser: a file input ----

export function browserDocumentPicker(doc: Document = document): DocumentPicker {
  return {
    pick() {
      return new Promise<PickedDocument | null>((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.hidden = true;
        const done = (file: File | null) => {
          input.remove();
          resolve(
            file && {
              name: file.name,
              path: "",
              size: file.size,
              read: async () => file,
            },
          );
        };
        input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => done(null), { once: true });
        // Some browsers only open a chooser for an input that is in the document.
        doc.body.append(input);
        input.click();
      });
    },
  };
}

// ---- device: the file picker plugin, the bytes through the Filesystem plugin ----

const filePickerPlugin = pluginCode(
  async () => (await import("@capawesome/capacitor-file-picker")).FilePicker,
);
const filesystemPlugin = pluginCode(async () => (await import("@capacitor/filesystem")).Filesystem);

/** The plugin rejects a closed chooser with this text on both platforms. */
const CANCELED = /cancel/i;

/** What the device picker needs of its plugins; the real ones by default, fakes in tests. */
export interface DevicePickerPlugins {
  pickFiles(options: { limit: number; readData: boolean }): Promise<{
    files: readonly { name?: string; path?: string; size?: number }[];
  }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
}

const realPlugins: DevicePickerPlugins = {
  pickFiles: async (options) => (await filePickerPlugin()).pickFiles(options),
  readFile: async (options) => (await filesystemPlugin()).readFile(options),
};

export function deviceDocumentPicker(plugins: DevicePickerPlugins = realPlugins): DocumentPicker {
  return {
    async pick() {
      let picked: Awaited<ReturnType<DevicePickerPlugins["pickFiles"]>>;
      try {
        // The bytes are not read here: a large file would be held in memory as text.
        picked = await plugins.pickFiles({ limit: 1, readData: false });
      } catch (error) {
        if (error instanceof Error && CANCELED.test(error.message)) return null;
        throw error;
      }
      const file = picked.files[0];
      if (!file) return null;
      const path = file.path ?? "";
      return {
        name: file.name ?? "",
        path,
        size: file.size ?? 0,
        async read() {
          if (path === "") throw new Error("文件无法读取");
          const { data } = await plugins.readFile({ path });
          return data instanceof Blob ? data : new Blob([fromBase64(data)]);
        },
      };
    },
  };
}

export const documentPicker = slot<DocumentPicker>(() =>
  isNativePlatform() ? deviceDocumentPicker() : browserDocumentPicker(),
);

/** A picker that answers what a test gives it. */
export function fakeDocumentPicker(answer: () => Promise<PickedDocument | null>): DocumentPicker {
  return { pick: answer };
}

/** A chosen file of the given text, as a test fixture. */
export function fakeDocument(name: string, content: string | null, path = `/picked/${name}`): PickedDocument {
  const blob = content === null ? null : new Blob([content]);
  return {
    name,
    path,
    size: blob?.size ?? 0,
    read: async () => {
      if (blob === null) throw new Error("文件已被删除");
      return blob;
    },
  };
}
