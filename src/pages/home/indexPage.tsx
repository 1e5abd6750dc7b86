/*
 * Draws the home tab and drives its data. Starting the tab takes the configuration first, for the
 * logo and the blocks at the top, and then asks for page 1 of the discovery feed. Page state lives
 * in the consumer's data and is redrawn through `setState`, while the configuration is read from
 * `Globals.config` at drawing time. Feed pages pass through one `ListPaging`, which calls back to
 * fetch, store and report failures, and a sentinel below the grid asks for the next page. A
 * refresh clears that state and walks the same path again: configuration, then feed.
 */
import type { ReactNode } from "react";
import { PageHeading } from "../../components/frame/header";
import { rowsOf } from "../../components/center/centerItems";
import { snapPage, snapTrack, useSnapPager } from "../../components/snapPager";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { discoverList, readDiscoverList } from "../../api/discover";
import type { ApiResult } from "../../api/request";
import { FEED_PAGE_SIZE, takeEarlyFeed } from "./earlyStart";
import { ColorConfig, Globals, StyleConfig, vh, vw } from "../../globals";
import { scan, visitLink as followLink } from "../../functions/visit";
import { loadConfig, loadConfigOnce, loadedConfig } from "../../functions/config";
import { afterFirstContent, FirstContentDrawn, markFirstContent } from "../../functions/idle";
import { ListPaging } from "../../functions/paging";
import { show } from "../../functions/toast";
import { getColor } from "../../functions/timeText";
import { DiscoverInfo } from "../../model/comment";
import { entryKey, type ChannelConfigInfo, type PageConfigInfo } from "../../model/config";
import { Carousel } from "../../components/carousel";
import { DiscoverFlowItem, discoverKindShown, flowDetailRoutes } from "../../components/discover/discoverItem";
import { BottomLine } from "../../components/frame/bottomLine";
import { Loading } from "../../components/frame/loading";
import { DeferPictures, Img, RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { PagingSentinel, PullToRefresh, StaggeredGrid } from "../../components/paging";
import { BottomBar } from "../../components/homeTabs/bottomBar";
import { Headline } from "./headline";
import { TabVisit } from "../../components/homeTabs/tabVisit";
import type { IndexTab } from "../../components/homeTabs/tabPage";
import { pressProps } from "../../components/style";

/**
 * The state the tab draws from. `inited` marks that the start routine has begun and stays true
 * through a refresh; `loaded` says the configuration blocks may be drawn; `listLoaded` says a feed
 * page has arrived. They move separately, so the blocks can stand on screen while the feed is
 * still on its way.
 */
export class IndexPageData {
  inited = false;
  loaded = false;
  logo = "images/logo.png";
  items: DiscoverInfo[] = [];
  pageSize = FEED_PAGE_SIZE;
  currentPage = 1;
  listLoaded = false;
  noMore = false;
}

/** A configured link: its route or address, its query and whether it needs sign-in. */
function visitLink(context: BuildContext, link: PageConfigInfo): void {
  void followLink(context, link.PageKey, { needLogin: link.NeedLogin, query: link.Query });
}

/** The home tab (tab 0 of the home screen): configuration blocks over the discovery feed. */
export class IndexPage implements IndexTab {
  private context: BuildContext | null = null;
  private readonly paging: ListPaging<DiscoverInfo>;

  constructor(
    readonly scroll: ScrollController,
    readonly consumer: Consumer<IndexPageData>,
  ) {
    this.paging = new ListPaging<DiscoverInfo>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => {
        // Page 1 replaces the list and later pages are added behind it. With 10 entries on page 1
        // and 8 on page 2 the list holds 18; an empty page 3 leaves those 18 and sets `noMore`.
        // Each case stores a new array instead of pushing into the old one, because the feed's
        // selector and the sentinel's `version` both take `items` itself.
        this.consumer.setState((d) => {
          d.listLoaded = true;
          d.noMore = items.length === 0;
          d.items = page === 1 ? items : [...d.items, ...items];
        });
        this.warmDetails(items);
        // The same test that set `noMore`, handed back to the paging. The two must stay equal, or
        // the footer and the paging would disagree about the end of the feed.
        return items.length === 0;
      },
      failed: () => {
        // What waits for the first cards does not wait for a feed that failed.
        markFirstContent();
        // The context comes from `initPage`, `loadDiscoverList` or `refreshPage`, whichever ran
        // last. The list itself is not touched on a failure, so cards already drawn stay.
        if (this.context) void show(this.context, "发生了小问题，请刷新重试");
      },
      asked: (page) => {
        // Written straight into the data, without `setState`, as nothing drawn here depends on it.
        // It holds the page last asked for, not the last one received.
        this.consumer.data.currentPage = page;
      },
    });
  }

  get initialized(): boolean {
    // True from the first `initPage` call on, so it does not tell whether the configuration or the
    // feed has arrived.
    return this.consumer.data.inited;
  }

  /**
   * Routes already handed over for preloading. The set lives as long as the page object and is not
   * cleared by a refresh, so a route is asked for once however many cards lead to it.
   */
  private readonly warmed = new Set<string>();

  /** Loads, at idle, the detail pages the new cards lead to, so a first tap does not wait for them. */
  private warmDetails(items: readonly DiscoverInfo[]): void {
    const navigator = this.context?.navigator;
    if (!navigator) return;
    const routes = new Set<string>();
    for (const e of items) {
      // Only the table's own keys count: a `TopicType` such as "constructor" would otherwise find
      // a member inherited from `Object.prototype` and pass it on as a route.
      const route = Object.prototype.hasOwnProperty.call(flowDetailRoutes, e.TopicType) ? flowDetailRoutes[e.TopicType] : undefined;
      if (route && !this.warmed.has(route)) routes.add(route);
    }
    if (routes.size === 0) return;
    // Marked before the idle callback runs, so a second feed page arriving in between does not
    // queue the same routes again.
    for (const r of routes) this.warmed.add(r);
    afterFirstContent(() => {
      for (const r of routes) navigator.preload(r);
    });
  }

  /** The start routine; its one-time part runs once per page object. */
  initPage(context: BuildContext): void {
    // Taken over before the early return, so a later call still replaces the context although the
    // start is not repeated.
    this.context = context;
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the asynchronous start; a second call made while the configuration is still
    // loading then returns above instead of starting a second load.
    d.inited = true;
    void this.start(context);
  }

  private async start(context: BuildContext): Promise<void> {
    // A configuration already in is used at once: the tab is then drawn whole in the pass that
    // shows it, not first with its loading look.
    const config = loadedConfig() ?? (await loadConfigOnce());
    // Logo and `loaded` change in one step, so the header and the body do not pass through a state
    // that has one without the other.
    this.consumer.setState((d) => {
      d.logo = config.Logo;
      d.loaded = true;
    });
    Globals.rootConsumer.setState((d) => {
      d.initCount++;
    });
    // Not awaited: the configuration blocks are drawn meanwhile, and `feed` draws nothing until
    // `listLoaded` is set.
    void this.loadDiscoverList(context, 1);
  }

  /** Loads the configuration again; it becomes `Globals.config`. */
  async loadConfig(): Promise<void> {
    // The bare name is the imported function, not this method. Only the logo is copied into the
    // page state. The body selects on `loaded` alone, so changed blocks show once `loaded` goes
    // false and true again, as `refreshPage` does.
    const config = await loadConfig();
    this.consumer.setState((d) => {
      d.logo = config.Logo;
    });
  }

  /** Loads feed page `page`; page 1 starts the list anew. */
  loadDiscoverList(context: BuildContext, page: number): Promise<boolean> {
    this.context = context;
    return this.paging.load(page);
  }

  /** Asks for the page after the last one (or again for one that failed). */
  nextPage(): Promise<boolean> {
    return this.paging.next();
  }

  async refreshPage(context: BuildContext): Promise<void> {
    this.context = context;
    // The paging is reset together with the list it fills, before anything is awaited, so that
    // page 1 below begins from an empty list and not from the old position.
    this.paging.reset();
    this.consumer.setState((d) => {
      d.loaded = false;
      d.listLoaded = false;
      d.currentPage = 1;
      d.items = [];
      d.noMore = false;
    });
    // Awaited before `loaded` is raised, because `body` reads `Globals.config` as soon as it is.
    // The feed comes last, in the same order as in `start`.
    await this.loadConfig();
    this.consumer.setState((d) => {
      d.loaded = true;
    });
    void this.loadDiscoverList(context, 1);
  }

  /**
   * Gives the entries directly when they are already at hand and a promise otherwise. `null`
   * stands for a reply that was not ok, an empty array for a page with nothing to show; `apply`
   * reads the latter as the end of the feed, so the two must not be swapped.
   */
  private fetchPage(page: number): Promise<DiscoverInfo[] | null> | DiscoverInfo[] | null {
    // Only page 1 can have been asked for early. When there is no early request to take, page 1
    // goes through the ordinary request like the other pages.
    const early = page === 1 ? takeEarlyFeed() : null;
    // The first page asked for early and already in is drawn in the pass that starts the tab.
    if (early?.settled) return this.shownEntries(readDiscoverList(early.settled));
    // The early request carries a raw reply that still has to go through `readDiscoverList`,
    // whereas `discoverList` already yields the read result. Both branches therefore end in the
    // same type for `shownEntries`.
    const reply = early ? early.reply.then(readDiscoverList) : discoverList({ Photo: 1, PageSize: this.consumer.data.pageSize, CurrentPage: page });
    return reply.then((r) => this.shownEntries(r));
  }

  private shownEntries(r: ApiResult<DiscoverInfo[]>): DiscoverInfo[] | null {
    if (!r.ok) return null;
    // Entries of blocked members are skipped; a page of only those ends paging like an empty one.
    return r.data.filter((e) => !Globals.blackUserList.includes(e.MemberID));
  }

  /** Drops every entry of a member blocked on a detail page opened from the feed. */
  removeMember(memberId: number): void {
    // Covers the cards already loaded; pages that come later are filtered against
    // `Globals.blackUserList` in `shownEntries`. The filter makes a new array, which the feed's
    // selector on `items` needs to notice the change.
    this.consumer.setState((d) => {
      d.items = d.items.filter((e) => e.MemberID !== memberId);
    });
  }

  /** The search box: the input page, then the search page for a text that is not empty. */
  openSearch(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("input", { Text: "", InputType: "text", Title: "搜索内容", Label: "请输入搜索关键词", MaxLines: 1, Enabled: 1 }, {
        onBack: (back: PageBackInfo) => {
          // What comes back from the input page is not typed as text, so anything but a string
          // counts as empty and no search is opened.
          const text = typeof back.data === "string" ? back.data : "";
          if (text === "") return;
          void Response.redirect(context, routeTo("search", { Keyword: text }));
        },
      }),
    );
  }

  /** A tap on the header outside its controls: to the top, or a reload once three pages are in. */
  headerTap(context: BuildContext): void {
    // `currentPage` is the page last asked for, so 1 and 2 scroll to the top, while 3 reloads even
    // if that page is still on its way.
    if (this.consumer.data.currentPage < 3) {
      void this.scroll.animateTo(0, { duration: 500 });
      return;
    }
    // Puts the loading look up at once; the old entries stay in the data until `refreshPage`
    // clears them 500 ms later.
    this.consumer.setState((d) => {
      d.loaded = false;
    });
    setTimeout(() => void this.refreshPage(context), 500);
  }

  /**
   * The page is drawn in parts with a selector each: the header follows `loaded` and `logo`, the
   * body follows `loaded`, and the feed inside the body has its own. A new feed page thus concerns
   * the feed alone and leaves the header, banners and channels as they are. A field newly used in
   * one of these parts has to be added to its selector.
   */
  build(context: BuildContext): ReactNode {
    return (
      <>
        <TabVisit index={0} flag="index" />
        {this.consumer.build(
          (d) => [d.loaded, d.logo],
          (d) => this.header(context, d),
        )}
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.refreshPage(context)} testId="index-scroll" style={{ background: StyleConfig.backgroundColor }}>
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => this.body(context, d),
          )}
        </PullToRefresh>
        <BottomBar />
      </>
    );
  }

  private header(context: BuildContext, d: IndexPageData): ReactNode {
    return (
      // A tap on the bar's free room scrolls to the top (or reloads further down), a phone's
      // gesture; a keyboard scrolls the page itself.
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div
        data-testid="index-header"
        onClick={(e) => {
          // Clicks on controls inside the bar bubble up to here. One that began within a button,
          // or within an element with that role, belongs to the control and must not scroll or
          // reload as well. The optional call covers a target that has no `closest`.
          if ((e.target as Element).closest?.('[role="button"], button')) return;
          this.headerTap(context);
        }}
        style={{ flex: "none", height: vw(13), display: "flex", alignItems: "center", padding: `0 ${vw(3)}px`, background: "#f6f6f6", boxSizing: "border-box" }}
      >
        {/* The logo and the search box name no page: the home tab's name is read out of sight. */}
        <PageHeading hidden>首页</PageHeading>
        <RoundImage src={d.logo} defaultSrc="images/logo.png" width={vw(6.5)} height={vw(6.5)} radius={vw(1)} />
        <div
          {...pressProps(() => this.openSearch(context))}
          aria-label="搜索 绒绒岛"
          style={{
            width: vw(75),
            height: vw(7.6),
            margin: `0 ${vw(3)}px`,
            borderRadius: vw(3.8),
            background: ColorConfig.white,
            display: "flex",
            alignItems: "center",
            padding: `0 ${vw(3)}px`,
            boxSizing: "border-box",
            cursor: "pointer",
          }}
        >
          <Img src="images/search.png" alt="" width={vw(4)} height={vw(4)} style={{ display: "block", marginRight: vw(2) }} />
          <span style={{ fontSize: vw(3.5), color: ColorConfig.lighterGrey }}>绒绒岛</span>
        </div>
        <RoundImage src="images/scan.png" width={vw(6)} height={vw(6)} fit="contain" onTap={() => void scan(context)} label="扫一扫" testId="scan" />
      </div>
    );
  }

  private body(context: BuildContext, d: IndexPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    const config = Globals.config;
    // A configuration without banners is taken as the sign that the network could not be reached,
    // so the notice replaces everything, including the channels and the feed.
    if (config.BannerList.length === 0) {
      return (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: vw(30) }}>
          <RoundImage src="images/text.png" width={vw(30)} fit="fitWidth" />
          <div style={{ marginTop: vw(5), fontSize: vw(4), fontWeight: "bold", color: "#ff9900", textAlign: "center" }}>网络不通，请允许绒绒岛APP访问网络</div>
        </div>
      );
    }
    return (
      <>
        <div data-testid="index-head" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Banners context={context} banners={config.BannerList} />
          {config.ChannelList.length > 0 ? <Channels context={context} channels={config.ChannelList} layout={config.ChannelConfig} /> : null}
          <Headline asks={config.AskList} onOpen={(ask) => visitLink(context, ask)} />
          <Recommendations context={context} items={config.RecommendList} />
        </div>
        {this.consumer.build(
          (s) => [s.listLoaded, s.noMore, s.items],
          (s) => this.feed(context, s),
        )}
      </>
    );
  }

  private cell: { context: BuildContext; render: (e: DiscoverInfo) => ReactNode } | null = null;

  /** The feed's cell, made once per context so that cards already shown are not drawn again. */
  private flowCell(context: BuildContext): (e: DiscoverInfo) => ReactNode {
    // Compared by identity: the same context gets the same function back, and only a different one
    // makes a new cell.
    if (this.cell?.context !== context) {
      this.cell = { context, render: (e) => <DiscoverFlowItem context={context} entry={e} onRemoveMember={(id) => this.removeMember(id)} /> };
    }
    return this.cell.render;
  }

  private feed(context: BuildContext, d: IndexPageData): ReactNode {
    if (!d.listLoaded) return null;
    // Counts all loaded entries, including kinds the grid leaves out below. With 12 loaded and 9
    // of a kind shown here, the footer and the sentinel go by 12.
    const count = d.items.length;
    // With 0 entries the footer is the "no data" box, from 1 to 10 there is none, and from 11 on
    // it is the closing line or, while more may come, the loading look. The sentinel below uses
    // the same limit, so the loading look appears just when the sentinel is active.
    const footer =
      count === 0 ? (
        <NoData text="暂无数据" boxed width={vw(96)} margin={{ left: 0, top: vw(2), right: 0, bottom: 0 }} />
      ) : count <= 10 ? null : d.noMore ? (
        <BottomLine text="没有更多了" />
      ) : (
        <Loading />
      );
    const shown = d.items.filter((e) => discoverKindShown("flow", e.TopicType));
    return (
      <>
        {/* Before the grid: the pictures it holds back are asked for before its window widens. */}
        <FirstContentDrawn />
        <DeferPictures value>
          <StaggeredGrid
            items={shown}
            itemKey={(e) => `${e.TopicType}:${e.TopicID}`}
            columns={count === 0 ? 1 : 2}
            spacing={vw(2)}
            padding={vw(2)}
            estimate={vw(62)}
            firstWindow={vh(100)}
            renderItem={this.flowCell(context)}
            footer={footer}
          />
        </DeferPictures>
        <PagingSentinel ahead active={d.listLoaded && !d.noMore && count > 10} version={d.items} onTrigger={() => void this.nextPage()} />
      </>
    );
  }
}


