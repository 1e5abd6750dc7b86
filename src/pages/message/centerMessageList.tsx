/*
 * Pages through the member's messages under three read filters and keeps the unread marks in step
 * with what was opened. The tab index is the hinge: it selects the filter for the fetch, the bulk
 * action and the floating button, so it has to be in the state before a load starts. PagedList
 * works directly on this page's consumer and fills its rows. Opening a message or its link changes
 * the row object in place, and a counter then tells the list to draw again.
 */
import { useId, type CSSProperties, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { messageDeleteAllRead, messageList, messageSetAllRead, messageSingle } from "../../api/message";
import type { ApiResult } from "../../api/request";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { FloatingButton } from "../../components/frame/floatingButton";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { pressProps, tappable } from "../../components/style";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { visitLink } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import type { MessageInfo } from "../../model/message";

/**
 * The small yellow link drawn as it is, in a box a drawn target tall (24 px): a clear rim outside
 * its colour, taken back by its margin, so nothing moves.
 */
const TARGET_RIM: CSSProperties = { border: "2px solid transparent", backgroundClip: "padding-box", margin: "-2px 0" };

/**
 * The index of a label here is also the index into READ and the key into BULK, so the three must
 * be changed together.
 */
export const MESSAGE_TABS = ["全部消息", "未读消息", "已读消息"] as const;
/** The read filter of each tab. */
const READ = [-1, 0, 1] as const;

export class CenterMessageListPageData {
  /**
   * Guards the first load and the clearing of the badge, so both happen once per page state.
   */
  inited = false;
  /** 0 all, 1 unread, 2 read. */
  currentTab = 0;
  /**
   * Filled by PagedList, which is told this field's name as text in the constructor.
   */
  messageList: MessageInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /** Bumped when a row changed in place. */
  changeCount = 0;
}

/** The bulk action of a tab: its button, the words of its question, and its request. */
const BULK: Readonly<Record<number, { label: string; asks: string; send: () => Promise<ApiResult<unknown>> }>> = {
  1: { label: "设为全部已读", asks: "全部设为已读", send: messageSetAllRead },
  2: { label: "清空已读消息", asks: "清空已读消息", send: messageDeleteAllRead },
};

/** The label of a message's link button. */
export function linkText(m: Pick<MessageInfo, "ButtonText">): string {
  // Only an empty text falls back to the general label; any other is shown as it came.
  return m.ButtonText === "" ? "前往查看" : m.ButtonText;
}

/** The page of route "centerMessageList": the member's system messages by 20, all, unread or read. */
export class CenterMessageListPage implements Page {
  /**
   * Kept from initPage because loadChannel takes no context of its own but has to pass one to the
   * list.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterMessageListPageData, MessageInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterMessageListPageData>,
  ) {
    // The list shares the page's consumer, so its rows and paging fields are those of
    // CenterMessageListPageData.
    this.list = new PagedList(consumer, {
      rows: "messageList",
      // Tab and page size are read at the time of the request, so a load uses the filter of the
      // tab just selected: tab 1 sends Read 0, tab 2 sends Read 1. An index outside the table
      // falls back to -1, all messages.
      fetch: (page) => messageList({ Read: READ[this.consumer.data.currentTab] ?? -1, PageSize: this.consumer.data.pageSize, CurrentPage: page }),
      keyOf: byId,
    });
  }

  /**
   * Without a signed-in member it returns before touching `inited`, so the call NeedLogin makes
   * after a login does the full start.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage("centerMessageList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    // The count lives in the app-wide root state, so it is cleared there. This happens as soon as
    // the page opens, without waiting for the list, and does not mark any message as read.
    Globals.rootConsumer.setState((h) => {
      h.newMessages = 0;
    });
    void this.loadChannel(1);
  }

  /** Page 1 starts the tab anew (an older tab's reply is dropped); a later page is appended. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /**
   * The tab is stored first because the fetch takes its filter from the state; the other way round
   * would ask for the previous tab.
   */
  selectTab(index: number): void {
    this.consumer.setState((d) => {
      d.currentTab = index;
    });
    void this.loadChannel(1);
  }

  /** Asks, then sends the tab's bulk action; the list starts anew when it went through. */
  bulk(context: BuildContext, tab: number): void {
    const b = BULK[tab];
    // Tab 0 has no entry in BULK, so nothing is asked or sent for it.
    if (!b) return;
    // The request leaves only on confirmation; cancelling changes nothing.
    alert(context, `确认要${b.asks}吗？`, {
      onCancel: () => {},
      onConfirm: () =>
        void b.send().then((r) => {
          // When the action failed or the page has closed, the list is left as it is.
          if (succeeded(context, r) && context.mounted) void this.loadChannel(1);
        }),
    });
  }

  /**
   * Changes the row object itself, so the array and its entries stay the same objects and
   * comparing them would show no difference. Raising changeCount is what makes the change visible.
   * On the unread tab the row stays in place, without its dot, until the list is loaded again.
   */
  private markRead(m: MessageInfo): void {
    this.consumer.setState((d) => {
      m.IsRead = 1;
      d.changeCount++;
    });
  }

  /**
   * The row turns read on the way back, not on the tap. No read request is sent from here, because
   * the detail page asks for the message itself.
   */
  openMessage(context: BuildContext, m: MessageInfo): void {
    void Response.redirect(context, routeTo("centerMessageDetail", { MessageID: m.ID }, { onBack: () => this.markRead(m) }));
  }

  /** The link button: reading the message marks it read on the server, then its page opens. */
  follow(context: BuildContext, m: MessageInfo): void {
    // Not awaited: the row is marked and the link opened at once, whatever the server answers.
    void messageSingle(m.ID);
    this.markRead(m);
    void visitLink(context, m.PageKey, { query: m.Query });
  }

  /**
   * The callback runs initPage with the context NeedLogin supplies, which is then the one kept for
   * later loads.
   */
  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="消息通知" controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.consumer.build(
          (d) => [d.currentTab],
          (d) => (
            <div style={{ background: ColorConfig.white, flex: "none" }}>
              <TopTextMenuList items={MESSAGE_TABS} index={d.currentTab} onChange={(i) => this.selectTab(i)} />
            </div>
          ),
        )}
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="message-scroll">
          {this.consumer.build(
            (d) => [d.changeCount],
            (d) =>
              this.list.build(context, {
                testId: "message-list",
                style: { width: "100%" },
                watch: [d.changeCount],
                empty: <NoData text="还没有消息通知" boxed />,
                // Tapping the row opens the detail page, while the link inside it goes straight to
                // the target, so the two get separate handlers.
                renderRow: (m) => <MessageItem message={m} onTap={() => this.openMessage(context, m)} onFollow={() => this.follow(context, m)} />,
              }),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
        {this.consumer.build(
          (d) => [d.currentTab],
          (d) => {
            // Undefined on the first tab, where no floating button is drawn; the other two show
            // their label from the table.
            const b = BULK[d.currentTab];
            return b ? <FloatingButton text={b.label} onTap={() => this.bulk(context, d.currentTab)} /> : null;
          },
        )}
      </div>
    );
  }
}

