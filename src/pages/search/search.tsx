import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { discoverList } from "../../api/discover";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NoData } from "../../components/noData";
import { PagingSentinel } from "../../components/paging";
import { focusPage } from "../../functions/focus";
import { ListPaging } from "../../functions/paging";
import { visitPage } from "../../functions/visit";
import { DiscoverInfo } from "../../model/comment";

export class SearchPageData {
  inited = false;
  keyword = "";
  discoverList: DiscoverInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The keyword searched for first. */
export type SearchQuery = { Keyword?: string };

/** The page of route "search": feed entries whose title matches a keyword, by 20. */
export class SearchPage implements Page {
  private readonly paging: ListPaging<DiscoverInfo>;

  constructor(
    readonly args: PageRouterInfo<SearchQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<SearchPageData>,
  ) {
    this.paging = new ListPaging<DiscoverInfo>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => {
        this.consumer.setState((d) => {
          d.loaded = true;
          d.noMore = items.length === 0;
          d.discoverList = page === 1 ? items : [...d.discoverList, ...items];
        });
        return items.length === 0;
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  initPage(_context: BuildContext): void {
    void visitPage("search");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    d.keyword = this.args.getString("Keyword");
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew (the loading indicator shows); a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    if (page === 1) {
      this.consumer.setState((d) => {
        d.loaded = false;
        d.noMore = false;
        d.currentPage = 1;
      });
    }
    return this.paging.load(page);
  }

  private async fetchPage(page: number): Promise<DiscoverInfo[] | null> {
    const d = this.consumer.data;
    const r = await discoverList({ Title: d.keyword, PageSize: d.pageSize, CurrentPage: page });
    // A reply without a list (a failed request) leaves the page as it was; no message is shown.
    return r.ok ? r.data : null;
  }

  /** The search box: the input page; a different text searches anew. */
  changeKeyword(context: BuildContext): void {
    void Response.redirect(
      context,
      new PageRouterInfo({
        pageKey: "input",
        query: { Text: this.consumer.data.keyword, InputType: "text", Title: "搜索内容", Label: "请输入搜索关键词", MaxLines: 1, Enabled: 1 },
        needLogin: false,
        onBack: (back: PageBackInfo) => {
          if (typeof back.data !== "string" || back.data === this.consumer.data.keyword) return;
          const text = back.data;
          this.consumer.setState((d) => {
            d.keyword = text;
          });
          void this.loadChannel(1);
        },
      }),
    );
  }

  removeMember(memberId: number): void {
    this.consumer.setState((d) => {
      d.discoverList = d.discoverList.filter((e) => e.MemberID !== memberId);
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="搜索内容" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {this.consumer.build(
            (d) => [d.keyword],
            (d) => (
              <div
                role="button"
                tabIndex={0}
                aria-label="搜索关键词"
                onClick={() => this.changeKeyword(context)}
                onKeyDown={(e) => {
                  if (e.key === "Enter") this.changeKeyword(context);
                }}
                style={{
                  width: vw(94),
                  boxSizing: "border-box",
                  marginTop: vw(3),
                  padding: `${vw(2.5)}px ${vw(3)}px`,
                  background: ColorConfig.white,
                  borderRadius: vw(5),
                  display: "flex",
                  alignItems: "center",
                  cursor: "pointer",
                  flex: "none",
                }}
              >
                <img src="images/search.png" alt="" width={vw(4)} height={vw(4)} style={{ display: "block", marginRight: vw(2), flex: "none" }} />
                <span style={{ fontSize: vw(3.8), color: d.keyword === "" ? "#cccccc" : "#555555", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                  {d.keyword === "" ? "请输入搜索关键词" : d.keyword}
                </span>
              </div>
            ),
          )}
          {this.consumer.build(
            (d) => [d.loaded, d.noMore, d.discoverList],
            (d) => this.list(context, d),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </div>
      </div>
    );
  }

  private list(context: BuildContext, d: SearchPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.discoverList.length === 0) return <NoData text="没有搜索到相关的内容" boxed />;
    const count = d.discoverList.length;
    return (
      <div data-testid="search-results" style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
        {d.discoverList.map((e, i) => (
          <DiscoverItem key={`${e.TopicType}:${e.TopicID}:${i}`} context={context} entry={e} onRemoveMember={(id) => this.removeMember(id)} />
        ))}
        {count <= 10 ? null : d.noMore ? <BottomLine text="没有更多数据了" /> : <Loading />}
        <PagingSentinel active={d.loaded && !d.noMore && count > 10} version={d.discoverList} onTrigger={() => void this.paging.next()} />
      </div>
    );
  }
}
