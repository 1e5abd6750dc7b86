/**
 * One file to the server's upload actions, behind the loading overlay. Shared by the album picker,
 * the rich-text editor, the conversation and the profile pictures, which differ only in where the
 * file goes (the targets of `api/upload.ts`).
 */
import { uploadFile, type UploadTarget, type Uploaded } from "../../api/upload";
import type { BuildContext } from "../../core/buildContext";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";

export type { Uploaded };

/**
 * Sends the file at `path` under the overlay `text` (unless an overlay is up), removes the
 * overlay, and gives the reply's file addresses; after a failure, shown here, the result is null.
 */
export async function uploadOne(context: BuildContext, to: UploadTarget, path: string, text: string): Promise<Uploaded | null> {
  showLoading(context, { text });
  const r = await uploadFile(to, path);
  hideLoading();
  return succeeded(context, r) ? r.data : null;
}
