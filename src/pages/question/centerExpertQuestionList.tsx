/*
 * Shows an expert's panel with three tabs that share one data object and one content area.
 * Choosing a tab stores its index and then runs loadChannel, which cancels what is pending and
 * hands over to the paged list, the task load or the income load. Task and income replies are
 * written only if their ticket is still the newest and the page is still mounted. The content is
 * then picked from the channel, the failure text and the loaded flag, in that order. Returning
 * from a conversation can run the task load again without blanking the rows.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { questionExpertMoney, questionList, questionTaskList } from "../../api/question";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { CaptionTip } from "../../components/box";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { LoadFailed } from "../../components/loadFailed";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, keyed, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ExpertQuestionItem } from "../../components/question/questionItem";
import { SimpleTile } from "../../components/tile";
import { failureText, showFailure } from "../../functions/failure";
import { visitPage } from "../../functions/pageVisit";
import { MapExtension as M, type AnyMap } from "../../model/mapExtension";
import type { JsonMap } from "../../model/json";
import type { QuestionInfo } from "../../model/post";

/**
 * The position of a label is the channel number that loadChannel, content and openQuestion compare
 * against, so reordering the labels means changing those checks too.
 */
export const PANEL_TABS = ["领取任务", "解答记录", "我的收益"] as const;

/**
 * One record serves all three tabs. The task load and the paged list both write questionList, so
 * after a switch from tab 1 to tab 0 it still holds answered questions; loaded being false keeps
 * them off the screen until the task reply replaces them.
 */
export class CenterExpertQuestionListPageData {
  /**
   * Set before the first load starts, so a repeated initPage does not start a second one.
   */
  inited = false;
  /** 0 "领取任务", 1 "解答记录", 2 "我的收益". */
  channel = 0;
  /** Tab 0: questions that received a follow-up. */
  extensionList: QuestionInfo[] = [];
  /** Tab 0: the questions open to be taken up; tab 1: the answered ones, page by page. */
  questionList: QuestionInfo[] = [];
  /**
   * Null until an income reply has come, and set back to null at the start of each income load.
   */
  money: JsonMap | null = null;
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /** Why the task list or the income could not be had ("" while nothing failed). */
  failure = "";
}

/** What the task tab lists: the follow-ups when there are any, else the open questions. */
export function taskRows(d: Pick<CenterExpertQuestionListPageData, "extensionList" | "questionList">): { caption: string; rows: QuestionInfo[] } {
  // Follow-ups hide the open questions completely: with 2 follow-ups and 5 open questions the tab
  // lists 2 rows, and the 5 appear only once a load brings no follow-ups.
  if (d.extensionList.length > 0) return { caption: "有追问的提问", rows: d.extensionList };
  return { caption: "可领取的提问", rows: d.questionList };
}

/**
 * The three counts hang together: unsolved is derived as total minus solved and is not read from
 * the reply.
 */
export interface ExpertIncome {
  total: number;
  unsolved: number;
  solved: number;
  /** The balance as the server wrote it. */
  balance: string;
}

/** The income lines; a missing count is 0, the balance is shown as it came ("0" when there is none). */
export function expertIncome(money: AnyMap): ExpertIncome {
  const sum = (keys: string[]) => keys.reduce((n, k) => n + M.getInt(money, k), 0);
  const total = sum(["FreeCount", "ExpertCount", "AdvanceCount"]);
  // Counts of 3, 2 and 1 with solved counts of 2, 1 and 0 give total 6, solved 3 and unsolved 3.
  // The key names here must stay parallel to those of the total, or unsolved no longer matches the
  // three kinds.
  const solved = sum(["FreeSolvedCount", "ExpertSolvedCount", "AdvanceSolvedCount"]);
  const balance = M.getString(money, "Balance");
  return { total, unsolved: total - solved, solved, balance: balance === "" ? "0" : balance };
}

/**
 * The page of route "centerExpertQuestionList": an expert's panel of questions to take up, answers
 * given and earnings. A row opens the question's conversation, where the work happens.
 */
