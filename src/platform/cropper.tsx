/**
 * The full-screen cropper, like the phone's cropper screen: drag to move, pinch or wheel to zoom,
 * a preset row of aspect ratios. Loaded only when a picture is cropped. It is drawn in a layer of
 * the client's own (`CropLayer`), so the back button, Escape and a burst of taps on its ✓ follow the
 * client's one rule of taps and leaving.
 */
import { useState, type ReactNode } from "react";
import Cropper, { type Area } from "react-easy-crop";
import type { CropLayer, CropOptions } from "./cropOptions";
import { canvasBlob, DeviceFiles } from "./files";

const MAX_OUTPUT_SIDE = 4096;

/** The cropped picture's size: the chosen area, shrunk to at most 4096 pixels a side. */
export function outputSize(area: Area): { width: number; height: number } {
  const shrink = Math.min(1, MAX_OUTPUT_SIDE / Math.max(area.width, area.height));
  return { width: Math.max(1, Math.round(area.width * shrink)), height: Math.max(1, Math.round(area.height * shrink)) };
}

async function cut(img: HTMLImageElement, area: Area): Promise<string | null> {
  const canvas = document.createElement("canvas");
  const size = outputSize(area);
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await canvasBlob(canvas, 0.92);
  return blob ? DeviceFiles.put(blob, "cropped.jpg") : null;
}

const toolButton = { background: "transparent", border: "none", color: "#fff", fontSize: 22, padding: "8px 12px", cursor: "pointer" } as const;

interface CropScreenProps {
  url: string;
  options: CropOptions;
  /** Closes the layer with the cropped picture's path, or null. */
  close: (path: string | null) => void;
  /** The layer's guard of the ✓: one cut however many taps. */
  once: (run: () => Promise<void>) => void;
}

function CropScreen({ url, options, close, once }: CropScreenProps): ReactNode {
  const [preset, setPreset] = useState(options.initial);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [own, setOwn] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const ratio = options.presets[preset]?.ratio ?? own;

  const confirm = () => {
    if (!area) return;
    once(async () => {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        close(await cut(img, area));
      } catch {
        close(null);
      }
    });
  };

  const bar = { height: 56, flex: "none", display: "flex", alignItems: "center", background: "#000", color: "#fff" } as const;
  return (
    <div style={{ position: "absolute", inset: 0, background: "#000", display: "flex", flexDirection: "column", userSelect: "none" }}>
      <div style={{ ...bar, justifyContent: "space-between", fontSize: 18, padding: "0 8px" }}>
        <button type="button" aria-label="取消" style={toolButton} onClick={() => close(null)}>
          ✕
        </button>
        <div style={{ flex: 1, textAlign: "center" }}>{options.title}</div>
        <button type="button" aria-label="完成" style={toolButton} onClick={confirm}>
          ✓
        </button>
      </div>
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div style={{ ...bar, justifyContent: "space-around" }}>
        {options.presets.map((p, i) => (
          <button key={p.label} type="button" aria-pressed={i === preset} style={{ ...toolButton, fontSize: 14, color: i === preset ? "#fff" : "#888" }} onClick={() => setPreset(i)}>
            {p.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the cropper on a picture in `layer`; the cropped picture's path, or null when the member cancels or leaves it. */
export async function cropPicture(picture: Blob, options: CropOptions, layer: CropLayer): Promise<string | null> {
  const url = URL.createObjectURL(picture);
  try {
    return await layer((close, once) => <CropScreen url={url} options={options} close={close} once={once} />);
  } finally {
    URL.revokeObjectURL(url);
  }
}
