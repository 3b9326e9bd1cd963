// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

/**
 * Checks that a file posted to the API as form data comes back unchanged from the web port, under
 * the address given in the reply. form builds the body, upload posts it with an optional token,
 * and the tests fetch the returned address without one. An unusable body is refused through the
 * code in the reply, a missing token through HTTP 401.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.68", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const UPLOAD = "/img/img/multipartFile";

async function login(): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "admin", password: Buffer.from("Admin2026").toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

async function upload(body: FormData | string, token?: string) {
  const headers: Record<string, string> = token ? { token } : {};
  // Only a string body gets a content type. For FormData fetch must set it itself, because the
  // header has to name the boundary between the parts.
  if (typeof body === "string") headers["content-type"] = "application/json";
  const res = await fetch(standin.url() + UPLOAD, { method: "POST", headers, body });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * A string becomes a text field and a Blob a file part. The branches are needed because append
 * takes a file name only with a Blob.
 */
function form(parts: Record<string, Blob | string>, fileName = "会议通知 (定稿).pdf"): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === "string") data.append(key, value);
    else data.append(key, value, fileName);
  }
  return data;
}

/**
 * The bytes 255 and 128 are not valid UTF-8 here, so handling the upload as text would damage them
 * and fail the comparison.
 */
const PDF = new Uint8Array([...Buffer.from("%PDF-1.4\n"), 0, 255, 128, 10]);

describe("the upload", () => {
  it("stores the file and answers its address, which the web port serves as it was sent", async () => {
    const { body } = await upload(
      form({ file: new Blob([PDF], { type: "application/pdf" }) }),
      await login(),
    );
    expect(body).toMatchObject({ code: 2000 });
    const [address] = body.data as string[];
    expect(address.startsWith(`${standin.url(standin.webPort)}/uploads/`)).toBe(true);
    // The address is decoded first because Chinese characters and spaces are percent-encoded in
    // it.
    expect(decodeURIComponent(address)).toMatch(/\/会议通知 \(定稿\)\.pdf$/);

    const res = await fetch(address);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PDF);
    // Only the last path segment is replaced, so a right folder with a wrong name must not find
    // the file.
    expect((await fetch(address.replace(/[^/]+$/, "other.pdf"))).status).toBe(404);

    const logged = standin.requests.find((r) => r.path === UPLOAD);
    // The log describes the file without its contents; the size is 9 bytes of header text plus 4,
    // so 13.
    expect(logged?.body).toEqual({
      file: { name: "会议通知 (定稿).pdf", type: "application/pdf", size: PDF.length },
    });
  });

  it("an unknown extension is served with the type it was sent with", async () => {
    const sent = form({ file: new Blob(["x"], { type: "text/csv" }) }, "名单.csv");
    const [address] = (await upload(sent, await login())).body.data as string[];
    expect((await fetch(address)).headers.get("content-type")).toBe("text/csv");
  });

  // Each case is sent with a valid token, so the refusal comes from the body and not from a
  // missing sign-in.
  it.each<[string, FormData | string]>([
    ["no file part", form({ name: "a.pdf" })],
    ["a text part named file", form({ file: "a.pdf" })],
    ["an empty file", form({ file: new Blob([]) })],
    ["a file without a name", form({ file: new Blob([PDF]) }, "")],
    ["a JSON body", JSON.stringify({ file: "a.pdf" })],
  ])("refuses %s", async (_, body) => {
    expect((await upload(body, await login())).body).toEqual({ code: 5001, msg: "上传失败", data: null });
  });

  it("answers 401 without a token", async () => {
    expect((await upload(form({ file: new Blob([PDF]) }))).status).toBe(401);
  });
});
