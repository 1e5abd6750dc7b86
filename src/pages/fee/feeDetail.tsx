/*
 * Draws one bill with its comments, and leaves loading, failures and the menu to a
 * `CommentingDetail` that the constructor sets up with the request to make. `initPage` starts the
 * first load; a pull and a saved edit come back through `loadFeeInfo`. The result is kept in
 * `FeeDetailPageData.fee`, from which the card, the menu and the edit link read. The route's id
 * serves only to fetch the bill and record the visit, while editing and deleting use the ID of the
 * loaded record.
 */
import type { ReactNode } from "react";
import { feeDelete, feeSingle } from "../../api/fee";
import { RoundBox } from "../../components/box";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { PlayMark } from "../../components/feedCard/albumTiles";
import { isFeeAuthor } from "../../components/fee/feeItem";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { MemberItem } from "../../components/member/memberItem";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { keyed } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { centsText, toCents } from "../../functions/money";
import { viewAlbums } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { FeeInfo } from "../../model/pet";

/**
 * The page's own methods read only `fee` from here. It starts as an empty record and not as null,
 * so they need no null check on it.
 */
export class FeeDetailPageData {
  inited = false;
  loaded = false;
  fee = new FeeInfo();
  interaction = new InteractionInfo();
}

/** The bill to show; its id may come as a text from a card or a link. */
export type FeeDetailQuery = { FeeID: number | string };

/** The bill's date as the detail names it: 2024年1月1日. */
export function feeDateText(fee: Pick<FeeInfo, "Year" | "Month" | "Day">): string {
  // The numbers go in without padding: month 3 and day 8 give 3月8日, not 03月08日.
  return `${fee.Year}年${fee.Month}月${fee.Day}日`;
}

/**
 * The page of route `feeDetail` (query `FeeID`): one bill with its amount, category, date, whether
 * it is public, its remark and photos; its pet for the author, its author for everyone else; the
 * comments and the comment bar, and the "•••" menu of the author, other members and managers.
 */
export class FeeDetailPage implements Page {
  readonly detail: CommentingDetail<FeeDetailPageData, FeeInfo>;

  constructor(
    readonly args: PageRouterInfo<FeeDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FeeDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // The constructor's parameter properties are already assigned here, so `CommentingDetail`
    // receives a page that has its `args` and `consumer`. `fetch` is a function so that a later
    // load sends a new request; the id is read from `args` at that moment.
    this.detail = new CommentingDetail(this, { pageType: "Fee", record: "fee", fetch: () => feeSingle(this.feeId) });
  }

  /**
   * Read as text and passed on unparsed, because the query allows a number or a string.
   */
  private get feeId(): string {
    return this.args.getString("FeeID");
  }

  initPage(context: BuildContext): void {
    // The visit is not awaited, so recording it does not hold up the load.
    void visitPage("feeDetail", this.feeId);
    this.detail.init(context);
  }

