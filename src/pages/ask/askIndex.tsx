/*
 * Shows asks, paid questions or experts in one page with a single `PagedList` behind them.
 * `listOf` turns the tab and ask type into a list name, and requesting, storing, the notices and
 * the row drawing all go by that name, which keeps them in agreement. `initPage` takes the first
 * choice from the query; later a tap changes the state and then calls `loadChannel(1)`. That order
 * is required, because `fetchPage` reads the tab and type from the state when it builds the
 * request.
 */
import type { ReactNode } from "react";
import { askList } from "../../api/ask";
import { memberExpertList } from "../../api/member";
import { questionList } from "../../api/question";
import { AskItem } from "../../components/ask/askItem";
import { ChannelBanner } from "../../components/banner";
import { CommonButton, ImageButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ExpertItem, QuestionItem } from "../../components/question/questionItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { postAsk } from "../../components/postMenu";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { MemberInfo } from "../../model/member";
import type { AskInfo, QuestionInfo } from "../../model/post";
import { pressProps } from "../../components/style";

/**
 * The position is the meaning: the index is stored as `tab` and compared with 1 and 2 in the code
 * below, so reordering these labels would change what each tab loads.
 */
export const ASK_TABS = ["最近提问", "我的提问", "宠物专家"] as const;
/**
 * The index becomes `askType`, so the free type has to stay first.
 */
export const ASK_TYPES = ["免费的提问", "付费的咨询"] as const;

