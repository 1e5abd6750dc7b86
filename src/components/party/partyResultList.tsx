/**
 * The one design of a party's result lists (entries, vote ranking, lottery winners, sharers): the
 * party handed over by the opener, its rows by 20 with the list's own title, badges and empty text.
 */
import type { ReactNode } from "react";
import type { PageReply } from "../pagedList";
import { byId, PagedList } from "../pagedList";
import { Header } from "../frame/header";
import { MemberItem } from "../member/memberItem";
import { NoData } from "../noData";
import { PullToRefresh } from "../paging";
import { RoundBox } from "../box";
import { MixTile } from "../tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { recordOf } from "../../functions/picked";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { PartyInfo, PartyWorkInfo } from "../../model/club";
import { MemberInfo } from "../../model/member";
import type { JsonMap } from "../../model/json";

/** The state of a result list; the share list keeps members, the others works. */
export class PartyResultListData<T> {
  /**
   * Set by the first `initPage`. It lives in the data and not on the page object, so a page
   * started again over the same data keeps its rows.
   */
  inited = false;
  /**
   * A blank record until `initPage` puts the opener's party here; the title, the fetch and the
   * rows read it from this field.
   */
  party = new PartyInfo();
  rows: T[] = [];
  /**
   * The page class itself does not touch the paging fields from here on; it hands the consumer
   * that holds them to `PagedList`.
   */
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The party whose results are listed, handed over as the record itself. */
export type PartyResultQuery = { Party: PartyInfo | JsonMap };

/**
 * What one result list varies, while the page below supplies the loading, the header and the
 * refresh. `fetch` is asked for pages counted from 1, and `route` doubles as the name under which
 * the visit is reported.
 */
export interface PartyResultKind<T> {
  route: "partyWorkList" | "partyVoteList" | "partyLotteryList" | "partyShareList";
  title(party: PartyInfo): string;
  fetch(party: PartyInfo, page: number): Promise<PageReply<T>>;
  empty: string;
  renderRow(context: BuildContext, party: PartyInfo, row: T, index: number): ReactNode;
}

/**
 * Runs one kind of result list. Rows need a numeric `ID` because the list identifies them through
 * `byId`.
 */
export class PartyResultListPage<T extends { ID: number }> implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<PartyResultListData<T>, T>;

  constructor(
    private readonly kind: PartyResultKind<T>,
    readonly args: PageRouterInfo<PartyResultQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PartyResultListData<T>>,
  ) {
    this.list = new PagedList<PartyResultListData<T>, T>(consumer, {
      rows: "rows",
      // Reads the party when a page is fetched, not when the list is built: in the constructor the
      // data may still hold the blank record.
      fetch: (page) => this.kind.fetch(this.consumer.data.party, page),
      keyOf: byId,
    });
  }

  /**
   * The context and the visit are renewed on each call; only the party and the first load are held
   * back by `inited`.
   */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage(this.kind.route);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    // Has to come before the load, because `fetch` takes the party from the data. The opener may
    // pass a record or its JSON map, and `recordOf` covers both.
    d.party = recordOf(this.args.getDynamic("Party"), PartyInfo);
    void this.loadChannel(1);
  }

  /**
   * Used for the first load and, with page 1 again, for pull to refresh. It passes on the context
   * kept by `initPage`, which is undefined before that call.
   */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        {this.consumer.build(
          (d) => [d.party],
          (d) => <Header context={context} title={this.kind.title(d.party)} controller={this.scroll} onBack={() => Response.goback(context)} />,
        )}
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.list.build(context, {
              testId: "party-result-rows",
              empty: <NoData text={this.kind.empty} boxed />,
              // Takes the party from the data at drawing time, so the rows work with the same
              // record as the fetch.
              renderRow: (r, i) => this.kind.renderRow(context, this.consumer.data.party, r, i),
            })}
            <div style={{ height: vw(10) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}

/**
 * `right` switches three things together: the test id, the edge it sticks to and the rounded
 * corners. A left badge rounds its top left and bottom right corners, a right badge the other two.
 * Being absolutely positioned, it needs a positioned parent.
 */
function Badge({ text, right, color }: { text: string; right?: boolean; color: string }): ReactNode {
  return (
    <span
      data-testid={right ? "badge-votes" : "badge-lead"}
      style={{
        position: "absolute",
        top: 0,
        [right ? "right" : "left"]: 0,
        fontSize: vw(2.8),
        color: ColorConfig.white,
        background: color,
        padding: `0 ${vw(1.5)}px`,
        borderRadius: right ? `0 ${vw(2)}px 0 ${vw(2)}px` : `${vw(2)}px 0 ${vw(2)}px 0`,
      }}
    >
      {text}
    </span>
  );
}

/** A work's card: badges over its corners; a tap opens the member (a list of users) or the work. */
function WorkCard({ context, party, work, lead }: { context: BuildContext; party: PartyInfo; work: PartyWorkInfo; lead?: string }): ReactNode {
  // `ListType` 1 means the entries stand for users, so the tap leads to the work's member; any
  // other value opens the work by its own id.
  const open = () => {
    if (party.ListType === 1) visitMember(context, work.Member);
    else void Response.redirect(context, routeTo("partyWorkDetail", { PartyWorkID: work.ID }));
  };
  // The badges sit in a layer of height 0 laid over the card, so they take no room in the layout.
  // The vote badge needs a lead badge as well as `NeedVote` 1: without `lead`, a work with 12
  // votes shows no badge at all, and with both it shows "12票" on the right.
  return (
    <div data-testid="work-card" style={{ position: "relative" }}>
      <RoundBox width={vw(94)} padding={{ left: vw(3), right: vw(3), top: vw(1), bottom: vw(1) }} onTap={open} child={<div style={{ width: "100%" }}><MixTile image={work.Thumbnail} title={work.Title} subtitle={work.Description} arrow /></div>} />
      <div style={{ position: "absolute", left: vw(3), right: vw(3), top: vw(4), height: 0 }}>
        {lead !== undefined ? <Badge text={lead} color="#2196F3" /> : null}
        {party.NeedVote === 1 && lead !== undefined ? <Badge right text={work.Votes + "票"} color="#FF5A5A" /> : null}
      </div>
    </div>
  );
}

/** The entries of a party (`partyWorkList`): "# " and the id, and the votes where counted. */
export function workListKind(opts: { route: "partyWorkList" | "partyVoteList" | "partyLotteryList"; title: (p: PartyInfo) => string; fetch: (p: PartyInfo, page: number) => Promise<PageReply<PartyWorkInfo>>; lead: ((w: PartyWorkInfo, index: number) => string) | null }): PartyResultKind<PartyWorkInfo> {
  // Builds a kind whose rows are work cards, leaving the route, title, source and lead badge to
  // the caller.
  return {
    route: opts.route,
    title: opts.title,
    fetch: opts.fetch,
    empty: "暂无没有相关的作品",
    // A null `lead` becomes undefined, which `WorkCard` takes as no badges; an empty string would
    // still draw one. The function gets the row's index too, so a badge can depend on position.
    renderRow: (context, party, w, i) => <WorkCard context={context} party={party} work={w} lead={opts.lead ? opts.lead(w, i) : undefined} />,
  };
}

/** The members who shared a party. */
export function memberRow(context: BuildContext, m: MemberInfo): ReactNode {
  // Takes the member as its second argument, whereas `renderRow` passes the party there, so a kind
  // has to wrap this function and not pass it directly.
  return <MemberItem context={context} member={m} />;
}
