import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { CommonButton } from "../button";

/**
 * Where a page's first data could not be had: what went wrong and a way to ask again, in place
 * of the loading picture (which would spin for good) or an empty list's notice (which would lie).
 * `onRetry` may return a promise; the button takes one tap until it settles.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => unknown }): ReactNode {
  return (
    <div data-testid="load-failed" role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${vw(10)}px ${vw(5)}px` }}>
      <div style={{ color: "#888888", fontSize: vw(3.5), textAlign: "center", overflowWrap: "anywhere" }}>{text}</div>
      <CommonButton
        text="重新加载"
        height={vw(8)}
        radius={vw(4)}
        fontSize={vw(3.5)}
        padding={{ left: vw(4), right: vw(4) }}
        margin={{ top: vw(4) }}
        color={ColorConfig.white}
        backgroundColor={ColorConfig.green}
        onTap={onRetry}
      />
    </div>
  );
}
