/*
 * Checks that an upload yields either an address or a text to show, and whether a request was made
 * at all. HttpManager's fileUpload is replaced by a stub that records the form and returns a
 * prepared reply, so no network is involved. The form's contents and the number of requests are
 * read from that recorded list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeDocument } from "../platform/documentPicker";
import { BaseResponse } from "./BaseResponse";
import { type FormValue, HttpManager } from "./HttpManager";
import { uploadDocument } from "./uploadDocument";

afterEach(() => {
  vi.restoreAllMocks();
});

function answer(reply: BaseResponse) {
  const forms: Record<string, FormValue>[] = [];
  // The returned array is filled as uploads happen, so a test can take it first and inspect it
  // after the call.
  vi.spyOn(HttpManager.instance, "fileUpload").mockImplementation(async (form) => {
    forms.push(form);
    return reply;
  });
  return forms;
}

const ok = (data: unknown) => new BaseResponse("2000", "", data);

describe("uploadDocument", () => {
  it("sends the bytes as the field file under the file's name and answers the first address", async () => {
    const forms = answer(ok(["http://files/a.pdf", "http://files/other"]));
    expect(await uploadDocument(fakeDocument("a.pdf", "%PDF"))).toEqual({ address: "http://files/a.pdf" });
    const file = forms[0]?.file;
    expect(file).toMatchObject({ filename: "a.pdf" });
    expect(file && typeof file === "object" && "blob" in file ? await file.blob.text() : null).toBe("%PDF");
  });

  // The last column counts requests: 0 where the name or the read fails before fileUpload is
  // reached, 1 where the reply itself is unusable.
  it.each([
    ["a file without a name", fakeDocument("", "x"), ok(["http://files/a"]), "上传附件失败", 0],
    ["a file that cannot be read", fakeDocument("a.pdf", null), ok(["http://files/a"]), "上传附件失败", 0],
    ["a failed upload", fakeDocument("a.pdf", "x"), BaseResponse.failure("文件过大"), "文件过大", 1],
    ["a failure without a message", fakeDocument("a.pdf", "x"), BaseResponse.failure(""), "上传附件失败", 1],
    ["no list", fakeDocument("a.pdf", "x"), ok(null), "上传附件失败", 1],
    ["an empty list", fakeDocument("a.pdf", "x"), ok([]), "上传附件失败", 1],
    ["a null address", fakeDocument("a.pdf", "x"), ok([null]), "上传附件失败", 1],
    ["an empty address", fakeDocument("a.pdf", "x"), ok([""]), "上传附件失败", 1],
  ])("%s is a failure to show", async (_case, doc, reply, error, uploads) => {
    const forms = answer(reply);
    expect(await uploadDocument(doc)).toEqual({ error });
    expect(forms).toHaveLength(uploads);
  });
});
