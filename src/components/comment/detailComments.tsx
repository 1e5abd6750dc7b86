/**
 * The one frame of commenting detail pages (a share, a topic, an article and the rest): the record
 * is loaded, a missing one is said so ("数据不存在") and the page goes back, the comment list and
 * the comment bar are pointed at it, the signed-in member's marks are fetched, and the favourite
 * toggle and the forward sheet act on it. A page keeps its own layout and menu and holds one
 * `CommentingDetail`:
 *
 *   this.detail = new CommentingDetail(this, {
 *     pageType: "Share",
 *     record: "share",                          // the record's field of the page data
 *     fetch: () => shareSingle(this.args.getString("ShareID")),
 *   });
 *   initPage(context) { visitPage(...); this.detail.init(context); }
 *   pull to refresh, after an edit: this.detail.load(context)
 *   favourite: this.detail.toggleFavorite(context); "转发": this.detail.forward(context)
 *   menu actions that post: this.detail.act(async () => { ... })   // one at a time, with the favourite
 *   build: this.detail.build((d) => [...], (d) => <body/>)      // loading, failure and retry built in
 *
 * Replies of an older load, of a page that has closed, and marks fetched for another member are
 * dropped. A request that failed (no answer) shows the failure with "重试" instead of going back.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText, foundRecord } from "../../functions/failure";
import { InteractionInfo, getInteraction, switchFavorite } from "../../functions/interaction";
import { keyboardInset } from "../../functions/keyboard";
import { showLogin } from "../../functions/login";
import { oneTaskAtATime } from "../../functions/oneAtATime";
import { showForwardSheet } from "../../functions/share";
import { Globals, isLogined, keyboard } from "../../globals";
import { Loading } from "../frame/loading";
import { LoadFailed } from "../loadFailed";
import type { CommentBottom } from "./commentBottom";
import type { CommentList } from "./commentList";

/** What every commenting detail page's data holds. */
export interface DetailState {
  inited: boolean;
  loaded: boolean;
  interaction: InteractionInfo;
}

/** The parts of a commenting detail page the frame drives. */
export interface CommentingPage<D> {
  readonly args: PageRouterInfo;
  readonly scroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly bar: CommentBottom;
  readonly list: CommentList;
}

type RecordKey<D, R> = { [K in keyof D]: D[K] extends R ? (R extends D[K] ? K : never) : never }[keyof D];

export interface CommentingDetailOptions<D, R> {
  /** The type word of the record ("Share", "Topic", "Article"...), for comments, marks and sharing. */
  pageType: string;
  /** The field of the page data that holds the record. */
  record: RecordKey<D, R>;
  /** Asks for the record. */
  fetch(): Promise<ApiResult<R>>;
}

/**
 * Points the comment list and the comment bar at the record: a tap on a comment or reply quotes it
 * in the bar, the bar's favourite button is heard, and a post reloads the list.
 */
export function attachComments(
  context: BuildContext,
  parts: { scroll: ScrollController; list: CommentList; bar: CommentBottom },
  pageType: string,
  record: { ID: number },
  onFavoriteChanged: (favorited: boolean) => void,
): void {
  const { scroll, list, bar } = parts;
  Object.assign(list.consumer.data, {
    topicType: pageType,
    topicID: record.ID,
    onCommentQuote: (c: Parameters<CommentBottom["onCommentQuote"]>[1]) => bar.onCommentQuote(context, c),
    onReplyQuote: (c: Parameters<CommentBottom["onReplyQuote"]>[1]) => bar.onReplyQuote(context, c),
  });
  list.init(scroll);
  Object.assign(bar.consumer.data, {
    pageType,
    pageID: record.ID,
    shareRecord: record,
    onFavoriteChanged,
    onPosted: () => void list.loadCommentList(1),
  });
}

/** Raises the largest keyboard height seen, and the bar's panel with it, from the browser's inset. */
export function raiseKeyboardPanel(bar: CommentBottom): void {
  const inset = keyboardInset();
  if (inset <= keyboard.height) return;
  keyboard.height = inset;
  bar.consumer.setState((b) => {
    b.panelHeight = inset;
  });
}

