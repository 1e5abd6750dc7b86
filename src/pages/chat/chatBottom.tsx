/**
 * The conversation's input bar: the text field, the emoji panel and the more panel (pictures,
 * videos, favourites, friends, products, gifts, lucky money). Under an open panel the space takes
 * the keyboard's height once a keyboard was seen, else `Globals.bottomHeight`; in keyboard mode it
 * is what the keyboard covers, and nothing once the keyboard closes.
 *
 * Each send empties the field at once and posts its own record; a refused post, or one ignored
 * while an upload was running, puts what the member wrote back, on a line of its own above what
 * was typed since.
 */
import { EmojiGrid } from "../../components/comment/emojiGrid";
import { BarField } from "../../components/textField";
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { TextController } from "../../core/page";
import { type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import { showChoiceSheet } from "../../components/albumer/mediaSheet";
import { deleteBefore, insertEmoji } from "../../components/emoji";
import { ChatQuoteItem } from "../../components/chat/messageQuote";
import { escapeParagraph } from "../../components/richEditor/editorData";
import { RoundImage } from "../../components/image";
import { pressProps } from "../../components/style";
import { focusPage } from "../../functions/focus";
import { BurstHold, tapTime } from "../../core/taps";
import { keyboardInset } from "../../functions/keyboard";
import { ColorConfig, Globals, isLogined, keyboard, vw } from "../../globals";
import { encodeJson } from "../../model/json";
import { ChatRecordInfo } from "../../model/chat";
import type { ChatHost } from "./chatPageData";
import { HoldToTalk } from "./chatVoice";
import { hitShift } from "../../components/hitArea";

const SAFE_BOTTOM = "env(safe-area-inset-bottom, 0px)";

export class ChatBottom {
  readonly text: TextController;
  /** The caret as the field last reported it; -1 while the field has none. */
  caret = -1;

  constructor(readonly page: ChatHost) {
    this.text = page.textController ?? new TextController();
  }

  private get consumer() {
    return this.page.consumer;
  }

  /**
   * Opens the space under the bar: a panel takes the keyboard's height once one was seen (else
   * the default); the keyboard mode takes only what the keyboard covers now, so that no empty
   * band shows while the keyboard is closed.
   */
  showBottom(): void {
    const mode = this.consumer.data.panelMode;
    this.setBand(mode === 0 ? this.keyboardBand() : keyboard.height > 0 ? keyboard.height : Globals.bottomHeight);
    this.consumer.setState((d) => {
      d.bottomOpen = 1;
    });
    void this.page.scroll.animateTo(0, { duration: 1500 }).catch(() => {});
  }

  /** What the keyboard covers now: nothing unless the bar's field has the focus. */
  keyboardBand(): number {
    const el = this.consumer.data.focusNode.element;
    const focused = el !== null && typeof document !== "undefined" && document.activeElement === el;
    return focused ? keyboardInset() : 0;
  }

  /** In keyboard mode the band follows the keyboard as the browser reports it. */
  followKeyboard(): void {
    const d = this.consumer.data;
    if (d.panelMode !== 0) return;
    const band = this.keyboardBand();
    if (band !== d.panelHeight) this.setBand(band);
  }

  private setBand(h: number): void {
    this.consumer.setState((d) => {
      d.panelHeight = h;
      d.listBottomInset = d.quote.ID > 0 ? h + vw(15) : h;
    });
  }

  /** The back button closes an open emoji or more panel before it leaves the conversation. */
  closePanelOnBack(): boolean {
    const d = this.consumer.data;
    if (d.panelMode === 0 || d.panelHeight === 0) return false;
    this.hideBottom();
    return true;
  }

  hideBottom(): void {
    focusPage();
    this.consumer.setState((d) => {
      d.bottomOpen = 0;
      d.panelHeight = 0;
      d.listBottomInset = d.quote.ID > 0 ? vw(15) : 0;
    });
  }

  /** The sends on their way, in the order typed. */
  private sending: Promise<unknown> = Promise.resolve();
  /** The last send's burst: a send of the emptied field in it is its second tap. */
  private readonly lastSend = new BurstHold();
  /** The send keys after a refusal that are still the refused send's burst. */
  private readonly refused = new BurstHold();
  /** The refused texts put back at the head of the field since the field was last sent, one a line. */
  private returned = "";

  /**
   * Sends the typed text as a record of its own and empties the field at once, so that the next
   * message can be typed meanwhile; sends go out one after another, in the order typed. A text that
   * begins with a tag is guarded as the rich editor guards paragraphs, so a member's typing reads
   * back as text and never as a card or a hidden command. A send that was not taken puts its text
   * back in front of the field, on a line of its own above what was typed since (`putBack`), and the
   * rest of its burst of send keys is ignored, so a refusal is not sent again at once; the next send
   * after that is a retry.
   */
  sendText(context: BuildContext): Promise<void> {
    const now = tapTime();
    if (this.refused.takes(now)) return Promise.resolve();
    const sent = this.text.text;
    // The second tap of a double tap on "发送" finds the field emptied by the first.
    if (sent === "" && this.lastSend.takes(now)) return Promise.resolve();
    this.lastSend.hold(now, now);
    this.text.text = "";
    this.caret = -1;
    this.returned = "";
    const content = sent.trimStart().startsWith("[") ? escapeParagraph(sent) : sent;
    const run = this.sending.then(async () => {
      if (await this.page.postChat(context, content)) return;
      this.refused.hold(now, tapTime());
      this.putBack(sent);
    });
    this.sending = run.catch(() => {});
    return run;
  }

  /**
   * Puts a refused text back: after the texts refused before it (they were typed first) and above
   * what the member typed since, each on a line of its own, so that no two are read, or sent again,
   * as one word.
   */
  private putBack(sent: string): void {
    // An empty send (refused as such) has nothing to give back.
    if (sent === "") return;
    const field = this.text.text;
    let since = field;
    let head = sent;
    if (this.returned !== "" && field.startsWith(this.returned)) {
      since = field.slice(this.returned.length).replace(/^\n/, "");
      head = `${this.returned}\n${sent}`;
    }
    const next = since === "" ? head : `${head}\n${since}`;
    // The caret stays in what the member was typing.
    if (this.caret >= 0) this.caret += next.length - field.length;
    this.returned = head;
    this.text.text = next;
  }

  addEmoji(emoji: string): void {
    if (!this.consumer.data.textMode) {
      this.consumer.setState((d) => {
        d.textMode = true;
      });
    }
    const edit = insertEmoji(this.text.text, this.caret, emoji);
    this.caret = edit.caret;
    this.text.text = edit.text;
  }

  deleteEmoji(): void {
    if (this.text.text === "") return;
    const edit = deleteBefore(this.text.text, this.caret);
    this.caret = edit.caret;
    this.text.text = edit.text;
  }

  /** Voice icon: the panel closes, the microphone is settled on the first switch, the hold button shows. */
  private voiceMode(context: BuildContext): void {
    this.hideBottom();
    void this.page.openRecorder(context);
    this.consumer.setState((d) => {
      d.textMode = false;
    });
  }

  /** Keyboard icon: back to the text field, without focusing it. */
  private textModeOn(): void {
    this.consumer.setState((d) => {
      d.textMode = true;
    });
  }

  openPanel(mode: number): void {
    this.hideBottom();
    const d = this.consumer.data;
    if (mode === 1 && !d.emojiPanel) d.emojiPanel = <EmojiGrid testId="chat-emoji-panel" onPick={(e) => this.addEmoji(e)} />;
    this.consumer.setState((s) => {
      s.panelMode = mode;
    });
    this.showBottom();
  }

  /** Opens a picker route; its result, when it brings data, is posted as `content(data)`. */
  private pick<N extends RouteName>(context: BuildContext, name: N, content: (data: unknown) => string | null, query: RouteQuery<N>): void {
    void Response.redirect(
      context,
      routeTo(name, query, {
        onBack: (back: PageBackInfo) => {
          if (back.data === null || back.data === undefined) return;
          const text = content(back.data);
          if (text !== null) void this.page.postChat(context, text);
        },
      }),
    );
  }

  private moreEntries(context: BuildContext): { key: string; icon: string; text: string; run: () => void }[] {
    const d = this.consumer.data;
    const entries = [
      {
        key: "voice",
        icon: "images/recorder.png",
        text: "语音",
        run: () => {
          void this.page.openRecorder(context);
          this.consumer.setState((s) => {
            s.textMode = !s.textMode;
          });
        },
      },
      {
        key: "video",
        icon: "images/video_camera.png",
        text: "视频",
        run: () =>
          showChoiceSheet(context, [
            { text: "录小视频", icon: "images/video_camera.png", run: () => void this.page.pickVideo(context, "camera") },
            { text: "上传视频", icon: "images/video_upload.png", run: () => void this.page.pickVideo(context, "gallery") },
          ]),
      },
      {
        key: "image",
        icon: "images/image_upload.png",
        text: "图片",
        run: () =>
          showChoiceSheet(context, [
            { text: "拍摄图片", icon: "images/image_camera.png", run: () => void this.page.pickPhoto(context, "camera") },
            { text: "上传图片", icon: "images/image_upload.png", run: () => void this.page.pickPhoto(context, "gallery") },
          ]),
      },
      {
        key: "favorite",
        icon: "images/folder.png",
        text: "收藏",
        run: () =>
          this.pick(context, "centerFavoriteList", (data) => {
            const e = data as { TopicType?: unknown; TopicID?: unknown };
            const id = typeof e.TopicID === "number" ? e.TopicID : 0;
            return id > 0 ? "[favorite]" + String(e.TopicType ?? "") + "|" + id + "[/favorite]" : null;
          }, {}),
      },
      { key: "friend", icon: "images/friend.png", text: "好友", run: () => this.pick(context, "friendSelect", (m) => "[member]" + idOf(m) + "[/member]", {}) },
      { key: "product", icon: "images/shopping.png", text: "商品", run: () => this.pick(context, "productSelect", (p) => "[product]" + idOf(p) + "[/product]", {}) },
    ];
    if (d.chat.ChatType !== 2 && d.chat.ChatType !== 4) {
      entries.push(
        {
          key: "gift",
          icon: "images/gift.png",
          text: "礼物",
          run: () =>
            this.pick(
              context,
              "giftTransfer",
              (data) => {
                const m = data as { Card?: { UniqueKey?: unknown }; Count?: unknown };
                return "[gift]" + String(m.Card?.UniqueKey ?? "") + "|" + String(m.Count ?? "") + "[/gift]";
              },
              { Receiver: d.chat.Chatter },
            ),
        },
        {
          key: "lucky",
          icon: "images/lucky.png",
          text: "红包",
          run: () => this.pick(context, "luckyTransfer", (data) => "[lucky]" + (typeof data === "string" ? data : encodeJson(data)) + "[/lucky]", { Receiver: d.chat.Chatter }),
        },
      );
    }
    return entries;
  }

  chatBottom(context: BuildContext): ReactNode {
    return (
      <div data-testid="chat-bottom" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        {this.consumer.build(
          (d) => [d.panelHeight],
          (d) =>
            d.panelHeight > 0 ? (
              <div aria-hidden data-testid="chat-tap-layer" style={{ position: "absolute", left: 0, right: 0, bottom: "100%", height: "100vh" }} onClick={() => this.hideBottom()} />
            ) : null,
        )}
        {this.consumer.build(
          (d) => [d.quote.ID],
          (d) =>
            d.quote.ID >= 1 ? (
              <div data-testid="chat-quote-bar" style={{ position: "relative", background: ColorConfig.lightestGrey, padding: `${vw(1)}px ${vw(3)}px 0` }}>
                <ChatQuoteItem context={context} record={d.quote} />
                <div
                  aria-label="清除引用"
                  data-testid="chat-quote-clear"
                  style={{ position: "absolute", top: vw(1), right: vw(3), display: "flex" }}
                  {...pressProps(() => {
                    this.consumer.setState((s) => {
                      s.quote = new ChatRecordInfo();
                    });
                    this.hideBottom();
                  })}
                >
                  <RoundImage src="images/clear.png" width={vw(4)} height={vw(4)} fit="contain" />
                </div>
              </div>
            ) : null,
        )}
        {this.inputRow(context)}
        {this.consumer.build(
          (d) => [d.panelHeight, d.panelMode],
          (d) => this.area(context, d.panelHeight, d.panelMode),
        )}
      </div>
    );
  }

  private inputRow(context: BuildContext): ReactNode {
    // Side by side, 表情 reaches left and 更多 right, so that their hit areas do not overlap; 更多
    // no further than the bar's margin, so its area ends at the screen's edge. The row's bottom
    // padding is less than half a fingertip beside an icon, and the panel under it is drawn over
    // what reaches past: the areas reach up instead.
    const icon = (image: string, name: string, label: string, onTap: () => void, gap = vw(2.5), shift = 0) => (
      <div aria-label={label} data-testid={`chat-${name}`} style={{ flex: "none", marginLeft: gap, marginRight: gap === 0 ? vw(2.5) : 0, display: "flex", ...hitShift(shift, -vw(1)) }} {...pressProps(onTap)}>
        <RoundImage src={image} width={vw(7)} height={vw(7)} fit="contain" />
      </div>
    );
    return this.consumer.build(
      (d) => [d.textMode],
      (d) => (
        <div style={{ display: "flex", alignItems: "flex-end", padding: `${vw(2)}px ${vw(3)}px`, background: ColorConfig.lightestGrey, borderTop: `1px solid ${ColorConfig.lighterGrey}` }}>
          {d.textMode ? (
            <>
              {icon("images/voice.png", "voice-input", "语音输入", () => this.voiceMode(context), 0)}
              <ChatField bar={this} context={context} />
            </>
          ) : (
            <>
              {icon("images/keyboard.png", "keyboard", "键盘输入", () => this.textModeOn(), 0)}
              <HoldToTalk
                onHold={() => void this.page.startRecorder(context)}
                onMove={(dy) => this.page.moveRecorder(context, dy)}
                onRelease={() => void this.page.releaseRecorder(context)}
                onCancel={() => void this.page.cancelRecorder()}
              />
            </>
          )}
          {icon("images/emote.png", "emoji", "表情", () => this.openPanel(1), vw(2.5), -5)}
          {icon("images/object.png", "more", "更多", () => this.openPanel(2), vw(2.5), 3)}
        </div>
      ),
    );
  }

  private area(context: BuildContext, height: number, mode: number): ReactNode {
    let content: ReactNode = null;
    if (height > 0 && mode === 1) content = this.emojiArea(context);
    else if (height > 0 && mode === 2) content = this.moreArea(context);
    return (
      <div
        data-testid="chat-area"
        data-mode={mode}
        style={{ position: "relative", width: "100%", height: `max(0px, calc(${height}px - ${SAFE_BOTTOM}))`, marginBottom: SAFE_BOTTOM, overflow: "hidden", background: ColorConfig.lightestGrey }}
      >
        {content}
      </div>
    );
  }

  private emojiArea(context: BuildContext): ReactNode {
    return (
      <>
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>{this.consumer.data.emojiPanel}</div>
        <div style={{ position: "absolute", right: vw(3), bottom: vw(3), display: "flex", gap: vw(2) }}>
          <div aria-label="删除" data-testid="chat-emoji-delete" style={{ background: ColorConfig.white, borderRadius: vw(1), padding: `${vw(1.5)}px ${vw(3)}px`, display: "flex" }} {...pressProps(() => this.deleteEmoji())}>
            <RoundImage src="images/emotedelete.png" width={vw(6)} height={vw(5)} fit="contain" />
          </div>
          <div
            data-testid="chat-emoji-send"
            style={{ background: ColorConfig.darkerGreen, color: ColorConfig.white, borderRadius: vw(1), padding: `${vw(1.5)}px ${vw(4)}px`, fontSize: vw(3.8) }}
            {...pressProps(() => void this.sendText(context))}
          >
            发送
          </div>
        </div>
      </>
    );
  }

  private moreArea(context: BuildContext): ReactNode {
    return (
      <div data-testid="chat-more-panel" style={{ display: "flex", flexWrap: "wrap", padding: `${vw(2)}px ${vw(2.5)}px` }}>
        {this.moreEntries(context).map((e) => (
          <div
            key={e.key}
            data-testid={`chat-more-${e.key}`}
            style={{ width: vw(23.75), height: vw(22), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
            {...pressProps(e.run)}
          >
            <div style={{ width: vw(14), height: vw(14), borderRadius: vw(2), background: ColorConfig.white, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <RoundImage src={e.icon} width={vw(8)} height={vw(8)} fit="contain" />
            </div>
            <div style={{ fontSize: vw(3.2), color: "#616161", marginTop: vw(1) }}>{e.text}</div>
          </div>
        ))}
      </div>
    );
  }
}

/** The ID of a record a picker handed back. */
function idOf(record: unknown): number {
  const id = (record as { ID?: unknown }).ID;
  return typeof id === "number" ? id : 0;
}

/** The text field: one to five lines; the keyboard's send key posts. Enabled only while signed in. */
function ChatField({ bar, context }: { bar: ChatBottom; context: BuildContext }): ReactNode {
  return (
    <BarField
      controller={bar.text}
      bar={bar}
      focusNode={bar.page.consumer.data.focusNode}
      testId="chat-field"
      placeholder="请输入聊天内容"
      disabled={!isLogined()}
      onSend={(el) => void bar.sendText(context).then(() => el?.focus())}
      onTap={() => {
        bar.page.consumer.setState((s) => {
          s.panelMode = 0;
        });
        bar.showBottom();
      }}
      onFocus={() => bar.followKeyboard()}
      onBlur={() => bar.followKeyboard()}
    />
  );
}

