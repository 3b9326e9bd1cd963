/*
 * Runs the device viewer over a mocked Filesystem plugin and the real device file layer, then
 * tests the picture functions on their own. The mocks record each stat, read and open, so a test
 * can prove that a refused path never reached the plugin. The signature cases feed raw bytes to
 * pictureType, and the zoom cases check plain numbers without rendering anything.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  deviceDocumentViewer,
  type PictureView,
  pictureType,
  placePicture,
  zoomPicture,
} from "./documentViewer";
import { deviceFiles, documentFiles } from "./files";

// The native file layer: a Documents folder at /data/app/Documents holding base64 contents.
const native = vi.hoisted(() => ({
  files: new Map<string, string>(),
  calls: [] as string[],
  opened: [] as string[],
}));
// Files are keyed by bare name, not by full path, so a lookup succeeds only when the file layer
// has reduced the path to a name inside the folder.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS" },
  Filesystem: {
    getUri: async () => ({ uri: "file:///data/app/Documents/" }),
    stat: async ({ path }: { path: string }) => {
      native.calls.push(`stat ${path}`);
      const data = native.files.get(path);
      if (data === undefined) throw new Error("File does not exist");
      return { type: "file", size: atob(data).length, ctime: 0, mtime: 0, uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      native.calls.push(`read ${path}`);
      const data = native.files.get(path);
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    },
  },
}));
vi.mock("@capacitor/file-viewer", () => ({
  FileViewer: {
    openDocumentFromLocalPath: async ({ path }: { path: string }) => {
      native.opened.push(path);
    },
  },
}));

const DIR = "/data/app/Documents";
/**
 * The eight signature bytes of a PNG and four more; pictureType needs only the first eight.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * btoa takes one character per byte, so byte arrays are turned into such a string first.
 */
const base64 = (bytes: number[] | string) =>
  btoa(typeof bytes === "string" ? bytes : String.fromCharCode(...bytes));

beforeEach(() => {
  native.files.clear();
  native.calls.length = 0;
  native.opened.length = 0;
  native.files.set("report.pdf", base64("%PDF-1.4"));
  native.files.set("photo.png", base64(PNG));
  native.files.set("empty.pdf", "");
  documentFiles.use(deviceFiles());
  // The counter restarts for each test, so the first object URL made is blob:test/1 whatever ran
  // before.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

const View = deviceDocumentViewer.View;

describe("the device's document viewer", () => {
  // The paths that come close matter most: one climbs out with "..", one merely begins with the
  // same text (Documents2), and one lies in a subfolder. Some end in names that do exist in the
  // mock, so a check of the name alone would let them through.
  it.each([
    "/etc/passwd",
    "/etc/photo.png",
    `${DIR}/../report.pdf`,
    `${DIR}2/report.pdf`,
    `${DIR}/sub/report.pdf`,
    "/Documents/report.pdf",
  ])("refuses %s, outside the documents folder, without touching it", async (path) => {
    render(<View path={path} />);
    expect(await screen.findByText("文件不存在")).toBeInTheDocument();
    expect(native.calls).toEqual([]);
    expect(native.opened).toEqual([]);
  });

  it("opens a document of the folder in the system's viewer", async () => {
    render(<View path={`${DIR}/report.pdf`} />);
    // The viewer opens only after the size has been answered, so the test waits for the call.
    await vi.waitFor(() => expect(native.opened).toEqual([`${DIR}/report.pdf`]));
  });

  it.each([
    ["a file that is not there", "gone.pdf", "文件不存在"],
    ["an empty file", "empty.pdf", "文件为空"],
  ])("%s says so and opens nothing", async (_case, name, text) => {
    render(<View path={`${DIR}/${name}`} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(native.opened).toEqual([]);
  });

  it("shows a picture of the folder in the app, from its bytes", async () => {
    render(<View path={`${DIR}/photo.png`} />);
    expect(await screen.findByRole("img", { name: "photo.png" })).toHaveAttribute("src", "blob:test/1");
    expect(native.opened).toEqual([]);
  });
});

describe("picture signatures", () => {
  const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
  // The near misses guard the longer checks: a WAVE file shares RIFF with WebP but differs at byte
  // 8, and four bytes of a PNG are not enough. The BMP case has 2 + 30 = 32 bytes, above the
  // minimum of 26.
  it.each([
    ["PNG", PNG, "image/png"],
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "image/jpeg"],
    ["GIF87a", ascii("GIF87a\u0001\u0000"), "image/gif"],
    ["GIF89a", ascii("GIF89a\u0001\u0000"), "image/gif"],
    ["WebP", ascii("RIFF\u0024\u0000\u0000\u0000WEBPVP8 "), "image/webp"],
    ["BMP", [...ascii("BM"), ...new Array(30).fill(0)], "image/bmp"],
    ["an HTML page", ascii("<!DOCTYPE html><html>"), null],
    ["a WAVE file", ascii("RIFF\u0024\u0000\u0000\u0000WAVEfmt "), null],
    ["a PNG cut short", PNG.slice(0, 4), null],
    ["nothing", [], null],
  ])("%s reads as %s", (_case, bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });
});

describe("picture zoom", () => {
  const fitted: PictureView = { scale: 1, x: 0, y: 0 };

  it("zooms about the point under the fingers, within 1x to 5x", () => {
    const focus = { x: 100, y: 50 };
    // The scale doubles, so the corner moves to 100 - (100 - 0) * 2 = -100 and 50 - (50 - 0) * 2 =
    // -50.
    const zoomed = zoomPicture(fitted, 2, focus);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture's point under the fingers is the same before and after.
    expect((focus.x - zoomed.x) / zoomed.scale).toBe(focus.x);
    expect(zoomPicture(zoomed, 100, focus).scale).toBe(5);
    // 2 * 0.01 is raised to 1, so the picture shrinks by half about the same focus and its corner
    // returns to 0, 0.
    expect(zoomPicture(zoomed, 0.01, focus)).toEqual(fitted);
  });

  // The box is 300 by 600. The short picture gets (600 - 150) / 2 = 225 above it. The zoomed one
  // measures 600 by 800, so x may not exceed 0 and y may not fall below 600 - 800 = -200. The long
  // one may pan from -300 to 0, so -100 stays.
  it.each([
    [
      "a short picture is centred",
      { scale: 1, x: 40, y: 40 },
      { width: 300, height: 150 },
      { scale: 1, x: 0, y: 225 },
    ],
    [
      "a zoomed one keeps to the edges",
      { scale: 2, x: 50, y: -1000 },
      { width: 300, height: 400 },
      { scale: 2, x: 0, y: -200 },
    ],
    [
      "a long one pans within itself",
      { scale: 1, x: 0, y: -100 },
      { width: 300, height: 900 },
      { scale: 1, x: 0, y: -100 },
    ],
  ])("%s", (_case, view, picture, placed) => {
    expect(placePicture(view, picture, { width: 300, height: 600 })).toEqual(placed);
  });
});
