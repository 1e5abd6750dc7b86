/*
 * Draws the detail page of a platform party: a main card, then the sections its flags ask for,
 * then the comments. `CommentingDetail` runs the load and the build, while the page supplies the
 * request and the drawing. Plain functions decide from the party record which sections appear and
 * whether the sign-up button shows; `sections` then turns each choice into tiles, most with a link
 * to a fuller list. Pull to refresh and the sign-up helper's callback load the party again by the
 * same method.
 */
import type { ReactNode } from "react";
import { partySingle } from "../../api/party";
import { RoundBox, RoundBoxCaption } from "../../components/box";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { PullToRefresh } from "../../components/paging";
import { PartyCounters, EntryTiles, failedFrame, PartySignUp, WorksChip, type EntryTile } from "../../components/party/partyDetailShared";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";
import { PartyInfo, type PartyWorkInfo } from "../../model/club";
import type { MemberInfo } from "../../model/member";

/**
 * The page's state. It starts with empty records, so `party` and `interaction` are never null. The
 * `record` name given to `CommentingDetail` in the constructor matches the `party` field, so
 * rename both together.
 */
export class PartyOfficialDetailPageData {
  inited = false;
  loaded = false;
  party = new PartyInfo();
  interaction = new InteractionInfo();
}

/**
 * The ID may come as a number or as text; the page reads it through `getInt`, so both forms work.
 */
export type PartyOfficialDetailQuery = { PartyID: number | string };

/** The sections under the main card, in order, as the party's flags switch them on. */
export type OfficialSection = "signUp" | "signUps" | "works" | "votes" | "lottery" | "shares";

/**
 * The routes a section's heading can lead to. `section` opens them all with the whole party as the
 * `Party` argument, so a route added here must accept that.
 */
type ResultList = "partyWorkList" | "partyVoteList" | "partyLotteryList" | "partyShareList";

/**
 * The first entry is exactly one of the three ways to take part, and the results follow in a fixed
 * order, independent of each other. With `ListType` 2, `ShowVoteResult` 1 and `ShowShareResult` 1
 * the answer is works, votes, shares.
 */
export function officialSections(p: PartyInfo): OfficialSection[] {
  const out: OfficialSection[] = [];
  if (p.ListType === 1) out.push("signUps");
  else if (p.ListType === 2) out.push("works");
  else out.push("signUp");
  // A result is switched on by exactly 1; a flag of 2 leaves its section out.
  if (p.ShowVoteResult === 1) out.push("votes");
  if (p.ShowLotteryResult === 1) out.push("lottery");
  if (p.ShowShareResult === 1) out.push("shares");
  return out;
}

/** The sign-up button shows on a party one signs up for that is not over. */
export function officialSignUpShown(p: PartyInfo): boolean {
  // Both conditions must hold: type 0 has no button even while `Finished` is 0, and type 2 loses
  // it once `Finished` is 1.
  return p.PartyType !== 0 && p.Finished === 0;
}

/**
 * The page of route `partyOfficialDetail`: one of the platform's parties, with the participation
 * section its `ListType` asks for and the vote, lottery and share results its flags switch on.
 */
export class PartyOfficialDetailPage implements Page {
  readonly detail: CommentingDetail<PartyOfficialDetailPageData, PartyInfo>;
  readonly signUp: PartySignUp;

  constructor(
    readonly args: PageRouterInfo<PartyOfficialDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PartyOfficialDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // The request is a function, so the ID is read from the route arguments whenever a load runs,
    // first or repeated.
    this.detail = new CommentingDetail(this, { pageType: "Party", record: "party", fetch: () => partySingle(this.args.getInt("PartyID")) });
    // The callback lets the helper have the party loaded again. Its promise is dropped with
    // `void`, so the helper cannot wait for the reload.
    this.signUp = new PartySignUp(args, (c) => void this.loadPartyInfo(c));
  }

  initPage(context: BuildContext): void {
    // The visit is not awaited, so the party's own load starts without waiting for it.
    void visitPage("partyOfficialDetail", String(this.args.getInt("PartyID")));
    this.detail.init(context);
  }

  loadPartyInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  private openWork(context: BuildContext, w: PartyWorkInfo): void {
    void Response.redirect(context, routeTo("partyWorkDetail", { PartyWorkID: w.ID }));
  }

  /**
   * Serves both the works section and the vote ranking. Pictures are square and come from the
   * work, and `FileType` 1 asks for the play mark. `votes` stays undefined unless the party's
   * `NeedVote` is 1, which leaves the badge out; with it, a work of 12 votes is labelled "12票".
   */
  private workTiles(context: BuildContext, p: PartyInfo, works: readonly PartyWorkInfo[]): EntryTile[] {
    return works.map((w) => ({
      key: String(w.ID),
      picture: w.Thumbnail,
      round: false,
      label: w.Title,
      sex: w.Member.Sex,
      video: w.FileType === 1,
      votes: p.NeedVote === 1 ? w.Votes + "票" : undefined,
      onTap: () => this.openWork(context, w),
    }));
  }

