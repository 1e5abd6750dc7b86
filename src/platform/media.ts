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
 * frames, and a small canvas cropper of its own drawn over the page. `FakeMedia` stands in for
 * the device in tests.
 *
 * A picker must be opened from the tap itself: browsers open file choosers only during a user
 * gesture, so callers reach `pickImage`/`pickVideo` without awaiting anything first.
 */
import { DeviceFiles } from "./files";

export type MediaSource = "camera" | "gallery";

/** An aspect ratio offered by the cropper; `ratio` null is the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

export interface CropOptions {
  /** The toolbar title. */
  title: string;
  presets: readonly CropPreset[];
  /** The preset selected when the cropper opens. */
  initial: number;
}

export interface MediaService {
  /** A picture taken with the camera or picked from the gallery; null when cancelled. */
  pickImage(source: MediaSource): Promise<string | null>;
  /** A video recorded with the camera or picked from the gallery; null when cancelled. */
  pickVideo(source: MediaSource): Promise<string | null>;
  /** The video's length in seconds from its metadata; NaN when it cannot be read. */
  videoDuration(path: string): Promise<number>;
  /** A picture of the video's first frame (JPEG at full quality) as a device file; null on failure. */
  videoThumbnail(path: string): Promise<string | null>;
  /** Opens the cropper on a picture; the cropped picture's path, or null when the member cancels. */
  cropImage(picture: Blob, options: CropOptions): Promise<string | null>;
  /** Fetches a picture to work on; null when it cannot be had. Nothing is kept on the device. */
  loadPicture(url: string): Promise<Blob | null>;
}

/** The longest video a post takes, in seconds. */
export const MAX_VIDEO_SECONDS = 15;

/** Toasts for a video that is refused. */
export const VIDEO_TOO_LONG = "视频不能超过" + MAX_VIDEO_SECONDS + "秒";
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

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", quality));
}

function baseName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name || "file";
}

export class BrowserMedia implements MediaService {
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

