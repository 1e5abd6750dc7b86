/**
 * Uploads of files from the device. An upload page takes the file as "fileupload" and answers with
 * its server addresses; the `UploadKey` ("Basic." and the kind of record) and the sizes asked for
 * travel in the query.
 */
import { Visitor, serverUrl } from "../core/visitor";
import { Globals } from "../globals";
import { MapExtension as M, MapHandler } from "../model/mapExtension";
import { encodeQuery, settle, type ApiResult, type Fields } from "./request";

/** Where one file goes: made by the functions below. */
export type UploadTarget = string & { readonly upload: unique symbol };

/** What an upload gave: the file's addresses on the server. */
export interface Uploaded {
  Thumbnail: string;
  Photo: string;
  Filename: string;
}

function target(page: "UploadImage.aspx" | "UploadVideo.aspx", uploadKey: string, sizes: Fields): UploadTarget {
  return serverUrl(`/service/${page}?` + encodeQuery({ UploadKey: "Basic." + uploadKey, ...sizes })) as UploadTarget;
}

const thumbnail = (): Fields => ({ ThumbnailType: Globals.thumbnailType, ThumbnailWidth: 500, ThumbnailHeight: 0 });
const photo = (): Fields => ({ PhotoType: Globals.photoType, PhotoWidth: 1000, PhotoHeight: 0 });

/** An album picture: thumbnail and photo sizes. */
export function albumImageUpload(uploadKey: string): UploadTarget {
  return target("UploadImage.aspx", uploadKey, { ...thumbnail(), ...photo() });
}

/** An editor picture: the photo size only. */
export function editorImageUpload(uploadKey: string): UploadTarget {
  return target("UploadImage.aspx", uploadKey, photo());
}

/** A video; the server makes its thumbnail. */
export function videoUpload(uploadKey: string): UploadTarget {
  return target("UploadVideo.aspx", uploadKey, thumbnail());
}

/** A voice recording: the file alone, no sizes. */
export function voiceUpload(uploadKey: string): UploadTarget {
  return target("UploadVideo.aspx", uploadKey, {});
}

/** An avatar (of the member, of a pet): a thumbnail and a photo. */
export function avatarUpload(uploadKey: string): UploadTarget {
  return target("UploadImage.aspx", uploadKey, { ThumbnailType: 1, ThumbnailWidth: 500, ThumbnailHeight: 0, PhotoType: 1, PhotoWidth: 1000, PhotoHeight: 0 });
}

/** A picture kept as one thumbnail 500 wide (a club's avatar, a promotion's cover). */
export function thumbnailUpload(uploadKey: string): UploadTarget {
  return target("UploadImage.aspx", uploadKey, { ThumbnailType: 1, ThumbnailWidth: 500, ThumbnailHeight: 0 });
}

/** A club's avatar: the thumbnail alone. */
export function clubAvatarUpload(): UploadTarget {
  return thumbnailUpload("Club");
}

/** A background picture: one wide thumbnail. */
export function backgroundUpload(uploadKey: string): UploadTarget {
  return target("UploadImage.aspx", uploadKey, { ThumbnailType: 3, ThumbnailWidth: 1000, ThumbnailHeight: 0 });
}

function readUploaded(data: unknown): Uploaded {
  const m = MapHandler.getMap(data);
  return { Thumbnail: M.getString(m, "Thumbnail"), Photo: M.getString(m, "Photo"), Filename: M.getString(m, "Filename") };
}

/** Sends the device file at `path`. */
export async function uploadFile(to: UploadTarget, path: string): Promise<ApiResult<Uploaded>> {
  return settle(await Visitor.uploadFile(to, path), readUploaded, "Upload");
}
