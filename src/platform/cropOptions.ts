/** What the cropper opens with (the media layer hands them on; the cropper loads only when opened). */
import type { ReactNode } from "react";

/** An aspect ratio offered by the cropper; `ratio` null is the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

/**
 * Where the crop screen is drawn: a layer of the client's (a full-screen dialog of the navigator),
 * so that its back button, Escape and taps follow the client's one rule. `draw(close, once)` gives
 * the screen; it resolves with the path `close` was given, or null when the layer was left.
 */
export type CropLayer = (draw: (close: (path: string | null) => void, once: (run: () => Promise<void>) => void) => ReactNode) => Promise<string | null>;

export interface CropOptions {
  /** The toolbar title. */
  title: string;
  presets: readonly CropPreset[];
  /** The preset selected when the cropper opens. */
  initial: number;
}
