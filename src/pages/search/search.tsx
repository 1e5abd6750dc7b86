/*
 * Draws a search box above a paged list of results, with both working on one data record held by
 * the consumer. Opening copies the Keyword argument into that record and asks for page 1. Requests
 * take the keyword from the record at the moment they are made, so it has to be stored before a
 * load starts. PagedList drives the loading and draws the rows, calling back here for the request
 * of a given page. A new text handed back by the input page is written to the record and the list
 * starts again at page 1.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { discoverList } from "../../api/discover";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Header } from "../../components/frame/header";
import { NoData } from "../../components/noData";
import { byTopic, PagedList } from "../../components/pagedList";
import { focusPage } from "../../functions/focus";
import { visitPage } from "../../functions/pageVisit";
import { DiscoverInfo } from "../../model/comment";
import { Img } from "../../components/image";

/**
 * The page writes inited and keyword itself. The rows are reached through the PagedList, which
 * gets the consumer of this record and is told by name that they are in discoverList, so renaming
 * that field means changing the constructor too.
 */
export class SearchPageData {
  /**
   * Kept with the data and not on the page object, so a further initPage on the same data neither
   * resets the keyword nor loads again.
   */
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
  /**
   * Undefined until initPage has run; loadChannel hands it to the list as it is.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<SearchPageData, DiscoverInfo>;

  constructor(
    readonly args: PageRouterInfo<SearchQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<SearchPageData>,
  ) {
    // The arrow puts off reading the keyword until a page is asked for, so one list serves each
    // keyword typed later.
    this.list = new PagedList(consumer, { rows: "discoverList", fetch: (page) => this.fetchPage(page), keyOf: byTopic });
  }

  /**
   * The context is taken and the visit reported on each call. The guard stands after both, so it
   * holds back just the reading of the argument and the first load.
   */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("search");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    d.keyword = this.args.getString("Keyword");
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew (the loading indicator shows); a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /**
   * The keyword is read here and not passed in, so page 3 after a change asks for the new text,
   * with PageSize 20 and CurrentPage 3.
   */
  private fetchPage(page: number) {
    const d = this.consumer.data;
    return discoverList({ Title: d.keyword, PageSize: d.pageSize, CurrentPage: page });
  }

  /** The search box: the input page; a different text searches anew. */
  changeKeyword(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("input", { Text: this.consumer.data.keyword, InputType: "text", Title: "搜索内容", Label: "请输入搜索关键词", MaxLines: 1, Enabled: 1 }, {
        onBack: (back: PageBackInfo) => {
          // Coming back without a text, or with the same one, keeps the results and sends nothing.
          // An emptied box hands back a string too, so clearing a keyword counts as a change and
          // searches again.
          if (typeof back.data !== "string" || back.data === this.consumer.data.keyword) return;
          const text = back.data;
          this.consumer.setState((d) => {
            d.keyword = text;
          });
          // Comes after the keyword is written, because fetchPage reads it from the data; the
          // other way round would search for the old text.
          void this.loadChannel(1);
        },
      }),
    );
  }

  removeMember(memberId: number): void {
    // Drops each loaded row of that member, since one member may have several entries in the
    // results. No request is made from here.
    this.list.update((rows) => rows.filter((e) => e.MemberID !== memberId));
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
                  // A div with the button role gets no click from the Enter key as a real button
                  // does, so the key is handled by hand.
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
                <Img src="images/search.png" alt="" width={vw(4)} height={vw(4)} style={{ display: "block", marginRight: vw(2), flex: "none" }} />
                <span style={{ fontSize: vw(3.8), color: d.keyword === "" ? "#cccccc" : "#555555", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                  {d.keyword === "" ? "请输入搜索关键词" : d.keyword}
                </span>
              </div>
            ),
          )}
          {this.list.build(context, {
            testId: "search-results",
            style: { width: "100%" },
            empty: <NoData text="没有搜索到相关的内容" boxed />,
            renderRow: (e) => <DiscoverItem context={context} entry={e} onRemoveMember={(id) => this.removeMember(id)} />,
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </div>
      </div>
    );
  }
}
