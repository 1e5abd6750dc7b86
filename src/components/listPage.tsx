/**
 * The page class and frame of a list page: a page of one paged list (topics, broadcasts, the
 * member's articles or comments, a listing with tabs). The page names its list and draws its rows;
 * the start, the reload after a page opened from it and the frame are these:
 *
 *   export class TopicIndexPage extends PagedListPage<TopicIndexPageData, TopicInfo> {
 *     readonly list = new PagedList(this.consumer, { rows: "topics", fetch: (page) => topicList(...), keyOf: byId });
 *     build(context) {
 *       return <ListPageFrame context={context} title="社区话题" scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
 *         {this.list.build(context, { ... })}
 *       </ListPageFrame>;
 *     }
 *   }
 *   a page opened from the list that may change it: routeTo(..., { onBack: this.list.reloadOnBack })
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { Page } from "../core/page";
import type { NoQuery, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import type { ScrollController } from "../core/scrollController";
import { visitPage } from "../functions/pageVisit";
import { StyleConfig, vw } from "../globals";
import { ImageButton, type TapHandler } from "./button";
import { Header } from "./frame/header";
import type { PagedList, PagedState } from "./pagedList";
import { PullToRefresh } from "./paging";

export abstract class PagedListPage<D extends PagedState, T, Q extends object = NoQuery> implements Page {
  abstract readonly list: PagedList<D, T>;

  constructor(
    readonly args: PageRouterInfo<Q>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
  ) {}

  /** Every start reports the visit; the first start of the page object loads page 1, after `firstStart`. */
  initPage(context: BuildContext): void {
    void visitPage(this.args.pageKey);
    this.list.start(context, () => {
      this.firstStart();
      return this.loadChannel(1);
    });
  }

  /** What the page sets from its query before its first page is asked for (the tab shown first). */
  protected firstStart(): void {}

  /** Page 1 starts the list anew; a later page is asked for by the end of the list. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page);
  }

  /** Changes what the list shows (a tab, a sub-row, a filter) and starts it anew; no change asks nothing. */
  protected changeTo<K extends keyof D>(key: K, value: D[K]): void {
    if (Object.is(this.consumer.data[key], value)) return;
    this.consumer.setState((d) => {
      d[key] = value;
    });
    void this.loadChannel(1);
  }

  abstract build(context: BuildContext): ReactNode;
}

export interface ListPageFrameProps {
  context: BuildContext;
  title: string;
  scroll: ScrollController;
  onRefresh: () => void;
  /** The header's buttons at the right (the page menu "•••" when not given). */
  actions?: ReactNode[];
  /** A "+" in the header that opens the page's posting form. */
  onAdd?: TapHandler;
  addTestId?: string;
  testId?: string;
  children: ReactNode;
}

/** The frame of a list page: the header, then pull to refresh over the page's content and room under it. */
export function ListPageFrame(p: ListPageFrameProps): ReactNode {
  const actions = p.onAdd
    ? [<ImageButton key="add" image="images/add.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} label="发布" onTap={p.onAdd} testId={p.addTestId} />]
    : p.actions;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      <Header context={p.context} title={p.title} controller={p.scroll} onBack={() => Response.goback(p.context)} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh scroll={p.scroll} onRefresh={p.onRefresh} testId={p.testId}>
          {p.children}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    </div>
  );
}
