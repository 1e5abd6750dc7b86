import type { ReactNode } from "react";
import { adoptDelete, adoptSingle } from "../../api/adopt";
import { CommonButton } from "../../components/button";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { viewAlbums } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import { AdoptInfo } from "../../model/adopt";
import type { ChatQuery } from "../chat/chat";
import { feeGuide, safeGuide, TermGuideBox, type TermGuide } from "../../components/adopt/termGuide";
import { BreedRow, CountersRow, DetailCard, PosterHeader, RegionLine, regionText, StateBadge } from "../../components/petPost/petPostDetailParts";

export class AdoptDetailPageData {
  inited = false;
  loaded = false;
  adopt = new AdoptInfo();
  interaction = new InteractionInfo();
}

/** The adoption chat buttons: the label under the cards, the one in the header, and the conversation. */
export interface AdoptChat {
  main: string;
  header: string;
  query: ChatQuery;
}

/**
 * Before adoption everybody starts the offer's adoption conversation; afterwards its poster and
 * its adopter see that conversation with the order, and everybody else chats with the poster.
 */
export function adoptChat(a: AdoptInfo, viewerId: number): AdoptChat {
  if (a.Adopter.ID === 0) return { main: "我要领养", header: "领养", query: { ChatType: 5, TopicID: a.ID } };
  if (viewerId !== 0 && (viewerId === a.Adopter.ID || viewerId === a.Member.ID)) {
    return { main: "查看", header: "查看", query: { ChatType: 5, TopicID: a.ID, OrderID: a.OrderID } };
  }
  return { main: "聊天", header: "聊天", query: { ChatType: 1, ReceiverID: a.Member.ID } };
}

/** One row of the fee or safety card. */
export interface TermRow {
  icon: string;
  title: string;
  value: string;
}

/** What the adopter pays, by `MoneyType`; an unset type reads as a sale. The amounts are the record's own. */
export function feeRows(a: AdoptInfo): TermRow[] {
  const rows: TermRow[] = [{ icon: "images/adopt.png", title: "领养费用", value: a.MoneyType === 0 ? "完全免费" : a.MoneyType === 1 ? "只需运费" : "需要购买" }];
  if (a.MoneyType === 1) rows.push({ icon: "images/deliver.png", title: "运费金额", value: `${a.DeliverFee}元` });
  if (a.MoneyType === 2) rows.push({ icon: "images/paid.png", title: "包邮金额", value: `${a.Price}元` });
  return rows;
}

/** Whether a deposit guarantees the pet, by `SafeType`; an unset type reads as guaranteed, without amounts. */
export function safeRows(a: AdoptInfo): TermRow[] {
  const rows: TermRow[] = [{ icon: "images/safe.png", title: "宠物安全", value: a.SafeType === 0 ? "无需保障" : "需要保障" }];
  if (a.SafeType === 1) {
    rows.push({ icon: "images/paid.png", title: "保证金额", value: `${a.SafeMoney}元` }, { icon: "images/calendar.png", title: "保障天数", value: `${a.SafeDays}天` });
  }
  return rows;
}

/** The offer to show; its id may come as a text from a link or a push. */
export type AdoptDetailQuery = { AdoptID: number | string };

/**
 * The page of route `adoptDetail` (query `AdoptID`): an adoption offer's pictures, breed and
 * state, text, region, fees and safety terms, the adoption chat, and its comments.
 */
export class AdoptDetailPage extends CommentingDetailPage<AdoptDetailPageData, AdoptInfo, AdoptDetailQuery> {
  // An offer that is not there closes the page without a word.
  readonly detail = new CommentingDetail(this, {
    pageType: "Adopt",
    record: "adopt",
    idKey: "AdoptID",
    fetch: adoptSingle,
    silentMissing: true,
    menu: { noun: "领养", testId: "adopt-menu", editor: (r) => routeTo("centerAdoptPost", { AdoptID: r.ID }), remove: (r) => adoptDelete(r.ID) },
  });

  openChat(context: BuildContext): void {
    void Response.redirect(context, routeTo("chat", adoptChat(this.consumer.data.adopt, Globals.member.ID).query, { needLogin: true }));
  }

  private header(context: BuildContext, a: AdoptInfo): ReactNode {
    const chat = adoptChat(a, Globals.member.ID);
    return (
      <PosterHeader context={context} scroll={this.scroll} poster={a.Member} chat={{ text: chat.header, onTap: () => this.openChat(context) }} onMore={() => this.detail.showMenu(context)} testId="adopt" />
    );
  }

  private terms(rows: TermRow[], guide: TermGuide | null, testId: string, context: BuildContext): ReactNode {
    return (
      <DetailCard testId={testId}>
        {rows.map((r) => (
          <div key={r.title} data-testid="term-row" style={{ display: "flex", alignItems: "center", padding: `${vw(2)}px 0`, fontSize: vw(3.6) }}>
            <RoundImage src={r.icon} width={vw(5)} height={vw(5)} />
            <span style={{ marginLeft: vw(2), color: ColorConfig.grey }}>{r.title}</span>
            <div style={{ flex: 1 }} />
            <span style={{ color: ColorConfig.black, fontWeight: "bold" }}>{r.value}</span>
          </div>
        ))}
        {guide ? <TermGuideBox context={context} guide={guide} /> : null}
      </DetailCard>
    );
  }

  private body(context: BuildContext, a: AdoptInfo): ReactNode {
    const adopted = a.Adopter.ID !== 0;
    return (
      <>
        <AlbumCarousel albums={a.Albums} thumbnail={a.Thumbnail} onTap={(x) => viewAlbums(context, a.Albums, x)} />
        <DetailCard testId="adopt-card">
          <BreedRow breed={a.Kind.Title} badge={<StateBadge text={adopted ? "已领养" : "未领养"} on={adopted} />} />
          <ContentBlock context={context} content={a.Content} />
          <div
            {...pressProps(() => void Response.transfer(context, routeTo("adoptIndex", {})))}
            style={{ color: "#2196F3", fontSize: vw(3.6), cursor: "pointer", margin: `${vw(2)}px 0` }}
          >
            #领养
          </div>
          <div style={{ marginBottom: vw(3) }}>
            <RegionLine text={regionText(a)} />
          </div>
          <CountersRow context={context} detail={this.detail} record={a} />
        </DetailCard>
        {this.terms(feeRows(a), feeGuide(a), "adopt-fees", context)}
        {this.terms(safeRows(a), safeGuide(a), "adopt-safety", context)}
        <div style={{ display: "flex", justifyContent: "center", margin: `${vw(2)}px 0 ${vw(4)}px` }}>
          <CommonButton
            text={adoptChat(a, Globals.member.ID).main}
            width={vw(80)}
            height={vw(11)}
            fontSize={vw(4)}
            fontWeight="bold"
            color={ColorConfig.black}
            backgroundColor={ColorConfig.yellow}
            onTap={() => this.openChat(context)}
            testId="adopt-chat"
          />
        </div>
        {this.list.build(context)}
        <div style={{ height: vw(30) }} />
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.adopt],
      (d) => (
        <CommentBarFrame context={context} bar={this.bar} header={this.header(context, d.adopt)} testId="adopt-detail">
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
            {this.body(context, d.adopt)}
          </PullToRefresh>
        </CommentBarFrame>
      ),
      { title: "" },
    );
  }
}
