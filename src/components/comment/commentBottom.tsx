/**
 * `CommentBottom`: the comment bar pinned to the bottom edge of a commenting detail page and of
 * the comment list page. A text field with the emoji and "more" buttons; the area under it (the
 * keyboard's height) shows the emoji panel or the "more" panel (all comments, WeChat share,
 * favourite, advanced comment). Answering a comment or a reply shows the quote above the field and
 * posts `Reply.Add` instead of `Comment.Add`.
 *
 *   const bar = new CommentBottom(new Consumer(new CommentBottomData()), new Consumer(new InteractionData()));
 *   // after the record loaded:
 *   Object.assign(bar.consumer.data, { pageType: "Adopt", pageID: id, shareRecord: record,
 *     onPosted: () => void list.loadCommentList(1), onFavoriteChanged: (v) => ... });
 *   // layout: <div style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}>{bar.build(context)}</div>
 *   // keyboard: when the page sees an inset above keyboard.height, store it and set panelHeight to it.
 *
 * Members: `consumer` (over `CommentBottomData`), `interaction` (over `InteractionData`, the
 * favourite mark). Operations: `showBottom(context)`, `hideBottom()`,
 * `onCommentQuote(context, comment)`, `onReplyQuote(context, reply)`, `postComment(context)`,
 * `build(context)`.
 *
 * Posting: an empty text is refused ("请输入要" + caption + "的内容"), so is a second post while
 * one runs ("提交中,请稍后"). A reply other than "ok" is shown and the text stays; a reply that
 * arrives after the page was closed changes nothing.
 */
import { EmojiGrid } from "./emojiGrid";
import { BarField } from "../textField";
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { FocusNode, TextController } from "../../core/page";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { commentAdd } from "../../api/comment";
import { replyAdd } from "../../api/reply";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { ColorConfig, Globals, SizeFit, isLogined, keyboard, vw } from "../../globals";
import { focusPage } from "../../functions/focus";
import { switchFavorite, type InteractionData } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { showForwardSheet } from "../forwardSheet";
import { show } from "../../functions/toast";
import { CommentInfo, ReplyInfo } from "../../model/comment";
import { RoundBox } from "../box";
import { ImageButton } from "../button";
import { RoundImage } from "../image";
import { pressProps } from "../style";
import { deleteBefore, insertEmoji } from "../emoji";
import { hitShift } from "../hitArea";

const SAFE_BOTTOM = "env(safe-area-inset-bottom, 0px)";

export class CommentBottom {
  /** Start of the field's selection; -1 while the field has no caret. */
  caret = -1;

  constructor(
    readonly consumer: Consumer<CommentBottomData>,
    readonly interaction: Consumer<InteractionData>,
  ) {}

  /** Opens the area under the input row, for signed-in members; others are offered sign-in. */
  showBottom(context: BuildContext): void {
    if (!isLogined()) {
      this.hideBottom();
      showLogin(context, null, { onBack: () => this.hideBottom() });
      return;
    }
    this.consumer.setState((d) => {
      if (keyboard.height > 0) d.panelHeight = keyboard.height;
      else if (d.panelHeight === 0) d.panelHeight = Globals.bottomHeight;
    });
  }

  /** Closes the area, drops the focus and forgets both quotes; the text and the panel mode stay. */
  hideBottom(): void {
    this.consumer.data.focusNode.unfocus();
    this.consumer.setState((d) => {
      d.panelHeight = 0;
      d.quotedComment = new CommentInfo();
      d.quotedReply = new ReplyInfo();
    });
  }

  onCommentQuote(context: BuildContext, comment: CommentInfo): void {
    this.consumer.setState((d) => {
      d.quotedComment = comment;
    });
    this.showBottom(context);
    this.consumer.data.focusNode.requestFocus();
  }

  onReplyQuote(context: BuildContext, reply: ReplyInfo): void {
    this.consumer.setState((d) => {
      d.quotedReply = reply;
    });
    this.showBottom(context);
    this.consumer.data.focusNode.requestFocus();
  }

  /** The bar's own element, and its 表情 key: where the focus stays once a send closed the field. */
  private readonly bar = new FocusNode();
  private readonly emojiKey = new FocusNode();

