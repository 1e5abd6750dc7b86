/*
 * Shows one work entered in a party and lets a signed-in user vote for it. `fetch` asks for the
 * work, then its party and form, and parks the last two in `pending`; the `loaded` callback moves
 * them into the page's state, while `CommentingDetail` looks after the work itself. The card draws
 * from that state, plus a form list held on the page object. A vote goes to the server first and
 * then raises both counts in place, and the vote bar has its own consumer build to follow them.
 */
import type { ReactNode } from "react";
import { formPageSingle } from "../../api/formPage";
import { partySingle, partyWorkSingle, partyWorkVote } from "../../api/party";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { FormItemList } from "../../components/formPage/formItemList";
import { Header, MoreButton } from "../../components/frame/header";
import { PullToRefresh } from "../../components/paging";
import { AuthorRow, PartyCounters, failedFrame } from "../../components/party/partyDetailShared";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { InteractionInfo } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { showForwardSheet } from "../../components/forwardSheet";
import { getTimeWeek } from "../../functions/timeText";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { PartyInfo, PartyWorkInfo } from "../../model/club";
import { FormPageInfo } from "../../model/formPage";

/**
 * The page's state, begun with empty records so that nothing in it is null. `work` matches the
 * `record` name given to `CommentingDetail`; `party` and `formPage` are set by the page's own
 * `loaded` callback.
 */
export class PartyWorkDetailPageData {
  inited = false;
  loaded = false;
  party = new PartyInfo();
  formPage = new FormPageInfo();
  work = new PartyWorkInfo();
  interaction = new InteractionInfo();
}

export type PartyWorkDetailQuery = { PartyWorkID: number | string };

/**
 * The filled part of the vote track: the work's share of the party's votes (of 1 when the party
 * has none) of the track's width, never wider than the track, as high as it is wide up to `height`.
 * Null when nothing is filled.
 */
export function voteFill(workVotes: number, partyVotes: number, track: number, height: number): { width: number; height: number } | null {
  // With a track of 65, 4 of 10 votes give 26. 12 of 10 would give 78 and is cut to 65; 3 votes
  // against a party count of 0 are divided by 1, giving 195, and are cut to 65 too.
  const fill = Math.min(track, (track * workVotes) / (partyVotes === 0 ? 1 : partyVotes));
  // Written as a negation so that NaN also ends here, along with zero and negative results; `fill
  // <= 0` would let NaN through.
  if (!(fill > 0)) return null;
  // A narrow fill becomes a square: 1 of 100 on a track of 65 is 0.65 wide and 0.65 high, and not
  // a sliver of full height.
  return { width: fill, height: Math.min(height, fill) };
}

/**
 * The page of route `partyWorkDetail`: one work entered in a party, with its author, the answers
 * of its sign-up form (read only), the vote bar of a party decided by votes, and comments.
 */
export class PartyWorkDetailPage implements Page {
  readonly detail: CommentingDetail<PartyWorkDetailPageData, PartyWorkInfo>;
  /** The party and form of the work being loaded, shown with it. */
  private pending: { party: PartyInfo; form: FormPageInfo } | null = null;
  /**
   * Begins with an empty form so that `card` has a list to build from the start. It is replaced
   * whole when a form arrives, because the form is passed in at construction.
   */
  private formList = new FormItemList(new FormPageInfo(), { showData: true });

  constructor(
    readonly args: PageRouterInfo<PartyWorkDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PartyWorkDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    this.detail = new CommentingDetail(this, {
      pageType: "PartyWork",
      record: "work",
      // Returns the work's reply alone. The party and form travel beside it in `pending`, for
      // `loaded` to pick up.
      fetch: () => this.fetch(),
      loaded: () => {
        // `pending` stays null until a fetch has got past the work itself, so there may be nothing
        // to copy.
        const loaded = this.pending;
        if (!loaded) return;
        // The list lives outside the consumer's state, so it is replaced before `setState`; a
        // redraw set off by that call then finds the new form.
        this.formList = new FormItemList(loaded.form, { showData: true });
        this.consumer.setState((d) => {
          d.party = loaded.party;
          d.formPage = loaded.form;
        });
      },
    });
  }

  private get workId(): number {
    return this.args.getInt("PartyWorkID");
  }

  /** The work, then its party and (when it has one) its submitted form. */
  private async fetch() {
    // The requests run one after another because the party's ID and the form's IDs are known only
    // from this reply.
    const r = await partyWorkSingle(this.workId);
    // A failed reply, or a work whose ID is 0, is handed back as it is. No further requests are
    // made and `pending` is left alone.
    if (!r.ok || r.data.ID === 0) return r;
    const w = r.data;
    const party = await partySingle(w.PartyID);
    // Stays empty when the work has no form or the form's request fails, so neither case stops the
    // work from being shown.
    let form = new FormPageInfo();
    if (w.FormID > 0) {
      const f = await formPageSingle({ FormID: w.FormID, DataID: w.DataID });
      if (f.ok) form = f.data;
    }
    // A failed party request is replaced by an empty party; the work's reply alone is returned as
    // the outcome of the load. This must be set before returning, since `loaded` reads it.
    this.pending = { party: party.ok ? party.data : new PartyInfo(), form };
    return r;
  }

  initPage(context: BuildContext): void {
    // Not awaited, so the page's load begins without waiting for the visit to be recorded.
    void visitPage("partyWorkDetail", String(this.workId));
    this.detail.init(context);
  }

  loadPartyWorkInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** "投TA一票": signed out, the sign-in page first; one vote on its way at a time. */
  readonly vote = Taps.once(async (context: BuildContext) => {
    // Checked before anything is sent, so a signed-out tap makes no vote request. The vote is not
    // resumed by this code afterwards; the user taps again.
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return;
    }
    // Read at the moment of the tap and not when the button was drawn, so the IDs are those of the
    // records now in state.
    const { party, work } = this.consumer.data;
    const r = await partyWorkVote(party.ID, work.ID);
    // The page may be gone by the time the reply comes, so `mounted` is tested before `context` is
    // used again. A failed vote also ends here, leaving both counts as they were.
    if (!context.mounted || !succeeded(context, r)) return;
    // Both counts rise together because the vote belongs to the work and to the party's total:
    // 4/10 becomes 5/11 without loading the page again.
    this.consumer.setState((d) => {
      d.party.Votes += 1;
      d.work.Votes += 1;
    });
    void show(context, "投票成功,感谢您的参与");
  });

  /** The work's share: a work without a title goes out under its party's. */
  private forward(context: BuildContext): void {
    const { party, work } = this.consumer.data;
    if (work.Title === "") work.Title = party.Title;
    showForwardSheet(context, "PartyWork", work);
  }

  showMore(context: BuildContext): void {
    // Taken when the menu opens, so both rows act on the same work for as long as the sheet is up.
    const w = this.consumer.data.work;
    // The member's flag is consulted only when signed in. It decides whether the delete row
    // exists, and so whether the report row above it needs a border.
    const manager = isLogined() && Globals.member.Manager === 1;
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="work-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        <SimpleTile
          icon="images/privacy.png"
          title="举报内容"
          noBorder={!manager}
          onTap={() => {
            // The sheet is closed through its own context, and the next page is then opened
            // through the page's context, which outlives the sheet.
            closeModal(sheet);
            void Response.redirect(context, routeTo("reportPost", { PageType: "PartyWork", PageID: w.ID, Title: w.Title }, { needLogin: true }));
          }}
        />
        {manager ? (
          <SimpleTile
            icon="images/delete.png"
            title="删除内容"
            noBorder
            onTap={() => {
              // Same order as in the report row: close the sheet first, then leave from the page's
              // context.
              closeModal(sheet);
              void Response.transfer(context, routeTo("delete", { PageType: "PartyWork", RecordID: w.ID, Content: w.Title }, { needLogin: true }));
            }}
          />
        ) : null}
      </div>
    ));
  }

  /**
   * Has its own consumer build because a vote changes numbers inside the same `work` and `party`
   * objects. The page's build lists those objects as its dependencies, while this one lists the
   * counts themselves.
   */
  private voteBar(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.work.Votes, d.party.Votes, d.party.NeedVote],
      (d) => {
        // Only a `NeedVote` of exactly 1 brings out the bar; for other values the button goes with
        // it, so no vote can be cast from here.
        if (d.party.NeedVote !== 1) return null;
        const track = vw(65);
        const height = vw(10);
        // Track and height are already in screen units, so the result can be used directly as a
        // style. A fill lower than the track is centred by half the difference in height.
        const fill = voteFill(d.work.Votes, d.party.Votes, track, height);
        return (
          <div data-testid="vote-bar" style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%", marginTop: vw(4) }}>
            <div style={{ position: "relative", width: track, height, background: ColorConfig.lightestGrey, borderRadius: vw(1), overflow: "hidden" }}>
              {fill ? <div data-testid="vote-fill" style={{ position: "absolute", left: 0, top: (height - fill.height) / 2, width: fill.width, height: fill.height, background: ColorConfig.yellow }} /> : null}
              <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", paddingLeft: vw(2), fontSize: vw(3.4), color: ColorConfig.darkerBlack }}>
                {"得票数：" + d.work.Votes + "/" + d.party.Votes}
              </span>
            </div>
            <CommonButton text="投TA一票" width={vw(22)} height={vw(10)} radius={vw(5)} fontSize={vw(3.4)} testId="work-vote" onTap={() => void this.vote(context)} />
          </div>
        );
      },
    );
  }

  /**
   * Falls back to the party's title when the work has none, so it needs the party as well as the
   * work. The form comes from `formList` and not from `d.formPage`, which is why `loaded` has to
   * update both.
   */
  private card(context: BuildContext, d: PartyWorkDetailPageData): ReactNode {
    const { work, party } = d;
    return (
      <RoundBox
        width={vw(94)}
        child={
          <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            <div data-testid="work-title" style={{ fontSize: vw(4.6), fontWeight: "bold", color: ColorConfig.darkerBlack }}>
              {work.Title === "" ? party.Title : work.Title}
            </div>
            <AuthorRow context={context} member={work.Member} testId="work" />
            {/* Between the author's row and the form's first row, the counters have room for their whole fingertip. */}
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: vw(5) }}>
              <PartyCounters context={context} detail={this.detail} record={work} onForward={() => this.forward(context)} />
              <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{getTimeWeek(work.PostTime) + " " + work.ShowTime}</span>
            </div>
            <div data-testid="work-form" style={{ marginTop: vw(3.5) }}>
              {this.formList.build(context)}
            </div>
            {this.voteBar(context)}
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
    // Built outside the loaded branch and used by the failure frame too, so the way back and the
    // menu button are there in both cases.
    const header = <Header context={context} title="作品详情" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.showMore(context)} testId="work-more" />]} />;
    // The form is listed beside the work and party because `loaded` sets it separately, and the
    // card has to be drawn again when it changes.
    return this.detail.build(
      (d) => [d.work, d.party, d.formPage],
      (d) => (
        <CommentBarFrame context={context} bar={this.bar} header={header} testId="party-work-detail">
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadPartyWorkInfo(context)}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{this.card(context, d)}</div>
            {this.list.build(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </CommentBarFrame>
      ),
      failedFrame(header),
    );
  }
}
