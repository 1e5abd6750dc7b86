/*
 * Draws the member centre: a header taken from the global member, a strip of feed tabs and a paged
 * list of the member's own posts. The first showing starts the feed with a loading indicator; each
 * later return to the tab reloads page 1 while the old rows stay. The list fetches through this
 * class, which picks the kind by the selected tab and drops entries of blocked members. The header
 * does not watch the global member, so a counter in the page data is raised to redraw it. Actions
 * that need a member go to the sign-in page when there is none.
 */
import { wholeNumber } from "../../model/mapExtension";
import { PageHeading } from "../../components/frame/header";
import { useEffect, type ReactNode } from "react";
import { discoverList } from "../../api/discover";
import { taskFinishCount } from "../../api/task";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo, type OptionalQueryRoute } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { Globals, isLogined, vh, vw } from "../../globals";
import { refreshMemberInfo } from "../../functions/member";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { DiscoverInfo } from "../../model/comment";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { NotLogined } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byTopic, PagedList, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { RoundText } from "../../components/text";
import { DarkBacking } from "../../components/center/centerItems";
import { showTask } from "../../components/task/showTask";
import { BottomBar } from "../../components/homeTabs/bottomBar";
import type { TabPage } from "../../components/homeTabs/tabPage";
import { editBackground as openBackgroundEditor } from "./centerBackground";
import { CenterMenu } from "./centerMenu";
import { showMore as openMore } from "./centerMore";
import { pressProps } from "../../components/style";

export class CenterPageData {
  inited = false;
  /**
   * Raised to redraw the header, whose content lives in Globals.member and not in this data. The
   * number itself means nothing; only its change counts.
   */
  changeCount = 0;
  /**
   * The selected feed tab within the centre, not to be confused with the tabIndex in
   * Globals.rootConsumer, which selects the tab of the home screen.
   */
  tabIndex = 0;
  pageSize = 20;
  /**
   * The paged list finds its rows by this field's name, given as "items" in the constructor, so
   * the two must be renamed together.
   */
  items: DiscoverInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The feed tabs: label and the kind of post asked for. */
const CENTER_TABS: ReadonlyArray<{ label: string; topicType: string }> = [
  { label: "我的动态", topicType: "" },
  { label: "我的提问", topicType: "Ask" },
  { label: "日常分享", topicType: "Share" },
  { label: "养宠日记", topicType: "Travel" },
  { label: "养宠记账", topicType: "Fee" },
  { label: "社区活动", topicType: "Party" },
  { label: "宠物相亲", topicType: "Meet" },
  { label: "宠物领养", topicType: "Adopt" },
  { label: "寻宠启事", topicType: "Lost" },
];

export function topicTypeOf(tabIndex: number): string {
  // An index outside the table falls back to the empty kind, the same as tab 0: 3 gives "Travel",
  // 9 and -1 give "".
  return CENTER_TABS[tabIndex]?.topicType ?? "";
}

/** The "_O" marks a manager sees on flagged members are not shown on one's own name. */
export function shownName(title: string): string {
  // Removes each mark wherever it stands: "a_Ob_O" splits into "a", "b" and "", which join to
  // "ab".
  return title.split("_O").join("");
}

/** The member centre: tab 4 of the home screen, made once with the home screen. */
export class CenterPage implements TabPage {
  /**
   * The latest context handed to the page, kept because the list's failure callback receives none.
   * It is null until the page is first started, loaded or refreshed.
   */
  private context: BuildContext | null = null;
  readonly list: PagedList<CenterPageData, DiscoverInfo>;

  constructor(
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterPageData>,
  ) {
    // The list works on this page's own consumer, so its rows and the selected tab are kept in one
    // data object.
    this.list = new PagedList(consumer, {
      rows: "items",
      fetch: (page) => this.fetchPage(page),
      keyOf: byTopic,
      failed: () => {
        if (this.context) void show(this.context, "发生了小问题，请刷新重试");
      },
    });
  }

  get initialized(): boolean {
    return this.consumer.data.inited;
  }

  /** The start routine: on the first showing and again on every return to the tab. */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("center");
    const d = this.consumer.data;
    // A return keeps the rows on screen during the reload; the first start has none to keep and
    // shows the loading indicator.
    if (d.inited) {
      void this.loadChannel(context, 1, { showLoading: false });
    } else {
      // Set before anything is loaded, so that ReturnWatch, which asks for initialized, treats the
      // next showing as a return. The shared initCount therefore rises once for this page data,
      // however often the tab is shown.
      d.inited = true;
      Globals.rootConsumer.setState((h) => {
        h.initCount++;
      });
      void this.loadChannel(context, 1);
    }
    // Both run on the first start and on returns alike, and neither is waited for, so a slow
    // answer does not hold up the feed.
    void this.loadNewTasks();
    void refreshMemberInfo();
  }