  /**
   * `hideBottom` after a send: the field lets the phone's keyboard close as before, and a focus that
   * was in the bar (the field, the panel's 发送) stays in it, on 表情, instead of falling to the page.
   */
  private hideAfterSend(): void {
    const bar = this.bar.element;
    const held = bar !== null && bar.contains(document.activeElement);
    this.hideBottom();
    if (held) this.emojiKey.element?.focus({ preventScroll: true });
  }

  async postComment(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const text = d.textController.text;
    if (text === "") {
      this.hideAfterSend();
      void show(context, "请输入要" + d.caption + "的内容");
      return;
    }
    await this.send(context, text);
  }

  /** The post of a comment or a reply; one at a time, a send meanwhile is told so. */
  readonly send = Taps.once(
    async (context: BuildContext, text: string) => {
      const d = this.consumer.data;
      const comment = d.quotedComment;
      const reply = d.quotedReply;
      const result =
        comment.ID > 0 || reply.ID > 0
          ? await replyAdd({ CommentID: comment.ID >= 1 ? comment.ID : reply.CommentID, QuoterID: reply.Member.ID, Content: text })
          : await commentAdd({ TopicType: d.pageType, TopicID: d.pageID, Content: text, Albums: "" });
      // The page was closed meanwhile: nothing of it is changed any more.
      if (!context.mounted) return;
      this.hideAfterSend();
      if (!succeeded(context, result)) return;
      d.textController.text = "";
      this.caret = -1;
      this.hideBottom();
      d.onPosted?.();
    },
    {
      onBusy: (context) => {
        this.hideAfterSend();
        void show(context, "提交中,请稍后");
      },
    },
  );

  /** Puts an emoji at the caret. */
  addEmoji(emoji: string): void {
    const tc = this.consumer.data.textController;
    const edit = insertEmoji(tc.text, this.caret, emoji);
    this.caret = edit.caret;
    tc.text = edit.text;
  }

  /** The emoji panel's delete key. */
  deleteEmoji(): void {
    const tc = this.consumer.data.textController;
    if (tc.text === "") return;
    const edit = deleteBefore(tc.text, this.caret);
    this.caret = edit.caret;
    tc.text = edit.text;
  }

  private openPanel(context: BuildContext, mode: number): void {
    focusPage();
    this.consumer.setState((d) => {
      if (mode === 1 && !d.emojiPanel) d.emojiPanel = <EmojiGrid testId="emoji-panel" onPick={(e) => this.addEmoji(e)} />;
      d.panelMode = mode;
    });
    this.showBottom(context);
  }

  /** The favourite, a toggle: one request at a time, a double tap is one tap. */
  private readonly toggleFavorite = Taps.toggle(async (context: BuildContext) => {
    const d = this.consumer.data;
    const v = await switchFavorite(context, d.pageType, d.pageID, this.interaction.data.interaction.favorited);
    if (!context.mounted) return;
    this.interaction.setState((i) => {
      i.interaction.favorited = v;
    });
    d.onFavoriteChanged?.(v);
  });

  private openShare(context: BuildContext): void {
    const d = this.consumer.data;
    const record = d.shareRecord;
    if (typeof record !== "object" || record === null) return;
    showForwardSheet(context, d.pageType, record);
  }

  private openRoute(context: BuildContext, name: "commentList" | "commentPost", onPosted: boolean): void {
    const d = this.consumer.data;
    this.hideBottom();
    void Response.redirect(
      context,
      routeTo(
        name,
        { PageType: d.pageType, PageID: d.pageID },
        {
          onBack: onPosted
            ? (back) => {
                if (back.refresh && context.mounted) d.onPosted?.();
              }
            : null,
        },
      ),
    );
  }

  build(context: BuildContext): ReactNode {
    const c = this.consumer;
    return (
      <div ref={(el) => void (this.bar.element = el)} data-testid="comment-bottom" style={{ position: "relative", width: "100%", display: "flex", flexDirection: "column" }}>
        {c.build(
          (d) => [d.panelHeight],
          (d) =>
            d.panelHeight > 0 ? (
              <div
                aria-hidden
                data-testid="comment-catcher"
                onClick={() => this.hideBottom()}
                style={{ position: "absolute", left: 0, bottom: "100%", width: "100%", height: SizeFit.height, background: "transparent" }}
              />
            ) : null,
        )}
        {c.build(
          (d) => [d.quotedComment.ID, d.quotedReply.ID],
          (d) => this.quoteLine(d),
        )}
        {this.inputRow(context)}
        {c.build(
          (d) => [d.panelHeight, d.panelMode],
          (d) => this.area(context, d),
        )}
      </div>
    );
  }

