import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { CommonButton, type TapHandler } from "./button";
import { Loading } from "./frame/loading";

export interface LoadFailedProps {
  /** What went wrong, in the server's words or the network failure text. */
  text: string;
  onRetry: TapHandler;
  testId?: string;
}

/** Where a list or a record could not be had: the reason and a way to ask again, never an empty notice. */
export function LoadFailed(p: LoadFailedProps): ReactNode {
  return (
    <div
      role="alert"
      data-testid={p.testId ?? "load-failed"}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: vw(3), padding: `${vw(6)}px ${vw(5)}px` }}
    >
      <span style={{ fontSize: vw(3.5), color: ColorConfig.darkerGrey, textAlign: "center", overflowWrap: "anywhere" }}>{p.text}</span>
      <CommonButton text="重试" height={vw(8)} padding={{ left: vw(5), right: vw(5) }} radius={vw(4)} onTap={p.onRetry} testId="load-retry" />
    </div>
  );
}

/** A form's body behind its read on opening: the loading picture, why it failed with 重试, or the form. */
export function whenLoaded(d: { loaded: boolean; loadError: string }, retry: TapHandler, content: () => ReactNode): ReactNode {
  if (!d.loaded) return <Loading />;
  if (d.loadError !== "") return <LoadFailed text={d.loadError} onRetry={retry} />;
  return content();
}