/** A message row: the title (bold and dotted while unread), the text as it was stored, time and link. */
function MessageItem({ message: m, onTap, onFollow }: { message: MessageInfo; onTap: () => void; onFollow: () => void }): ReactNode {
  // A separate id for each row keeps the title and dot ids unique in the document, so each row is
  // named by its own title.
  const title = useId();
  // Decides both the bold title and the dot, so the two cannot disagree.
  const unread = m.IsRead === 0;
  // The content is placed as a plain text child, which React escapes, so tags in it appear as
  // letters. It is cut after three lines. The link is drawn only for a message with a PageKey.
  return (
    <RoundBox
      testId="message-item"
      width={vw(94)}
      margin={{ left: vw(3), right: vw(3), top: vw(3) }}
      padding={{ left: vw(4), right: vw(4), top: vw(4), bottom: vw(4) }}
      onTap={onTap}
      // Named by its title and, while unread, the dot.
      linkTitle={`${title} ${title}-unread`}
      child={
        <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: vw(2) }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span id={title} data-testid="message-title" style={{ flex: 1, minWidth: 0, fontSize: vw(3.8), fontWeight: unread ? "bold" : "normal", color: ColorConfig.darkerBlack, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
              {m.Title}
            </span>
            {unread ? <span id={`${title}-unread`} data-testid="unread-dot" aria-label="未读" style={{ flex: "none", width: vw(2), height: vw(2), borderRadius: "50%", background: ColorConfig.orange, marginLeft: vw(2) }} /> : null}
          </div>
          <div style={{ fontSize: vw(3.4), color: ColorConfig.darkerGrey, lineHeight: 1.5, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", wordBreak: "break-word" }}>{m.Content}</div>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={{ flex: 1, fontSize: vw(3), color: ColorConfig.lighterGrey }}>{m.PostTime}</span>
            {m.PageKey !== "" ? (
              <span
                data-testid="message-link"
                {...pressProps(onFollow)}
                style={{ flex: "none", fontSize: vw(3), color: ColorConfig.darkestGrey, background: ColorConfig.yellow, borderRadius: vw(3), padding: `${vw(1)}px ${vw(3)}px`, ...TARGET_RIM, ...tappable(true) }}
              >
                {linkText(m)}
              </span>
            ) : null}
          </div>
        </div>
      }
    />
  );
}
