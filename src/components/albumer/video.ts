import type { BuildContext } from "../../core/buildContext";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { Media, VIDEO_UNREADABLE, checkVideo } from "../../platform/media";

/**
 * A picked or recorded video made ready for a post: under "正在处理视频" its length is checked
 * against the limit and its thumbnail is made. Resolves with the thumbnail; a video too long, or
 * one the browser cannot read, is refused with a toast and resolves with null.
 */
export async function prepareVideo(context: BuildContext, path: string): Promise<string | null> {
  showLoading(context, { text: "正在处理视频" });
  let refusal: string | null;
  let thumbnail: string | null = null;
  try {
    refusal = await checkVideo(Media.service, path);
    if (refusal === null) thumbnail = await Media.service.videoThumbnail(path);
  } finally {
    hideLoading();
  }
  if (thumbnail === null) void show(context, refusal ?? VIDEO_UNREADABLE);
  return thumbnail;
}
