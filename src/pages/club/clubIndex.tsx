/**
 * The clubs tab ("宠圈", tab 1 of the home screen): the community feed with its region, kind of
 * post and pet filters, the member's clubs (joined, created, blocked), friends (friends, requests,
 * blocked members) and invitees. One page object lives as long as the process, so the menu, the
 * sub-tab and the filters survive switching tabs.
 *
 * The current list is one paged list whose rows are the list of the menu and sub-tab shown: every
 * change of menu, sub-tab or filter starts it anew, so a reply that belongs to another one is
 * dropped. Pull to refresh works over the first load's spinner too.
 */
import type { ReactNode } from "react";
import { clubJoinedList, clubList } from "../../api/club";
import { discoverList } from "../../api/discover";
import { interactionBlackDelete, interactionBlackList, interactionFriendList } from "../../api/interaction";
import { memberList } from "../../api/member";
import type { ApiResult } from "../../api/request";
import { ChannelBanner } from "../../components/banner";
import { ClubItem, openClub } from "../../components/club/clubItem";
import { DiscoverTimelineItem } from "../../components/discover/discoverItem";
import { FilterButton } from "../../components/filterButton";
import { Header } from "../../components/frame/header";
import { HeaderBox } from "../../components/frame/headerBox";
import { Line } from "../../components/frame/line";
import { Loading } from "../../components/frame/loading";
import { NotLogined } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { MemberItem } from "../../components/member/memberItem";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagedList, type PagedListView, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { tappable, tabProps } from "../../components/style";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeNamed, routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { ClubInfo, ClubMemberInfo } from "../../model/club";
import { DiscoverInfo } from "../../model/comment";
import { MapExtension } from "../../model/mapExtension";
import { BlackInfo, FriendInfo, MemberInfo } from "../../model/member";
import { AreaInfo, BrandInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { pickedOf } from "../../functions/picked";
import { BottomBar } from "../../components/homeTabs/bottomBar";
import type { ClubTab } from "../../components/homeTabs/tabPage";
import { TabVisit } from "../../components/homeTabs/tabVisit";

const CLUB_MENUS = ["宠友动态", "我的宠群", "我的好友", "我的邀请"] as const;

/** The sub-tab buttons of "我的宠群" and "我的好友". */
const CLUB_SUB_TABS: Readonly<Record<number, readonly string[]>> = {
  1: ["我加入的群", "我创建的群", "我屏蔽的群"],
  2: ["我的好友", "好友申请", "黑名单"],
};

/** The kinds of post the feed can be narrowed to, in the sheet's order. */
const CONTENT_TYPES: ReadonlyArray<{ title: string; icon: string; type: string }> = [
  { title: "全部内容", icon: "images/list.png", type: "" },
  { title: "养宠百科", icon: "images/article.png", type: "Article" },
  { title: "宠物相亲", icon: "images/meet.png", type: "Meet" },
  { title: "宠物领养", icon: "images/adopt.png", type: "Adopt" },
  { title: "养宠日记", icon: "images/travel.png", type: "Travel" },
  { title: "日常分享", icon: "images/share.png", type: "Share" },
];

/** The list each menu and sub-tab shows. */
export type ClubListKind = "feed" | "joined" | "created" | "blockedClubs" | "friends" | "requests" | "blockedMembers" | "invited";

/** Which list a menu and sub-tab show; null for a combination that shows none. */
export function listKind(menuIndex: number, childIndex: number): ClubListKind | null {
  switch (menuIndex) {
    case 0:
      return "feed";
    case 1:
      return (["joined", "created", "blockedClubs"] as const)[childIndex] ?? null;
    case 2:
      return (["friends", "requests", "blockedMembers"] as const)[childIndex] ?? null;
    case 3:
      return "invited";
    default:
      return null;
  }
}

export class ClubIndexPageData {
  inited = false;
  /**
   * The body beyond the list is shown: false until the first list settles and again after a
   * pull to refresh or the header's reload, while the whole body is one loading indicator.
   */
  bodyLoaded = false;
  /** 0 "宠友动态", 1 "我的宠群", 2 "我的好友", 3 "我的邀请". */
  menuIndex = 0;
  /** The sub-tab of menus 1 and 2. */
  childIndex = 0;
  province = new ProvinceInfo();
  city = new CityInfo();
  area = new AreaInfo();
  /** The feed's kind of post: "" for all. */
  topicType = "";
  brand = new BrandInfo();
  discoverList: DiscoverInfo[] = [];
  joinClubList: ClubMemberInfo[] = [];
  mineClubList: ClubInfo[] = [];
  blackClubList: BlackInfo[] = [];
  friendList: FriendInfo[] = [];
  blackMemberList: BlackInfo[] = [];
  inviteList: MemberInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  /** The current list's first page arrived. */
  loaded = false;
  noMore = false;
}

type Row = DiscoverInfo | ClubMemberInfo | ClubInfo | BlackInfo | FriendInfo | MemberInfo;

type Lists = Pick<ClubIndexPageData, "discoverList" | "joinClubList" | "mineClubList" | "blackClubList" | "friendList" | "blackMemberList" | "inviteList">;

/** The record field each list lives in. */
const LIST_FIELD: Readonly<Record<ClubListKind, keyof Lists>> = {
  feed: "discoverList",
  joined: "joinClubList",
  created: "mineClubList",
  blockedClubs: "blackClubList",
  friends: "friendList",
  requests: "friendList",
  blockedMembers: "blackMemberList",
  invited: "inviteList",
};

/** A row's identity: the record it shows. */
function rowKey(row: Row): string {
  if (row instanceof DiscoverInfo) return `${row.TopicType}:${row.TopicID}`;
  if (row instanceof ClubMemberInfo) return `club:${row.Club.ID}`;
  if (row instanceof BlackInfo) return `${row.TopicType}:${MapExtension.getInt(row.Topic, "ID")}`;
  return String(row.ID);
}

/** The region filter's label: the most precise level chosen, or "全部地区". */
export function regionLabel(d: Pick<ClubIndexPageData, "province" | "city" | "area">): string {
  if (d.area.ID >= 1) return d.area.Title;
  if (d.city.ID >= 1) return d.city.Title;
  if (d.province.ID >= 1) return d.province.Title;
  return "全部地区";
}

function contentTypeLabel(topicType: string): string {
  return CONTENT_TYPES.find((t) => t.type === topicType)?.title ?? "全部内容";
}

function brandLabel(brand: BrandInfo): string {
  return brand.ID !== 0 ? brand.Title : "全部宠物";
}

/** A member's nickname colour in the request and block lists. */
function nicknameColor(sex: number): string {
  return sex === 1 ? "#0088CC" : "#FF7DC1";
}

/** The member's type, highlighted for experts and opinion leaders. */
function typeColor(memberType: number): string {
  return memberType === 1 || memberType === 2 ? "#FF6E66" : ColorConfig.grey;
}

/** The tab page of "宠圈". */
export class ClubIndexPage implements ClubTab {
  private context: BuildContext | null = null;
  readonly list: PagedList<ClubIndexPageData, Row>;

  constructor(
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubIndexPageData>,
  ) {
    this.list = new PagedList<ClubIndexPageData, Row>(consumer, {
      rows: {
        get: (d) => {
          const kind = listKind(d.menuIndex, d.childIndex);
          return kind ? d[LIST_FIELD[kind]] : [];
        },
        set: (d, rows) => {
          const kind = listKind(d.menuIndex, d.childIndex);
          if (kind) (d as unknown as Record<string, Row[]>)[LIST_FIELD[kind]] = rows;
        },
      },
      fetch: (page) => this.fetchPage(page),
      keyOf: rowKey,
      applied: (_page, _items, d) => {
        d.bodyLoaded = true;
      },
    });
  }

  get initialized(): boolean {
    return this.consumer.data.inited;
  }

  get channel(): number {
    return this.consumer.data.menuIndex;
  }

  get subTab(): number {
    return this.consumer.data.childIndex;
  }

  /** Shows menu `channel` at its first sub-tab (the home screen's `clubChannel`). */
  setChannel(channel: number): void {
    this.consumer.setState((d) => {
      d.menuIndex = channel;
      d.childIndex = 0;
    });
  }

  /** The first show: the menu the home screen asks for, loaded from page 1. */
  initPage(context: BuildContext): void {
    this.context = context;
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    this.setChannel(Globals.rootConsumer.data.clubChannel);
    Globals.rootConsumer.setState((h) => {
      h.initCount++;
    });
    void this.loadChannel(context, 1);
  }

  /** Loads the current menu's list; page 1 starts it afresh, dropping what an older list awaits. */
  async loadChannel(context: BuildContext, page: number): Promise<void> {
    this.context = context;
    const d = this.consumer.data;
    if (listKind(d.menuIndex, d.childIndex) === null) return;
    if (page > 1) {
      await this.list.next();
      return;
    }
    this.consumer.setState((x) => {
      x.discoverList = [];
      x.joinClubList = [];
      x.mineClubList = [];
      x.blackClubList = [];
      x.friendList = [];
      x.blackMemberList = [];
      x.inviteList = [];
    });
    await this.list.reload(context);
    // A first page that failed shows its retry inside the body.
    if (!this.consumer.data.bodyLoaded) {
      this.consumer.setState((x) => {
        x.bodyLoaded = true;
      });
    }
  }

  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    const paging = { PageSize: 20, CurrentPage: page };
    const kind = listKind(d.menuIndex, d.childIndex);
    if (kind === "feed") return this.fetchFeed(page);
    // The member's own lists are asked for only while someone is signed in; else the sign-in prompt shows.
    if (kind === null || !isLogined()) return Promise.resolve([]);
    const rows = <T extends Row>(p: Promise<ApiResult<T[]>>): Promise<PageReply<Row>> => p;
    switch (kind) {
      case "joined":
        return rows(clubJoinedList(paging));
      case "created":
        return rows(clubList({ Mine: 1, ...paging }));
      case "blockedClubs":
        return rows(interactionBlackList({ BlackType: "Club", ...paging }));
      case "friends":
        return rows(interactionFriendList({ FriendType: "Friend", ...paging }));
      case "requests":
        return rows(interactionFriendList({ FriendType: "Fans", ...paging }));
      case "blockedMembers":
        return rows(interactionBlackList({ BlackType: "Member", ...paging }));
      case "invited":
        return rows(memberList({ InviterID: Globals.member.ID, ...paging }));
    }
  }

  private async fetchFeed(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    const r = await discoverList({
      ProvinceID: d.province.ID,
      CityID: d.city.ID,
      AreaID: d.area.ID,
      TopicType: d.topicType,
      BrandID: d.brand.ID,
      PageSize: 20,
      CurrentPage: page,
    });
    if (!r.ok) {
      if (this.context?.mounted) void show(this.context, "发生了小问题，请刷新重试");
      return r;
    }
    // Entries of blocked members are skipped; a page of only those ends paging like an empty one.
    return r.data.filter((e) => !Globals.blackUserList.includes(e.MemberID));
  }

  /** Drops every feed entry of a member blocked on a page opened from the feed. */
  removeMember(memberId: number): void {
    this.consumer.setState((d) => {
      d.discoverList = d.discoverList.filter((e) => e.MemberID !== memberId);
    });
  }

  changeMenu(context: BuildContext, index: number): void {
    this.setChannel(index);
    void this.loadChannel(context, 1);
  }

  changeChild(context: BuildContext, index: number): void {
    if (this.consumer.data.childIndex === index) return;
    this.consumer.setState((d) => {
      d.childIndex = index;
    });
    void this.loadChannel(context, 1);
  }

  /** Pull to refresh: the whole body waits for page 1 again. */
  refresh(context: BuildContext): void {
    this.consumer.setState((d) => {
      d.bodyLoaded = false;
    });
    void this.loadChannel(context, 1);
  }

  /** A tap on the header: to the top, or once three pages are in, the list dropped and loaded again. */
  headerTap(context: BuildContext): void {
    if (this.consumer.data.currentPage < 3) {
      void this.scroll.animateTo(0, { duration: 500 });
      return;
    }
    this.consumer.setState((d) => {
      d.bodyLoaded = false;
    });
    setTimeout(() => void this.loadChannel(context, 1), 500);
  }

  /** The add icon: what it opens depends on the menu. */
  add(context: BuildContext): void {
    const reload = () => void this.loadChannel(context, 1);
    switch (this.consumer.data.menuIndex) {
      case 0:
        void Response.redirect(context, routeTo("post", {}, { onBack: reload }));
        break;
      case 1:
        void Response.redirect(context, routeTo("clubList", { Title: "加入宠友群" }, { onBack: reload }));
        break;
      case 2:
        void Response.redirect(context, routeTo("memberList", {}));
        break;
      case 3:
        void Response.redirect(context, routeTo("invite", {}, { onBack: reload }));
        break;
    }
  }

  changeArea(context: BuildContext): void {
    const d = this.consumer.data;
    const query = { Depth: 3, Province: d.province, City: d.city, Area: d.area, ShowAll: 1 };
    void Response.redirect(
      context,
      routeNamed("regionSelect", query, {
        onBack: (back) => {
          const map = pickedOf("regionSelect", back);
          if (map === null) return;
          this.consumer.setState((x) => {
            x.province = map.Province;
            x.city = map.City;
            x.area = map.Area;
          });
          void this.loadChannel(context, 1);
        },
      }),
    );
  }

  changeBrand(context: BuildContext): void {
    void Response.redirect(
      context,
      routeNamed("kindSelect", { Depth: 1, ShowAll: 1 }, {
        onBack: (back) => {
          const map = pickedOf("kindSelect", back);
          if (map === null) return;
          this.consumer.setState((x) => {
            x.brand = map.Brand;
          });
          void this.loadChannel(context, 1);
        },
      }),
    );
  }

  /** The sheet of kinds of post; a tap sets the kind (also the current one) and loads page 1. */
  changePageType(context: BuildContext): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="content-type-sheet" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        {CONTENT_TYPES.map((t) => (
          <SimpleTile
            key={t.title}
            icon={t.icon}
            title={t.title}
            onTap={() => {
              closeModal(sheet);
              this.consumer.setState((d) => {
                d.topicType = t.type;
              });
              void this.loadChannel(context, 1);
            }}
          />
        ))}
      </div>
    ));
  }

  /** A club's page; coming back with `refresh` reloads the list. */
  private openClub(context: BuildContext, club: ClubInfo): void {
    openClub(context, club.ID, (back: PageBackInfo) => {
      if (back.refresh) void this.loadChannel(context, 1);
    });
  }

  private openCreate(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("clubCreate", {}, {
        needLogin: true,
        onBack: (back) => {
          if (back.refresh) void this.loadChannel(context, 1);
        },
      }),
    );
  }

  private openRequest(context: BuildContext, asker: MemberInfo): void {
    void Response.redirect(context, routeNamed("friendConfirm", { FriendID: asker.ID }, { onBack: () => void this.loadChannel(context, 1) }));
  }

  /** The sheet of a blocked member: lift the block, or report the member. */
  private showBlocked(context: BuildContext, member: MemberInfo): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="blocked-sheet" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        <SimpleTile icon="images/selected.png" title="解除屏蔽" onTap={() => this.askUnblock(context, sheet, member)} />
        <SimpleTile
          icon="images/privacy.png"
          title="在线举报"
          noBorder
          onTap={() => void Response.redirect(context, routeNamed("reportPost", { PageType: "Member", PageID: member.ID, Content: member.Title }, { needLogin: true }))}
        />
      </div>
    ));
  }

  private askUnblock(context: BuildContext, sheet: BuildContext, member: MemberInfo): void {
    alert(context, "确认要解除吗？", { cancelText: "取消", confirmText: "确认", onCancel: () => {}, onConfirm: () => void this.unblock(context, sheet, member.ID) });
  }

  /** Lifts a block; on "ok" the member's content shows again everywhere and the list reloads. */
  readonly unblock = Taps.once(async (context: BuildContext, sheet: BuildContext, memberId: number) => {
    const r = await interactionBlackDelete(memberId);
    if (!succeeded(context, r)) return;
    Globals.blackUserList = Globals.blackUserList.filter((id) => id !== memberId);
    closeModal(sheet);
    void this.loadChannel(context, 1);
  });

  build(context: BuildContext): ReactNode {
    this.context = context;
    return (
      <>
        <TabVisit index={1} flag="clubIndex" />
        <Header
          context={context}
          title="宠友圈"
          controller={this.scroll}
          onBack={() =>
            Globals.rootConsumer.setState((h) => {
              h.tabIndex = 0;
            })
          }
          onTap={() => this.headerTap(context)}
          actions={[<RoundImage label="添加" key="add" src="images/add.png" width={vw(6)} height={vw(6)} fit="contain" onTap={() => this.add(context)} testId="club-add" />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)} testId="club-index-scroll" style={{ background: StyleConfig.backgroundColor }}>
          {this.consumer.build(
            (d) => [d.bodyLoaded],
            (d) => (d.bodyLoaded ? this.body(context) : <Loading />),
          )}
          <div style={{ height: vw(10), flex: "none" }} />
        </PullToRefresh>
        <BottomBar />
      </>
    );
  }

  private body(context: BuildContext): ReactNode {
    return (
      <>
        <ChannelBanner context={context} channel="Club" />
        {this.consumer.build(
          (d) => [d.menuIndex, isLogined()],
          (d) => (
            <>
              <TopTextMenuList items={CLUB_MENUS} index={d.menuIndex} onChange={(i) => this.changeMenu(context, i)} />
              {d.menuIndex === 0 || ((d.menuIndex === 1 || d.menuIndex === 2) && isLogined()) ? <Line height={vw(0.3)} /> : null}
            </>
          ),
        )}
        {this.consumer.build(
          (d) => [d.menuIndex, d.childIndex, d.province, d.city, d.area, d.topicType, d.brand, isLogined()],
          (d) => this.underMenu(context, d),
        )}
        {this.consumer.build(
          (d) => [d.menuIndex, d.childIndex, d.loaded, isLogined()],
          (d) => this.listArea(context, d),
        )}
      </>
    );
  }

  /** The filters of the feed, or the sub-tab buttons of menus 1 and 2. */
  private underMenu(context: BuildContext, d: ClubIndexPageData): ReactNode {
    if (d.menuIndex === 0) {
      return (
        <div data-testid="feed-filters" style={{ display: "flex", background: ColorConfig.white }}>
          <FilterButton label={regionLabel(d)} onTap={() => this.changeArea(context)} testId="filter-region" />
          <FilterButton label={contentTypeLabel(d.topicType)} onTap={() => this.changePageType(context)} testId="filter-type" />
          <FilterButton label={brandLabel(d.brand)} onTap={() => this.changeBrand(context)} testId="filter-brand" />
        </div>
      );
    }
    const titles = CLUB_SUB_TABS[d.menuIndex];
    if (!titles || !isLogined()) return null;
    return (
      <div role="tablist" data-testid="club-sub-tabs" style={{ display: "flex", background: ColorConfig.white }}>
        {titles.map((title, i) => {
          const on = i === d.childIndex;
          return (
            <div
              key={title}
              {...tabProps(on, () => this.changeChild(context, i))}
              style={{ flex: 1, textAlign: "center", padding: `${vw(3)}px 0`, fontSize: vw(3.6), fontWeight: on ? "bold" : "normal", color: on ? ColorConfig.darkerBlack : ColorConfig.grey, ...tappable(true) }}
            >
              {title}
            </div>
          );
        })}
      </div>
    );
  }

  private listArea(context: BuildContext, d: ClubIndexPageData): ReactNode {
    const kind = listKind(d.menuIndex, d.childIndex);
    if (kind === null) return null;
    if (kind !== "feed" && !isLogined()) {
      return <NotLogined context={context} onLogined={() => void this.loadChannel(context, 1)} />;
    }
    const head = d.loaded && !this.list.failed ? this.headBox(context, kind) : null;
    return (
      <>
        {head}
        {this.list.build(context, this.view(context, kind, head !== null))}
      </>
    );
  }

  /** The call to action above "我创建的群" and "我的邀请". */
  private headBox(context: BuildContext, kind: ClubListKind): ReactNode {
    const box = (title: string, description: string, buttonText: string, onTap: () => void) => (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div style={{ width: vw(94) }}>
          <HeaderBox title={title} titleColor={ColorConfig.darkerBlack} description={description} buttonText={buttonText} onTap={onTap} />
        </div>
      </div>
    );
    if (kind === "created") return box("创建我的宠友群", "创建宠友群需要消耗一张公会卡", "创建宠友群", () => this.openCreate(context));
    if (kind === "invited") return box("邀请宠友一起来玩", "您邀请的好友会自动成为您的好友", "马上邀请", () => void Response.redirect(context, routeTo("invite", {}, { needLogin: true })));
    return null;
  }

  private view(context: BuildContext, kind: ClubListKind, withHead: boolean): PagedListView<Row> {
    const empty = (text: string) => <NoData text={text} boxed />;
    // With a header row the next page is asked once the header and 10 records are in.
    const paging = withHead ? { pageFrom: 9, footerFrom: 10 } : {};
    // Member rows take the list's whole width.
    const fullWidth = { rowStyle: {}, style: { alignItems: "stretch" } } as const;
    const club = (c: ClubInfo) => <ClubItem context={context} club={c} onTap={() => this.openClub(context, c)} />;
    switch (kind) {
      case "feed":
        return {
          testId: "club-feed",
          empty: empty("没有相关的内容"),
          rowStyle: {},
          style: { alignItems: "stretch", background: ColorConfig.white },
          renderRow: (e) => <DiscoverTimelineItem context={context} entry={e as DiscoverInfo} onRemoveMember={(id) => this.removeMember(id)} />,
        };
      case "joined":
        return { testId: "club-joined", empty: empty("您还没有加入任何宠友群"), renderRow: (m) => club((m as ClubMemberInfo).Club) };
      case "created":
        return { testId: "club-created", empty: empty("您还没有创建过宠友群"), ...paging, renderRow: (c) => club(c as ClubInfo) };
      case "blockedClubs":
        return { testId: "club-blocked", empty: empty("您还没有屏蔽任何宠友群"), renderRow: (b) => club(ClubInfo.fromJson((b as BlackInfo).Topic)) };
      case "friends":
        return { testId: "club-friends", empty: empty("您还没有添加任何好友"), ...fullWidth, renderRow: (f) => <MemberItem context={context} member={(f as FriendInfo).Friend} /> };
      case "requests":
        return { testId: "club-requests", empty: empty("还没有任何好友申请"), renderRow: (f) => this.requestRow(context, f as FriendInfo) };
      case "blockedMembers":
        return { testId: "club-black-members", empty: empty("你没有拉黑任何用户"), renderRow: (b) => this.blockedRow(context, b as BlackInfo) };
      case "invited":
        return { testId: "club-invited", empty: empty("还没有成功邀请到用户"), ...paging, ...fullWidth, renderRow: (m) => <MemberItem context={context} member={m as MemberInfo} /> };
    }
  }

  private memberTile(member: MemberInfo, subtitle: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div style={{ width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>
        <MixTile
          image={member.Thumbnail}
          imageOval
          imageWidth={vw(12)}
          imageHeight={vw(12)}
          title={member.Title}
          titleColor={nicknameColor(member.Sex)}
          subtitle={subtitle}
          value={member.MemberTypeTitle}
          valueFlex={20}
          valueColor={typeColor(member.MemberType)}
          arrow
          noBorder
          onTap={onTap}
          testId={testId}
        />
      </div>
    );
  }

  /** A friend request: the asking member and the message. */
  private requestRow(context: BuildContext, f: FriendInfo): ReactNode {
    return this.memberTile(f.Member, "留言:" + f.Message, () => this.openRequest(context, f.Member), "friend-request");
  }

  /** A blocked member; an entry that is not a member takes an empty row. */
  private blockedRow(context: BuildContext, b: BlackInfo): ReactNode {
    if (b.TopicType !== "Member") return <div />;
    const member = MemberInfo.fromJson(b.Topic);
    return this.memberTile(member, member.Sign, () => this.showBlocked(context, member), "blocked-member");
  }
}
