/*
 * Runs the encyclopedia page, where four tabs share one paged list. Taps on tabs, filters and
 * pickers change the page data through the consumer and then call loadChannel(1). The list calls
 * back into fetchPage, which picks the request from the current channel and reads the filters at
 * that moment, so the data has to be changed before the load starts. Drawing is split between the
 * filter bar and the rows, and the rows choose their component by the class of the record.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { articleList, articleTypeList } from "../../api/article";
import { commentList } from "../../api/comment";
import { interactionFavoriteList } from "../../api/interaction";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import { ArticleItem } from "../../components/article/articleItem";
import { ChannelBanner } from "../../components/banner";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Header } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, byTopic, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { pressProps } from "../../components/style";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { visitPage } from "../../functions/pageVisit";
import { CommentInfo, DiscoverInfo } from "../../model/comment";
import { ArticleInfo, ArticleTypeInfo } from "../../model/post";
import { BrandInfo, KindInfo } from "../../model/region";
import { pickedOf, type PickedKind } from "../../functions/picked";

/**
 * The position of a label is the channel number, 0 to 3. fetchPage, the rows selector, EMPTY_TEXT
 * and filters() all test these numbers, so reordering the tabs means changing each of them.
 */
export const ARTICLE_TABS = ["知识百科", "我的收藏", "我的评论", "我的文章"] as const;
/**
 * Parallel to ARTICLE_TABS: entry n is the notice for channel n when its list is empty.
 */
const EMPTY_TEXT = ["暂无相关文章", "您还没有收藏过文章", "还没有相关评论", "暂无相关文章"];

/**
 * The three kinds are told apart with instanceof, so rows have to be real instances of these
 * classes; a plain object with the same fields would be drawn as an article.
 */
type Row = ArticleInfo | DiscoverInfo | CommentInfo;

/**
 * An ID of 0 in articleType, brand or kind means that filter is not set. The filters belong to the
 * page and not to a tab, so they survive a change of channel.
 */
export class ArticleIndexPageData {
  inited = false;
  channel = 0;
  commentTab = 0;
  articleType = new ArticleTypeInfo();
  typeList: ArticleTypeInfo[] = [];
  brand = new BrandInfo();
  kind = new KindInfo();
  /**
   * Holds the rows of both channel 0 and channel 3, so switching between those two reuses one
   * array, with loadChannel(1) starting it anew.
   */
  articles: ArticleInfo[] = [];
  favorites: DiscoverInfo[] = [];
  comments: CommentInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The label of the type filter, "全部分类" for every type. */
export function typeLabel(d: ArticleIndexPageData): string {
  return d.articleType.ID === 0 ? "全部分类" : d.articleType.Title;
}

/** The article kind shown first. */
export type ArticleIndexQuery = { TypeID?: number };

/**
 * The page of route "articleIndex": the knowledge encyclopedia with its filters, the member's
 * favourite articles, comments and own articles, and the way into writing one.
 */
export class ArticleIndexPage implements Page {
  /**
   * Stays undefined until initPage runs, and loadChannel hands it to the list as it stands.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<ArticleIndexPageData, Row>;

  constructor(
    readonly args: PageRouterInfo<ArticleIndexQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ArticleIndexPageData>,
  ) {
    // The list knows nothing of channels itself: the rows selector tells it which array of the
    // page data is current, and fetch brings it the matching page.
    this.list = new PagedList<ArticleIndexPageData, Row>(consumer, {
      rows: tabRows((d) => (d.channel === 1 ? "favorites" : d.channel === 2 ? "comments" : "articles")),
      fetch: (page) => this.fetchPage(page),
      // Favourites are keyed by their topic; articles and comments are keyed by their own id.
      keyOf: (r) => (r instanceof DiscoverInfo ? byTopic(r) : byId(r)),
    });
  }

  /**
   * The context and the visit are taken on every call, but loading happens once per data object,
   * because the inited flag lives in the data and not in the page. With TypeID 5 the first request
   * goes out with ArticleType 5 and no type list is asked for; with 0 the types are loaded first.
   */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const typeId = this.args.getInt("TypeID");
    if (typeId !== 0) {
      d.articleType = new ArticleTypeInfo();
      d.articleType.ID = typeId;
      void this.loadChannel(1);
    } else void this.loadArticleTypeList();
  }

  /**
   * A failed or empty type reply isn't fatal: the type list is left as it was, and the articles
   * are loaded all the same. Both steps run in sequence, so the article request starts after the
   * type reply has arrived.
   */
  async loadArticleTypeList(): Promise<void> {
    const r = await articleTypeList();
    const types = r.ok ? r.data : [];
    if (types.length > 0)
      this.consumer.setState((d) => {
        d.typeList = types;
      });
    await this.loadChannel(1);
  }

