import type { ReactNode } from "react";
import { CommonButton } from "../../components/button";
import { Header, MoreButton, showPageMenu } from "../../components/frame/header";
import type { BuildContext } from "../../core/buildContext";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { show } from "../../functions/toast";
import { frameSandbox, isUploadAddress, openOutside, webAddress } from "../../functions/url";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";

/** The address to show and the header's title. */
export type WebViewQuery = { Url: string; Title?: string };

/**
 * The page of route `webview`: a web page inside the client. Only http(s) addresses are shown,
 * in a sandboxed frame; a site that refuses to be framed can be opened in the browser instead.
 * A member's upload is never framed as a page: the photo viewer takes its place.
 */
export class WebViewPage implements Page {
  /** The address framed, or null when it is not an http(s) address or is an upload (nothing is framed). */
  readonly address: string | null;
  /** An upload asked for, which the photo viewer shows instead. */
  readonly upload: string | null;

  constructor(
    readonly args: PageRouterInfo<WebViewQuery>,
    readonly scroll: ScrollController,
  ) {
    const web = webAddress(args.getString("Url"));
    this.upload = web !== null && isUploadAddress(web) ? web : null;
    this.address = this.upload === null ? web : null;
  }

  get title(): string {
    const t = this.args.getString("Title");
    return t === "" ? "访问网页" : t;
  }

  initPage(context: BuildContext): void {
    if (this.upload !== null) {
      void Response.transfer(context, routeTo("viewPhoto", { Url: this.upload }));
      return;
    }
    void visitPage("webview");
  }

  openInBrowser(context: BuildContext): void {
    if (!this.address || !openOutside(this.address)) void show(context, "无法打开默认浏览器");
  }

  build(context: BuildContext): ReactNode {
    const actions = [
      ...(this.address
        ? [
            <CommonButton
              key="browser"
              text="浏览器打开"
              height={vw(7)}
              fontSize={vw(3.2)}
              color={ColorConfig.darkerGrey}
              backgroundColor="transparent"
              onTap={() => this.openInBrowser(context)}
            />,
          ]
        : []),
      <MoreButton key="menu" spaced onTap={() => showPageMenu(context)} />,
    ];
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Header context={context} title={this.title} controller={this.scroll} actions={actions} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          {this.address ? (
            <iframe
              title={this.title}
              src={this.address}
              sandbox={frameSandbox(this.address)}
              referrerPolicy="strict-origin-when-cross-origin"
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: "none", background: "transparent" }}
            />
          ) : null}
        </div>
      </div>
    );
  }
}