function Banners({ context, banners }: { context: BuildContext; banners: readonly PageConfigInfo[] }): ReactNode {
  const picture = (b: PageConfigInfo) => (
    <RoundImage label={b.Title || "查看详情"} key={entryKey(b)} src={b.Thumbnail} defaultSrc="images/empty.png" deferred width={vw(100)} height={vw(40)} fit="fill" onTap={() => visitLink(context, b)} testId="banner" />
  );
  // One banner needs no carousel. An empty list does not get this far, since `body` shows the
  // network notice for it.
  if (banners.length === 1) return <div style={{ width: vw(100), height: vw(40) }}>{picture(banners[0])}</div>;
  return <Carousel width={vw(100)} height={vw(40)} items={banners.map((b) => picture(b))} />;
}

/** `entries` cut into pages of `size`; a size below 1 keeps them on one page. */
export function channelPages<T>(entries: readonly T[], size: number): T[][] {
  // With a size of 4, ten entries make pages of 4, 4 and 2. With a size of 0, seven entries are
  // cut by 7 and stay together. The lower bound of 1 matters for an empty list, where the length
  // would otherwise pass 0 on as the size.
  return rowsOf(entries, size >= 1 ? size : Math.max(1, entries.length));
}

function Channels({ context, channels, layout }: { context: BuildContext; channels: readonly PageConfigInfo[]; layout: ChannelConfigInfo }): ReactNode {
  const pages = channelPages(channels, layout.PageSize);
  // The pager needs both `ref` and `onScroll` on the same scrolling track; `current` then picks
  // the highlighted bar. The bars are drawn from two pages on, as a single page has nowhere to
  // scroll.
  const { ref, current, onScroll } = useSnapPager(pages.length);
  return (
    <div
      data-testid="channels"
      style={{
        width: vw(layout.BoxWidth),
        height: vw(layout.BoxHeight),
        marginTop: vw(3),
        background: ColorConfig.white,
        borderRadius: vw(2),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        ref={ref}
        onScroll={onScroll}
        style={{ ...snapTrack, flex: 1, minHeight: 0 }}
      >
        {pages.map((page, i) => (
          <div key={i} style={{ ...snapPage, display: "flex", flexWrap: "wrap", alignContent: "flex-start" }}>
            {page.map((c, j) => (
              <Channel key={j} context={context} channel={c} layout={layout} />
            ))}
          </div>
        ))}
      </div>
      {pages.length >= 2 ? (
        <div style={{ display: "flex", justifyContent: "center", gap: vw(1), paddingBottom: vw(2) }}>
          {pages.map((_, i) => (
            <span key={i} data-testid="channel-bar" data-current={i === current} style={{ width: vw(3), height: vw(0.8), background: i === current ? "#ffcc00" : "#cccccc" }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function Channel({ context, channel, layout }: { context: BuildContext; channel: PageConfigInfo; layout: ChannelConfigInfo }): ReactNode {
  // The measures come from the configuration. `ImageBoxSize` is the width of the whole cell, not
  // of the picture, so together with the width of the page it decides how many channels stand in a
  // row before wrapping.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="channel"
      onClick={() => visitLink(context, channel)}
      onKeyDown={(e) => {
        // A `div` with the button role does not turn Enter into a click by itself, as a real
        // button does.
        if (e.key === "Enter") visitLink(context, channel);
      }}
      style={{ width: vw(layout.ImageBoxSize), display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}
    >
      <div style={{ marginTop: vw(layout.ImageMarginTop) }}>
        <RoundImage src={channel.Thumbnail} defaultSrc="images/empty.png" deferred width={vw(layout.ImageSize)} height={vw(layout.ImageSize)} fit="contain" />
      </div>
      <div
        style={{
          paddingTop: vw(layout.TitlePaddingTop),
          maxWidth: "100%",
          fontSize: vw(layout.FontSize),
          color: getColor(channel.Color),
          fontWeight: channel.Bold === 1 ? "bold" : "normal",
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {channel.Title}
      </div>
    </div>
  );
}

/** The first three recommendations; missing ones leave their place empty, and none leaves out the block. */
function Recommendations({ context, items }: { context: BuildContext; items: readonly PageConfigInfo[] }): ReactNode {
  if (items.length === 0) return null;
  // A missing item gives an empty box of the same size, so the pictures that exist keep their
  // places when there are only one or two.
  const picture = (item: PageConfigInfo | undefined, w: number, h: number) =>
    item ? (
      <RoundImage label={item.Title || "查看详情"} src={item.Thumbnail} defaultSrc="images/empty.png" deferred width={vw(w)} height={vw(h)} radius={vw(1)} fit="cover" onTap={() => visitLink(context, item)} testId="recommend" />
    ) : (
      <div style={{ width: vw(w), height: vw(h) }} />
    );
  // Two columns of 47 in a width of 96 leave a gap of 2 between them. On the right, 22 + 2 + 22
  // makes 46 of the 47 in height, and `space-between` spreads the remaining 1, so that column ends
  // level with the large picture.
  return (
    <div data-testid="recommendations" style={{ width: vw(96), marginTop: vw(3), display: "flex", justifyContent: "space-between" }}>
      {picture(items[0], 47, 47)}
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: vw(47) }}>
        {picture(items[1], 47, 22)}
        <div style={{ height: vw(2) }} />
        {picture(items[2], 47, 22)}
      </div>
    </div>
  );
}
