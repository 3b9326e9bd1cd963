// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { documentFiles, isPlainFileName, memoryFiles } from "../../platform/files";
import { hostChannel, recordingHost } from "../../platform/hostChannel";
import { reply, startTestServer } from "../../test/testServer";
import { downloadAndShow, downloadFileName, FALLBACK_FILE_NAME, TOO_LARGE_TEXT } from "./downloadFile";

/**
 * The limit counts bytes, not string length: "会" has length 1 but takes 3 bytes.
 */
const utf8 = (s: string) => new TextEncoder().encode(s).byteLength;

describe("the file name of a download", () => {
  // The cut at the last "/" comes before decoding. A plain slash therefore splits even inside a
  // query, while an escaped one survives the cut and becomes "_". "%2e%2e" turns into ".." only
  // after decoding, so the check for dot names has to come last. One broken escape leaves the
  // whole segment undecoded, as with "%E4%zz.pdf".
  it.each([
    ["http://h/files/report.PDF", "report.PDF"],
    ["http://h/files/photo.JPG", "photo.JPG"],
    ["http://h/files/get?name=a.png", "get?name=a.png"],
    ["http://h/%E4%BC%9A%E8%AE%AE.docx", "会议.docx"],
    ["http://h/files/../../x", "x"],
    ["http://h/a/b", "b"],
    ["http://h/get?path=a/b.pdf", "b.pdf"],
    ["http://h/%2e%2e", FALLBACK_FILE_NAME],
    ["http://h/.", FALLBACK_FILE_NAME],
    ["http://h/files/", FALLBACK_FILE_NAME],
    ["", FALLBACK_FILE_NAME],
    ["http://h/..%2F..%2Fetc%2Fpasswd", ".._.._etc_passwd"],
    ["http://h/a%5C..%5Cb", "a_.._b"],
    ["http://h/a%00b.pdf", "a_b.pdf"],
    ["http://h/%E4%zz.pdf", "%E4%zz.pdf"],
    // Format characters are replaced like separators, so no name shows as another.
    ["http://h/invoice%E2%80%AEfdp.exe", "invoice_fdp.exe"],
    ["http://h/invoice\u202Efdp.exe", "invoice_fdp.exe"],
    ["http://h/a\u202Ab\u202Bc\u202Cd\u202De.pdf", "a_b_c_d_e.pdf"],
    ["http://h/\u2066x\u2067y\u2068z\u2069.pdf", "_x_y_z_.pdf"],
    ["http://h/a\u200Eb\u200Fc\u061Cd.txt", "a_b_c_d.txt"],
    ["http://h/a\u200Bb\u200Cc\u200Dd\u2060e\uFEFF.png", "a_b_c_d_e_.png"],
    ["http://h/%EF%BB%BFbom.txt", "_bom.txt"],
    ["http://h/a\u00ADb\u2028c\u0085d.pdf", "a_b_c_d.pdf"],
    ["http://h/lone\uD800.pdf", "lone_.pdf"],
  ])("%s → %s", (address, name) => {
    const result = downloadFileName(address);
    expect(result).toBe(name);
    expect(isPlainFileName(result)).toBe(true);
  });

  // The extension's bytes are taken off first: ".pdf" leaves 251, and 83 characters of 3 bytes use
  // 249 of them. In the overlong case the extension is 301 bytes, above the 32 worth keeping, so
  // the name is cut as a whole: "a." plus 84 × 3 makes 254.
  it.each([
    // 300 characters of three bytes each: cut to 83 of them, and the extension kept.
    ["a long Chinese name", `${"会".repeat(300)}.pdf`, `${"会".repeat(83)}.pdf`],
    // 1 + 62 × 4 bytes fit before ".png"; the 63rd emoji would cross the limit and goes whole.
    ["an emoji across the limit", `a${"😀".repeat(100)}.png`, `a${"😀".repeat(62)}.png`],
    ["an ASCII name", `${"x".repeat(500)}.pdf`, `${"x".repeat(251)}.pdf`],
    ["a name without an extension", `${"会".repeat(100)}`, `${"会".repeat(85)}`],
    ["an overlong extension", `a.${"会".repeat(100)}`, `a.${"会".repeat(84)}`],
    ["a name of exactly 255 bytes", `${"x".repeat(251)}.pdf`, `${"x".repeat(251)}.pdf`],
  ])("%s is cut to 255 bytes of UTF-8 between characters", (_case, segment, name) => {
    // Escaping makes each "会" nine characters long in the address, so the expected names come out
    // only if the length is measured after decoding.
    const result = downloadFileName(`http://h/${encodeURIComponent(segment)}`);
    expect(result).toBe(name);
    expect(utf8(result)).toBeLessThanOrEqual(255);
    // An emoji is two UTF-16 units; a cut between them would leave a lone surrogate, which this
    // pattern matches.
    expect(result).not.toMatch(/\p{Cs}/u);
    expect(isPlainFileName(result)).toBe(true);
  });
});