export class CenterExpertQuestionListPage implements Page {
  private context: BuildContext | undefined;
  /** The answered questions of tab 1. */
  readonly list: PagedList<CenterExpertQuestionListPageData, QuestionInfo>;
  /** Counts the loads of tabs 0 and 2; a reply of an older one is dropped. */
  private ticket = 0;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterExpertQuestionListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "questionList",
      fetch: (page) => questionList({ Answer: 1, PageSize: this.consumer.data.pageSize, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    // Stored ahead of the inited check, so a later call still refreshes the context that closed,
    // reload and the failure toast use.
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  private get closed(): boolean {
    // Before initPage has stored a context the page counts as open; afterwards a reply that finds
    // it unmounted is discarded.
    return this.context !== undefined && !this.context.mounted;
  }

  /** Page 1 starts the shown tab anew, and whatever another tab still awaits is dropped. */
  async loadChannel(page: number): Promise<void> {
    const d = this.consumer.data;
    // The number only tells "more" from "anew": the paged list is asked for its next page without
    // being given it. Tabs 0 and 2 load in one piece, so for them a higher page does nothing.
    if (page > 1) {
      if (d.channel === 1) await this.list.next();
      return;
    }
    // Needed even when tab 1 is chosen, since that branch takes no ticket of its own; without it a
    // late task reply could overwrite questionList while the answered questions are shown.
    this.ticket++;
    this.list.stop();
    if (d.channel === 1) {
      this.consumer.setState((x) => {
        x.failure = "";
      });
      await this.list.reload(this.context);
      return;
    }
    // Clearing loaded makes this a visible restart: the spinner replaces the old content, and an
    // error then fills the tab instead of showing as a toast.
    this.consumer.setState((x) => {
      x.loaded = false;
      x.noMore = false;
      x.currentPage = 1;
      x.failure = "";
    });
    if (d.channel === 0) await this.loadTaskList();
    else await this.loadMoney();
  }

  /** The task list; also run again, over the list shown, after a conversation changed something. */
  async loadTaskList(): Promise<void> {
    // Taken again here because openQuestion calls this method directly. Starting from 4,
    // loadChannel moves the ticket to 5 and this line to 6; the reply counts only while it is
    // still 6.
    const ticket = ++this.ticket;
    const r = await questionTaskList();
    if (ticket !== this.ticket || this.closed) return;
    if (!r.ok) {
      this.failed(r);
      return;
    }
    this.consumer.setState((d) => {
      d.loaded = true;
      d.extensionList = r.data.extensionList;
      d.questionList = r.data.questionList;
    });
  }

  async loadMoney(): Promise<void> {
    const ticket = ++this.ticket;
    // Income is hidden during every load, so failed finds loaded false here and puts the reason in
    // the tab.
    this.consumer.setState((d) => {
      d.loaded = false;
      d.money = null;
    });
    const r = await questionExpertMoney();
    if (ticket !== this.ticket || this.closed) return;
    if (!r.ok) {
      this.failed(r);
      return;
    }
    this.consumer.setState((d) => {
      d.loaded = true;
      d.money = r.data;
    });
  }

  /** A list already shown stays with a toast; else the tab says why, with a way to ask again. */
  private failed(r: Parameters<typeof failureText>[0]): void {
    // True only when the task list is reloaded in place after a conversation, because loadChannel
    // and loadMoney clear loaded first.
    if (this.consumer.data.loaded) {
      if (this.context) showFailure(this.context, r);
      return;
    }
    this.consumer.setState((d) => {
      d.failure = failureText(r);
    });
  }

  changeTab(index: number): void {
    // The channel has to be stored first, as loadChannel reads it from the data to decide what to
    // load. Passing the current index simply reloads that tab.
    this.consumer.setState((d) => {
      d.channel = index;
    });
    void this.loadChannel(1);
  }

  openQuestion(context: BuildContext, question: QuestionInfo): void {
    // Remembered at the tap, then checked again together with the channel on return. The list is
    // reloaded only if the question was opened from tab 0, tab 0 is still shown, the page is
    // mounted and the conversation reports a change.
    const onTasks = this.consumer.data.channel === 0;
    void Response.redirect(
      context,
      routeTo(
        "chat",
        { ChatType: 6, TopicID: question.ID },
        {
          needLogin: true,
          onBack: (back) => {
            if (onTasks && back.refresh && context.mounted && this.consumer.data.channel === 0) void this.loadTaskList();
          },
        },
      ),
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="我的解答" controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.consumer.build(
          (d) => [d.channel],
          (d) => (
            <div style={{ background: ColorConfig.white, flex: "none" }}>
              <TopTextMenuList items={PANEL_TABS} index={d.channel} onChange={(i) => this.changeTab(i)} />
            </div>
          ),
        )}
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="expert-panel-scroll">
          {this.consumer.build(
            (d) => [d.channel, d.loaded, d.failure, d.extensionList, d.questionList, d.money],
            (d) => this.content(context, d),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
  }

  private content(context: BuildContext, d: CenterExpertQuestionListPageData): ReactNode {
    // Answered first because the paged list draws this tab itself; the failure and loaded checks
    // below concern the other two.
    if (d.channel === 1) {
      return this.list.build(context, {
        testId: "expert-answers",
        style: { width: "100%" },
        empty: <NoData text="还没有解答记录" boxed />,
        renderRow: (q) => <ExpertQuestionItem context={context} question={q} onTap={() => this.openQuestion(context, q)} />,
      });
    }
    // Must precede the loaded check: a failed load leaves loaded false, so the other order would
    // show the spinner forever and hide the retry.
    if (d.failure !== "") return <LoadFailed text={d.failure} onRetry={() => void this.loadChannel(1)} />;
    if (!d.loaded) return <Loading />;
    if (d.channel === 2) return this.income(d.money ?? {});
    const { caption, rows } = taskRows(d);
    if (rows.length === 0) return <NoData text="暂无可领取的提问" boxed />;
    return (
      <div data-testid="expert-tasks" style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
        <div style={{ alignSelf: "flex-start", marginLeft: vw(3), marginTop: vw(3) }}>
          <CaptionTip text={caption} />
        </div>
        {keyed(rows, byId).map(([key, q]) => (
          <ExpertQuestionItem key={key} context={context} question={q} onTap={() => this.openQuestion(context, q)} />
        ))}
      </div>
    );
  }

  private income(money: AnyMap): ReactNode {
    const m = expertIncome(money);
    // The titles double as React keys below, so they must stay distinct.
    const lines: [icon: string, title: string, value: string][] = [
      ["images/question.png", "解答总数", String(m.total)],
      ["images/modify.png", "未解决数", String(m.unsolved)],
      ["images/selected.png", "已解决数", String(m.solved)],
      ["images/paid.png", "现金余额", m.balance],
    ];
    return (
      <div data-testid="expert-income" style={{ width: vw(94), margin: `${vw(3)}px auto 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(4)}px`, boxSizing: "border-box" }}>
        {lines.map(([icon, title, value], i) => (
          <SimpleTile key={title} testId="income-line" icon={icon} title={title} value={value} arrow={false} noBorder={i === lines.length - 1} />
        ))}
      </div>
    );
  }
}
