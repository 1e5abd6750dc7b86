import { useEffect, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { chatList } from "../../api/chat";
import { Globals, StyleConfig, isLogined, vw } from "../../globals";
import { ChatIndexItem, ChatNoticeItem } from "../../components/chat/chatItem";
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { NotLogined } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { byId, PagedList, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { visitPage } from "../../functions/pageVisit";
import { ChatInfo } from "../../model/chat";
import { readItems } from "../../model/mapExtension";
import { MemberInfo } from "../../model/member";
import { BottomBar } from "../../components/homeTabs/bottomBar";
import type { ChatTab } from "../../components/homeTabs/tabPage";

export class ChatIndexPageData {
  inited = false;
  listReady = false;
  chatList: ChatInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The chat tab (tab 3 of the home screen): the notices row over the member's conversations. */
export class ChatIndexPage implements ChatTab {
  readonly list: PagedList<ChatIndexPageData, ChatInfo>;
  private opening = false;

  constructor(
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ChatIndexPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "chatList",
      fetch: (page) => this.fetchPage(page),
      keyOf: byId,
      applied: (page, _items, d) => {
        if (page === 1) d.listReady = true;
      },
    });
  }

  get initialized(): boolean {
    return this.consumer.data.inited;
  }

  /** The opening steps, once per page object. */
  initPage(context: BuildContext): void {
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    Globals.rootConsumer.setState((h) => {
      h.initCount++;
    });
    void this.loadChannel(context, 1);
  }

  /**
   * Page 1 starts the list anew: whatever an older list still awaits is dropped. Once a list has
   * been shown it stays until page 1 replaces it.
   */
  loadChannel(context: BuildContext | null, page: number): Promise<boolean> {
    if (page > 1) return this.list.next();
    return this.list.reload(context ?? undefined, { keepRows: this.consumer.data.listReady });
  }

  loadChatList(page: number): Promise<boolean> {
    return this.loadChannel(null, page);
  }

  /** The end of the list came into view: the page after the last one (or again one that failed). */
  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  private async fetchPage(page: number): Promise<PageReply<ChatInfo>> {
    const memberId = Globals.member.ID;
    const r = await chatList({ PageSize: 20, CurrentPage: page });
    // Conversations asked for another member (signed out or changed meanwhile) are not shown.
    if (Globals.member.ID !== memberId) return null;
    // Signed out there is nothing to list: the sign-in notice shows.
    if (!isLogined()) return page === 1 ? [] : null;
    if (!r.ok) return r;
    return Array.isArray(r.data) ? readItems(r.data, ChatInfo.fromJson) : null;
  }

  /** Pull to refresh: the loading indicator until page 1 is back. */
  refresh(context: BuildContext): void {
    this.consumer.setState((d) => {
      d.listReady = false;
    });
    void this.loadChannel(context, 1);
  }

  /** The "+": a friend to talk to, then the private conversation with them. */
  startChat(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("friendSelect", { Title: "选择好友聊天" }, {
        needLogin: true,
        onBack: (back: PageBackInfo) => {
          if (!(back.data instanceof MemberInfo)) return;
          void Response.redirect(
            context,
            routeTo("chat", { ChatType: 1, ReceiverID: back.data.ID }, { needLogin: true, onBack: () => void this.loadChannel(context, 1) }),
          );
        },
      }),
    );
  }

  /** Opens a conversation; its unread records leave the chat badge as it opens. */
  openChat(context: BuildContext, chat: ChatInfo): void {
    // A second tap while the page is on its way would take the same records off the badge again.
    if (this.opening) return;
    this.opening = true;
    const unread = chat.NewMessages;
    if (unread >= 1) {
      Globals.rootConsumer.setState((h) => {
        h.newChats = Math.max(0, h.newChats - unread);
      });
    }
    void Response.redirect(
      context,
      routeTo("chat", { ChatType: chat.ChatType, ChatID: chat.ID }, {
        needLogin: true,
        onBack: (back) => {
          if (unread >= 1 || back.refresh) void this.loadChannel(context, 1);
        },
      }),
    ).finally(() => {
      this.opening = false;
    });
  }

  openNotices(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerMessageList", {}, { onBack: () => void this.loadChannel(context, 1) }),
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <>
        <ShownVisit />
        <Header
          context={context}
          title="聊天消息"
          controller={this.scroll}
          onBack={() =>
            Globals.rootConsumer.setState((h) => {
              h.tabIndex = 0;
            })
          }
          actions={[<RoundImage label="发起聊天" key="add" src="images/add.png" width={vw(5.5)} height={vw(5.5)} fit="contain" onTap={() => this.startChat(context)} testId="chat-add" />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)} testId="chat-index-scroll" style={{ background: StyleConfig.backgroundColor }}>
          {this.rows(context)}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
        <BottomBar />
      </>
    );
  }

  private rows(context: BuildContext): ReactNode {
    const notices = Globals.rootConsumer.build(
      (h) => [h.newMessages],
      (h) => <ChatNoticeItem newMessages={h.newMessages} onTap={() => this.openNotices(context)} />,
    );
    const list = this.list.build(context, {
      pageFrom: 9,
      footerFrom: 20,
      empty: (
        <div data-testid="chat-list">
          {notices}
          <BottomLine text="您还没有聊天记录" />
        </div>
      ),
      frame: (content) => (
        <div data-testid="chat-list">
          {notices}
          {content}
        </div>
      ),
      rowStyle: PLAIN,
      renderRow: (c) => <ChatIndexItem chat={c} onTap={() => this.openChat(context, c)} />,
    });
    // Signed out there is nothing to list but the way to sign in.
    return this.consumer.build(
      () => [isLogined()],
      () => (isLogined() ? list : <NotLogined context={context} onLogined={() => void this.loadChannel(context, 1)} />),
    );
  }
}

const PLAIN = {};

/** Reports the chat tab's visit whenever the tab is shown. */
function ShownVisit(): ReactNode {
  return Globals.rootConsumer.build(
    (h) => [h.tabIndex === 3],
    (h) => <VisitWhen shown={h.tabIndex === 3} />,
  );
}

function VisitWhen({ shown }: { shown: boolean }): ReactNode {
  useEffect(() => {
    if (shown) void visitPage("chatIndex");
  }, [shown]);
  return null;
}