  /**
   * Shows the entrant's round picture but labels it with the entry's own title. What a tap does is
   * left to the caller: the sign-up list opens the member, the lottery list opens the work.
   */
  private memberTiles(entries: readonly PartyWorkInfo[], onTap: (w: PartyWorkInfo) => void): EntryTile[] {
    return entries.map((w) => ({ key: String(w.ID), picture: w.Member.Thumbnail, round: true, label: w.Title, sex: w.Member.Sex, onTap: () => onTap(w) }));
  }

  /**
   * Sharers are plain members with no work behind them, so the key is the member's ID and a tap
   * can lead nowhere but to the member.
   */
  private sharerTiles(context: BuildContext, members: readonly MemberInfo[]): EntryTile[] {
    return members.map((m) => ({ key: String(m.ID), picture: m.Thumbnail, round: true, label: m.Title, sex: m.Sex, onTap: () => visitMember(context, m) }));
  }

  /**
   * Frames a card under a heading whose "more" action opens the full list. `testId` is also the
   * React key, so it must differ between sections shown together.
   */
  private section(context: BuildContext, title: string, more: ResultList, party: PartyInfo, card: ReactNode, testId: string): ReactNode {
    return (
      <div key={testId} data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "stretch" }}>
        <div style={{ alignSelf: "stretch" }}>
          <RoundBoxCaption title={title} onMore={() => void Response.redirect(context, routeTo(more, { Party: party }))} />
        </div>
        <RoundBox width={vw(94)} child={<div style={{ display: "flex", flexDirection: "column", width: "100%" }}>{card}</div>} />
      </div>
    );
  }

  private sections(context: BuildContext, p: PartyInfo): ReactNode[] {
    // Made once and placed in whichever participation section is chosen. Since `officialSections`
    // returns exactly one of those, the button cannot appear twice; the result sections do not use
    // it.
    const signUp = this.signUp.button(context, p, officialSignUpShown(p));
    // Keeps the order given by `officialSections`. The switch has no default, so a new member of
    // `OfficialSection` needs a case here or nothing is drawn for it.
    return officialSections(p).map((s) => {
      switch (s) {
        case "signUp":
          return <div key={s}>{signUp}</div>;
        // The sign-ups come from `WorkList`, the same field the works section uses; `ListType`
        // decides whether its entries are drawn as people or as works.
        case "signUps":
          return this.section(context, "报名用户", "partyWorkList", p, <><EntryTiles testId="official-sign-ups" empty="还没有报名参与用户" tiles={this.memberTiles(p.WorkList, (w) => visitMember(context, w.Member))} />{signUp}</>, "section-sign-ups");
        case "works":
          // `WorkTitle` names the section and completes its empty text: "作品" gives "还没有作品".
          return this.section(context, p.WorkTitle, "partyWorkList", p, <><EntryTiles testId="official-works" empty={"还没有" + p.WorkTitle} tiles={this.workTiles(context, p, p.WorkList)} />{signUp}</>, "section-works");
        case "votes":
          return this.section(context, "票数排名", "partyVoteList", p, <EntryTiles testId="official-votes" empty="还没有报名参与用户" tiles={this.workTiles(context, p, p.VoteList)} />, "section-votes");
        case "lottery":
          // Winners are drawn as people, yet a tap opens the winning entry, unlike the sign-up
          // list, where it opens the member.
          return this.section(context, "中奖用户", "partyLotteryList", p, <EntryTiles testId="official-lottery" empty="还没有开始抽奖" tiles={this.memberTiles(p.LotteryList, (w) => this.openWork(context, w))} />, "section-lottery");
        case "shares":
          return this.section(context, "分享用户", "partyShareList", p, <EntryTiles testId="official-shares" empty="还没有分享用户" tiles={this.sharerTiles(context, p.ShareList)} />, "section-shares");
      }
    });
  }

  /**
   * Draws from the party it is handed and reads no state itself, so the card and the sections
   * below it come from the same record.
   */
  private mainCard(context: BuildContext, p: PartyInfo): ReactNode {
    return (
      <RoundBox
        width={vw(94)}
        child={
          <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            <div data-testid="party-title" style={{ fontSize: vw(4.6), fontWeight: "bold", color: ColorConfig.darkerBlack }}>
              {p.Title}
            </div>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", margin: `${vw(3)}px 0` }}>
              <PartyCounters context={context} detail={this.detail} record={p} />
              <WorksChip works={p.Works} />
            </div>
            <Line />
            <div style={{ marginTop: vw(3) }}>
              <ContentBlock context={context} content={p.Content} />
            </div>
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
    // Shared by the loaded page and the failure frame, so the title and the way back remain when
    // the load fails.
    const header = <Header context={context} title="活动详情" controller={this.scroll} onBack={() => Response.goback(context)} />;
    // The first function names the data the drawing depends on, the second draws it, and the last
    // argument is what stands in its place after a failure.
    return this.detail.build(
      (d) => [d.party],
      (d) => (
        <CommentBarFrame context={context} bar={this.bar} header={header} testId="party-official-detail">
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadPartyInfo(context)}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              {this.mainCard(context, d.party)}
              {this.sections(context, d.party)}
            </div>
            {this.list.build(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </CommentBarFrame>
      ),
      failedFrame(header),
    );
  }
}
