import type { ReactNode } from "react";
import { memberKindDelete, memberKindList, memberKindSetDefault } from "../../api/memberKind";
import { showChoiceSheet } from "../../components/albumer/mediaSheet";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { MemberKindItem, visitMemberKind } from "../../components/memberKind/memberKindItem";
import { NoData } from "../../components/noData";
import { PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { setDefaultMemberKind } from "../../functions/config";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { MemberKindInfo } from "../../model/pet";

/** `Title` names the page ("我的宠物" when empty); a non-empty `HeaderTitle` adds a header button that picks no pet. */
export type CenterKindListQuery = { Title?: string; HeaderTitle?: string };

export class CenterKindListPageData {
  inited = false;
  memberKindList: MemberKindInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `centerKindList`: the signed-in member's pets. Opened with a result callback
 * it is the pet picker: a tapped pet goes back as the result, the `HeaderTitle` button a new
 * empty pet (`ID` 0: no pet, or all pets), the back arrow nothing. Opened without one, a tap
 * opens the sheet of the pet's page, its editor and, for a pet that is not the default, deleting
 * it and making it the default.
 */
export class CenterKindListPage implements Page {
  readonly list: PagedList<CenterKindListPageData, MemberKindInfo>;
  /** One delete or set-default at a time. */
  readonly act = Taps.once((work: () => Promise<void>) => work());

  constructor(
    readonly args: PageRouterInfo<CenterKindListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterKindListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "memberKindList",
      fetch: (page) => memberKindList({ PageSize: this.consumer.data.pageSize, CurrentPage: page }),
      keyOf: (k) => String(k.ID),
    });
  }

  get title(): string {
    return this.args.getString("Title") || "我的宠物";
  }

  /** Opened with a result callback: the page picks a pet. */
  get picking(): boolean {
    return this.args.onBack !== null;
  }

  /** Run by the sign-in gate at every build for a signed-in member; the list loads once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /** The list again from page 1. */
  loadChannel(context: BuildContext): Promise<boolean> {
    return this.list.reload(context);
  }

  /** Goes back with `data` as the picked pet. */
  private pick(context: BuildContext, kind: MemberKindInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: kind }) });
  }

  rowTap(context: BuildContext, kind: MemberKindInfo): void {
    if (this.picking) this.pick(context, kind);
    else this.showActions(context, kind);
  }

  /** The editor, for a new pet or one of the list; the list is loaded again however it returns. */
  openPost(context: BuildContext, kindId?: number): void {
    void Response.redirect(context, routeTo("centerKindPost", kindId === undefined ? {} : { KindID: kindId }, { onBack: () => void this.loadChannel(context) }));
  }

  showActions(context: BuildContext, kind: MemberKindInfo): void {
    const choices = [
      { text: "宠物主页", icon: "images/home.png", run: () => visitMemberKind(context, kind) },
      { text: "编辑资料", icon: "images/edit.png", run: () => this.openPost(context, kind.ID) },
    ];
    // The default pet can be neither deleted nor made default again.
    if (kind.IsDefault === 0) {
      choices.push(
        { text: "删除宠物", icon: "images/delete.png", run: () => this.confirmDelete(context, kind) },
        { text: "设为默认", icon: "images/selected.png", run: () => void this.setDefault(context, kind) },
      );
    }
    showChoiceSheet(context, choices, kind.Title || "宠物");
  }

  private confirmDelete(context: BuildContext, kind: MemberKindInfo): void {
    alert(context, "确认要删除吗？", { onCancel: () => {}, onConfirm: () => void this.deleteKind(context, kind) });
  }

  deleteKind(context: BuildContext, kind: MemberKindInfo): Promise<void> {
    return this.act(async () => {
      if (!succeeded(context, await memberKindDelete(kind.ID))) return;
      void show(context, "删除成功");
      void this.loadChannel(context);
    });
  }

  /** A pet made default becomes the cached default pet; a refusal changes nothing. */
  setDefault(context: BuildContext, kind: MemberKindInfo): Promise<void> {
    return this.act(async () => {
      if (!succeeded(context, await memberKindSetDefault(kind.ID))) return;
      setDefaultMemberKind(kind);
      void this.loadChannel(context);
    });
  }

  build(context: BuildContext): ReactNode {
    const headerTitle = this.args.getString("HeaderTitle");
    const actions: ReactNode[] = [];
    if (headerTitle !== "") {
      actions.push(
        <CommonButton
          key="header"
          text={headerTitle}
          height={vw(7)}
          radius={vw(3.5)}
          padding={{ left: vw(3), right: vw(3) }}
          margin={{ right: vw(3) }}
          fontSize={vw(3.5)}
          color={ColorConfig.darkerBlack}
          backgroundColor={ColorConfig.yellow}
          onTap={() => this.pick(context, new MemberKindInfo())}
          testId="kind-header-button"
        />,
      );
    }
    actions.push(<RoundImage label="添加宠物" key="add" testId="kind-add" src="images/add.png" width={vw(5.5)} height={vw(5.5)} margin={{ right: vw(4) }} onTap={() => this.openPost(context)} />);
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.title} controller={this.scroll} onBack={() => Response.goback(context)} actions={actions} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)} testId="kind-list-scroll">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", minHeight: "calc(100% + 1px)" }}>
            {this.list.build(context, {
              renderRow: (k) => <MemberKindItem context={context} memberKind={k} onTap={() => this.rowTap(context, k)} />,
              empty: <NoData text="您还没有添加宠物" boxed />,
              testId: "kind-list",
              rowStyle: { display: "flex", flexDirection: "column", alignItems: "stretch" },
              style: { alignItems: "stretch" },
            })}
            <div style={{ height: vw(30), flex: "none" }} />
          </div>
        </PullToRefresh>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
