/**
 * The three cards of a bill of the expense book: `FeeItem` for lists, `FeeFlowItem` for the
 * two-column grid, `FeeTimelineItem` for the timeline feed. All lead to the bill's page and draw
 * nothing for a bill of a blocked member. The author sees the bill's pet; others see its author.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { substring } from "../../functions/markup";
import { centsText, toCents, yuanText } from "../../functions/money";
import { getWeek } from "../../functions/timeText";
import { ColorConfig, Globals, vw } from "../../globals";
import type { FeeInfo } from "../../model/pet";
import { RoundBox } from "../box";
import { AlbumTiles } from "../feedCard/albumTiles";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, openMember, putFlowCardRules, TimelineTag } from "../feedCard/feedItemShared";
import { RoundImage } from "../image";
import { sexColor } from "../member/memberItem";
import { pressProps } from "../style";

/** The signed-in member wrote the bill. */
export function isFeeAuthor(fee: FeeInfo): boolean {
  // Id 0 stands for nobody signed in: without the first test, a bill whose member id is also 0
  // would match and be drawn as the reader's own.
  return Globals.member.ID !== 0 && Globals.member.ID === fee.Member.ID;
}

/** The bill's pet as its author reads it. */
function feePetText(fee: FeeInfo): string {
  // Any kind id below 1 counts as no linked pet, so the title is ignored there, even when it holds
  // text.
  return fee.MemberKind.ID < 1 ? "未关联宠物" : fee.MemberKind.Title;
}

/** The date line of the full card: 2024年1月/星期一. */
function feeDateLine(fee: Pick<FeeInfo, "Year" | "Month" | "Day">): string {
  // The day only serves to find the weekday; FeeItem draws the day number itself, large, to the
  // left of this line. Month is not padded, so January reads 1月.
  return `${fee.Year}年${fee.Month}月/${getWeek(fee.Year, fee.Month, fee.Day)}`;
}

/** "￥" and the amount, bold orange. */
function FeeAmount({ money, fontSize }: { money: number; fontSize: number }): ReactNode {
  // The amount is turned into whole cents before it is written, so 30 goes through 3000 and a
  // binary fraction's stray digits do not reach the card. `flex: "none"` keeps the amount at full
  // width while the text beside it gives way.
  return (
    <span data-testid="fee-money" style={{ flex: "none", color: ColorConfig.orange, fontWeight: "bold", fontSize }}>
      {yuanText(centsText(toCents(money)))}
    </span>
  );
}

/**
 * Serves the full card and the timeline row. The grid tile prints Description directly, so an
 * empty remark stays blank there and gets no placeholder.
 */
function remarkText(fee: FeeInfo): string {
  // Only the empty string gets the placeholder; a remark made of spaces is shown as it is.
  return fee.Description === "" ? "无账单备注" : fee.Description;
}

/**
 * Gives the full card and the timeline row the same picture layout from the bill's whole album
 * list; the grid tile shows the single Thumbnail instead.
 */
function PhotoStrip({ fee }: { fee: FeeInfo }): ReactNode {
  return <AlbumTiles albums={fee.Albums} layout="feeRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(2)} playSize={vw(6)} />;
}

/**
 * The plain way to the bill's page, with no callback for a member blocked there; FeeFlowItem goes
 * through openDetail because it has to report that.
 */
function openFee(context: BuildContext, id: number | string): void {
  // The result is dropped on purpose with `void`: the tap handler ends at once and nothing on the
  // card waits for the page to come back.
  void Response.redirect(context, routeTo("feeDetail", { FeeID: id }));
}

export interface FeeItemProps {
  context: BuildContext;
  fee: FeeInfo;
  /** Replaces the card's own tap (which opens the bill). */
  onTap?: () => void;
}

