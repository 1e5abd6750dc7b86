/**
 * The QR scanner: the back camera in a `<video>` and a decoder over its frames. The browser's
 * BarcodeDetector decodes where there is one (every format it knows); elsewhere jsQR reads QR
 * codes from frames drawn on a canvas.
 *
 *   const controller = await Scanner.service.start(video);
 *   const stop = controller.listen((code) => ...);   // every code seen, frame after frame
 *   await controller.toggleTorch();
 *   await controller.stopCamera();                     // the camera light goes off
 *   controller.dispose();                              // ends the stream of codes
 *
 * `FakeScanner` stands in for the camera in tests.
 */
import jsQR from "jsqr";

/** One code seen by the camera; `text` is null for a code that carries no text. */
export interface ScannedCode {
  text: string | null;
}

export interface ScannerController {
  /** Hears every code seen from now on; returns a function that stops hearing. */
  listen(fn: (code: ScannedCode) => void): () => void;
  toggleTorch(): Promise<void>;
  stopCamera(): Promise<void>;
  /** Stops the camera if it runs and ends the stream of codes. */
  dispose(): void;
}

export interface ScannerService {
  /** Shows the back camera in `video` and starts decoding; rejects when no camera can be used. */
  start(video: HTMLVideoElement): Promise<ScannerController>;
}

/** Pixels as a canvas gives them: 4 bytes (RGBA) per pixel, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the picture, or null when none is found. */
export function decodeQr(image: RgbaImage): string | null {
  const code = jsQR(image.data, image.width, image.height);
  return code ? code.data : null;
}

type Detect = (video: HTMLVideoElement) => Promise<ScannedCode | null>;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (opts?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

async function nativeDetector(): Promise<Detect | null> {
  const Cls = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Cls) return null;
  try {
    const formats = Cls.getSupportedFormats ? await Cls.getSupportedFormats() : ["qr_code"];
    if (formats.length === 0) return null;
    const detector = new Cls({ formats });
    return async (video) => {
      const found = await detector.detect(video);
      if (found.length === 0) return null;
      return { text: found[0].rawValue === "" ? null : found[0].rawValue };
    };
  } catch {
    return null;
  }
}

/** Frames are decoded at most this wide or high: enough for a QR code, cheap on a phone. */
const MAX_SIDE = 720;

function canvasDetector(): Detect {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    if (!ctx || video.videoWidth === 0 || video.videoHeight === 0) return null;
    const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const w = Math.round(video.videoWidth * scale);
    const h = Math.round(video.videoHeight * scale);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.drawImage(video, 0, 0, w, h);
    const text = decodeQr(ctx.getImageData(0, 0, w, h));
    return text === null ? null : { text: text === "" ? null : text };
  };
}

const FRAME_MS = 120;

class BrowserScannerController implements ScannerController {
  private listeners = new Set<(code: ScannedCode) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = true;
  private torchOn = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly detect: Detect,
  ) {
    this.schedule();
  }

  listen(fn: (code: ScannedCode) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private schedule(): void {
    if (!this.running) return;
    this.timer = setTimeout(() => void this.tick(), FRAME_MS);
  }

  private async tick(): Promise<void> {
    if (!this.running) return;
    try {
      if (this.video.readyState >= 2) {
        const code = await this.detect(this.video);
        if (code && this.running) for (const l of [...this.listeners]) l(code);
      }
    } catch {
      // A frame that cannot be read is skipped.
    }
    this.schedule();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) return;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torchOn = next;
    } catch {
      // A camera without a torch keeps its light as it is.
    }
  }

  async stopCamera(): Promise<void> {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.stream.getTracks()) t.stop();
    this.video.pause();
    this.video.srcObject = null;
  }

  dispose(): void {
    void this.stopCamera();
    this.listeners.clear();
  }
}

class BrowserScanner implements ScannerService {
  async start(video: HTMLVideoElement): Promise<ScannerController> {
    const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new Error("No camera in this browser");
    const stream = await media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false });
    try {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    const detect = (await nativeDetector()) ?? canvasDetector();
    return new BrowserScannerController(stream, video, detect);
  }
}

/** A camera for tests: `emit` shows it a code; `stopGate` holds `stopCamera` until it resolves. */
export class FakeScannerController implements ScannerController {
  private listeners = new Set<(code: ScannedCode) => void>();
  torchToggles = 0;
  stopped = false;
  disposed = false;
  stopGate: Promise<void> | null = null;

  listen(fn: (code: ScannedCode) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  emit(text: string | null): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l({ text });
  }

  async toggleTorch(): Promise<void> {
    this.torchToggles++;
  }

  async stopCamera(): Promise<void> {
    if (this.stopGate) await this.stopGate;
    this.stopped = true;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class FakeScanner implements ScannerService {
  readonly controllers: FakeScannerController[] = [];
  failure: Error | null = null;

  async start(): Promise<ScannerController> {
    if (this.failure) throw this.failure;
    const c = new FakeScannerController();
    this.controllers.push(c);
    return c;
  }

  get last(): FakeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

let scanner: ScannerService = new BrowserScanner();

export const Scanner = {
  get service(): ScannerService {
    return scanner;
  },
  use(s: ScannerService): void {
    scanner = s;
  },
};