  /** Page 1 starts the current tab anew; a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /**
   * Channels 0 and 3 use the same article request and differ only in the first argument: 3 passes
   * 1 for the member's own articles, 0 passes 0. The channel is read when the list asks for a
   * page, not when the tab was tapped.
   */
  private async fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    if (d.channel === 1) return this.loadFavoriteList(page);
    if (d.channel === 2) return this.loadCommentList(page);
    return this.loadArticleList(d.channel === 3 ? 1 : 0, page);
  }

  /**
   * The three filters go out for the member's own articles too, although the filter bar is drawn
   * only on channel 0. A species picked there therefore still narrows channel 3.
   */
  loadArticleList(mine: number, page: number) {
    const d = this.consumer.data;
    return articleList({ Mine: mine, ArticleType: d.articleType.ID, BrandID: d.brand.ID, KindID: d.kind.ID, PageSize: 20, CurrentPage: page });
  }

  loadFavoriteList(page: number) {
    return interactionFavoriteList({ PageType: "Article", PageSize: 20, CurrentPage: page });
  }

  loadCommentList(page: number) {
    // The tab index and the request value are offset by one: tab 0, comments sent, asks for Mine
    // 1, and tab 1, comments received, asks for Mine 2.
    const mine = this.consumer.data.commentTab === 0 ? 1 : 2;
    return commentList({ WithTopic: 1, TopicType: "Article", Mine: mine, PageSize: 20, CurrentPage: page });
  }

  /**
   * There is no check for the tab already being active, unlike in selectCommentTab, so a call with
   * the current index loads page 1 again.
   */
  selectTab(index: number): void {
    this.consumer.setState((d) => {
      d.channel = index;
    });
    void this.loadChannel(1);
  }

  selectCommentTab(index: number): void {
    if (this.consumer.data.commentTab === index) return;
    this.consumer.setState((d) => {
      d.commentTab = index;
    });
    void this.loadChannel(1);
  }

  /**
   * The type list is read once, when the sheet is opened. The first tile offers a new
   * ArticleTypeInfo, whose ID of 0 clears the filter, and it is there even when no types were
   * loaded.
   */
  changeType(context: BuildContext): void {
    const types = this.consumer.data.typeList;
    void context.navigator.showBottomSheet((sheet) => {
      // Returns a handler instead of acting at once, so each tile carries its own type. The
      // handler closes the sheet through the sheet's own navigator, then sets the type, then
      // loads, so that the request already carries the new ArticleType.
      const pick = (type: ArticleTypeInfo) => () => {
        sheet.navigator.pop();
        this.consumer.setState((d) => {
          d.articleType = type;
        });
        void this.loadChannel(1);
      };
      return (
        <div data-testid="article-types" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)`, maxHeight: "70vh", overflowY: "auto" }}>
          <SimpleTile icon="images/article.png" title="全部分类" onTap={pick(new ArticleTypeInfo())} />
          {types.map((t, i) => (
            <SimpleTile key={t.ID} icon={t.Thumbnail} title={t.Title} noBorder={i === types.length - 1} onTap={pick(t)} />
          ))}
        </div>
      );
    });
  }

  /**
   * Shared by both pickers, which differ in their query and in what they copy from the result.
   * When pickedOf returns null, neither the data nor the list is touched. Otherwise apply runs
   * inside setState and before the load, so listeners and the request both see the new choice.
   */
  private openKindSelect(context: BuildContext, query: Record<string, unknown>, apply: (map: PickedKind) => void): void {
    void Response.redirect(
      context,
      routeTo("kindSelect", query, {
        onBack: (back) => {
          const map = pickedOf("kindSelect", back);
          if (map === null) return;
          this.consumer.setState(() => apply(map));
          void this.loadChannel(1);
        },
      }),
    );
  }

  /**
   * The breed is reset because it belongs to the former species: with species 2 and breed 7 set,
   * picking species 1 sends BrandID 1 and KindID 0. The object d is captured before the picker
   * opens and written to on return, which relies on the consumer keeping the same data object
   * meanwhile.
   */
  changeBrand(context: BuildContext): void {
    const d = this.consumer.data;
    this.openKindSelect(context, { Depth: 1, ShowAll: 1 }, (map) => {
      d.brand = map.Brand;
      d.kind = new KindInfo();
    });
  }

  /**
   * Hands the current choice to the picker and takes both values back, since a breed may be picked
   * under another species. Taking only the breed could leave it paired with the wrong species.
   */
  changeKind(context: BuildContext): void {
    const d = this.consumer.data;
    this.openKindSelect(context, { Depth: 2, Brand: d.brand, Kind: d.kind, ShowAll: 1 }, (map) => {
      d.brand = map.Brand;
      d.kind = map.Kind;
    });
  }

  /**
   * Member types 1 to 3 go to the posting page; others, including signed-out visitors, who count
   * as 0, get a dialog offering the two ways to join. Type 3 passes, type 4 does not.
   */
  postArticle(context: BuildContext): void {
    const type = isLogined() ? Globals.member.MemberType : 0;
    if (type >= 1 && type <= 3) {
      void Response.redirect(
        context,
        routeTo("centerArticlePost", {}, {
          needLogin: true,
          onBack: (back) => {
            // Reloads whichever tab is current on return, and only if the posting page reported a
            // change; leaving without saving keeps the rows as they are.
            if (back.refresh) void this.loadChannel(1);
          },
        }),
      );
      return;
    }
    // Builds a handler for the dialog buttons; the redirect runs when a button is tapped, not
    // while the dialog is being set up.
    const open = (name: "kolJoin" | "expertJoin") => () => void Response.redirect(context, routeTo(name));
    alert(context, "只有专家或达人才可以发表 ", {
      cancelText: "达人入驻",
      onCancel: open("kolJoin"),
      confirmText: "专家入驻",
      onConfirm: open("expertJoin"),
      barrierDismissible: true,
    });
  }

  /**
   * Compares by reference, not by ID, so it has to be given the same object that the list holds; a
   * copy would remove nothing.
   */
  private removeComment(comment: CommentInfo): void {
    this.list.update((rows) => rows.filter((c) => c !== comment));
  }

  /**
   * The filter bar and the rows are separate consumer builds: the bar depends on the tabs and
   * filters, the rows only on the channel. The minimum height of one pixel over the full height
   * keeps the area scrollable even when there are few rows.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="知识百科"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<RoundImage label="发表文章" key="add" src="images/add.png" width={vw(5.5)} height={vw(5.5)} margin={{ right: vw(4) }} onTap={() => this.postArticle(context)} />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="article-index-scroll">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minHeight: "calc(100% + 1px)" }}>
            <ChannelBanner context={context} channel="Article" />
            {this.consumer.build(
              (d) => [d.channel, d.commentTab, d.articleType, d.brand, d.kind],
              (d) => this.filters(context, d),
            )}
            {this.consumer.build(
              (d) => [d.channel],
              (d) => this.rows(context, d),
            )}
            <div style={{ height: vw(30), flex: "none" }} />
          </div>
        </PullToRefresh>
      </div>
    );
  }

  /**
   * Channel 0 gets the three filter drops, channel 2 the sent and received switch, and channels 1
   * and 3 neither. A filter with ID 0 shows its "all" label instead of a title.
   */
  private filters(context: BuildContext, d: ArticleIndexPageData): ReactNode {
    const drop = (label: string, onTap: () => void, testId: string) => (
      <div data-testid={testId} {...pressProps(onTap)} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: vw(3.5), cursor: "pointer", padding: `${vw(3)}px 0` }}>
        <span>{label}</span>
        <RoundImage src="images/drop.png" width={vw(3)} height={vw(3)} margin={{ left: vw(1) }} />
      </div>
    );
    const commentButton = (index: number, label: string) => {
      const on = d.commentTab === index;
      return (
        <div
          {...pressProps(() => this.selectCommentTab(index))}
          style={{ width: vw(30), height: vw(11), display: "flex", alignItems: "center", justifyContent: "center", fontSize: vw(3.6), cursor: "pointer", color: on ? ColorConfig.darkerBlack : ColorConfig.grey, fontWeight: on ? "bold" : "normal" }}
        >
          {label}
        </div>
      );
    };
    return (
      <div style={{ width: "100%", background: ColorConfig.white, display: "flex", flexDirection: "column", flex: "none" }}>
        <TopTextMenuList items={ARTICLE_TABS} index={d.channel} onChange={(i) => this.selectTab(i)} />
        {d.channel === 0 || d.channel === 2 ? <div style={{ height: 1, background: ColorConfig.lightestGrey }} /> : null}
        {d.channel === 0 ? (
          <div style={{ display: "flex" }}>
            {drop(typeLabel(d), () => this.changeType(context), "filter-type")}
            {drop(d.brand.ID === 0 ? "全部物种" : d.brand.Title, () => this.changeBrand(context), "filter-brand")}
            {drop(d.kind.ID === 0 ? "全部品种" : d.kind.Title, () => this.changeKind(context), "filter-kind")}
          </div>
        ) : null}
        {d.channel === 2 ? (
          <div style={{ display: "flex", justifyContent: "center" }}>
            {commentButton(0, "我发出的评论")}
            {commentButton(1, "我收到的评论")}
          </div>
        ) : null}
      </div>
    );
  }

  private rows(context: BuildContext, d: ArticleIndexPageData): ReactNode {
    return this.list.build(context, {
      testId: "article-index-list",
      style: { width: "100%" },
      empty: <NoData text={EMPTY_TEXT[d.channel] ?? ""} boxed />,
      // Articles are the fallback after the two instanceof checks, so a new row class needs its
      // own check above the last return.
      renderRow: (r) => {
        if (r instanceof DiscoverInfo) return <DiscoverItem context={context} entry={r} />;
        if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => this.removeComment(x)} />;
        return <ArticleItem context={context} article={r} />;
      },
    });
  }
}
