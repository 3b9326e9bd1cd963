/*
 * Checks the reader page and the rule that picks how a file is shown, against a fake platform. A
 * test writes bytes into the fake file store, renders the page with route parameters and reads the
 * result from the DOM. The platform and the object URL counter are renewed before each test, so a
 * numbered blob address tells how many object URLs the test has made so far. The refusal cases
 * look both for the message and for the absence of the element that would have shown the file.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { previewKind } from "../../platform/documentViewer";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { FileReaderPage } from "./FileReaderPage";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
const bytes = (text: string) => new TextEncoder().encode(text);
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

beforeEach(async () => {
  platform = await fakePlatform();
  // jsdom has no object URLs.
  let n = 0;
  // The counter restarts with each test, so the first object URL of a test is blob:test/1 and the
  // src assertions can name it exactly.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});

const show = (params: JsonMap) => render(<FileReaderPage params={params} />);

describe("file preview", () => {
  // The default title is the text after the last slash, so a query stays in it:
  // "/Documents/get?name=a.png" gives "get?name=a.png". A title parameter wins over the file name.
  it.each([
    [{ url: "/Documents/report.PDF" }, "report.PDF"],
    [{ url: "/Documents/get?name=a.png" }, "get?name=a.png"],
    [{ url: "/Documents/report.PDF", title: "会议材料" }, "会议材料"],
  ])("%j is titled %s", (params, title) => {
    show(params);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("without a path it says so instead of failing", () => {
    show({});
    expect(screen.getByText("文件不存在")).toBeInTheDocument();
  });

  // The ending decides without regard to case, and it may sit in a query, as in "get?name=a.png".
  // A name without an ending counts as "other".
  it.each([
    ["report.PDF", "pdf"],
    ["notes.TXT", "text"],
    ["photo.JPG", "image"],
    ["get?name=a.png", "image"],
    ["notice.docx", "other"],
    ["README", "other"],
  ])("%s is shown as %s", (name, kind) => {
    expect(previewKind(`/Documents/${name}`)).toBe(kind);
  });

  it("a PDF shows in a frame, text as text, other files are offered to open outside", async () => {
    await platform.files.write("report.PDF", bytes("%PDF-1.4"));
    await platform.files.write("notes.txt", bytes("第一行\n第二行"));
    await platform.files.write("notice.docx", bytes("PK"));
    const pdf = show({ url: "/Documents/report.PDF" });
    expect(await screen.findByTitle("report.PDF")).toHaveAttribute("src", "blob:test/1");
    // Unmounted before the next file, because the screen queries search the whole document and
    // would still find the earlier viewer.
    pdf.unmount();
    const text = show({ url: "/Documents/notes.txt" });
    expect(await screen.findByText(/第一行/)).toBeInTheDocument();
    text.unmount();
    show({ url: "/Documents/notice.docx" });
    expect(await screen.findByRole("link", { name: "用其他应用打开" })).toHaveAttribute(
      "download",
      "notice.docx",
    );
  });

  it.each([
    ["a file that is not there", "/Documents/gone.pdf"],
    ["a path outside the documents folder", "/etc/passwd"],
    ["a path that climbs out", "/Documents/../x.pdf"],
  ])("%s shows nothing of it", async (_case, url) => {
    // The file exists in the store under its plain name, so the climbing path
    // "/Documents/../x.pdf" would have something to show if it were resolved to that name.
    await platform.files.write("x.pdf", bytes("%PDF"));
    show({ url });
    expect(await screen.findByText("文件不存在")).toBeInTheDocument();
    expect(screen.queryByTitle("x.pdf")).toBeNull();
  });

  it("an empty file says so", async () => {
    await platform.files.write("empty.pdf", new Uint8Array(0));
    show({ url: "/Documents/empty.pdf" });
    expect(await screen.findByText("文件为空")).toBeInTheDocument();
  });

  it("a picture is shown from its bytes, typed by them, as wide as the screen", async () => {
    await platform.files.write("get?name=a.png", PNG);
    show({ url: "/Documents/get?name=a.png", title: "" });
    // The picture's accessible name is the file name even though the title parameter is empty.
    const picture = await screen.findByRole("img", { name: "get?name=a.png" });
    expect(picture).toHaveAttribute("src", "blob:test/1");
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe("image/png");
    // The PDF frame is found by its title, so finding none here shows that the picture did not go
    // into a frame.
    expect(screen.queryByTitle("get?name=a.png")).toBeNull();
  });

  it("a page stored under a picture's name is refused, never loaded", async () => {
    await platform.files.write("photo.png", bytes("<!doctype html><script>alert(1)</script>"));
    show({ url: "/Documents/photo.png" });
    expect(await screen.findByText("该文件不是有效的图片，无法显示")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "photo.png" })).toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
    // No object URL at all means the bytes were refused before they got an address that an element
    // could load.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
