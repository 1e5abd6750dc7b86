/**
 * The phone's media services as the posting pages use them: take or pick a picture, record or
 * pick a video, read a video's length, draw a thumbnail of a video, crop a picture, fetch a
 * picture to crop. Everything picked or made is kept in `DeviceFiles` and handed back as its
 * path-like text; `null` means the member cancelled (or nothing could be made).
 *
 *   const path = await Media.service.pickImage("gallery");
 *   const outcome = await checkVideo(Media.service, path);   // the 15-second limit
 *
 * The browser layer uses `<input type="file" accept capture>`, a `<video>` for metadata and
 * frames, and react-easy-crop over the page (its chunk loads with the first crop). `FakeMedia` stands in for
 * the device in tests.
 *
 * A picker must be opened from the tap itself: browsers open file choosers only during a user
 * gesture, so callers reach `pickImage`/`pickVideo` without awaiting anything first.
 */
import type { CropLayer, CropOptions } from "./cropOptions";
import { canvasBlob, DeviceFiles } from "./files";

export type MediaSource = "camera" | "gallery";


export interface MediaService {
  /** A picture taken with the camera or picked from the gallery; null when cancelled. */
  pickImage(source: MediaSource): Promise<string | null>;
  /** A video recorded with the camera or picked from the gallery; null when cancelled. */
  pickVideo(source: MediaSource): Promise<string | null>;
  /** The video's length in seconds from its metadata; NaN when it cannot be read. */
  videoDuration(path: string): Promise<number>;
  /** A picture of the video's first frame (JPEG at full quality) as a device file; null on failure. */
  videoThumbnail(path: string): Promise<string | null>;
  /** Opens the cropper on a picture in `layer`; the cropped picture's path, or null when the member cancels. */
  cropImage(picture: Blob, options: CropOptions, layer: CropLayer): Promise<string | null>;
  /** Fetches a picture to work on; null when it cannot be had. Nothing is kept on the device. */
  loadPicture(url: string): Promise<Blob | null>;
}

/** The longest video a post takes, in seconds. */
export const MAX_VIDEO_SECONDS = 15;

/** Toasts for a video that is refused. */
const VIDEO_TOO_LONG = "视频不能超过" + MAX_VIDEO_SECONDS + "秒";
export const VIDEO_UNREADABLE = "无法读取该视频";

/**
 * Whether a picked video may be posted: null when it may, else the text to show. A video whose
 * length cannot be read is refused, since the limit cannot be checked.
 */
export async function checkVideo(media: MediaService, path: string): Promise<string | null> {
  const seconds = await media.videoDuration(path);
  if (!Number.isFinite(seconds)) return VIDEO_UNREADABLE;
  return seconds > MAX_VIDEO_SECONDS ? VIDEO_TOO_LONG : null;
}

// ---- the browser ----

const WAIT_MS = 10000;

/** Opens the browser's file chooser; resolves with the chosen file, or null on cancel. */
function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (camera) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Resolves when `event` fires on `target`, rejects on `error` or after `ms`. */
function once(target: EventTarget, event: string, ms = WAIT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error("timeout")), ms);
    const ok = () => finish(null);
    const fail = () => finish(new Error("media error"));
    function finish(e: Error | null) {
      clearTimeout(timer);
      target.removeEventListener(event, ok);
      target.removeEventListener("error", fail);
      if (e) reject(e);
      else resolve();
    }
    target.addEventListener(event, ok);
    target.addEventListener("error", fail);
  });
}

/** A muted, unattached `<video>` on a device file; `release` frees it. */
function videoOf(path: string): { video: HTMLVideoElement; release: () => void } | null {
  const blob = DeviceFiles.get(path);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.preload = "auto";
  video.src = url;
  return {
    video,
    release: () => {
      video.removeAttribute("src");
      video.load();
      URL.revokeObjectURL(url);
    },
  };
}

function baseName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name || "file";
}

class BrowserMedia implements MediaService {
  async pickImage(source: MediaSource): Promise<string | null> {
    const file = await chooseFile("image/*", source === "camera");
    return file ? DeviceFiles.put(file, file.name || "photo.jpg") : null;
  }

