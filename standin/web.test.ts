// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.14", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());

/**
 * Reads `standin` at call time, because it stays unset until `beforeAll` has finished.
 */
const web = (path: string, init?: RequestInit) => fetch(standin.url(standin.webPort) + path, init);

describe("the web-page port", () => {
  it.each([
    ["/", "托尔瓦内 网页"],
    ["/apply.html", "托尔瓦内 服务"],
    ["/duty.html", "托尔瓦内 履职"],
    ["/other.html", "其他来源的页面"],
    ["/qvyp.html", "托尔瓦内 云盘"],
    ["/lmdjWb", "党建园地"],
    ["/ebook.html?userId=7&token=tk", "电子书屋"],
  ])("%s is a page with the bridge script and the page script", async (path, title) => {
    const res = await web(path);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<script src="/qvbridge.js"></script>');
    expect(html).toContain('<script src="/testpage.js"></script>');
  });

  it.each([
    ["/files/report.PDF", "application/pdf", "%PDF-"],
    ["/files/photo.PNG", "image/png", "\u0089PNG"],
    ["/files/get?name=a.png", "image/png", "\u0089PNG"],
    [
      "/files/notice.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "PK\u0003\u0004",
    ],
  ])("%s is served as %s, readable by the app's own origin", async (path, type, magic) => {
    // Node's fetch sends a hand-set Origin, which a browser would refuse; the reply must name this
    // same origin.
    const res = await web(path, { headers: { origin: "http://127.0.0.1:4173" } });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    // latin1 maps each byte to one character, so 0x89 survives and `magic.length` is also the byte
    // count; UTF-8 decoding would break the PNG case.
    expect(bytes.subarray(0, magic.length).toString("latin1")).toBe(magic);
    expect(Number(res.headers.get("content-length"))).toBe(bytes.length);
  });

  it("the PDF's cross-reference table points at its objects", async () => {
    // Cross-reference offsets count bytes, so the text is decoded as latin1 to make string
    // positions equal byte positions.
    const pdf = Buffer.from(await (await web("/files/report.PDF")).arrayBuffer()).toString("latin1");
    const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(start, start + 4)).toBe("xref");
    // Only in-use entries, ending in "n", match. The free entry for object 0 is skipped, so index
    // 0 here belongs to object 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => {
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
  });

  it("a missing file is a 404 and a moved one a redirect", async () => {
    expect((await web("/files/missing.pdf")).status).toBe(404);
    // Without "manual", fetch would follow the redirect and report the target's 200.
    const moved = await web("/files/moved.pdf", { redirect: "manual" });
    expect(moved.status).toBe(302);
    expect(moved.headers.get("location")).toBe("/files/report.PDF");
  });
});

describe("joint-signature answers", () => {
  const ask = (query: string, token?: string) =>
    fetch(`${standin.url()}/webProposal/proposal/choseAcceptProposal?${query}`, {
      headers: token ? { token } : {},
    });

  it("needs a signed-in user, a choice of 1 or 2 and a proposal id", async () => {
    const login = await fetch(`${standin.url()}/appUser/appuser/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
    });
    const token = login.headers.get("token") ?? "";
    // A missing sign-in shows in the HTTP status, while a bad choice or id shows in the body's
    // `code`.
    expect((await ask("accpet=1&id=12")).status).toBe(401);
    expect(await (await ask("accpet=1&id=12", token)).json()).toMatchObject({
      code: 2000,
      msg: "已接受联名",
    });
    expect(await (await ask("accpet=2&id=12", token)).json()).toMatchObject({
      code: 2000,
      msg: "已拒绝联名",
    });
    expect(await (await ask("accpet=3&id=12", token)).json()).toMatchObject({ code: 5001 });
    expect(await (await ask("accpet=1&id=0", token)).json()).toMatchObject({ code: 5001 });
  });
});
