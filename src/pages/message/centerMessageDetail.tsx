/*
 * Reads one message by the ID in the route and shows it with a delete button and, where it has
 * one, a link. initPage does nothing until a member is signed in, and NeedLogin calls it again
 * after a login, so the request starts at whichever of the two comes first with a member present.
 * The message lives in the page state, and the ways out of the page, back and delete, both hand a
 * refresh flag to the page underneath.
 */
import type { ReactNode } from "react";
import { Taps } from "../../core/taps";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { messageDelete, messageSingle } from "../../api/message";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { ActionButton, CommonButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { NeedLogin } from "../../components/frame/needLogin";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitLink } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { MessageInfo } from "../../model/message";
import { linkText } from "./centerMessageList";

export class CenterMessageDetailPageData {
  inited = false;
  /**
   * An empty message rather than null; body recognises it by its ID below 1 and draws nothing.
   */
  messageInfo = new MessageInfo();
}

export type CenterMessageDetailQuery = { MessageID: number };

/** The page of route "centerMessageDetail": one message, read on opening, with its link and "删除". */
export class CenterMessageDetailPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterMessageDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterMessageDetailPageData>,
  ) {}

  /**
   * Leaves before `inited` is set when nobody is signed in, so the call made after the login can
   * still load the message.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request, so a repeated call does not ask twice.
    d.inited = true;
    void this.load(context);
  }

  private async load(context: BuildContext): Promise<void> {
    const r = await messageSingle(this.args.getInt("MessageID"));
    // A failed read is not reported: the empty message stays and only the header is seen.
    if (!r.ok || !context.mounted) return;
    this.consumer.setState((d) => {
      d.messageInfo = r.data;
    });
  }

  /** Back tells the list whether the message was unread when it came. */
  goback(context: BuildContext): void {
    // Uses the IsRead value that came with the reply, which this page does not change afterwards:
    // 0 gives refresh true, 1 gives false.
    Response.goback(context, { data: new PageBackInfo({ refresh: this.consumer.data.messageInfo.IsRead === 0 }) });
  }

  readonly remove = Taps.once(async (context: BuildContext): Promise<void> => {
    const r = await messageDelete(this.consumer.data.messageInfo.ID);
    // On a failed delete the page stays open with the message still shown, so the member can try
    // again.
    if (!succeeded(context, r) || !context.mounted) return;
    void show(context, "删除成功");
    // Asks for a refresh whatever IsRead was, unlike goback, because the message no longer exists.
    Response.goback(context, { data: new PageBackInfo({ refresh: true }) });
  });

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="消息详情" controller={this.scroll} onBack={() => this.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.messageInfo],
            (d) => this.body(context, d.messageInfo),
          )}
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
    // The page element is built in either case and handed over as the child; NeedLogin gets the
    // route's info and the callback that starts the load.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  private body(context: BuildContext, m: MessageInfo): ReactNode {
    // Covers the time before the reply as well as a failed read, so neither an empty box nor a
    // delete button without a message appears.
    if (m.ID < 1) return null;
    // The link button depends on PageKey alone. Its label comes from linkText, shared with the
    // list, so a message without ButtonText reads the same in both places.
    return (
      <RoundBox
        testId="message-detail"
        width={vw(94)}
        margin={{ left: vw(3), right: vw(3), top: vw(3) }}
        padding={{ left: vw(4), right: vw(4), top: vw(4), bottom: vw(4) }}
        child={
          <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: vw(4.2), fontWeight: "bold", color: ColorConfig.darkerBlack, wordBreak: "break-word" }}>{m.Title}</span>
            <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
              <span style={{ flex: 1, fontSize: vw(3.2), color: ColorConfig.lighterGrey }}>{m.PostTime}</span>
              <ActionButton icon="images/delete.png" iconSize={vw(3.5)} text="删除" fontSize={vw(3.2)} color={ColorConfig.grey} onTap={() => void this.remove(context)} testId="message-delete" />
            </div>
            <div style={{ margin: `${vw(3)}px 0` }}>
              <Line />
            </div>
            <ContentBlock context={context} content={m.Content} />
            {m.PageKey !== "" ? (
              <div style={{ display: "flex", justifyContent: "center", marginTop: vw(4) }}>
                <CommonButton text={linkText(m)} width={vw(40)} height={vw(10)} radius={vw(5)} fontSize={vw(3.6)} onTap={() => void visitLink(context, m.PageKey, { query: m.Query })} testId="message-follow" />
              </div>
            ) : null}
          </div>
        }
      />
    );
  }
}
