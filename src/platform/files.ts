/**
 * Device files: the browser has no file paths, so picked, taken, cropped or recorded files are
 * kept here under path-like texts ("local:/tmp/3f2a/photo.jpg") that records hold where they
 * would hold a path.
 */
const registry = new Map<string, Blob>();
const urls = new Map<string, string>();

function randomSegment(): string {
  const b = new Uint8Array(4);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
}

export const DeviceFiles = {
  /** Keeps a blob and gives it a path; `name` is the file's last segment. */
  put(blob: Blob, name: string, temporary = true): string {
    const safe = name.replace(/[/\\]/g, "_") || "file";
    const path = `local:/${temporary ? "tmp" : "files"}/${randomSegment()}/${safe}`;
    registry.set(path, blob);
    return path;
  },
  has(path: string): boolean {
    return registry.has(path);
  },
  get(path: string): Blob | undefined {
    return registry.get(path);
  },
  isLocal(path: string): boolean {
    return path.startsWith("local:/");
  },
  size(path: string): number {
    return registry.get(path)?.size ?? 0;
  },
  async bytes(path: string): Promise<Uint8Array> {
    const b = registry.get(path);
    if (!b) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
    return new Uint8Array(await b.arrayBuffer());
  },
  /** A URL the page can display; made once per file. */
  url(path: string): string {
    const b = registry.get(path);
    if (!b) return "";
    let u = urls.get(path);
    if (!u) {
      u = URL.createObjectURL(b);
      urls.set(path, u);
    }
    return u;
  },
  /** Forgets one file; nothing happens for a path that holds none. */
  delete(path: string): void {
    registry.delete(path);
    const u = urls.get(path);
    if (u) URL.revokeObjectURL(u);
    urls.delete(path);
  },
  /** Total bytes of the temporary files. */
  temporarySize(): number {
    let n = 0;
    for (const [p, b] of registry) if (p.startsWith("local:/tmp/")) n += b.size;
    return n;
  },
  clearTemporary(): void {
    for (const p of [...registry.keys()]) {
      if (p.startsWith("local:/tmp/")) DeviceFiles.delete(p);
    }
  },
};

/** The last segment of a path; the empty text when it has none. */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/** A canvas's picture as a JPEG of `quality` (0 to 1); null when the browser cannot make one. */
export function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), "image/jpeg", quality));
}
