/*
 * Checks both document pickers against the same promise: a chosen file with a deferred read, or
 * null when nothing was chosen. The browser picker is driven by finding its hidden input in the
 * page and firing the event that a real chooser would cause. The device picker gets fake plugins
 * as an argument, so no module has to be mocked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDocumentPicker, type DevicePickerPlugins, deviceDocumentPicker } from "./documentPicker";

// A pick that never settles leaves its input in the body, where the next test's chooser() would
// find it first.
afterEach(() => {
  document.body.replaceChildren();
});

describe("browserDocumentPicker", () => {
  // Works only between pick() and the event, because the picker removes its input as soon as it
  // settles.
  const chooser = () => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file input");
    return input;
  };

  it("hands over the chosen file's name, size and bytes, and removes its input", async () => {
    // The click is stubbed, so nothing answers the pick until the test dispatches an event itself.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = browserDocumentPicker().pick();
    const file = new File(["%PDF-1.4"], "议程.pdf", { type: "application/pdf" });
    // An input's files cannot be assigned a plain array, so the property is redefined on this one
    // element.
    Object.defineProperty(chooser(), "files", { value: [file] });
    chooser().dispatchEvent(new Event("change"));
    const doc = await picking;
    expect(click).toHaveBeenCalledOnce();
    expect(doc).toMatchObject({ name: "议程.pdf", path: "", size: 8 });
    expect(await (await doc?.read())?.text()).toBe("%PDF-1.4");
    expect(document.querySelector("input")).toBeNull();
  });

  it("answers null when the chooser is closed", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = browserDocumentPicker().pick();
    chooser().dispatchEvent(new Event("cancel"));
    expect(await picking).toBeNull();
  });
});

describe("deviceDocumentPicker", () => {
  // Plugins that succeed, with single calls replaced by each test; the content is base64, as
  // read() expects of a string.
  const plugins = (over: Partial<DevicePickerPlugins>): DevicePickerPlugins => ({
    pickFiles: async () => ({ files: [{ name: "a.docx", path: "/data/a.docx", size: 3 }] }),
    readFile: async () => ({ data: btoa("abc") }),
    ...over,
  });

  it("picks one file without reading it, and reads its bytes when asked", async () => {
    const pickFiles = vi.fn(plugins({}).pickFiles);
    const readFile = vi.fn(plugins({}).readFile);
    const doc = await deviceDocumentPicker(plugins({ pickFiles, readFile })).pick();
    expect(pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect(readFile).not.toHaveBeenCalled();
    expect(doc).toMatchObject({ name: "a.docx", path: "/data/a.docx", size: 3 });
    expect(await (await doc?.read())?.text()).toBe("abc");
    expect(readFile).toHaveBeenCalledWith({ path: "/data/a.docx" });
  });

  // Two ways to choose nothing: a rejection whose message contains "cancel", and a normal answer
  // with an empty list.
  it.each([
    ["a cancelled chooser", () => Promise.reject(new Error("pickFiles canceled.")), null],
    ["no file", async () => ({ files: [] }), null],
  ])("%s answers null", async (_case, pickFiles, expected) => {
    expect(await deviceDocumentPicker(plugins({ pickFiles })).pick()).toBe(expected);
  });

  it("passes on any other failure", async () => {
    const pickFiles = () => Promise.reject(new Error("没有存储权限"));
    await expect(deviceDocumentPicker(plugins({ pickFiles })).pick()).rejects.toThrow("没有存储权限");
  });

  // Without a path, read() throws before it calls the plugin; with one, the plugin's own error
  // comes through.
  it("a file without a path, or one gone since, cannot be read", async () => {
    const noPath = await deviceDocumentPicker(
      plugins({ pickFiles: async () => ({ files: [{ name: "x.pdf", size: 1 }] }) }),
    ).pick();
    expect(noPath?.path).toBe("");
    await expect(noPath?.read()).rejects.toThrow();
    const gone = await deviceDocumentPicker(
      plugins({ readFile: () => Promise.reject(new Error("File does not exist")) }),
    ).pick();
    await expect(gone?.read()).rejects.toThrow("File does not exist");
  });
});
