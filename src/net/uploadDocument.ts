import type { PickedDocument } from "../platform/documentPicker";
import { HttpManager } from "./HttpManager";

export const UPLOAD_FAILED = "上传附件失败";

/** The stored file's address, or the text to show when there is none. */
export type UploadOutcome = { readonly address: string } | { readonly error: string };

/**
 * Uploads a chosen document as the form field "file". A form that shows a document must not be
 * sent without it, so every way of not getting its address is a failure with a text to show.
 */
export async function uploadDocument(doc: PickedDocument): Promise<UploadOutcome> {
  if (doc.name === "") return { error: UPLOAD_FAILED };
  let blob: Blob;
  try {
    blob = await doc.read();
  } catch {
    return { error: UPLOAD_FAILED };
  }
  const reply = await HttpManager.instance.fileUpload({ file: { blob, filename: doc.name } });
  if (!reply.isSuccess) return { error: reply.message || UPLOAD_FAILED };
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (typeof first !== "string" || first.trim() === "") return { error: UPLOAD_FAILED };
  return { address: first };
}
