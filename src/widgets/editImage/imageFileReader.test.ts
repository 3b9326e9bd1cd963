/*
 * Checks which addresses count as local files, and that the reader applies the same rule before it
 * loads anything. No request is faked: one read decodes its data in place and the other is refused
 * first.
 */
import { describe, expect, it } from "vitest";
import { localFileUrl, localImageFileReader } from "./imageFileReader";

/**
 * Relative paths resolve against this base, and its origin is what blob: and https: addresses must
 * match.
 */
const APP = "https://localhost/index.html";

describe("localFileUrl", () => {
  it.each([
    ["an object address of the app", "blob:https://localhost/6c1f", true],
    ["a data address", "data:image/gif;base64,R0lGODlh", true],
    ["a file the shell serves", "https://localhost/_capacitor_file_/data/user/0/a.jpg", true],
    ["a path on the app's origin", "/_capacitor_file_/a.jpg", true],
    ["another server", "https://example.com/a.jpg", false],
    ["an object address of another origin", "blob:https://example.com/6c1f", false],
    ["a plain file address", "file:///sdcard/a.jpg", false],
    ["a script address", "javascript:alert(1)", false],
  ])("%s: %s", (_, path, allowed) => {
    expect(localFileUrl(path, APP) !== null).toBe(allowed);
  });
});

describe("localImageFileReader", () => {
  it("reads a data address without any request", async () => {
    // Only the ;base64 suffix selects the decoding; the media type is ignored.
    const bytes = await localImageFileReader.read("data:text/plain;base64,R0lGODlh");
    expect(String.fromCharCode(...bytes)).toBe("GIF89a");
  });

  it("refuses an address of another server", async () => {
    // The reader is async, so the error it throws arrives as a rejection.
    await expect(localImageFileReader.read("https://example.com/a.jpg")).rejects.toThrow("图片读取失败");
  });
});