  /** The number of tasks the member can finish now, for the badges. */
  async loadNewTasks(): Promise<void> {
    if (!isLogined()) return;
    // Taken before the wait; if it were read afterwards, the comparison below would have nothing
    // older to compare with.
    const token = Globals.member.Token;
    const r = await taskFinishCount();
    // A count asked for another member is not this member's.
    if (Globals.member.Token !== token || !r.ok) return;
    const n = wholeNumber(r.data);
    // An answer that is no whole number, such as "", "2.5" or "abc", leaves the badge at its last
    // count instead of clearing it.
    if (n === null) return;
    Globals.rootConsumer.setState((h) => {
      h.newTasks = n;
    });
  }

  /** Page 1 starts the feed anew (showing the loading indicator unless told not to). */
  loadChannel(context: BuildContext, page: number, opts: { showLoading?: boolean } = {}): Promise<boolean> {
    this.context = context;
    // Above 1 the number only means "further": next() is given no page, so the list decides which
    // one follows.
    if (page > 1) return this.list.next();
    // The option is the reverse of keepRows. Left out, showLoading counts as true and the old rows
    // go; with false they stay until the new ones arrive.
    return this.list.reload(context, { keepRows: !(opts.showLoading ?? true) });
  }

  loadDiscoverList(context: BuildContext, page: number): Promise<boolean> {
    return this.loadChannel(context, page, { showLoading: false });
  }

  /**
   * The list calls this for each page it wants. Blocked members' entries are dropped here after
   * the answer, so a page can hold fewer rows than the server sent: 20 entries with 3 of them
   * blocked come back as 17.
   */
  private async fetchPage(page: number): Promise<PageReply<DiscoverInfo>> {
    const d = this.consumer.data;
    // The tab is read at the moment of the request, which is why changeTab has to store the new
    // index before it loads.
    const r = await discoverList({ Mine: 1, PageSize: 20, CurrentPage: page, TopicType: topicTypeOf(d.tabIndex) });
    // A failed reply is passed on whole, so the list can tell it from a page without entries.
    if (!r.ok) return r;
    // A page of only blocked members' entries counts as empty.
    return r.data.filter((e) => !Globals.blackUserList.includes(e.MemberID));
  }

  /** Reloads everything shown: the header, the task count and the feed from the top. */
  refresh(context: BuildContext): void {
    this.context = context;
    // This only redraws the header from the member already in Globals; it does not ask the server
    // for a newer one.
    this.consumer.setState((d) => {
      d.changeCount++;
    });
    void this.loadNewTasks();
    void this.loadChannel(context, 1);
    // Jumps only when the controller has a scroll view attached, since a refresh can be called
    // from a callback of another page.
    if (this.scroll.hasClients) this.scroll.jumpTo(0);
  }

  private async pullRefresh(context: BuildContext): Promise<void> {
    // Waited for, because the refresh that follows redraws the header from Globals.member and
    // would otherwise run before the answer is in.
    await refreshMemberInfo();
    this.refresh(context);
  }

  /** Opens a route for a signed-in member; signed out, the sign-in page instead. */
  jump(context: BuildContext, info: PageRouterInfo): void {
    // Signed out, the wanted route is dropped: after signing in the member is back at the centre
    // and has to tap again.
    if (isLogined()) {
      void Response.redirect(context, info);
      return;
    }
    void Response.redirect(
      context,
      routeTo("login", {}, {
        onBack: () => {
          // The sign-in page can also be left without signing in, and then there is nothing new to
          // load.
          if (isLogined()) this.refresh(context);
        },
      }),
    );
  }

  /** The profile editor; the header shows the edited profile on return. */
  modify(context: BuildContext): void {
    this.jump(
      context,
      routeTo("centerModify", {}, {
        // Runs on any return, whether or not something was saved; it costs one redraw of the
        // header and no request.
        onBack: () =>
          this.consumer.setState((d) => {
            d.changeCount++;
          }),
      }),
    );
  }

  jumpTo(context: BuildContext, name: OptionalQueryRoute): void {
    this.jump(context, routeTo(name));
  }

  editBackground(context: BuildContext): void {
    openBackgroundEditor(this, context);
  }

  showMore(context: BuildContext): void {
    openMore(this, context);
  }

