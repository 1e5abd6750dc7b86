import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { onGoback } from "../core/response";
import { ColorConfig, vw } from "../globals";

/** The one loading indicator of the client, or null; never more than one. */
let loadingEntry: { remove(): void } | null = null;

/** A circular spinner drawn and turned by SVG alone, so it needs no style sheet. */
function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }): ReactNode {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle cx={c} cy={c} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${length * 0.7} ${length}`}>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

function LoadingBox({ text }: { text: string }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        role="status"
        aria-live="polite"
        aria-busy="true"
        style={{
          background: ColorConfig.lightestGrey,
          borderRadius: vw(1),
          padding: vw(4),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: vw(2),
        }}
      >
        <Spinner size={vw(6)} stroke={vw(0.5)} color={ColorConfig.grey} />
        <div style={{ fontSize: vw(4), color: ColorConfig.darkestYellow }}>{text}</div>
      </div>
    </div>
  );
}

/**
 * `showLoading`: shows the loading indicator unless one is shown (the first text then
 * stays). It is an overlay without a barrier: the page beneath stays usable.
 */
export function showLoading(context: BuildContext, opts: { text?: string } = {}): void {
  if (loadingEntry) return;
  const text = opts.text ?? "loading";
  const entry = context.overlay.insert(() => <LoadingBox text={text} />);
  // Leaving the page never leaves the indicator behind, also when the browser's back button
  // closes the page rather than Response.goback.
  const route = context.route;
  const nav = context.navigator;
  const stop = route
    ? nav.subscribe(() => {
        if (loadingEntry === handle && !nav.entries.includes(route)) hideLoading();
      })
    : () => {};
  const handle = {
    remove() {
      stop();
      entry.remove();
    },
  };
  loadingEntry = handle;
}

/** Runs `work` with the loading indicator up, and takes it away however `work` ends. */
export async function whileLoading<T>(context: BuildContext, work: () => Promise<T>, opts: { text?: string } = {}): Promise<T> {
  showLoading(context, opts);
  try {
    return await work();
  } finally {
    hideLoading();
  }
}

/** `hideLoading`: removes the indicator when one is shown. */
export function hideLoading(): void {
  if (!loadingEntry) return;
  const entry = loadingEntry;
  loadingEntry = null;
  entry.remove();
}

/** Whether the loading indicator is shown. */
export function isLoadingShown(): boolean {
  return loadingEntry !== null;
}

// Going back never leaves the indicator over the page beneath.
onGoback(hideLoading);