export class CommentingDetail<D extends DetailState, R extends { ID: number }> {
  /** Counts loads, so that only the newest one's reply is applied. */
  private loads = 0;
  /** Why the last load got no answer ("" when it did). */
  private failure = "";
  private context: BuildContext | null = null;

  constructor(
    private readonly page: CommentingPage<D>,
    private readonly options: CommentingDetailOptions<D, R>,
  ) {}

  /** The record shown (an empty one before it loaded). */
  get record(): R {
    return this.page.consumer.data[this.options.record] as R;
  }

  /** The load got no answer; the page shows the failure and "重试". */
  get failed(): boolean {
    return this.failure !== "";
  }

  /** The first load of the page object, and the keyboard step of every start. */
  init(context: BuildContext): void {
    this.context = context;
    const d = this.page.consumer.data;
    if (!d.inited) {
      d.inited = true;
      void this.load(context);
    }
    raiseKeyboardPanel(this.page.bar);
  }

  /** Loads the record; one that is not there is said so and the page goes back. */
  async load(context: BuildContext): Promise<void> {
    this.context = context;
    const mine = ++this.loads;
    const { consumer, bar } = this.page;
    this.failure = "";
    consumer.setState((d) => {
      d.loaded = false;
    });
    const r = await this.options.fetch();
    if (mine !== this.loads || !context.mounted) return;
    if (!r.ok && r.failed) {
      this.failure = failureText(r);
      consumer.setState();
      return;
    }
    // A refusal is shown in the server's words, an answer without the record as "数据不存在".
    const record = foundRecord(context, r);
    if (record === null) {
      Response.goback(context);
      return;
    }
    attachComments(context, this.page, this.options.pageType, record, (v) =>
      consumer.setState((d) => {
        d.interaction.favorited = v;
      }),
    );
    consumer.setState((d) => {
      (d as Record<keyof D, unknown>)[this.options.record] = record;
      d.loaded = true;
    });
    if (!isLogined()) return;
    const member = Globals.member.ID;
    const marks = await getInteraction(this.options.pageType, record.ID);
    // Marks of another member or of an older load are not this page's.
    if (mine !== this.loads || !context.mounted || !isLogined() || Globals.member.ID !== member) return;
    consumer.setState((d) => {
      d.interaction = marks;
    });
    bar.interaction.setState((i) => {
      i.interaction = marks;
    });
  }

  /** The favourite and the menu actions that post (delete, hide, block): one of them at a time. */
  readonly act = oneTaskAtATime();

  /** Favourite on or off; signed out, the sign-in page takes this page's place. */
  toggleFavorite(context: BuildContext): Promise<void> {
    if (!isLogined()) {
      showLogin(context, this.page.args, { transfer: true });
      return Promise.resolve();
    }
    return this.act(async () => {
      const { consumer, bar } = this.page;
      const now = await switchFavorite(context, this.options.pageType, this.record.ID, consumer.data.interaction.favorited);
      if (!context.mounted) return;
      consumer.setState((d) => {
        d.interaction = Object.assign(new InteractionInfo(), d.interaction, { favorited: now });
      });
      bar.interaction.setState((i) => {
        i.interaction = Object.assign(new InteractionInfo(), i.interaction, { favorited: now });
      });
    });
  }

  /** "转发": the WeChat sheet for the record. */
  forward(context: BuildContext): void {
    showForwardSheet(context, this.options.pageType, this.record);
  }

  /**
   * The page's body: the loading indicator until the record is there, the failure with "重试"
   * when it could not be had, else `render`. `watch` lists what else redraws it; `failedFrame`
   * puts the failure into the page's frame where the body alone would lack a way back.
   */
  build(watch: (d: D) => readonly unknown[], render: (d: D) => ReactNode, failedFrame?: (failure: ReactNode) => ReactNode): ReactNode {
    return this.page.consumer.build(
      (d) => [d.loaded, this.failure, ...watch(d)],
      (d) => {
        if (d.loaded) return render(d);
        if (this.failure !== "" && this.context) {
          const context = this.context;
          const failure = <LoadFailed text={this.failure} onRetry={() => this.load(context)} />;
          return failedFrame ? failedFrame(failure) : failure;
        }
        return <Loading />;
      },
    );
  }
}