describe("openUrl: download, store and show", () => {
  type Server = Awaited<ReturnType<typeof startTestServer>>;
  let server: Server;
  let base: string;
  // The server reads this at each request, so a test can change the file's content between two
  // downloads.
  let body = "first";
  let files: ReturnType<typeof memoryFiles>;
  let host: ReturnType<typeof recordingHost>;
  let shown: string[];
  // These stand in for the real screens and record which branch was taken and with which path, so
  // no navigation happens.
  const targets = {
    picture: (path: string) => shown.push(`picture ${path}`),
    document: (path: string) => shown.push(`document ${path}`),
  };
  // Each host call becomes its method name plus its message; a call without a message leaves the
  // bare name.
  const toasts = () => host.calls.map((c) => [c.method, c.arguments?.msg].filter(Boolean).join(" "));
  const content = async (path: string) => (await files.read(path))?.text();

  beforeAll(async () => {
    server = await startTestServer(
      (req, res) => {
        if (req.path.startsWith("/missing")) reply(res, 404, "no", "text/html");
        else if (req.path.startsWith("/huge")) {
          // Announces 200 MiB but sends one byte and never ends, so a refusal for size can only
          // come from the announced length.
          res.writeHead(200, { "content-length": String(200 * 1024 * 1024) });
          res.write("x");
        } else if (req.path.startsWith("/stall")) {
          // The response is never ended, so this download runs until its caller aborts it.
          res.writeHead(200);
          res.write("%PDF");
        } else if (req.path.startsWith("/moved")) {
          // The target would answer 200, so a followed redirect would show up as a second request
          // and a stored file.
          res.writeHead(302, { location: "/files/report.PDF" });
          res.end();
        } else reply(res, 200, body, "application/octet-stream");
      },
      { host: "127.0.0.13" },
    );
    base = `http://${server.host}:${server.port}`;
  });
  afterAll(() => server.close());
  // The store and the host are fresh for each test, but the server is shared, so its request log
  // is emptied. The count of running downloads lives in the module and is not reset here: a test
  // must let its downloads finish, or later ones would see no loading toast.
  beforeEach(() => {
    files = memoryFiles();
    documentFiles.use(files);
    host = recordingHost();
    hostChannel.use(host);
    shown = [];
    body = "first";
    server.seen.length = 0;
  });

  it("report.PDF is written under its name and opens the preview with the local path", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, { targets });
    expect(shown).toEqual(["document /Documents/report.PDF"]);
    expect(await content("/Documents/report.PDF")).toBe("first");
    expect(toasts()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
  });

  it.each([
    ["photo.JPG", "/files/photo.JPG"],
    ["get?name=a.png", "/files/get?name=a.png"],
  ])("%s takes the picture branch with the stored file, not the address", async (name, path) => {
    await downloadAndShow(`${base}${path}`, { targets });
    expect(shown).toEqual([`picture /Documents/${name}`]);
    expect(await content(`/Documents/${name}`)).toBe("first");
  });

  it("the same name downloaded twice keeps the second file", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, { targets });
    body = "second";
    // Only the last part of the address forms the name, so another folder still maps to the same
    // file.
    await downloadAndShow(`${base}/other/report.PDF`, { targets });
    expect(await content("/Documents/report.PDF")).toBe("second");
  });

  it.each([
    ["an error status", "/missing/a.pdf", "a.pdf"],
    ["a redirect, which is not followed", "/moved/b.pdf", "b.pdf"],
  ])("%s shows nothing and leaves no file", async (_case, path, name) => {
    await downloadAndShow(`${base}${path}`, { targets });
    expect(shown).toEqual([]);
    expect(await files.read(`/Documents/${name}`)).toBeNull();
    expect(server.seen.map((r) => r.path)).toEqual([path]);
    expect(toasts()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
  });

  it("a failed download of a name already there keeps the earlier file", async () => {
    await downloadAndShow(`${base}/files/a.pdf`, { targets });
    // An error status comes back as a result rather than an exception, so the cleanup that removes
    // the file by name does not run.
    await downloadAndShow(`${base}/missing/a.pdf`, { targets });
    expect(await content("/Documents/a.pdf")).toBe("first");
  });

  it("a file that cannot be stored whole is removed", async () => {
    const removed: string[] = [];
    documentFiles.use({
      ...files,
      // Stores two bytes and then throws, leaving the partial file that the cleanup has to remove.
      write: async (name, bytes) => {
        await files.write(name, bytes.subarray(0, 2));
        throw new Error("disk full");
      },
      remove: async (name) => {
        removed.push(name);
        await files.remove(name);
      },
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await downloadAndShow(`${base}/files/report.PDF`, { targets });
    expect(removed).toEqual(["report.PDF"]);
    expect(await files.read("/Documents/report.PDF")).toBeNull();
    expect(shown).toEqual([]);
  });

  it("a file over the size limit says so and leaves no file", async () => {
    await downloadAndShow(`${base}/huge/big.pdf`, { targets });
    expect(shown).toEqual([]);
    expect(await files.read("/Documents/big.pdf")).toBeNull();
    // The loading toast ends in the finally block, before the size message is shown, hence this
    // order.
    expect(toasts()).toEqual([
      "kLoadingToastMethod",
      "kCancelToastMethod",
      `kErrorToastMethod ${TOO_LARGE_TEXT}`,
    ]);
  });

  it("the caller's abort ends the download: nothing kept, nothing shown, the toast gone", async () => {
    const controller = new AbortController();
    const running = downloadAndShow(`${base}/stall/slow.pdf`, { targets, signal: controller.signal });
    // Waits until the request has arrived, so the abort hits a transfer under way and not one that
    // never started.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    controller.abort();
    await running;
    expect(shown).toEqual([]);
    expect(await files.read("/Documents/slow.pdf")).toBeNull();
    expect(toasts()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
  });

  it("downloads at once share one loading toast, cancelled when the last ends", async () => {
    const controller = new AbortController();
    const slow = downloadAndShow(`${base}/stall/slow.pdf`, { targets, signal: controller.signal });
    // The slow download has already raised the count to 1 before its first await. This one takes
    // it to 2 and back to 1, so no cancel is sent until the abort brings it to 0.
    await downloadAndShow(`${base}/files/report.PDF`, { targets });
    expect(toasts()).toEqual(["kLoadingToastMethod"]);
    controller.abort();
    await slow;
    expect(toasts()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
  });

  it("the download carries no session: no token header, no cookies", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, { targets });
    expect(server.seen[0].headers.token).toBeUndefined();
    expect(server.seen[0].headers.cookie).toBeUndefined();
  });

  // The address check returns before the loading toast starts, so the host must see no call at
  // all. "report.PDF" fails it for want of a scheme.
  it.each(["file:///etc/passwd", "javascript:alert(1)", "ftp://h/a.pdf", "report.PDF"])(
    "%s is not fetched, stored or shown",
    async (address) => {
      await downloadAndShow(address, { targets });
      expect(shown).toEqual([]);
      expect(await files.read(`/Documents/${downloadFileName(address)}`)).toBeNull();
      expect(host.calls).toEqual([]);
    },
  );

  it("a hostile name stays inside the documents folder", async () => {
    // The segment "..%2F..%2Fsecret.pdf" decodes to "../../secret.pdf", and replacing both slashes
    // leaves a single file name with no folder to climb out of.
    await downloadAndShow(`${base}/files/..%2F..%2Fsecret.pdf`, { targets });
    expect(shown).toEqual(["document /Documents/.._.._secret.pdf"]);
  });
});
