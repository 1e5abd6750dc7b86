/** What the cropper opens with (the media layer hands them on; the cropper loads only when opened). */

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
