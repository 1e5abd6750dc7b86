/*
 * Draws a leaderboard with four tabs, three of members and one of clubs, each filled by a single
 * request. The selected tabIndex in the page data steers everything: which array holds the rows,
 * which request fetchTab sends and how a row is turned into its look. Opening the page and
 * changing tabs both go through loadChannel, which has the PagedList fetch again. Members and
 * clubs are reduced to one common row shape before drawing, so a single row component serves both.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { clubList } from "../../api/club";
import { memberList } from "../../api/member";
import type { PageReply } from "../../components/pagedList";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { RoundImage } from "../../components/image";
import { NO_SIGN } from "../../components/member/memberItem";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, tabRows } from "../../components/pagedList";
import { pressProps, tappable } from "../../components/style";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import type { ClubInfo } from "../../model/club";
import type { MemberInfo } from "../../model/member";

/**
 * The position in this array is the tabIndex, and LISTS, MEMBER_TYPES and the checks for tab 1
 * rely on the same order. Moving or inserting a tab means changing all of them together.
 */
export const RANK_TABS = ["用户", "宠友群", "专家", "达人"] as const;
/** The member type each member tab asks for (tab 1 is the clubs). */
const MEMBER_TYPES: Readonly<Record<number, number>> = { 0: 0, 2: 1, 3: 3 };
/**
 * Names the data field that holds each tab's rows, by tabIndex; index 2, for example, reads and
 * fills expertRanks.
 */
const LISTS = ["userRanks", "clubRanks", "expertRanks", "kolRanks"] as const;
const NO_DESCRIPTION = "圈主很懒，什么都没有留下...";

export class RankIndexPageData {
  inited = false;
  loaded = false;
  /** 0 用户, 1 宠友群, 2 专家, 3 达人. */
  tabIndex = 0;
  /**
   * Each tab has its own array, so rows of members and clubs are not mixed when the tab changes.
   */
  userRanks: MemberInfo[] = [];
  clubRanks: ClubInfo[] = [];
  expertRanks: MemberInfo[] = [];
  kolRanks: MemberInfo[] = [];
  // The list binding's paging fields: a leaderboard comes in one piece.
  noMore = false;
  currentPage = 1;
}

/** The colours of a position badge: the first three stand out. */
export function positionColors(position: number): { color: string; background: string } {
  // Positions from 4 on are missing here, so the lookup gives undefined and the grey pair is used.
  const top: Record<number, string> = { 1: "#fa7206", 2: "#2196f3", 3: "#63c058" };
  return top[position] ? { color: ColorConfig.white, background: top[position] } : { color: ColorConfig.darkerGrey, background: ColorConfig.lightestGrey };
}

type Ranked = MemberInfo | ClubInfo;

/** The page of route "rankIndex": the first 50 members, clubs, experts and opinion leaders. */
export class RankIndexPage implements Page {
  /**
   * Kept from initPage because selectTab and loadChannel are called without a context, while the
   * list's reload takes one.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<RankIndexPageData, Ranked>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<RankIndexPageData>,
  ) {
    // The list keeps no tab of its own: both rows and fetch look at tabIndex when they are called,
    // so one PagedList serves all four tabs.
    this.list = new PagedList<RankIndexPageData, Ranked>(consumer, {
      rows: tabRows((d) => LISTS[d.tabIndex] ?? "userRanks"),
      fetch: () => this.fetchTab(),
      keyOf: byId,
      // Any reply counts as the last page, whatever its length, since fetchTab sends no page
      // number and could not ask for a second one.
      ends: () => true,
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    // The flag lives in the page data, so a repeated call reports the visit again but keeps the
    // rows already loaded.
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel();
  }

  /** The shown tab anew; a reply of a tab left meanwhile is dropped. */
  loadChannel(): Promise<boolean> {
    return this.list.reload(this.context);
  }

  /**
   * Tab 1 asks the club list; the others ask the member list with a type from MEMBER_TYPES, so tab
   * 2 sends type 1 and tab 3 sends type 3. An index without an entry falls back to type 0, just as
   * its rows fall back to userRanks.
   */
  private fetchTab(): Promise<PageReply<Ranked>> {
    const tab = this.consumer.data.tabIndex;
    if (tab === 1) return clubList({ OrderType: "Rank", PageSize: 50 });
    return memberList({ OrderType: "Rank", PageSize: 50, MemberType: MEMBER_TYPES[tab] ?? 0 });
  }

