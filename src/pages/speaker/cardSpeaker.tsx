/*
 * Loads the member's loudspeaker card, takes a text and spends a card to broadcast it. `initPage`
 * starts the query once, and the loading mark stays until `loaded` is set. `prePost` then runs its
 * checks from cheapest to dearest: the count, the text, the server's word check and last the use
 * of the card. Success goes back with a refresh request for the opening page; a refusal while
 * sending leaves the page and its text in place.
 */
import type { ReactNode } from "react";
import { cardInfo, cardUse } from "../../api/card";
import { CommonButton } from "../../components/button";
import { CommonTextArea } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { showCard } from "../../components/cardDialogs";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";
import { MemberCardInfo } from "../../model/coin";

/**
 * `inited` says that the query was started and `loaded` that it was answered with success. Between
 * the two the page shows the loading mark.
 */
export class CardSpeakerPageData {
  inited = false;
  loaded = false;
  memberCard = new MemberCardInfo();
}

/** The page of route `cardSpeaker`: the member's loudspeaker cards and a broadcast to send with one. */
export class CardSpeakerPage implements Page {
  /** A broadcast is on its way; further taps are ignored until it is answered. */

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CardSpeakerPageData>,
    readonly contentController: TextController,
  ) {}

  /**
   * The visit is reported at each call, the card is loaded only at the first.
   */
  initPage(context: BuildContext): void {
    void visitPage("cardSpeaker");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request goes out, so a second call while the reply is pending does not send
    // another.
    d.inited = true;
    void this.loadCard(context);
  }

  /**
   * Runs once per page from `initPage`. A refused query closes the page, as there is no card to
   * use.
   */
  async loadCard(context: BuildContext): Promise<void> {
    const r = await cardInfo("Speaker");
    // The page may have been closed during the wait. Stopping here keeps a late reply from
    // navigating back on behalf of a page that is already gone.
    if (!context.mounted) return;
    if (!succeeded(context, r)) {
      Response.goback(context);
      return;
    }
    const card = r.data;
    // Both fields change in one step. The body is drawn when `loaded` turns true, so it finds the
    // real count and never the starting model.
    this.consumer.setState((d) => {
      d.memberCard = card;
      d.loaded = true;
    });
  }

  /** "确认广播": the checks, then the broadcast; taps while it is on its way are ignored. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    // Uses the count from loading, without a new request. It comes first because with no card left
    // the text does not matter: the member is offered the way to the task centre instead.
    if (this.consumer.data.memberCard.Count <= 0) {
      alert(context, "您没有可用的大喇叭道具", {
        cancelText: "取消",
        confirmText: "获取道具",
        onCancel: () => {},
        onConfirm: () => void Response.redirect(context, routeTo("centerTask")),
      });
      return;
    }
    // Trimmed once and used for both the check and the broadcast: "  周六领养日 \n" goes out as
    // "周六领养日", and a text of blanks only ends here. The field keeps what was typed.
    const content = this.contentController.text.trim();
    if (content === "") {
      void show(context, "广播内容不能为空");
      return;
    }
    // Waits for the server's verdict before a card is spent. Refused words and a failed check both
    // end here, so neither costs a card.
    if (!(await contentAllowed(context, "Speaker", 0, content))) return;
    const r = await cardUse({ CardKey: "Speaker", Content: content });
    // A refusal, such as no cards left on the server's side, ends here with the text untouched,
    // ready for another try. If the page was closed meanwhile, the success message and the step
    // back are skipped too.
    if (!succeeded(context, r) || !context.mounted) return;
    void show(context, "发送成功，将通知全社区用户");
    // `refresh` tells the page that opened this one that its data is out of date, as one card has
    // been used.
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  private body(context: BuildContext, d: CardSpeakerPageData): ReactNode {
    // Shared by both buttons and spread first, so a prop written after it would win. `as const`
    // keeps `fontWeight` as the literal "normal" instead of widening it to string.
    const button = { width: vw(40), height: vw(11), radius: vw(8), fontSize: vw(4), fontWeight: "normal" } as const;
    return (
      <>
        <div style={{ background: ColorConfig.white, borderRadius: vw(2), margin: vw(3), padding: `0 ${vw(3)}px` }}>
          <CommonTextArea context={context} controller={this.contentController} title="全站广播" label="请输入您要广播的内容..." minLines={3} maxLines={15} enabled />
          <SimpleTile icon="images/speaker.png" title="剩余数量" value={String(d.memberCard.Count)} noBorder testId="speaker-count" />
        </div>
        <div style={{ height: vw(5) }} />
        <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${vw(5)}px` }}>
          <CommonButton {...button} text={"获取" + d.memberCard.Card.Title} color={ColorConfig.white} backgroundColor="#888888" onTap={() => showCard(context, d.memberCard.Card)} />
          <CommonButton {...button} text="确认广播" onTap={() => void this.prePost(context)} testId="speaker-send" />
        </div>
      </>
    );
  }

  /**
   * The header and the scrolling block share one scroll controller. Only the inner part depends on
   * `loaded`, so the header and its way back are there while the card is still loading.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f6f6f6" }} onPointerDown={() => focusPage()}>
        <Header context={context} title="使用大喇叭" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => (d.loaded ? this.body(context, d) : <Loading />),
          )}
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
  }
}
