/*
 * Shows one red packet from the record passed in the route's arguments. The constructor turns that
 * argument into a LuckyInfo and marks the page data as loaded, so the first build can already draw
 * the body. Opening the page afterwards just notes the visit, and the header's more button leads
 * to a sheet with feedback and customer service. Coins, people and time are drawn as the record
 * holds them, with no refresh.
 */
import type { ReactNode } from "react";
import { Header, MoreButton } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { showRowSheet } from "../../components/rowSheet";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { luckyWish } from "../../components/cardDialogs";
import { recordOf } from "../../functions/picked";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { LuckyInfo } from "../../model/coin";

/**
 * Starts with an empty packet and loaded false; the page's constructor fills both before build
 * reads them.
 */
export class LuckyDetailPageData {
  inited = false;
  loaded = false;
  lucky = new LuckyInfo();
}

/**
 * A caller may pass a ready LuckyInfo or its plain JSON form; recordOf in the constructor brings
 * both to a LuckyInfo.
 */
export type LuckyDetailQuery = { Lucky: LuckyInfo | JsonMap };

/**
 * Shared by the header and the page behind it, so the two meet without a visible edge.
 */
const RED = "#EE614F";

/**
 * The page of route `luckyDetail`: a red packet as its opener had it, its sender, wish, coins and
 * receiver. It asks the server nothing.
 */
export class LuckyDetailPage implements Page {
  constructor(
    readonly args: PageRouterInfo<LuckyDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<LuckyDetailPageData>,
  ) {
    // The record is there from the first frame.
    consumer.data.lucky = recordOf(args.getDynamic("Lucky"), LuckyInfo);
    // Set after the record, because build draws the body on the strength of this flag alone.
    consumer.data.loaded = true;
  }

  /**
   * Needs no login check and no loading step, since the record is in place before this runs. The
   * visit is started without waiting for it, so the page doesn't depend on its outcome.
   */
  initPage(): void {
    void visitPage("luckyDetail");
    this.consumer.data.inited = true;
  }

  /**
   * Opens the row sheet behind the header's more button. The chat route is asked for with
   * needLogin, unlike the feedback list, because this page itself can be shown to someone signed
   * out.
   */
  showMore(context: BuildContext): void {
    showRowSheet(
      context,
      [
        { key: "feedback", icon: "images/write.png", title: "意见反馈", run: () => void Response.redirect(context, routeTo("centerFeedbackList", {})) },
        { key: "service", icon: "images/contact.png", title: "联系客服", run: () => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })) },
      ],
      "lucky-menu",
    );
  }

  /**
   * Draws the packet from top to bottom and scrolls by itself: flex 1 with minHeight 0 lets it
   * shrink below its content, so a long wish doesn't push the header away. The packet count is the
   * fixed text 1 and there is a single receiver row, so the total and the receiver's share are the
   * same number: 66 coins appear as 66 in both places. luckyWish supplies the default wish when
   * the message is empty.
   */
  private body(l: LuckyInfo): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: ColorConfig.white, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <RoundImage src="images/lucky_line1.png" width={vw(100)} height={vw(12)} fit="cover" />
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(6) }}>
          <RoundImage src={l.Member.Thumbnail} defaultSrc="images/default.png" width={vw(7)} height={vw(7)} oval fit="cover" />
          <span style={{ marginLeft: vw(2), fontSize: vw(4), color: ColorConfig.darkerBlack, maxWidth: vw(70), display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{l.Member.Title + "发出的红包"}</span>
        </div>
        <div data-testid="lucky-wish-text" style={{ marginTop: vw(4), fontSize: vw(6), color: ColorConfig.darkerBlack, textAlign: "center", maxWidth: vw(80), display: "-webkit-box", WebkitLineClamp: 6, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
          {luckyWish(l)}
        </div>
        <div style={{ marginTop: vw(3), fontSize: vw(3.4), color: ColorConfig.grey }}>{"1个红包共 " + l.Coins + " 金币"}</div>
        <div style={{ alignSelf: "stretch", height: 1, background: ColorConfig.lightestGrey, margin: `${vw(5)}px ${vw(4)}px 0` }} />
        <div data-testid="lucky-receiver" style={{ alignSelf: "stretch", display: "flex", alignItems: "center", padding: `${vw(3)}px ${vw(4)}px` }}>
          <RoundImage src={l.Receiver.Thumbnail} defaultSrc="images/default.png" width={vw(10)} height={vw(10)} oval fit="cover" />
          <div style={{ marginLeft: vw(3), flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{l.Receiver.Title}</span>
            <span style={{ fontSize: vw(3), color: ColorConfig.grey }}>{l.PostTime}</span>
          </div>
          <span style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{l.Coins + " 金币"}</span>
        </div>
      </div>
    );
  }

  /**
   * The selector names d.loaded and not the packet, which is enough while the packet is set once
   * in the constructor. Code that replaces the packet later would have to add it to the selector.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: RED }}>
        <Header context={context} heading="红包详情" backgroundColor={RED} controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" spaced onTap={() => this.showMore(context)} testId="lucky-more" />]} />
        {this.consumer.build(
          (d) => [d.loaded],
          (d) => (d.loaded ? this.body(d.lucky) : <Loading />),
        )}
      </div>
    );
  }
}