  private quoteLine(d: CommentBottomData): ReactNode {
    const quoted = d.quotedComment.ID >= 1 ? d.quotedComment : d.quotedReply.ID >= 1 ? d.quotedReply : null;
    if (!quoted) return null;
    return (
      <div
        data-testid="comment-quote"
        style={{ display: "flex", alignItems: "center", margin: `0 ${vw(3)}px ${vw(1.5)}px`, padding: `${vw(1.5)}px ${vw(3)}px`, borderRadius: vw(5), background: ColorConfig.yellow }}
        {...pressProps(() =>
          this.consumer.setState((s) => {
            s.quotedComment = new CommentInfo();
            s.quotedReply = new ReplyInfo();
          }),
        )}
      >
        <span style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", fontSize: vw(3.4), color: ColorConfig.black }}>
          {"回复 @" + quoted.Member.Title + " ：" + quoted.Content}
        </span>
        <RoundImage src="images/clear.png" width={vw(4)} height={vw(4)} fit="contain" margin={{ left: vw(2) }} />
      </div>
    );
  }

  private inputRow(context: BuildContext): ReactNode {
    // Side by side, 表情 reaches left and 更多 right, so that their hit areas do not overlap; 更多
    // no further than the bar's margin, so its area ends at the screen's edge. The row's bottom
    // padding is less than half a fingertip beside an icon, and the panel under it is drawn over
    // what reaches past: the areas reach up instead.
    const button = (image: string, name: string, label: string, mode: number, shift: number, node?: FocusNode) => (
      <div ref={node ? (el) => void (node.element = el) : undefined} aria-label={label} data-testid={`bar-${name}`} style={{ flex: "none", marginLeft: vw(2.5), display: "flex", ...hitShift(shift, -vw(1)) }} {...pressProps(() => this.openPanel(context, mode))}>
        <RoundImage src={image} width={vw(7)} height={vw(7)} fit="contain" />
      </div>
    );
    return (
      <div style={{ display: "flex", alignItems: "flex-end", padding: `${vw(2)}px ${vw(3)}px`, background: ColorConfig.lightestGrey, borderTop: `1px solid ${ColorConfig.lighterGrey}` }}>
        <CommentField bottom={this} context={context} />
        {button("images/emote.png", "emoji", "表情", 1, -5, this.emojiKey)}
        {button("images/object.png", "more", "更多", 2, 3)}
      </div>
    );
  }

  private area(context: BuildContext, d: CommentBottomData): ReactNode {
    const style: CSSProperties = {
      position: "relative",
      width: "100%",
      height: `max(0px, calc(${d.panelHeight}px - ${SAFE_BOTTOM}))`,
      marginBottom: SAFE_BOTTOM,
      overflow: "hidden",
      background: ColorConfig.lightestGrey,
    };
    let content: ReactNode = null;
    if (d.panelHeight > 0 && d.panelMode === 1) content = this.emojiArea(context, d);
    else if (d.panelHeight > 0 && d.panelMode === 2) content = this.moreArea(context, d);
    return (
      <div data-testid="comment-area" data-mode={d.panelMode} style={style}>
        {content}
      </div>
    );
  }

  private emojiArea(context: BuildContext, d: CommentBottomData): ReactNode {
    return (
      <>
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{d.emojiPanel}</div>
        <div style={{ position: "absolute", right: vw(3), bottom: vw(3), display: "flex", gap: vw(2) }}>
          <div
            aria-label="删除"
            data-testid="emoji-delete"
            style={{ background: ColorConfig.white, borderRadius: vw(1), padding: `${vw(1.5)}px ${vw(3)}px`, display: "flex" }}
            {...pressProps(() => this.deleteEmoji())}
          >
            <RoundImage src="images/emotedelete.png" width={vw(6)} height={vw(5)} fit="contain" />
          </div>
          <div
            data-testid="emoji-send"
            style={{ background: ColorConfig.darkerGreen, color: ColorConfig.white, borderRadius: vw(1), padding: `${vw(1.5)}px ${vw(4)}px`, fontSize: vw(3.8) }}
            {...pressProps(() => void this.postComment(context))}
          >
            发送
          </div>
        </div>
      </>
    );
  }