  /** A tap on a feed tab. */
  changeTab(context: BuildContext, index: number): void {
    // Tested before the index is stored, so a tap while signed out leaves the selected tab as it
    // was.
    if (!isLogined()) {
      void show(context, "您还未登录");
      return;
    }
    // Must come before the load, as fetchPage takes the kind from this index; the other way round,
    // the old tab's posts would be asked for.
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context, 1);
  }

  /** Drops every entry of a member blocked on a page opened from the feed. */
  removeMember(memberId: number): void {
    // Works on the rows already held and sends no request. Entries on pages fetched later are held
    // back by the black list in fetchPage instead.
    this.list.update((rows) => rows.filter((e) => e.MemberID !== memberId));
  }

  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  /**
   * The header, the strip and the feed are built by separate consumer calls with their own watched
   * values, so choosing a tab need not redraw the header, and raising changeCount need not redraw
   * the strip.
   */
  build(context: BuildContext): ReactNode {
    return (
      <>
        <ReturnWatch page={this} context={context} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.pullRefresh(context)} testId="center-scroll" style={{ background: "#f6f6f6" }}>
          {this.consumer.build(
            (d) => [d.changeCount],
            () => this.header(context),
          )}
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => (
              <div
                onClickCapture={(e) => {
                  // The strip reports only other tabs; a tap on the selected one reloads it too.
                  if ((e.target as Element).closest?.('[aria-selected="true"]')) this.changeTab(context, d.tabIndex);
                }}
              >
                <TopTextMenuList
                  items={CENTER_TABS.map((t) => t.label)}
                  index={d.tabIndex}
                  scrollable
                  visibleCount={4}
                  fontSize={vw(3.3)}
                  onChange={(i) => this.changeTab(context, i)}
                />
              </div>
            ),
          )}
          {this.feed(context)}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
        {/* A post made from here is one of the member's own: the feed starts anew to show it. */}
        <BottomBar onPosted={this.list.reloadOnBack} />
      </>
    );
  }

  private header(context: BuildContext): ReactNode {
    // Read afresh at each draw. Replacing or editing the member does not notify this consumer, so
    // code that changes what is shown here has to raise changeCount as well.
    const m = Globals.member;
    // Only 1 counts as male; any other value, 0 included, gets the female picture and label.
    const male = m.Sex === 1;
    return (
      <div data-testid="center-header" style={{ position: "relative", background: "#f6f6f6" }}>
        <div style={{ position: "relative", width: vw(100), height: vw(70), background: "#fee593" }}>
          <RoundImage label="更换背景" src={m.Background} width={vw(100)} height={vw(70)} fit="cover" onTap={() => this.editBackground(context)} testId="center-background" />
          {/* The band lets taps through to the picture beneath. */}
          <div
            style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: vw(40), background: "linear-gradient(rgba(136,136,136,0), #888888)", pointerEvents: "none" }}
          />
          <div style={{ position: "absolute", top: vh(5.5), left: vw(4), right: vw(4), display: "flex", alignItems: "center" }}>
            <DarkBacking label="返回首页" round onTap={() => Globals.rootConsumer.setState((h) => void (h.tabIndex = 0))}>
              <RoundImage src="images/back_white.png" width={vw(5)} height={vw(5)} fit="contain" />
            </DarkBacking>
            <div style={{ flex: 1 }} />
            <DarkBacking label="每日签到" round={false} onTap={() => void showTask(context, "Login")}>
              <RoundImage src="images/task1.png" width={vw(4.5)} height={vw(4.5)} fit="contain" />
              <span style={{ marginLeft: vw(1), color: "#fff", fontWeight: "bold", fontSize: vw(3.3) }}>每日签到</span>
            </DarkBacking>
            <div style={{ width: vw(3) }} />
            <DarkBacking label="更多" round onTap={() => this.showMore(context)}>
              <RoundImage src="images/list_white.png" width={vw(5)} height={vw(5)} fit="contain" />
            </DarkBacking>
          </div>
          <div style={{ position: "absolute", left: vw(4), right: vw(4), bottom: vw(9), display: "flex", alignItems: "center" }}>
            <RoundImage
              label="编辑资料"
              src={m.Thumbnail}
              defaultSrc="images/male.png"
              width={vw(15)}
              height={vw(15)}
              oval
              border={{ width: vw(0.5), color: "#ffffff" }}
              onTap={() => this.modify(context)}
              testId="center-avatar"
            />
            <PageHeading>
              <div style={{ marginLeft: vw(3), maxWidth: vw(50) }} {...pressProps(() => this.modify(context))} data-testid="center-name">
                <RoundText text={shownName(m.Title)} color="#ffffff" fontWeight="bold" fontSize={vw(4.2)} maxLines={1} />
              </div>
            </PageHeading>
            <div style={{ marginLeft: vw(2) }}>
              <RoundImage label="我的等级" src={m.Level.Photo} width={vw(10)} fit="fitWidth" onTap={() => this.jumpTo(context, "centerRank")} testId="center-level" />
            </div>
            <div style={{ flex: 1 }} />
            <RoundImage src="images/code.png" width={vw(5)} height={vw(5)} fit="contain" onTap={() => this.jumpTo(context, "code")} label="我的二维码" testId="center-code" />
          </div>
        </div>
        <div
          style={{
            position: "relative",
            marginTop: -vw(5),
            background: "#ffffff",
            borderTopLeftRadius: vw(5),
            borderTopRightRadius: vw(5),
            padding: `${vw(4)}px ${vw(4)}px ${vw(2)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ maxWidth: vw(70) }} data-testid="center-sign">
              <RoundText text={m.Sign === "" ? "这家伙很懒，什么都没有留下..." : m.Sign} fontSize={vw(3.5)} color="#666666" maxLines={1} />
            </div>
            <div style={{ display: "flex", alignItems: "center", marginTop: vw(2), fontSize: vw(3.3), color: "#888888" }} data-testid="center-facts">
              <RoundImage src={male ? "images/he.png" : "images/she.png"} width={vw(3.5)} height={vw(3.5)} fit="contain" testId="center-sex" />
              <span style={{ marginLeft: vw(1) }}>{male ? "男" : "女"}</span>
              <span style={{ marginLeft: vw(3) }}>{m.City.Title}</span>
              {m.Vip === 1 ? (
                <span style={{ marginLeft: vw(3), display: "flex" }}>
                  <RoundImage src="images/vip2.png" width={vw(8)} fit="fitWidth" testId="center-vip" />
                </span>
              ) : null}
            </div>
          </div>
          <div
            {...pressProps(() => this.jumpTo(context, "centerRank"))}
            aria-label={`排行榜 ${m.Rank}`}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}
          >
            <RoundImage src="images/rate.png" width={vw(6)} height={vw(6)} fit="contain" />
            <span data-testid="center-rank" style={{ fontSize: vw(3.3), color: "#cccccc" }}>
              {m.Rank}
            </span>
          </div>
        </div>
        <div style={{ background: "#ffffff" }}>
          <CenterMenu page={this} context={context} />
        </div>
      </div>
    );
  }

  private feed(context: BuildContext): ReactNode {
    // Prepared even when signed out, but placed on the screen only when the check below finds a
    // member.
    const list = this.list.build(context, {
      testId: "center-feed",
      style: { alignItems: "stretch" },
      rowStyle: PLAIN,
      empty: <NoData text="没有相关的内容" boxed />,
      // An entry's page can report a member to be removed; the whole feed is then filtered by that
      // id, not just the entry it was opened from.
      renderRow: (e) => <DiscoverItem context={context} entry={e} onRemoveMember={(id) => this.removeMember(id)} />,
    });
    // Signing in does not by itself change this page's data. The refresh after it does, by raising
    // changeCount, and that lets the sign-in state be looked at again.
    return this.consumer.build(
      () => [isLogined()],
      () => (isLogined() ? list : <NotLogined context={context} showImage={false} onLogined={() => this.refresh(context)} />),
    );
  }
}

/**
 * One shared object, so each build hands the list the same row style instead of a new one. It may
 * stand below the class because it is read only when the feed is built, after the module has
 * loaded.
 */
const PLAIN = {};

/** Runs the start routine again whenever the member comes back to the tab. */
function ReturnWatch({ page, context }: { page: CenterPage; context: BuildContext }): ReactNode {
  // The watched value is a yes or no, so a move between two other tabs, say 0 to 1, leaves it
  // false; entering or leaving tab 4 changes it.
  return Globals.rootConsumer.build(
    (h) => [h.tabIndex === 4],
    (h) => <Returned page={page} context={context} shown={h.tabIndex === 4} />,
  );
}

function Returned({ page, context, shown }: { page: CenterPage; context: BuildContext; shown: boolean }): ReactNode {
  // Runs on mounting and whenever one of the listed values changes. On leaving the tab shown is
  // false and nothing happens; on coming back it turns true and the page starts again, provided
  // its first start has been made.
  useEffect(() => {
    // The first showing is the home screen's call of initPage; this hears the later ones.
    if (shown && page.initialized) page.initPage(context);
  }, [shown, page, context]);
  // Draws nothing: the component exists to give the effect a place in the tree, since a hook
  // cannot be called from the page class.
  return null;
}