export class AskIndexPageData {
  inited = false;
  /** 0 "最近提问", 1 "我的提问", 2 "宠物专家". */
  tab = 0;
  /** On the first two tabs: 0 free asks, 1 paid questions. */
  askType = 0;
  /**
   * Each list has its own array, so rows loaded for one are not mixed with those of another type
   * when the choice changes.
   */
  asks: AskInfo[] = [];
  questions: QuestionInfo[] = [];
  experts: MemberInfo[] = [];
  /**
   * The paging fields exist once for the three lists, not once per list. A change of list
   * therefore has to begin again at page 1.
   */
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * Nothing in the union marks which kind a row is, so code that needs the kind goes by the list
 * name and casts.
 */
type Row = AskInfo | QuestionInfo | MemberInfo;
/**
 * The names are also the array fields of `AskIndexPageData` and the keys of `LISTS`, so renaming
 * one means renaming it in all three places.
 */
type ListName = "asks" | "questions" | "experts";

/** The list a tab and ask type show. */
export function listOf(d: Pick<AskIndexPageData, "tab" | "askType">): ListName {
  // Tested before the ask type, which stays set while the experts are shown. With tab 2 and type 1
  // the result is "experts"; back on tab 0 the same type gives "questions".
  if (d.tab === 2) return "experts";
  return d.askType !== 0 ? "questions" : "asks";
}

/** Each list's empty notice and end line. */
const LISTS: Readonly<Record<ListName, { empty: string; end: string }>> = {
  asks: { empty: "还没有相关提问", end: "没有更多数据了" },
  questions: { empty: "您还没有发表过提问", end: "基于数据隐私保护，只显示部分问答数据" },
  experts: { empty: "还没有在线专家", end: "没有更多数据了" },
};

/** The header's title, the tab and the ask type shown first. */
export type AskIndexQuery = { Title?: string; TabIndex?: number; AskType?: number };

/**
 * The page of route `askIndex`: recent asks and questions, the member's own, and the pet experts,
 * each by 20; on the first two tabs a toggle between free asks and paid questions. "+" and
 * "我要提问" start a new one.
 */
export class AskIndexPage implements Page {
  readonly list: PagedList<AskIndexPageData, Row>;
  /**
   * Undefined until `initPage` runs; it is kept because `loadChannel` passes it to `reload` and is
   * called from places that have no context at hand.
   */
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<AskIndexQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<AskIndexPageData>,
  ) {
    this.list = new PagedList<AskIndexPageData, Row>(consumer, {
      rows: tabRows((d) => listOf(d)),
      // The arrow keeps `this` bound to the page, and the request is built at call time, so it
      // follows the tab and type then in force.
      fetch: (page) => this.fetchPage(page),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("askIndex");
    const d = this.consumer.data;
    // The context and the visit are handled before this check and so on each call. The query is
    // applied just once, so a later call doesn't throw away the tab the member has since chosen.
    if (d.inited) return;
    d.inited = true;
    const tab = this.args.getInt("TabIndex");
    // Only a link from elsewhere can name another tab; it opens the first.
    d.tab = tab >= 0 && tab <= 2 ? tab : 0;
    // Any number other than 0 becomes 1, so `AskType` 5 opens the paid questions and the toggle
    // has a matching button.
    d.askType = this.args.getInt("AskType") !== 0 ? 1 : 0;
    void this.loadChannel(1);
  }

  get title(): string {
    const t = this.args.getString("Title");
    return t === "" ? "有问必答" : t;
  }

  /** Loads the list shown; page 1 starts it anew, and what an older request brings is dropped. */
  loadChannel(page: number): Promise<boolean> {
    // The number only separates a fresh start from going on: `loadChannel(5)` asks for the next
    // page after those already loaded, not for page 5.
    return page <= 1 ? this.list.reload(this.context) : this.list.next();
  }

  /**
   * Builds the request for the list shown. `Mine` is added on tab 1, while the experts take paging
   * alone and have no filter.
   */
  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    const paging = { PageSize: d.pageSize, CurrentPage: page };
    const list = listOf(d);
    if (list === "experts") return memberExpertList(paging);
    // Other members' paid questions are requested only with both `Recommend` and `IsPublic`; the
    // member's own come without these limits.
    if (list === "questions") return questionList(d.tab === 1 ? { ...paging, Mine: 1 } : { ...paging, Recommend: 1, IsPublic: 1 });
    // On the first tab free asks carry no filter, unlike paid questions.
    return askList(d.tab === 1 ? { ...paging, Mine: 1 } : paging);
  }

  /**
   * Leaves `askType` as it is, so the toggle shows the earlier choice when the member returns to
   * it. There is no check for an unchanged index: each call loads the list anew.
   */
  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tab = index;
    });
    void this.loadChannel(1);
  }

  changeAskType(askType: number): void {
    // Tapping the chosen type again would otherwise reload the same list and lose the pages
    // already loaded.
    if (this.consumer.data.askType === askType) return;
    this.consumer.setState((d) => {
      d.askType = askType;
    });
    void this.loadChannel(1);
  }

  openAsk(context: BuildContext, ask: AskInfo): void {
    void Response.redirect(
      context,
      routeTo("askDetail", { AskID: ask.ID }, {
        // Runs when the detail page hands back its result. Without `refresh` the list stays
        // untouched, and the `mounted` check avoids setting state for a page that is gone.
        onBack: (back) => {
          // Deleted on its page: it leaves the list without a reload.
          if (!back.refresh || !context.mounted) return;
          this.consumer.setState((d) => {
            // Compares by ID, because a reload in the meantime may have put a different object for
            // the same ask into the list. If the ask is no longer there, the filter removes
            // nothing.
            d.asks = d.asks.filter((a) => a.ID !== ask.ID);
          });
        },
      }),
    );
  }

  /**
   * The tab decides the target: the member's own question opens as a chat about that topic and
   * demands sign-in, one from the public list opens its question page without it.
   */
  openQuestion(context: BuildContext, question: QuestionInfo): void {
    if (this.consumer.data.tab === 1) void Response.redirect(context, routeTo("chat", { ChatType: 6, TopicID: question.ID }, { needLogin: true }));
    else void Response.redirect(context, routeTo("questionDetail", { QuestionID: question.ID }));
  }

  /**
   * Experts have no free or paid kind, so tab 2 shows neither the buttons nor the line above them.
   * `Math.max` keeps that line at least 1 high where `vw(0.1)` comes out as a fraction.
   */
  private toggle(d: AskIndexPageData): ReactNode {
    if (d.tab === 2) return null;
    return (
      <>
        <div style={{ height: Math.max(1, vw(0.1)), margin: `0 ${vw(5)}px`, background: "#cccccc" }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          {ASK_TYPES.map((label, i) => {
            // Feeds `aria-pressed` as well as the colours, so assistive tools and the eye are told
            // the same.
            const on = d.askType === i;
            return (
              <div
                key={label}
                {...pressProps(() => this.changeAskType(i))}
                aria-pressed={on}
                data-testid={`ask-type-${i}`}
                style={{
                  width: vw(30),
                  height: vw(11),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  cursor: "pointer",
                  fontSize: vw(3.2),
                  fontWeight: on ? "bold" : "normal",
                  color: on ? "#555555" : "#888888",
                }}
              >
                {label}
              </div>
            );
          })}
        </div>
      </>
    );
  }

  /**
   * The list name is worked out once per draw and shared by the notice, the end line and
   * `renderRow`, so a row can't be drawn as a kind other than the one the notices belong to.
   */
  private rows(context: BuildContext, d: AskIndexPageData): ReactNode {
    const list = listOf(d);
    const { empty, end } = LISTS[list];
    return this.list.build(context, {
      testId: `ask-index-${list}`,
      empty: <NoData text={empty} boxed />,
      endText: end,
      // The casts hold because `list` also names the array the rows are taken from.
      renderRow: (r) => {
        if (list === "experts") return <ExpertItem context={context} expert={r as MemberInfo} />;
        if (list === "questions") return <QuestionItem question={r as QuestionInfo} onTap={() => this.openQuestion(context, r as QuestionInfo)} />;
        return <AskItem context={context} ask={r as AskInfo} onTap={() => this.openAsk(context, r as AskInfo)} />;
      },
    });
  }

  /**
   * The tabs, the toggle and the rows are separate consumer builds, each naming the state it
   * depends on; the tabs need only `tab`. The floating button ends `vw(3)` + `vw(10)` = 13 units
   * above the bottom, and the spacer of `vw(30)` lets the last row scroll clear of it. Its strip
   * spans the full width, so it ignores pointer events and only the button takes them back;
   * otherwise rows beside the button could not be tapped.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title={this.title}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" label="提问" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => postAsk(context)} testId="ask-add" />]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            <ChannelBanner context={context} channel="Ask" />
            <div style={{ background: ColorConfig.white }}>
              {this.consumer.build(
                (d) => [d.tab],
                (d) => <TopTextMenuList items={ASK_TABS} index={d.tab} onChange={(i) => this.changeTab(i)} />,
              )}
              {this.consumer.build(
                (d) => [d.tab, d.askType],
                (d) => this.toggle(d),
              )}
            </div>
            {this.consumer.build(
              (d) => [d.tab, d.askType],
              (d) => this.rows(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(3), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto" }}>
            <CommonButton
              text="我要提问"
              width={vw(35)}
              height={vw(10)}
              radius={vw(8)}
              fontSize={vw(3.5)}
              fontWeight="bold"
              color={ColorConfig.darkestGrey}
              backgroundColor={ColorConfig.yellow}
              onTap={() => postAsk(context)}
              testId="ask-post"
            />
          </div>
        </div>
      </div>
    );
  }
}
