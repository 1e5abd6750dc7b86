import type { ReactNode } from "react";
import { partyDelete, partySingle } from "../../api/party";
import { RoundBox, RoundBoxCaption } from "../../components/box";
import { ClubItem } from "../../components/club/clubItem";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { Header, MoreButton } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { hitShift } from "../../components/hitArea";
import { PullToRefresh } from "../../components/paging";
import { AuthorRow, PartyCounters, EntryTiles, failedFrame, PartySignUp, WorksChip } from "../../components/party/partyDetailShared";
import { partyFeeText } from "../../components/party/partyItem";
import { SimpleTile } from "../../components/tile";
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
import { ColorConfig, Globals, vw } from "../../globals";
import { PartyInfo } from "../../model/club";

export class PartyDetailPageData {
  inited = false;
  loaded = false;
  party = new PartyInfo();
  interaction = new InteractionInfo();
}

/** The party to show; links and items may write its id as a text. */
export type PartyDetailQuery = { PartyID: number | string };

/** The facts card: the pet limit (only when one is set), date, city, address and fee. */
export function partyFacts(p: PartyInfo): Array<readonly [icon: string, title: string, value: string]> {
  const rows: Array<readonly [string, string, string]> = [];
  if (p.Kind.ID >= 1) rows.push(["images/pet.png", "限制宠物", p.Kind.Brand.Title + " " + p.Kind.Title]);
  rows.push(["images/task.png", "活动日期", `${p.Year}年${p.Month}月${p.Day}日`]);
  rows.push(["images/address.png", "活动城市", p.Province.Title + " " + p.City.Title]);
  rows.push(["images/info.png", "详细地址", p.Address]);
  rows.push(["images/paid.png", "活动费用", partyFeeText(p)]);
  return rows;
}

/** Whether the sign-up button shows: not on a party that is over, nor to its organiser. */
export function signUpShown(p: PartyInfo): boolean {
  return p.Finished === 0 && p.Member.ID !== Globals.member.ID;
}

/**
 * The page of route `partyDetail`: a member's party with its facts, organiser, sign-ups, club and
 * comments. An official party hands itself on to `partyOfficialDetail` in place of this page.
 */
export class PartyDetailPage implements Page {
  readonly detail: CommentingDetail<PartyDetailPageData, PartyInfo>;
  readonly signUp: PartySignUp;
  /** The party is official and its own page is taking this one's place. */
  private handedOn = false;

  constructor(
    readonly args: PageRouterInfo<PartyDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PartyDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    this.detail = new CommentingDetail(this, {
      pageType: "Party",
      record: "party",
      fetch: () => partySingle(this.partyId),
      loaded: (context, p) => this.handOn(context, p),
    });
    this.signUp = new PartySignUp(args, (c) => void this.loadPartyInfo(c));
  }

  /** The id as a whole number, whatever form the opener wrote it in. */
  private get partyId(): number {
    return this.args.getInt("PartyID");
  }

  initPage(context: BuildContext): void {
    void visitPage("partyDetail", String(this.partyId));
    this.detail.init(context);
  }

  /** Loads the party; a missing one is said so and the page goes back, an official one hands on. */
  loadPartyInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** An official party is shown by its own page, in place of this one. */
  private handOn(context: BuildContext, p: PartyInfo): void {
    if (p.Official !== 1 || this.handedOn) return;
    this.handedOn = true;
    this.consumer.setState();
    void Response.transfer(context, routeTo("partyOfficialDetail", { PartyID: p.ID }));
  }

  private openEdit(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerPartyPost", { PartyID: this.consumer.data.party.ID }, {
        onBack: (back) => {
          if (back.refresh && context.mounted) void this.loadPartyInfo(context);
        },
      }),
    );
  }

  /** "•••": edit and delete for the organiser, report and block for others, hide and delete for managers. */
  showMore(context: BuildContext): void {
    const p = this.consumer.data.party;
    this.detail.showMenu(context, {
      noun: "活动",
      testId: "party-menu",
      authorId: p.Member.ID,
      edit: () => this.openEdit(context),
      remove: () => partyDelete(p.ID),
      reportContent: p.Content,
      deleteContent: p.Description,
    });
  }

  private mainCard(context: BuildContext, p: PartyInfo): ReactNode {
    return (
      <RoundBox
        width={vw(94)}
        child={
          <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            <div data-testid="party-title" style={{ fontSize: vw(4.6), fontWeight: "bold", color: ColorConfig.darkerBlack, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
              {p.Title}
            </div>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: vw(3) }}>
              <WorksChip works={p.Works} />
              {/* The author's row under it reaches up into the gap between them: the counters reach up, over the title's room. */}
              <PartyCounters context={context} detail={this.detail} record={p} style={hitShift(0, -vw(1.5))} />
            </div>
            <AuthorRow context={context} member={p.Member} testId="party" />
            <div style={{ marginTop: vw(3) }}>
              <ContentBlock context={context} content={p.Content} />
            </div>
          </div>
        }
      />
    );
  }

  private body(context: BuildContext, p: PartyInfo): ReactNode {
    const facts = partyFacts(p);
    return (
      <>
        {this.mainCard(context, p)}
        <RoundBox
          width={vw(94)}
          testId="party-facts"
          child={
            <div style={{ width: "100%" }}>
              {facts.map(([icon, title, value], i) => (
                <SimpleTile key={title} icon={icon} title={title} value={value} arrow={false} noBorder={i === facts.length - 1} />
              ))}
            </div>
          }
        />
        <div style={{ alignSelf: "stretch" }}>
          <RoundBoxCaption title="报名用户" onMore={() => void Response.redirect(context, routeTo("partyWorkList", { Party: p }))} />
        </div>
        <RoundBox
          width={vw(94)}
          child={
            <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
              <EntryTiles
                testId="party-sign-ups"
                empty="还没有报名参与用户"
                tiles={p.WorkList.map((w) => ({ key: String(w.ID || w.Member.ID), picture: w.Member.Thumbnail, round: true, label: w.Title, sex: w.Member.Sex, onTap: () => visitMember(context, w.Member) }))}
              />
              {this.signUp.button(context, p, signUpShown(p))}
            </div>
          }
        />
        <ClubItem context={context} club={p.Club} />
      </>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  build(context: BuildContext): ReactNode {
    const header = <Header context={context} title="活动详情" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.showMore(context)} testId="party-more" />]} />;
    return this.detail.build(
      (d) => [d.party, this.handedOn],
      (d) =>
        this.handedOn ? (
          <Loading />
        ) : (
          <CommentBarFrame context={context} bar={this.bar} header={header} testId="party-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadPartyInfo(context)}>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{this.body(context, d.party)}</div>
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        ),
      failedFrame(header),
    );
  }
}