/** The full card of the expense book's lists and the mixed lists. */
export function FeeItem({ context, fee, onTap }: FeeItemProps): ReactNode {
  // Checked on each render, so a member blocked later disappears at the next one. The top margin
  // belongs to the box below, so a hidden bill leaves no gap from it.
  if (isBlocked(fee.Member.ID)) return null;
  // Swaps two places together: the author reads the pet under the date and the category in the
  // foot, others read category, province and city under the date and the avatar with the name in
  // the foot. Changing one place alone would show the category twice or not at all.
  const author = isFeeAuthor(fee);
  const m = fee.Member;
  const tap = onTap ?? (() => openFee(context, String(fee.ID)));
  // `minWidth: 0` on the middle column lets it shrink below its text, so a long place is cut
  // instead of pushing the amount out. The 私密 label depends on IsPublic being exactly 0 and not on
  // who is reading.
  return (
    <RoundBox
      testId="fee-item"
      width={vw(94)}
      margin={{ top: vw(3) }}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={{ flex: "none", fontSize: vw(8), fontWeight: "bold", color: ColorConfig.darkerBlack }}>{fee.Day}</span>
            <div style={{ flex: 1, minWidth: 0, marginLeft: vw(2), display: "flex", flexDirection: "column", fontSize: vw(3), color: ColorConfig.grey }}>
              <span data-testid="fee-date-line">{feeDateLine(fee)}</span>
              <span data-testid="fee-place" style={oneLine()}>
                {author ? null : <span style={{ color: ColorConfig.darkerBlack, marginRight: vw(1) }}>{fee.FeeType.Title}</span>}
                {author ? feePetText(fee) : m.Province.Title + m.City.Title}
              </span>
            </div>
            <FeeAmount money={fee.Money} fontSize={vw(4.5)} />
          </div>
          <div style={lines(3, { marginTop: vw(2), fontSize: vw(4), color: ColorConfig.darkerBlack })}>{remarkText(fee)}</div>
          <PhotoStrip fee={fee} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(3), fontSize: vw(3.2) }}>
            {author ? (
              <>
                <RoundImage src={fee.FeeType.Thumbnail} width={vw(4)} height={vw(4)} fit="contain" />
                <span style={oneLine({ marginLeft: vw(1), color: "#2196F3" })}>{fee.FeeType.Title}</span>
              </>
            ) : (
              <>
                <Avatar src={m.Thumbnail} name={m.Title} size={vw(5)} />
                <span data-testid="fee-author" style={oneLine({ marginLeft: vw(1), maxWidth: vw(70), color: sexColor(m.Sex, ColorConfig.purple) })}>
                  {m.Title}
                </span>
              </>
            )}
            <div style={{ flex: 1 }} />
            <CommentCount count={fee.Comments} fontSize={vw(3.2)} />
            {fee.IsPublic === 0 ? (
              <span data-testid="fee-private" style={{ flex: "none", marginLeft: vw(2), padding: `0 ${vw(2)}px`, borderRadius: vw(3), background: ColorConfig.yellow, color: ColorConfig.black, fontSize: vw(2.8) }}>
                私密
              </span>
            ) : null}
          </div>
        </div>
      }
    />
  );
}

export interface FeeFlowItemProps {
  context: BuildContext;
  /**
   * The tile only hands this on to openDetail; taking the author's other bills out of the list is
   * left to the owner of the grid.
   */
  fee: FeeInfo;
  /** Told the author's id when the bill's page blocked them. */
  onRemoveMember: (memberId: number) => void;
}

/** The tile of the two-column grid: picture, remark and author; no amount and no date. */
export function FeeFlowItem({ context, fee, onRemoveMember }: FeeFlowItemProps): ReactNode {
  const m = fee.Member;
  if (isBlocked(m.ID)) return null;
  // The markup below gets its layout from the FlowCard class names, so their rules are put in
  // place first. This runs on each render of a visible tile, so it must bear being called again
  // and again.
  putFlowCardRules();
  // A bill without a thumbnail gets no picture at all, not the default one. The title's minimum
  // height keeps a line free when the remark is empty.
  return (
    <div data-testid="fee-flow-item" className={FlowCard.card} {...pressProps(() => openDetail(context, routeTo("feeDetail", { FeeID: fee.ID }), onRemoveMember), "button", { large: true })}>
      {fee.Thumbnail === "" ? null : <RoundImage src={fee.Thumbnail} defaultSrc="images/empty.png" fit="fitWidth" radius={vw(1)} inBlock />}
      <div className={FlowCard.body}>
        <div className={FlowCard.title} style={{ minHeight: "1.2em" }}>
          {fee.Description}
        </div>
        <div className={FlowCard.foot}>
          <Avatar src={m.Thumbnail} name={m.Title} size={vw(4)} />
          <span className={`${FlowCard.line} ${FlowCard.name}`}>{substring(m.Title, 10)}</span>
          <span className={`${FlowCard.line} ${FlowCard.short} ${FlowCard.end}`}>{m.City.Title}</span>
        </div>
      </div>
    </div>
  );
}

/** The row of the timeline feed: the avatar opens the author, the rest the bill. */
export function FeeTimelineItem({ context, fee }: { context: BuildContext; fee: FeeInfo }): ReactNode {
  const m = fee.Member;
  if (isBlocked(m.ID)) return null;
  // Others read city and area with a space between, such as "杭州市 西湖区", where the full card joins
  // province and city without one.
  const place = isFeeAuthor(fee) ? feePetText(fee) : `${m.City.Title} ${m.Area.Title}`;
  // The avatar and the bill's column are siblings, so a tap on the avatar does not bubble into the
  // handler that opens the bill. Nesting the avatar inside the column would fire both.
  return (
    <div data-testid="fee-timeline-item" style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: "1px solid #f6f6f6" }}>
      <Avatar src={m.Thumbnail} name={m.Title} size={vw(11)} onTap={() => openMember(context, m)} />
      <div {...pressProps(() => openFee(context, String(fee.ID)))} style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={oneLine({ flex: 1, fontSize: vw(3.5), color: sexColor(m.Sex, ColorConfig.pink) })}>{m.Title}</span>
          <FeeAmount money={fee.Money} fontSize={vw(4)} />
        </div>
        <div style={lines(3, { fontSize: vw(4), color: ColorConfig.darkerBlack, marginTop: vw(1) })}>{remarkText(fee)}</div>
        <PhotoStrip fee={fee} />
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
          <TimelineTag text="记账" />
          <span data-testid="fee-place" style={oneLine({ maxWidth: vw(50), marginLeft: vw(2), fontSize: vw(3.2), color: ColorConfig.grey })}>
            {place}
          </span>
          <div style={{ flex: 1 }} />
          <CommentCount count={fee.Comments} fontSize={vw(3.2)} />
        </div>
      </div>
    </div>
  );
}