  selectTab(index: number): void {
    // Tapping the selected tab must not send its request again.
    if (index === this.consumer.data.tabIndex) return;
    // The index has to change before the reload, because fetchTab and the row lookup read it from
    // the data; in the other order the old tab would be fetched again.
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel();
  }

  /**
   * The tab bar and the list are built by two separate consumers, both depending on tabIndex,
   * inside the one scrolling box that the header's controller also uses.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="社区排行榜" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} data-testid="rank-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => (
              <div style={{ background: ColorConfig.white }}>
                <TopTextMenuList items={RANK_TABS} index={d.tabIndex} onChange={(i) => this.selectTab(i)} />
              </div>
            ),
          )}
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) =>
              this.list.build(context, {
                testId: "rank-list",
                endText: null,
                pageFrom: Number.MAX_SAFE_INTEGER,
                empty: <NoData text="暂无数据" boxed />,
                rowStyle: { display: "flex", flexDirection: "column" },
                // Puts the rows together in one white rounded card instead of giving each row its
                // own.
                frame: (content) => (
                  <div data-testid="rank-card" style={{ margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(4)}px` }}>
                    {content}
                  </div>
                ),
                // The position comes from the row's place in the reply, starting at 1, and not
                // from a field of the record. The casts hold because tab 1 fills clubRanks and the
                // other tabs fill arrays of members.
                renderRow: (r, i) => (
                  <RankRow
                    position={i + 1}
                    last={i === this.list.rows.length - 1}
                    {...(d.tabIndex === 1 ? clubRow(context, r as ClubInfo) : memberRow(context, r as MemberInfo))}
                  />
                ),
              }),
          )}
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
  }
}

/**
 * What a row needs to be drawn, free of whether it stands for a member or a club; the tap is
 * already bound to its target.
 */
interface RowLook {
  name: string;
  nameColor: string;
  experience: number;
  sign: string;
  badge: string;
  onTap: () => void;
}

/**
 * Sex 1 gives a blue name and every other value a pink one, so an unset sex is drawn pink as well.
 */
function memberRow(context: BuildContext, m: MemberInfo): RowLook {
  return { name: m.Title, nameColor: m.Sex === 1 ? "#0088cc" : "#ff7dc1", experience: m.Experience, sign: m.Sign === "" ? NO_SIGN : m.Sign, badge: m.Level.Photo, onTap: () => visitMember(context, m) };
}

/**
 * Clubs share one name colour, and their description takes the place of a member's sign, with its
 * own filler text when empty.
 */
function clubRow(context: BuildContext, c: ClubInfo): RowLook {
  return {
    name: c.Title,
    nameColor: "#2196f3",
    experience: c.Experience,
    sign: c.Description === "" ? NO_DESCRIPTION : c.Description,
    badge: c.Level.Photo,
    onTap: () => void Response.redirect(context, routeTo("clubDetail", { ClubID: c.ID })),
  };
}

/**
 * Cuts long text with an ellipsis; in the row this also needs minWidth 0 on the flex column, which
 * otherwise would not shrink below its text.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The last row leaves out the dividing line, so the card does not end with one.
 */
function RankRow({ position, last, name, nameColor, experience, sign, badge, onTap }: RowLook & { position: number; last: boolean }): ReactNode {
  const colors = positionColors(position);
  return (
    <div data-testid="rank-row" {...pressProps(onTap)} style={tappable(true)}>
      <div style={{ display: "flex", alignItems: "center", gap: vw(3), padding: `${vw(3.5)}px 0` }}>
        <span data-testid="rank-position" style={{ flex: "none", width: vw(8), height: vw(8), borderRadius: vw(1.5), display: "flex", alignItems: "center", justifyContent: "center", fontWeight: "bold", fontSize: vw(3.8), ...colors }}>
          {position}
        </span>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
          <span data-testid="rank-name" style={{ fontSize: vw(3.8), color: nameColor, ...oneLine }}>
            {name}
          </span>
          <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>
            经验值: <span style={{ color: ColorConfig.orange, fontWeight: "bold" }}>{experience}</span>
          </span>
          <span style={{ fontSize: vw(3.2), color: ColorConfig.darkerGrey, ...oneLine }}>{sign}</span>
        </div>
        <RoundImage src={badge} defaultSrc="images/rate.png" height={vw(4)} fit="fitHeight" />
      </div>
      {last ? null : <Line />}
    </div>
  );
}