  private moreArea(context: BuildContext, d: CommentBottomData): ReactNode {
    const shared = d.shareRecord !== null && d.shareRecord !== undefined;
    const tile = (key: string, image: string, text: string, onTap: () => void, pressed?: boolean) => (
      <RoundBox
        key={key}
        width={vw(20)}
        height={vw(20)}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        margin={{ left: vw(2.5), top: vw(4), right: vw(2.5), bottom: 0 }}
        alignment="center"
        testId={`more-${key}`}
        child={<ImageButton image={image} imageWidth={vw(8)} imageHeight={vw(8)} text={text} fontSize={vw(3.2)} onTap={onTap} pressed={pressed} />}
      />
    );
    return (
      <div data-testid="more-panel" style={{ display: "flex", flexWrap: "wrap", padding: `0 ${vw(2.5)}px` }}>
        {shared ? tile("all", "images/comment.png", "全部" + d.caption, () => this.openRoute(context, "commentList", false)) : null}
        {shared ? tile("share", "images/shared.png", "微信转发", () => this.openShare(context)) : null}
        {shared
          ? this.interaction.build(
              (i) => [i.interaction.favorited],
              (i) =>
                tile(
                  "favorite",
                  i.interaction.favorited ? "images/favorited.png" : "images/favorite.png",
                  i.interaction.favorited ? "已收藏" : "添加收藏",
                  () => this.toggleFavorite(context),
                  i.interaction.favorited,
                ),
            )
          : null}
        {tile("post", "images/image.png", "高级" + d.caption, () => this.openRoute(context, "commentPost", true))}
      </div>
    );
  }
}

/** The bar's text field: one to five lines, the keyboard's send key posts. */
function CommentField({ bottom, context }: { bottom: CommentBottom; context: BuildContext }): ReactNode {
  const d = bottom.consumer.data;
  // The caption is set on the record once the page's record has loaded; any later notice shows it.
  const caption = useSyncExternalStore(bottom.consumer.subscribe, () => bottom.consumer.data.caption);
  return (
    <BarField
      controller={d.textController}
      bar={bottom}
      focusNode={d.focusNode}
      testId="comment-field"
      placeholder={"请输入" + caption + "内容..."}
      onSend={() => void bottom.postComment(context)}
      onTap={() => {
        bottom.consumer.setState((s) => {
          s.panelMode = 0;
        });
        bottom.showBottom(context);
      }}
    />
  );
}

/** State of the comment bar at the bottom of a detail page; client only. */
export class CommentBottomData {
  /** Type name of the page's record, sent as TopicType with a new comment. */
  pageType = "";
  /** Id of the page's record, sent as TopicID. */
  pageID = 0;
  caption = "评论";
  /** The page's record, for sharing; the share panel is empty while null. */
  record: unknown = null;
  /** The emoji panel, built at its first opening and kept. */
  emotePanel: ReactNode | null = null;
  /** 0 no panel, 1 emoji panel, 2 further actions. */
  panelMode = 0;
  panelHeight = 0;
  textController = new TextController();
  focusNode = new FocusNode();
  /** The comment being answered; ID 0 when none. */
  quotedComment = new CommentInfo();
  /** The reply being answered; ID 0 when none. */
  quotedReply = new ReplyInfo();
  onPosted: (() => void) | null = null;
  onFavoriteChanged: ((favorited: boolean) => void) | null = null;

  // The comment bar's own description calls two of the fields by other names; both reach the same field.
  get shareRecord(): unknown {
    return this.record;
  }
  set shareRecord(v: unknown) {
    this.record = v;
  }
  get emojiPanel(): ReactNode | null {
    return this.emotePanel;
  }
  set emojiPanel(v: ReactNode | null) {
    this.emotePanel = v;
  }
}
