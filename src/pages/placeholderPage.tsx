/**
 * The page of a route whose screen is not built yet: the route name and "此页面尚未开放", with a
 * way back. Its route builder still makes every input the real page will get, in order.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { Page } from "../core/page";
import { Response } from "../core/response";
import { ColorConfig, StyleConfig, vw } from "../globals";

export class PlaceholderPageData {}

/** The body of a screen that is not built yet. */
export function NotOpen(): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", fontSize: vw(4), color: ColorConfig.grey }}>
      此页面尚未开放
    </div>
  );
}

export class PlaceholderPage implements Page {
  constructor(
    readonly routeName: string,
    /** The route's inputs, in the order its page receives them. */
    readonly inputs: readonly unknown[],
  ) {}

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ display: "flex", alignItems: "center", height: vw(12), background: StyleConfig.headerColor }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => Response.goback(context)}
            style={{ width: vw(12), height: vw(12), border: "none", background: "none", fontSize: vw(7), color: ColorConfig.darkerBlack }}
          >
            ‹
          </button>
          <div style={{ fontSize: vw(4.2), color: ColorConfig.darkerBlack }}>{this.routeName}</div>
        </div>
        <NotOpen />
      </div>
    );
  }
}