  cropImage(picture: Blob, options: CropOptions): Promise<string | null> {
    return new Cropper(picture, options).run();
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

// ---- the cropper ----

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const MIN_SIDE = 32;
const MAX_OUTPUT_SIDE = 4096;

/** The largest rectangle of `ratio` (width / height) inside a w x h picture, centred. */
export function fitRatio(w: number, h: number, ratio: number): Rect {
  if (w / h > ratio) {
    const cw = h * ratio;
    return { x: (w - cw) / 2, y: 0, w: cw, h };
  }
  const ch = w / ratio;
  return { x: 0, y: (h - ch) / 2, w, h: ch };
}

/** `rect` moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveRect(rect: Rect, dx: number, dy: number, w: number, h: number): Rect {
  return {
    ...rect,
    x: Math.min(Math.max(0, rect.x + dx), w - rect.w),
    y: Math.min(Math.max(0, rect.y + dy), h - rect.h),
  };
}

/** `rect` grown (or shrunk) from its top-left corner by dx picture pixels, keeping `ratio`. */
export function resizeRect(rect: Rect, dx: number, ratio: number, w: number, h: number): Rect {
  const most = Math.min(w - rect.x, (h - rect.y) * ratio);
  const least = Math.min(most, Math.max(MIN_SIDE, MIN_SIDE * ratio));
  const nw = Math.min(most, Math.max(least, rect.w + dx));
  return { ...rect, w: nw, h: nw / ratio };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A full-screen cropper of its own, above everything the page draws, like the phone's cropper screen. */
class Cropper {
  private root = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    background: "#000",
    display: "flex",
    flexDirection: "column",
    userSelect: "none",
    touchAction: "none",
  });
  private stage = el("div", { position: "relative", flex: "1", overflow: "hidden" });
  private img = el("img", { position: "absolute", pointerEvents: "none" });
  private box = el("div", {
    position: "absolute",
    boxSizing: "border-box",
    border: "2px solid #fff",
    boxShadow: "0 0 0 100vmax rgba(0,0,0,0.55)",
    cursor: "move",
  });
  private handle = el("div", {
    position: "absolute",
    right: "-12px",
    bottom: "-12px",
    width: "24px",
    height: "24px",
    borderRadius: "50%",
    background: "#fff",
    cursor: "nwse-resize",
  });
  private presetButtons: HTMLButtonElement[] = [];
  private naturalW = 0;
  private naturalH = 0;
  private rect: Rect = { x: 0, y: 0, w: 0, h: 0 };
  private ratio = 1;
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private url = "";
  private finish: (path: string | null) => void = () => {};

  constructor(
    private readonly picture: Blob,
    private readonly options: CropOptions,
  ) {}

  run(): Promise<string | null> {
    return new Promise((resolve) => {
      this.finish = (path) => {
        this.close();
        resolve(path);
      };
      this.url = URL.createObjectURL(this.picture);
      this.img.onload = () => this.start();
      this.img.onerror = () => this.finish(null);
      this.img.src = this.url;
      this.draw();
    });
  }

  private draw(): void {
    const bar = el("div", {
      height: "56px",
      flex: "none",
      display: "flex",
      alignItems: "center",
      justifyContent: "space-between",
      background: "#000",
      color: "#fff",
      fontSize: "18px",
      padding: "0 8px",
    });
    const cancel = this.toolButton("✕", () => this.finish(null));
    const done = this.toolButton("✓", () => void this.confirm());
    cancel.setAttribute("aria-label", "cancel");
    done.setAttribute("aria-label", "done");
    bar.append(cancel, el("div", { flex: "1", textAlign: "center" }, this.options.title), done);

    const presets = el("div", {
      height: "56px",
      flex: "none",
      display: "flex",
      alignItems: "center",
      justifyContent: "space-around",
      background: "#000",
    });
    this.options.presets.forEach((p, i) => {
      const b = this.toolButton(p.label, () => this.choose(i));
      b.style.fontSize = "14px";
      this.presetButtons.push(b);
      presets.append(b);
    });

    this.box.append(this.handle);
    this.stage.append(this.img, this.box);
    this.root.append(bar, this.stage, presets);
    document.body.append(this.root);

    this.box.addEventListener("pointerdown", (e) => this.drag(e, "move"));
    this.handle.addEventListener("pointerdown", (e) => {
      e.stopPropagation();
      this.drag(e, "resize");
    });
    window.addEventListener("resize", this.layout);
    // The back button leaves the cropper as a cancel.
    window.addEventListener("popstate", this.cancelOnBack);
  }

  private toolButton(text: string, onTap: () => void): HTMLButtonElement {
    const b = el("button", { background: "transparent", border: "none", color: "#fff", fontSize: "22px", padding: "8px 12px", cursor: "pointer" }, text);
    b.type = "button";
    b.addEventListener("click", onTap);
    return b;
  }

  private cancelOnBack = () => this.finish(null);

  private start(): void {
    this.naturalW = this.img.naturalWidth;
    this.naturalH = this.img.naturalHeight;
    if (this.naturalW === 0 || this.naturalH === 0) {
      this.finish(null);
      return;
    }
    this.choose(this.options.initial);
  }

  private choose(index: number): void {
    const preset = this.options.presets[index];
    if (!preset || this.naturalW === 0) return;
    this.ratio = preset.ratio ?? this.naturalW / this.naturalH;
    this.rect = fitRatio(this.naturalW, this.naturalH, this.ratio);
    this.presetButtons.forEach((b, i) => (b.style.color = i === index ? "#fff" : "#888"));
    this.layout();
  }

  private layout = (): void => {
    if (this.naturalW === 0) return;
    const sw = this.stage.clientWidth || window.innerWidth;
    const sh = this.stage.clientHeight || window.innerHeight - 112;
    this.scale = Math.min(sw / this.naturalW, sh / this.naturalH) * 0.92;
    const dw = this.naturalW * this.scale;
    const dh = this.naturalH * this.scale;
    this.offsetX = (sw - dw) / 2;
    this.offsetY = (sh - dh) / 2;
    Object.assign(this.img.style, { left: `${this.offsetX}px`, top: `${this.offsetY}px`, width: `${dw}px`, height: `${dh}px` });
    this.place();
  };

  private place(): void {
    const r = this.rect;
    Object.assign(this.box.style, {
      left: `${this.offsetX + r.x * this.scale}px`,
      top: `${this.offsetY + r.y * this.scale}px`,
      width: `${r.w * this.scale}px`,
      height: `${r.h * this.scale}px`,
    });
  }

  private drag(start: PointerEvent, mode: "move" | "resize"): void {
    start.preventDefault();
    let lastX = start.clientX;
    let lastY = start.clientY;
    const move = (e: PointerEvent) => {
      const dx = (e.clientX - lastX) / this.scale;
      const dy = (e.clientY - lastY) / this.scale;
      lastX = e.clientX;
      lastY = e.clientY;
      this.rect =
        mode === "move"
          ? moveRect(this.rect, dx, dy, this.naturalW, this.naturalH)
          : resizeRect(this.rect, Math.abs(dx) > Math.abs(dy * this.ratio) ? dx : dy * this.ratio, this.ratio, this.naturalW, this.naturalH);
      this.place();
    };
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  }

  private async confirm(): Promise<void> {
    if (this.naturalW === 0) return;
    const r = this.rect;
    const shrink = Math.min(1, MAX_OUTPUT_SIDE / Math.max(r.w, r.h));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(r.w * shrink));
    canvas.height = Math.max(1, Math.round(r.h * shrink));
    const ctx = canvas.getContext("2d");
    if (!ctx) {
      this.finish(null);
      return;
    }
    ctx.drawImage(this.img, r.x, r.y, r.w, r.h, 0, 0, canvas.width, canvas.height);
    const blob = await canvasBlob(canvas, 0.92);
    this.finish(blob ? DeviceFiles.put(blob, "cropped.jpg") : null);
  }

  private close(): void {
    window.removeEventListener("resize", this.layout);
    window.removeEventListener("popstate", this.cancelOnBack);
    this.root.remove();
    URL.revokeObjectURL(this.url);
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
  async cropImage(picture: Blob, options: CropOptions): Promise<string | null> {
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
