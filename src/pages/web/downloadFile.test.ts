// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { documentFiles, isPlainFileName, memoryFiles } from "../../platform/files";
import { reply, startTestServer } from "../../test/testServer";
import { downloadAndShow, downloadFileName, FALLBACK_FILE_NAME } from "./downloadFile";

describe("the file name of a download", () => {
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
  ])("%s → %s", (address, name) => {
    const result = downloadFileName(address);
    expect(result).toBe(name);
    expect(isPlainFileName(result)).toBe(true);
  });

  it("a very long name keeps its end, where the extension is", () => {
    const name = downloadFileName(`http://h/${"x".repeat(500)}.pdf`);
    expect(name).toHaveLength(200);
    expect(name.endsWith(".pdf")).toBe(true);
  });
});

describe("openUrl: download, store and show", () => {
  type Server = Awaited<ReturnType<typeof startTestServer>>;
  let server: Server;
  let base: string;
  let body = "first";
  let files: ReturnType<typeof memoryFiles>;
  let shown: string[];
  const targets = {
    picture: (address: string) => shown.push(`picture ${address}`),
    document: (path: string) => shown.push(`document ${path}`),
  };
  const content = async (path: string) => (await files.read(path))?.text();

  beforeAll(async () => {
    server = await startTestServer(
      (req, res) => {
        if (req.path.startsWith("/missing")) reply(res, 404, "no", "text/html");
        else if (req.path.startsWith("/moved")) {
          res.writeHead(302, { location: "/files/report.PDF" });
          res.end();
        } else reply(res, 200, body, "application/octet-stream");
      },
      { host: "127.0.0.13" },
    );
    base = `http://${server.host}:${server.port}`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    files = memoryFiles();
    documentFiles.use(files);
    shown = [];
    body = "first";
    server.seen.length = 0;
  });

  it("report.PDF is written under its name and opens the preview with the local path", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, targets);
    expect(shown).toEqual(["document /Documents/report.PDF"]);
    expect(await content("/Documents/report.PDF")).toBe("first");
  });

  it.each([
    ["photo.JPG", "/files/photo.JPG"],
    ["get?name=a.png", "/files/get?name=a.png"],
  ])("%s takes the picture branch with the address asked for, and is written too", async (name, path) => {
    await downloadAndShow(`${base}${path}`, targets);
    expect(shown).toEqual([`picture ${base}${path}`]);
    expect(await content(`/Documents/${name}`)).toBe("first");
  });

  it("the same name downloaded twice keeps the second file", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, targets);
    body = "second";
    await downloadAndShow(`${base}/other/report.PDF`, targets);
    expect(await content("/Documents/report.PDF")).toBe("second");
  });

  it.each([
    ["an error status", "/missing/a.pdf", "a.pdf"],
    ["a redirect, which is not followed", "/moved/b.pdf", "b.pdf"],
  ])("%s shows nothing and leaves an empty file", async (_case, path, name) => {
    await downloadAndShow(`${base}${path}`, targets);
    expect(shown).toEqual([]);
    expect(await content(`/Documents/${name}`)).toBe("");
    expect(server.seen.map((r) => r.path)).toEqual([path]);
  });

  it("the download carries no session: no token header, no cookies", async () => {
    await downloadAndShow(`${base}/files/report.PDF`, targets);
    expect(server.seen[0].headers.token).toBeUndefined();
    expect(server.seen[0].headers.cookie).toBeUndefined();
  });

  it.each(["file:///etc/passwd", "javascript:alert(1)", "ftp://h/a.pdf", "report.PDF"])(
    "%s is not fetched, stored or shown",
    async (address) => {
      await downloadAndShow(address, targets);
      expect(shown).toEqual([]);
      expect(await files.read(`/Documents/${downloadFileName(address)}`)).toBeNull();
    },
  );

  it("a hostile name stays inside the documents folder", async () => {
    await downloadAndShow(`${base}/files/..%2F..%2Fsecret.pdf`, targets);
    expect(shown).toEqual(["document /Documents/.._.._secret.pdf"]);
  });
});
