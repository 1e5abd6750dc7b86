/**
 * A signed-in member's own paged list on a page of its own (the feedback sent, the experts
 * followed, the friends to pick from): the header with its title and one action, a pull that
 * starts the list anew, and the list, started once the member is signed in.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { Page } from "../core/page";
import type { PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import type { ScrollController } from "../core/scrollController";
import { visitPage } from "../functions/pageVisit";
import { isLogined, StyleConfig, vw } from "../globals";
import type { AnyMap } from "../model/mapExtension";
import { Header } from "./frame/header";
import { NeedLogin } from "./frame/needLogin";
import type { PagedList, PagedListView, PagedState } from "./pagedList";
import { PullToRefresh } from "./paging";

export abstract class MemberListPage<D extends PagedState & { inited: boolean }, T, Q extends AnyMap> implements Page {
  private context: BuildContext | undefined;
  abstract readonly list: PagedList<D, T>;

  constructor(
    readonly args: PageRouterInfo<Q>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
  ) {}

  protected abstract readonly title: string;
  /** The header's action (keyed). */
  protected abstract action(context: BuildContext): ReactNode;
  protected abstract readonly scrollTestId: string;
  protected abstract view(context: BuildContext): PagedListView<T>;

  /** Runs through the sign-in gate on every build while signed in; the list starts once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.title} controller={this.scroll} onBack={() => Response.goback(context)} actions={[this.action(context)]} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId={this.scrollTestId}>
          {this.list.build(context, this.view(context))}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