  /** Loads the bill; one that is not there is said so and the page goes back. */
  loadFeeInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /**
   * Sends the numeric ID of the loaded bill, because the edit page reads `FeeID` with `getInt` and
   * takes a value below 1 as a request for a new bill.
   */
  private openEdit(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerFeePost", { FeeID: this.consumer.data.fee.ID }, {
        onBack: (back) => {
          // The edit page works on a copy it fetches itself, so a saved change shows here only
          // after another load. Leaving without saving brings no `refresh` and costs no request.
          // The `mounted` check covers a page that has gone in the meantime.
          if (back.refresh && context.mounted) void this.loadFeeInfo(context);
        },
      }),
    );
  }

  /** "•••": the rows are chosen when the sheet opens. */
  showMore(context: BuildContext): void {
    // `f` is the bill as it was when the sheet opened, and the delete and both texts stay with it
    // even if a reload replaces `fee`. The edit row reads `fee` again when it is tapped.
    const f = this.consumer.data.fee;
    this.detail.showMenu(context, {
      noun: "记账",
      testId: "fee-menu",
      authorId: f.Member.ID,
      edit: () => this.openEdit(context),
      remove: () => feeDelete(f.ID),
      reportContent: f.Description,
      deleteContent: f.Description,
    });
  }

  private photos(context: BuildContext, f: FeeInfo): ReactNode {
    // Without photos the box is left out altogether, so its top padding adds no gap under the
    // remark.
    if (f.Albums.length === 0) return null;
    // An album is keyed by its `Filename`, or by its `Thumbnail` when that is empty. `FileType` 1
    // gets the play mark and the video label, and other types count as pictures. A tap passes the
    // whole list along with the tapped item.
    return (
      <div data-testid="fee-photos" style={{ display: "flex", flexWrap: "wrap", gap: vw(2), paddingTop: vw(3) }}>
        {keyed(f.Albums, (a) => a.Filename || a.Thumbnail).map(([key, a]) => (
          <div key={key} data-testid="fee-photo" style={{ maxWidth: "100%" }}>
            <RoundImage
              src={a.Thumbnail}
              defaultSrc="images/empty.png"
              fit="scaleDown"
              radius={vw(1)}
              label={a.FileType === 1 ? "播放视频" : "查看图片"}
              overlay={a.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined}
              onTap={() => viewAlbums(context, f.Albums, a)}
            />
          </div>
        ))}
      </div>
    );
  }

  private card(context: BuildContext, f: FeeInfo): ReactNode {
    // A string goes into the tile's value slot, even an empty one, and other content into the
    // trailing slot. The remark gets a wider share, 70 against 60, as it is free text. `last`
    // drops the line below the row.
    const row = (title: string, value: ReactNode, last = false) =>
      typeof value === "string" ? (
        <SimpleTile title={title} value={value} valueFlex={title === "备注信息" ? 70 : 60} arrow={false} noBorder={last} padding={{ top: vw(4), bottom: vw(4), left: 0, right: 0 }} />
      ) : (
        <SimpleTile title={title} trailing={value} arrow={false} noBorder={last} padding={{ top: vw(4), bottom: vw(4), left: 0, right: 0 }} />
      );
    // The amount passes through cents before it becomes text, so 10.5 turns into 1050 and is shown
    // as 10.5, and 10 is shown without decimals. An `IsPublic` other than 1 reads as private. The
    // remark is the last bordered row only when no photos follow it, hence the check on `Albums`.
    return (
      <RoundBox
        testId="fee-card"
        width={vw(94)}
        margin={{ top: vw(3), left: vw(3), right: vw(3) }}
        padding={{ left: vw(4), right: vw(4), top: vw(1), bottom: vw(3) }}
        child={
          <div style={{ width: "100%" }}>
            {row(
              "记账金额",
              <span data-testid="fee-detail-money" style={{ color: ColorConfig.orange }}>
                <span style={{ fontSize: vw(3) }}>￥</span>
                <b style={{ fontSize: vw(5) }}>{centsText(toCents(f.Money))}</b>
              </span>,
            )}
            {row("消费类型", f.FeeType.Title)}
            {row("记账日期", feeDateText(f))}
            {row("是否公开", f.IsPublic === 1 ? "公开账单" : "私密账单")}
            {row("备注信息", f.Description, f.Albums.length === 0)}
            {this.photos(context, f)}
          </div>
        }
      />
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  build(context: BuildContext): ReactNode {
    // Built once and used in both views below, so the back control is also there when the bill
    // could not be loaded.
    const header = <Header context={context} title="养宠记账" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.showMore(context)} testId="fee-more" />]} />;
    // The first function names `fee` as what the drawing depends on, the second draws the loaded
    // bill, and the third puts the header above the failure view it is given.
    return this.detail.build(
      (d) => [d.fee],
      (d) => {
        const f = d.fee;
        // The extra pixel in `minHeight` makes the content taller than its box, so even a short
        // bill can scroll. The author already knows whose bill it is and sees the pet; others see
        // the member. `flex: "none"` keeps the spacer at the end from being squeezed.
        return (
          <CommentBarFrame context={context} bar={this.bar} header={header} testId="fee-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadFeeInfo(context)}>
              <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100% + 1px)" }}>
                {this.card(context, f)}
                <div style={{ margin: `${vw(3)}px ${vw(3)}px 0` }}>
                  {isFeeAuthor(f) ? <MemberKindItem context={context} memberKind={f.MemberKind} /> : <MemberItem context={context} member={f.Member} />}
                </div>
                {this.list.build(context)}
                <div style={{ height: vw(30), flex: "none" }} />
              </div>
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      (failure) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
          {header}
          {failure}
        </div>
      ),
    );
  }
}