  async pickVideo(source: MediaSource): Promise<string | null> {
    const file = await chooseFile("video/*", source === "camera");
    return file ? DeviceFiles.put(file, file.name || "video.mp4") : null;
  }

  async videoDuration(path: string): Promise<number> {
    const v = videoOf(path);
    if (!v) return NaN;
    try {
      v.video.preload = "metadata";
      await once(v.video, "loadedmetadata");
      let d = v.video.duration;
      if (d === Infinity) {
        // Some recordings state no length until the end is sought.
        v.video.currentTime = Number.MAX_SAFE_INTEGER;
        await once(v.video, "durationchange");
        d = v.video.duration;
      }
      return d;
    } catch {
      return NaN;
    } finally {
      v.release();
    }
  }

  async videoThumbnail(path: string): Promise<string | null> {
    const v = videoOf(path);
    if (!v) return null;
    try {
      await once(v.video, "loadeddata");
      // A frame is only painted after a seek on some phones; a hair past the start is the first frame.
      v.video.currentTime = Math.min(0.05, (v.video.duration || 0) / 2);
      await once(v.video, "seeked");
      const canvas = document.createElement("canvas");
      canvas.width = v.video.videoWidth;
      canvas.height = v.video.videoHeight;
      const ctx = canvas.getContext("2d");
      if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
      ctx.drawImage(v.video, 0, 0, canvas.width, canvas.height);
      const blob = await canvasBlob(canvas, 1);
      if (!blob) return null;
      const file = DeviceFiles.get(path);
      return DeviceFiles.put(blob, baseName(file instanceof File ? file.name : "video") + ".jpg");
    } catch {
      return null;
    } finally {
      v.release();
    }
  }

  async cropImage(picture: Blob, options: CropOptions, layer: CropLayer): Promise<string | null> {
    const { cropPicture } = await import("./cropper");
    return cropPicture(picture, options, layer);
  }

  async loadPicture(url: string): Promise<Blob | null> {
    if (!/^https?:\/\//i.test(url) && !url.startsWith("/")) return null;
    try {
      const res = await fetch(url);
      if (!res.ok) return null;
      return await res.blob();
    } catch {
      return null;
    }
  }
}

// ---- the fake ----

/**
 * The device in tests. Each pick returns the next queued answer (a path, or null for a cancel);
 * lengths, thumbnails, crops and pictures come from the maps and fields below; every call is
 * written to `calls`.
 */
export class FakeMedia implements MediaService {
  images: (string | null)[] = [];
  videos: (string | null)[] = [];
  durations = new Map<string, number>();
  /** The thumbnail made for a video path; null makes the thumbnail fail. */
  thumbnail: (videoPath: string) => string | null = (p) => DeviceFiles.put(new Blob(["frame of " + p]), "thumb.jpg");
  /** The cropper's answer for each opening; null is a cancel. */
  crops: (string | null)[] = [];
  cropOptions: CropOptions[] = [];
  cropped: Blob[] = [];
  pictures = new Map<string, Blob>();
  calls: string[] = [];

  async pickImage(source: MediaSource): Promise<string | null> {
    this.calls.push("pickImage:" + source);
    return this.images.shift() ?? null;
  }
  async pickVideo(source: MediaSource): Promise<string | null> {
    this.calls.push("pickVideo:" + source);
    return this.videos.shift() ?? null;
  }
  async videoDuration(path: string): Promise<number> {
    this.calls.push("videoDuration:" + path);
    return this.durations.get(path) ?? NaN;
  }
  async videoThumbnail(path: string): Promise<string | null> {
    this.calls.push("videoThumbnail:" + path);
    return this.thumbnail(path);
  }
  async cropImage(picture: Blob, options: CropOptions, _layer: CropLayer): Promise<string | null> {
    this.calls.push("cropImage");
    this.cropped.push(picture);
    this.cropOptions.push(options);
    return this.crops.shift() ?? null;
  }
  async loadPicture(url: string): Promise<Blob | null> {
    this.calls.push("loadPicture:" + url);
    return this.pictures.get(url) ?? null;
  }
}

let media: MediaService = new BrowserMedia();

export const Media = {
  get service(): MediaService {
    return media;
  },
  use(m: MediaService): void {
    media = m;
  },
};
