/**
 * The voice recorder of voice messages: open (settle the microphone permission), start with a
 * progress tick, stop to a device file, cancel, release. Pages call `Recorder.create()`, never
 * `MediaRecorder` itself; tests install `FakeRecorder` through `Recorder.use`.
 *
 *   const r = Recorder.create();
 *   if ((await r.open()) === "ready") await r.start((ms) => seconds = Math.floor(ms / 1000), 1000);
 *   const path = await r.stop();      // "local:/tmp/…/voice.webm", or null
 *
 * The browser layer records speech with `MediaRecorder`: AAC in MP4 where the browser really
 * records that codec, else Opus in WebM; one channel at 16 kbit/s. The microphone is asked for
 * on `open` and closed again at once, and is live afterwards only while a recording runs.
 */
import { DeviceFiles } from "./files";

/** How opening went: usable, refused by the member or the browser, no microphone, or no recorder at all. */
export type RecorderOpen = "ready" | "refused" | "noDevice" | "unsupported";

export interface VoiceRecorder {
  /** Settles the microphone permission; "ready" when recordings can be made. */
  open(): Promise<RecorderOpen>;
  /**
   * Starts a recording; `onProgress` gets the elapsed milliseconds every `intervalMs`. Resolves to
   * how the microphone could be had ("ready" once recording).
   */
  start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<RecorderOpen>;
  /** Ends the recording: the device file of it, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
  /** Lets go of everything; the recorder is not used again. */
  release(): void;
}

/** The container and its file name: the upload is named for what it holds. */
export function voiceFormat(isTypeSupported: (type: string) => boolean): { mimeType: string; fileName: string } {
  // Some browsers accept a bare "audio/mp4" and record Opus into it: only the named codec counts.
  if (isTypeSupported("audio/mp4;codecs=mp4a.40.2")) return { mimeType: "audio/mp4;codecs=mp4a.40.2", fileName: "voice.mp4" };
  if (isTypeSupported("audio/webm;codecs=opus")) return { mimeType: "audio/webm;codecs=opus", fileName: "voice.webm" };
  return { mimeType: "", fileName: "voice.webm" };
}

const SPEECH: MediaTrackConstraints = { channelCount: 1, sampleRate: 16000, echoCancellation: true, noiseSuppression: true, autoGainControl: true };

function failureOf(e: unknown): RecorderOpen {
  const name = e instanceof Error || (typeof e === "object" && e !== null && "name" in e) ? String((e).name) : "";
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotReadableError") return "noDevice";
  return "refused";
}

class BrowserRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Set by stop/cancel while `start` still waits for the microphone. */
  private stopped = false;
  private starting: Promise<RecorderOpen> | null = null;

  private supported(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function" && typeof MediaRecorder !== "undefined";
  }

  private async microphone(): Promise<MediaStream | RecorderOpen> {
    if (!this.supported()) return "unsupported";
    try {
      return await navigator.mediaDevices.getUserMedia({ audio: SPEECH });
    } catch (e) {
      return failureOf(e);
    }
  }

  async open(): Promise<RecorderOpen> {
    const got = await this.microphone();
    if (typeof got === "string") return got;
    for (const t of got.getTracks()) t.stop();
    return "ready";
  }

  start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<RecorderOpen> {
    this.stopped = false;
    this.starting = this.begin(onProgress, intervalMs);
    return this.starting;
  }

  private async begin(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<RecorderOpen> {
    const got = await this.microphone();
    if (typeof got === "string") return got;
    if (this.stopped) {
      for (const t of got.getTracks()) t.stop();
      return "ready";
    }
    const format = voiceFormat((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(got, { ...(format.mimeType ? { mimeType: format.mimeType } : {}), audioBitsPerSecond: 16000 });
      recorder.start();
    } catch {
      for (const t of got.getTracks()) t.stop();
      return "unsupported";
    }
    this.stream = got;
    this.recorder = recorder;
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    const began = Date.now();
    this.timer = setInterval(() => onProgress(Date.now() - began), intervalMs);
    return "ready";
  }

  private async finish(): Promise<Blob | null> {
    this.stopped = true;
    await this.starting;
    this.starting = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    const recorder = this.recorder;
    const stream = this.stream;
    this.recorder = null;
    this.stream = null;
    if (!recorder) return null;
    const done = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    if (recorder.state !== "inactive") recorder.stop();
    else recorder.onstop?.(new Event("stop"));
    await done;
    for (const t of stream?.getTracks() ?? []) t.stop();
    const blob = new Blob(this.chunks, { type: recorder.mimeType || "audio/webm" });
    this.chunks = [];
    return blob;
  }

  async stop(): Promise<string | null> {
    const mimeType = this.recorder?.mimeType ?? "";
    const blob = await this.finish();
    if (!blob) return null;
    return DeviceFiles.put(blob, mimeType.startsWith("audio/mp4") ? "voice.mp4" : "voice.webm");
  }

  async cancel(): Promise<void> {
    await this.finish();
  }

  release(): void {
    void this.cancel();
  }
}

/**
 * The recorder of tests: `openResult` and `startResult` say how the microphone answers, `bytes`
 * what a recording holds; `tick(ms)` delivers a progress tick as the device would.
 */
export class FakeRecorder implements VoiceRecorder {
  openResult: RecorderOpen = "ready";
  startResult: RecorderOpen = "ready";
  bytes = "voice";
  fileName = "voice.webm";
  calls: string[] = [];
  recording = false;
  released = false;
  private progress: ((ms: number) => void) | null = null;

  async open(): Promise<RecorderOpen> {
    this.calls.push("open");
    return this.openResult;
  }
  async start(onProgress: (elapsedMs: number) => void, intervalMs: number): Promise<RecorderOpen> {
    this.calls.push("start:" + intervalMs);
    if (this.startResult !== "ready") return this.startResult;
    this.recording = true;
    this.progress = onProgress;
    return "ready";
  }
  tick(elapsedMs: number): void {
    if (this.recording) this.progress?.(elapsedMs);
  }
  async stop(): Promise<string | null> {
    this.calls.push("stop");
    if (!this.recording) return null;
    this.recording = false;
    this.progress = null;
    return DeviceFiles.put(new Blob([this.bytes]), this.fileName);
  }
  async cancel(): Promise<void> {
    this.calls.push("cancel");
    this.recording = false;
    this.progress = null;
  }
  release(): void {
    this.calls.push("release");
    this.released = true;
    this.recording = false;
  }
}

let make: () => VoiceRecorder = () => new BrowserRecorder();

export const Recorder = {
  /** A recorder for one page. */
  create(): VoiceRecorder {
    return make();
  },
  /** Installs the maker of recorders (tests hand in their fake). */
  use(maker: () => VoiceRecorder): void {
    make = maker;
  },
};
