/**
 * One file to the server's upload actions, behind the loading overlay. Shared by the album picker,
 * the rich-text editor, the conversation and the profile pictures, which differ only in where the
 * file goes (the targets of `api/upload.ts`).
 */
import { uploadFile, type UploadTarget, type Uploaded } from "../../api/upload";
import type { BuildContext } from "../../core/buildContext";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";

export type { Uploaded };

/** Shown for an upload the server took without saying where the file is. */
export const UPLOAD_FAILED = "上传失败，请稍后重试";

/**
 * Sends the file at `path` under the overlay `text` (unless an overlay is up), removes the
 * overlay, and gives the reply's file addresses; after a failure, shown here, the result is null.
 * An "ok" without the address `need` names (the photo of a picture, the file of a video) is a
 * failed upload too: posting it would lose the file.
 */
export async function uploadOne(context: BuildContext, to: UploadTarget, path: string, text: string, need: keyof Uploaded | null): Promise<Uploaded | null> {
  showLoading(context, { text });
  const r = await uploadFile(to, path);
  hideLoading();
  if (!succeeded(context, r)) return null;
  const got = r.data;
  if (need !== null && (got[need] === "" || got[need] === "null")) {
    if (context.mounted) void show(context, UPLOAD_FAILED);
    return null;
  }
  return got;
}
