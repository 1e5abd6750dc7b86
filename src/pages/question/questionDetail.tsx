import type { ReactNode } from "react";
import { questionRecordList } from "../../api/question";
import { ChatItem, ChatRecordConsumerData } from "../../components/chat/messageItem";
import { Header } from "../../components/frame/header";
import { byId, PagedList } from "../../components/pagedList";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { vw } from "../../globals";
import type { ChatRecordInfo } from "../../model/chat";
import { QuestionInfo } from "../../model/post";

/** Records whose bubble keeps a state of its own here: voice and function cards. */
const STATEFUL = ["[voice]", "[function]"];

export class QuestionDetailPageData {
  inited = false;
  question = new QuestionInfo();
  /** In the server's order. */
  recordList: ChatRecordInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `questionDetail` (query `QuestionID`): the consultation of a question read
 * without taking part: the records with the conversation's bubbles, no input bar, and cards whose
 * buttons post nothing.
 */
export class QuestionDetailPage implements Page {
  readonly list: PagedList<QuestionDetailPageData, ChatRecordInfo>;
  /** The question of the page-1 reply on its way, applied with that page. */
  private arrivingQuestion: QuestionInfo | null = null;

  constructor(
    readonly args: PageRouterInfo<{ QuestionID: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<QuestionDetailPageData>,
    readonly recordStates: Map<string, Consumer<ChatRecordConsumerData>> = new Map(),
  ) {
    this.list = new PagedList(consumer, {
      rows: "recordList",
      fetch: (page) => this.loadChatRecordList(page),
      keyOf: byId,
      applied: (page, _items, d) => {
        if (page === 1 && this.arrivingQuestion) d.question = this.arrivingQuestion;
      },
    });
  }

  initPage(context: BuildContext): void {
    void visitPage("questionDetail", this.args.getString("QuestionID"));
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /** The consultation again from page 1. */
  loadChannel(context: BuildContext): Promise<boolean> {
    return this.list.reload(context);
  }

  async loadChatRecordList(page: number) {
    const r = await questionRecordList({ ChatType: 6, TopicID: this.args.getInt("QuestionID"), PageSize: this.consumer.data.pageSize, CurrentPage: page });
    if (!r.ok) return r;
    if (page === 1) this.arrivingQuestion = r.data.question;
    return r.data.records;
  }

  /** One state holder per voice or function record, kept while the page lives. */
  recordState(record: ChatRecordInfo): Consumer<ChatRecordConsumerData> | null {
    if (!STATEFUL.some((t) => record.Content.startsWith(t))) return null;
    const key = String(record.ID);
    let holder = this.recordStates.get(key);
    if (!holder) {
      holder = new Consumer(new ChatRecordConsumerData(record));
      this.recordStates.set(key, holder);
    }
    return holder;
  }

  /** The asker's records sit on the own side, whoever reads; without a known asker none do. */
  isAsker(record: ChatRecordInfo): boolean {
    const asker = this.consumer.data.question.Member.ID;
    return asker !== 0 && record.Member.ID === asker;
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
        <Header context={context} title="查看提问" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} data-testid="question-records" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ padding: vw(4), display: "flex", flexDirection: "column" }}>
            {this.list.build(context, {
              renderRow: (r) => (
                <ChatItem
                  context={context}
                  chatType={6}
                  record={r}
                  isMine={this.isAsker(r)}
                  recordState={this.recordState(r)}
                  // Cards here are read, not acted on, and voices are shown without playing.
                  onPost={() => Promise.resolve(false)}
                  cardPosts={[]}
                  onPlay={() => {}}
                />
              ),
              empty: null,
              endText: "没有更多数据了",
              rowStyle: { display: "flex", flexDirection: "column", alignItems: "stretch" },
              style: { alignItems: "stretch" },
            })}
          </div>
          <div style={{ height: vw(30) }} />
        </div>
      </div>
    );
  }
}
