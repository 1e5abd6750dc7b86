/**
 * One file to the server's upload actions, behind the loading overlay. Shared by the album picker
 * and the rich-text editor, which differ only in the fields they ask for.
 */
import type { BuildContext } from "../../core/buildContext";
import { Visitor, serverUrl } from "../../core/visitor";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { Globals } from "../../globals";
import { MapExtension, MapHandler } from "../../model/mapExtension";

function fields(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([k, v]) => "&" + k + "=" + v).join("");
}

function keyed(action: string, uploadKey: string): string {
  // The key is one of the pages' fixed words; encoding keeps any other text inside its field.
  return serverUrl("/service/" + action + "?UploadKey=" + encodeURIComponent("Basic." + uploadKey));
}

const THUMBNAIL = () =>
  [
    ["ThumbnailType", Globals.thumbnailType],
    ["ThumbnailWidth", 500],
    ["ThumbnailHeight", 0],
  ] as const;

const PHOTO = () =>
  [
    ["PhotoType", Globals.photoType],
    ["PhotoWidth", 1000],
    ["PhotoHeight", 0],
  ] as const;

/** An album picture: thumbnail and photo sizes. */
export function albumImageUrl(uploadKey: string): string {
  return keyed("UploadImage.aspx", uploadKey) + fields([...THUMBNAIL(), ...PHOTO()]);
}

/** An editor picture: the photo size only. */
export function editorImageUrl(uploadKey: string): string {
  return keyed("UploadImage.aspx", uploadKey) + fields(PHOTO());
}

/** A picture with sizes of the caller's own, in the caller's order. */
export function imageUrl(uploadKey: string, sizes: readonly (readonly [string, string | number])[]): string {
  return keyed("UploadImage.aspx", uploadKey) + fields(sizes);
}

/** A video; the server makes its thumbnail. */
export function videoUrl(uploadKey: string): string {
  return keyed("UploadVideo.aspx", uploadKey) + fields(THUMBNAIL());
}

/** What an upload gave: the reply's texts, or null after its failure was shown. */
export interface Uploaded {
  Thumbnail: string;
  Photo: string;
  Filename: string;
}

/**
 * Sends the file at `path` under the overlay `text` (unless an overlay is up), removes the
 * overlay, and gives the reply's file addresses; on any reply other than "ok" the server's
 * message is shown and the result is null.
 */
export async function uploadOne(context: BuildContext, url: string, path: string, text: string): Promise<Uploaded | null> {
  showLoading(context, { text });
  const r = await Visitor.uploadFile(url, path);
  hideLoading();
  if (r.Message !== "ok") {
    void show(context, r.Message);
    return null;
  }
  const m = MapHandler.getMap(r.Data);
  return {
    Thumbnail: MapExtension.getString(m, "Thumbnail"),
    Photo: MapExtension.getString(m, "Photo"),
    Filename: MapExtension.getString(m, "Filename"),
  };
}
