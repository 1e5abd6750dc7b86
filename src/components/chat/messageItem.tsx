/**
 * One chat record as a row of the conversation (`ChatItem`): the time separator, the sender's
 * avatar and (in shop, club and question conversations) name, and the bubble with the record's
 * content; a long press opens the record's menu. `FunctionBox` draws a function card with its
 * status label or its buttons.
 *
 * Every text of a record is drawn as React text; pictures and videos go through `resolvePicture`
 * (inside `RoundImage`) and the viewer routes, so an address of any other kind shows nothing.
 */
import type { ReactNode } from "react";
import { ServiceShopOrderChatItem } from "../service/serviceOrderItems";
import { ServiceFlowItem, ServiceShopFlowItem } from "../service/serviceItems";
import { ProductFlowItem, ProductShopFlowItem } from "../product/productItem";
import { ProductShopOrderChatItem } from "../product/productShopOrderChat";
import { ProductShopOrderInfo, ServiceShopOrderInfo } from "../../model/order";
import { ProductInfo, ProductShopInfo } from "../../model/product";
import { ServiceInfo, ServiceShopInfo } from "../../model/service";
import { openShopOrder } from "../order/commerceOrderCard";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import { closeModal } from "../../functions/alert";
import { CHAT_CARD_POSTS, handleButtonList, type PostActions } from "../serverButton";
import { parseServerTime } from "../../functions/dates";
import { getChapter } from "../../functions/markup";
import { copyText } from "../../functions/clipboard";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import { ButtonInfo } from "../../model/button";
import { ChapterType, type ChapterInfo } from "../../model/chapter";
import { ChatRecordInfo } from "../../model/chat";
import { DiscoverInfo } from "../../model/comment";
import { MapHandler, MapExtension as M, readList, type AnyMap } from "../../model/mapExtension";
import { MemberInfo } from "../../model/member";
import { CardInfo, CoinProductInfo, LuckyInfo } from "../../model/coin";
import { CoinProductFlowItem } from "../coin/coinProductItem";
import { luckyWish, openLucky, showCard } from "../cardDialogs";
import { DiscoverFlowItem } from "../discover/discoverItem";
import { RoundImage } from "../image";
import { MemberItem } from "../member/memberItem";
import { PRESS_STYLE, PressMenuButton, menuName, usePress } from "../comment/commentItemShared";
import { whose } from "../names";
import { ChatQuoteItem } from "./messageQuote";
import { pressProps } from "../style";

/**
 * `recordState` is what voice, function and lucky records are drawn through; without it those
 * three leave the bubble empty. The optional callbacks are the page's hooks: a missing one either
 * drops its menu entry or makes the matching tap do nothing.
 */
export interface ChatItemProps {
  context: BuildContext;
  chatType: number;
  record: ChatRecordInfo;
  /**
   * Decides the side, the tail and the colours. `recallable` and `FunctionBox` don't read it: they
   * compare `record.Member.ID` with the signed-in member themselves, so a value that disagrees
   * would draw the row on one side with the other side's buttons and menu.
   */
  isMine: boolean;
  /** Given for voice, function and lucky records. */
  recordState: Consumer<ChatRecordConsumerData> | null;
  /**
   * Called by the chat buttons of function cards with the text to post and the button's query as a
   * map, or null when there is none.
   */
  onPost: (content: string, query: AnyMap | null) => Promise<unknown>;
  /** Recall or delete; `closeMenu` closes the record's menu once confirmed. */
  onDelete?: (record: ChatRecordInfo, closeMenu: () => void) => void;
  onPlay?: (url: string) => void;
  /**
   * Leaving this out removes the quote entry from the record's menu.
   */
  onQuote?: (record: ChatRecordInfo) => void;
  onLuckyOpened?: (record: ChatRecordInfo) => void;
  /**
   * Runs after a button of a function card has acted, with the record the card was drawn from.
   */
  onStepChanged?: (record: ChatRecordInfo) => void;
  /** What the buttons of function cards may post (the conversation cards' actions by default; none on a page that only reads). */
  cardPosts?: PostActions;
}

/** Conversation kinds that show the sender's name over the other side's bubbles. */
const NAMED = [3, 4, 6, 7];

/** The member's own record younger than 30 whole minutes may be recalled. */
export function recallable(record: ChatRecordInfo, now: Date = new Date()): boolean {
  if (record.Member.ID !== Globals.member.ID) return false;
  // A time that can't be parsed counts as too old, so the menu offers deletion instead of recall.
  const t = parseServerTime(record.PostTime);
  if (t === null) return false;
  // Whole minutes are compared: 29 minutes 59 seconds floors to 29 and may be recalled, exactly 30
  // minutes may not. A post time ahead of the local clock gives a negative number and still counts
  // as recent.
  return Math.floor((now.getTime() - t.getTime()) / 60000) < 30;
}

/**
 * The order is the precedence, weakest first, because `functionStatus` lets later entries
 * overwrite earlier ones. With both Cancelled and Handled set and both texts given, the card shows
 * the Handled text in green.
 */
const STATUS_COLORS: readonly (readonly [string, string])[] = [
  ["Cancelled", "#888888"],
  ["Confirmed", "#63C058"],
  ["Rejected", "#FF6E66"],
  ["Handled", "#63C058"],
];

/** The status label of a function card and its colour; the last set status with a text wins. */
export function functionStatus(query: AnyMap): { text: string; color: string } | null {
  // The flags sit directly in the query, while their texts sit in its `Condition` map under the
  // same keys.
  const condition = M.getMap(query, "Condition");
  let out: { text: string; color: string } | null = null;
  for (const [key, color] of STATUS_COLORS) {
    if (M.getInt(query, key) !== 1) continue;
    const text = M.getString(condition, key);
    // A set status without a text keeps whatever was found before it, so an empty label never
    // replaces a readable one.
    if (text !== "") out = { text, color };
  }
  // Null means no status can be shown, and `FunctionBox` then draws the buttons instead.
  return out;
}

/** The buttons of a card, read once per record the server gave: a button that acted stays settled while its card is drawn from that record. */
const cardButtonLists = new WeakMap<AnyMap, Map<string, ButtonInfo[]>>();

/**
 * The cache is keyed by the identity of the query object, then by the operation name. Redrawing
 * the same record returns the same `ButtonInfo` objects, with whatever state they gained; a record
 * that arrives with a new query object starts with fresh ones. The weak key lets the lists go
 * together with their query.
 */
function cardButtons(query: AnyMap, key: string): ButtonInfo[] {
  let lists = cardButtonLists.get(query);
  if (!lists) cardButtonLists.set(query, (lists = new Map()));
  let list = lists.get(key);
  // An empty list is stored as well, since an array is truthy, so a card without buttons is read
  // once too.
  if (!list) lists.set(key, (list = readList(query, key, ButtonInfo.fromJson, true)));
  return list;
}

/**
 * Draws the caption, then either the status label or the buttons, never both: once a status with a
 * text is set, the card can't be acted on any more. `Content` passes `cardPosts` on even when it
 * is undefined, which makes the default here take over.
 */
export function FunctionBox({
  context,
  record,
  onPost,
  onStepChanged,
  cardPosts = CHAT_CARD_POSTS,
}: {
  context: BuildContext;
  record: ChatRecordInfo;
  onPost: ChatItemProps["onPost"];
  onStepChanged?: (r: ChatRecordInfo) => void;
  cardPosts?: PostActions;
}): ReactNode {
  const q = record.Query;
  const status = functionStatus(q);
  // The two sides of a conversation get different buttons from the same query: the signed-in
  // member's own card reads `SenderOperation`, anyone else's reads `ReceiverOperation`.
  const list = cardButtons(q, record.Member.ID === Globals.member.ID ? "SenderOperation" : "ReceiverOperation");
  // Takes the markers out wherever they stand, so "[function]请提供[/function]" gives the caption
  // "请提供". Text outside the markers stays in the caption.
  const caption = record.Content.replaceAll("[function]", "").replaceAll("[/function]", "");
  return (
    <div data-testid="function-box" style={{ background: "#F6F6F6", borderRadius: vw(2), padding: `${vw(4)}px ${vw(3)}px`, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <RoundImage src="images/error.png" width={vw(4)} height={vw(4)} fit="contain" />
        <span style={{ marginLeft: vw(1), color: "#555555", fontSize: vw(3.8), maxWidth: vw(60), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{caption}</span>
      </div>
      <div style={{ height: vw(3) }} />
      {status ? (
        <div style={{ background: ColorConfig.white, color: status.color, fontSize: vw(3.5), height: vw(8), lineHeight: `${vw(8)}px`, padding: `0 ${vw(4)}px`, borderRadius: vw(4) }}>{status.text}</div>
      ) : (
        <div style={{ display: "flex", justifyContent: "center" }}>
          {handleButtonList(context, list, {
            onChat: (text, query) => onPost(text, MapHandler.getMap(query)),
            // The card doesn't change its record here. It redraws with a new one when the page
            // replaces the record in the state object and raises `version`.
            callback: () => onStepChanged?.(record),
            // Any member can write a card: its buttons post only what conversation cards post.
            onlyPosts: cardPosts,
            settles: true,
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Text and voice take the side's colour, matching the tail drawn beside them. Gift, lucky and
 * function records are transparent because their content brings its own picture or background; the
 * remaining kinds get the light grey.
 */
function bubbleColor(type: ChapterInfo["type"], mine: boolean): string {
  if (type === ChapterType.text || type === ChapterType.voice) return mine ? ColorConfig.lighterGreen : "#F6F6F6";
  if (type === ChapterType.gift || type === ChapterType.lucky || type === ChapterType.function) return "transparent";
  return "#F6F6F6";
}

/**
 * The type parameter ties the query to the named route, so a wrong field fails at compile time.
 * The result of the navigation is not awaited. `needLogin` stays false except for the report page
 * opened from the menu.
 */
function openRoute<N extends RouteName>(context: BuildContext, name: N, query: RouteQuery<N>, needLogin = false): void {
  void Response.redirect(context, routeTo(name, query, { needLogin }));
}

/**
 * Chooses the content by the kind of chapter that `getChapter` found. Text, pictures, videos and
 * voices are drawn from the chapter itself, whereas gifts, cards and orders are built from
 * `record.Query`, so those need the query the record came with.
 */
function Content(p: ChatItemProps & { chapter: ChapterInfo }): ReactNode {
  const { chapter, context, record } = p;
  switch (chapter.type) {
    case ChapterType.text:
      return <div style={{ color: "#000000", fontSize: vw(4), lineHeight: 1.4, textAlign: "justify", padding: `${vw(2)}px ${vw(3)}px`, whiteSpace: "pre-wrap", wordBreak: "break-word" }}>{chapter.content}</div>;
    // The bubble loads the small picture, and a tap hands the big one to the viewer.
    case ChapterType.image:
      return (
        <RoundImage
          label="查看图片"
          testId="chat-image"
          src={chapter.smallImage}
          defaultSrc="images/empty.png"
          width={vw(40)}
          fit="fitWidth"
          onTap={() => openRoute(context, "viewPhoto", { Url: chapter.bigImage })}
        />
      );
    // The press handler is on the wrapper, not on the still picture, so the picture and the play
    // mark on top of it act as one target. The still comes from `smallImage` and the viewer gets
    // `url`.
    case ChapterType.video:
      return (
        <div style={{ position: "relative", display: "flex" }} {...pressProps(() => openRoute(context, "viewVideo", { Url: chapter.url }))}>
          <RoundImage testId="chat-video" src={chapter.smallImage} defaultSrc="images/empty.png" width={vw(40)} fit="fitWidth" />
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
            <RoundImage src="images/play.png" width={vw(10)} height={vw(10)} fit="contain" />
          </div>
        </div>
      );
    case ChapterType.voice:
      // The playing mark depends on the shared state, so without a state object nothing is drawn.
      return p.recordState ? <Voice {...p} state={p.recordState} /> : null;
    case ChapterType.gift: {
      // The badge shows `Count` with a plus sign, for example "+3", in red for `CardType` 2 and in
      // blue for any other value.
      const card = CardInfo.fromJson(record.Query);
      return (
        <div style={{ position: "relative", width: vw(18), height: vw(18) }}>
          <RoundImage label="查看礼物" src={card.Thumbnail} defaultSrc="images/gift.png" width={vw(18)} height={vw(18)} fit="cover" onTap={() => showCard(context, card, { showTools: false })} />
          <span style={{ position: "absolute", right: 0, bottom: 0, background: card.CardType === 2 ? "#FF0000" : "#2196F3", color: "#FFFFFF", fontSize: vw(2.6), borderRadius: vw(3), padding: `0 ${vw(1)}px` }}>{"+" + card.Count}</span>
        </div>
      );
    }
    case ChapterType.favorite:
      return <DiscoverFlowItem context={context} entry={DiscoverInfo.fromJson(record.Query)} />;
    case ChapterType.member:
      return <MemberItem context={context} member={MemberInfo.fromJson(record.Query)} padding={{ left: vw(3), right: vw(3), top: vw(3), bottom: vw(3) }} />;
    case ChapterType.lucky:
      // The builder depends on `version` and draws `s.record`, not the `record` prop: after an
      // opened packet is replaced in the state, the prop may still be the earlier copy.
      return p.recordState
        ? p.recordState.build(
            (s) => [s.version],
            (s) => <LuckyBubble context={context} record={s.record} onOpened={p.onLuckyOpened} />,
          )
        : null;
    case ChapterType.product:
      return half(<ProductFlowItem context={context} info={ProductInfo.fromJson(record.Query)} />);
    case ChapterType.productShop:
      return half(<ProductShopFlowItem context={context} info={ProductShopInfo.fromJson(record.Query)} />);
    case ChapterType.service:
      return half(<ServiceFlowItem context={context} service={ServiceInfo.fromJson(record.Query)} />);
    case ChapterType.serviceShop:
      return half(<ServiceShopFlowItem context={context} shop={ServiceShopInfo.fromJson(record.Query)} />);
    case ChapterType.coinProduct:
      return <CoinProductFlowItem context={context} product={CoinProductInfo.fromJson(record.Query)} width={vw(50)} />;
    // The order is parsed once and shared by the card and its tap, so the page that opens belongs
    // to the order shown.
    case ChapterType.productOrder: {
      const order = ProductShopOrderInfo.fromJson(record.Query);
      return <ProductShopOrderChatItem context={context} order={order} onTap={() => openShopOrder(context, "product", order)} />;
    }
    case ChapterType.serviceOrder: {
      const order = ServiceShopOrderInfo.fromJson(record.Query);
      return <ServiceShopOrderChatItem context={context} order={order} onTap={() => openShopOrder(context, "service", order)} />;
    }
    case ChapterType.function:
      // Same scheme as for lucky records: the card is drawn from the state's current record, and a
      // raised `version` brings in its new status or buttons.
      return p.recordState
        ? p.recordState.build(
            (s) => [s.version],
            (s) => <FunctionBox context={context} record={s.record} onPost={p.onPost} onStepChanged={p.onStepChanged} cardPosts={p.cardPosts} />,
          )
        : null;
    // A kind without a case gives an empty bubble, while the avatar, the time and the menu of the
    // row still work.
    default:
      return null;
  }
}

/** A product, service or shop card: half the layout width. */
function half(card: ReactNode): ReactNode {
  return <div style={{ width: vw(50) }}>{card}</div>;
}

/** A red packet: its receiver opens a closed one in its dialog; anyone else sees its details. */
function LuckyBubble({ context, record, onOpened }: { context: BuildContext; record: ChatRecordInfo; onOpened?: (r: ChatRecordInfo) => void }): ReactNode {
  const lucky = LuckyInfo.fromJson(record.Query);
  // Zero is the closed state, with the stronger orange and the closed picture; any other value
  // gives the pale opened look. The look doesn't affect the tap, which goes to `openLucky` in both
  // states.
  const closed = lucky.Finished === 0;
  return (
    <div
      data-testid="chat-lucky"
      style={{ width: vw(66), borderRadius: vw(2), background: closed ? "#FA9D3B" : "#F8C98F", display: "flex", flexDirection: "column", padding: vw(3), boxSizing: "border-box" }}
      {...pressProps(() => openLucky(context, lucky, () => onOpened?.(record)))}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <RoundImage src={closed ? "images/lucky.png" : "images/luckyopened.png"} width={vw(9)} height={vw(9)} fit="contain" />
        <span style={{ marginLeft: vw(2), color: "#FFFFFF", fontSize: vw(3.6), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{luckyWish(lucky)}</span>
      </div>
      <span style={{ marginTop: vw(1.5), fontSize: vw(2.8), color: "#FFF3E0" }}>金币红包</span>
    </div>
  );
}

/**
 * Lays out the spacer, the seconds and the sound icon, mirrored by side so that the icon is next
 * to the sender's avatar. The icon alone is built through the state, since nothing else here
 * changes while a voice plays.
 */
function Voice(p: ChatItemProps & { chapter: ChapterInfo; state: Consumer<ChatRecordConsumerData> }): ReactNode {
  const { chapter, isMine: mine } = p;
  // The bubble grows by `vw(3)` a second up to `vw(60)`: 5 seconds take five steps, and from about
  // 20 seconds on the width stays the same.
  const stretch = <div style={{ width: Math.min(vw(60), vw(3) * chapter.seconds) }} />;
  const seconds = <span style={{ fontSize: vw(3.5) }}>{chapter.seconds + '"'}</span>;
  const icon = p.state.build(
    (s) => [s.playing, s.playingUrl],
    (s) => {
      // Both tests are needed. `playing` alone doesn't say which voice is running, and
      // `playingUrl` keeps its value after playing stops, so the address alone would leave the
      // icon animated.
      const on = s.playing && s.playingUrl === chapter.url;
      const side = mine ? "left" : "right";
      return <RoundImage src={`images/sound_${side}.${on ? "gif" : "png"}`} width={vw(6)} height={vw(6)} fit="contain" />;
    },
  );
  // The whole bubble is the play button. It passes on the address without looking at the state, so
  // whether a second tap stops or restarts the voice is up to the page.
  return (
    <div data-testid="chat-voice" style={{ display: "flex", alignItems: "center", gap: vw(1), padding: `${vw(2)}px ${vw(3)}px` }} {...pressProps(() => p.onPlay?.(chapter.url))}>
      {mine ? (
        <>
          {stretch}
          {seconds}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {seconds}
          {stretch}
        </>
      )}
    </div>
  );
}

/** The body of a record as a report carries it: the shown text of a text, empty for media. */
function reportContent(chapter: ChapterInfo): string {
  // Media chapters are sent without a body, so the report identifies them by the record's ID
  // alone. Other kinds send the chapter's content, for a text the words without any change.
  if (chapter.type === ChapterType.image || chapter.type === ChapterType.video || chapter.type === ChapterType.voice) return "";
  return chapter.content;
}

/**
 * Collects the entries that fit this record, in display order, and then shows them in a bottom
 * sheet. The list is fixed when the menu opens, so a record that turns 30 minutes old meanwhile
 * keeps its recall label. The entry texts also serve as React keys and have to differ from each
 * other.
 */
function openMenu(p: ChatItemProps, chapter: ChapterInfo, owner: string): void {
  const { context, record } = p;
  const entries: { icon: string; text: string; run: (sheet: BuildContext) => void }[] = [];
  // Function cards can't be quoted, whoever sent them.
  if (chapter.type !== ChapterType.function && p.onQuote) {
    entries.push({
      icon: "images/at.png",
      text: "引用内容",
      // The sheet is closed before the page is told, so the quote is set up with the menu already
      // out of the way.
      run: (sheet) => {
        closeModal(sheet);
        p.onQuote?.(record);
      },
    });
  }
  // Copying is offered for plain text alone; `chapter.content` is the same string the bubble
  // shows.
  if (chapter.type === ChapterType.text) {
    entries.push({
      icon: "images/copy.png",
      text: "复制内容",
      // The sheet is closed through its own context, while the copy and its message use the row's
      // context, which outlives the sheet.
      run: (sheet) => {
        closeModal(sheet);
        copyText(context, chapter.content, "复制内容成功");
      },
    });
  }
  entries.push({
    icon: "images/delete.png",
    text: recallable(record) ? "撤回消息" : "删除消息",
    // Unlike the other entries, this one doesn't close the sheet itself. It hands over a closing
    // function, so that a member who declines the confirmation still has the menu open.
    run: (sheet) => {
      if (p.onDelete) p.onDelete(record, () => closeModal(sheet));
      else void show(context, "不支持的功能");
    },
  });
  entries.push({
    icon: "images/privacy.png",
    text: "举报内容",
    run: (sheet) => {
      closeModal(sheet);
      // The last argument asks for a signed-in member. The record's ID goes along with the
      // content, which may be empty.
      openRoute(context, "reportPost", { PageType: "ChatRecord", PageID: record.ID, Content: reportContent(chapter) }, true);
    },
  });
  // The builder receives the sheet's own context, and that is what each entry's `run` needs to
  // close the menu.
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="chat-record-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px 0` }}>
      {entries.map((e) => (
        <div key={e.text} style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px ${vw(5)}px` }} {...pressProps(() => e.run(sheet))}>
          <RoundImage src={e.icon} width={vw(5)} height={vw(5)} fit="contain" />
          <span style={{ marginLeft: vw(3), fontSize: vw(4), color: "#333333" }}>{e.text}</span>
        </div>
      ))}
    </div>
  ), { label: menuName(owner) });
}

/**
 * Parses the content once and shares the chapter between the bubble's colour, its content and the
 * menu, so that the three agree on the kind of record. Avatar, tail and bubble are built first and
 * then placed in opposite order for the two sides; the sender's name can appear on the other side
 * only.
 */
export function ChatItem(p: ChatItemProps): ReactNode {
  const { record, isMine: mine, context } = p;
  const chapter = getChapter(record.Content);
  // Records without a tail get a spacer of the same width further down, which keeps all bubbles at
  // one distance from the avatar.
  const tailed = chapter.type === ChapterType.text || chapter.type === ChapterType.voice;
  const thumb = mine ? safeDecode(record.Member.Thumbnail) : record.Member.Thumbnail;
  const avatar = (
    <RoundImage label={whose(record.Member.Title, "头像")} src={thumb} defaultSrc="images/member.png" width={vw(10)} height={vw(10)} radius={vw(1)} fit="cover" onTap={() => visitMember(context, record.Member)} />
  );
  // The tail is drawn only: taps beside the avatar go through it to the avatar's hit area.
  const tail = tailed ? (
    <div style={{ flex: "none", pointerEvents: "none" }}>
      <RoundImage src={mine ? "images/greenright.png" : "images/greyleft.png"} width={vw(3)} height={vw(3)} fit="contain" margin={{ top: vw(3.5) }} />
    </div>
  ) : (
    <div style={{ width: vw(3) }} />
  );
  const bubble = (
    // A picture or a card is cut to the rounded corners; a voice message is not, which would cut
    // its button's hit area to the bubble.
    <div data-testid="chat-bubble" style={{ maxWidth: vw(68), borderRadius: vw(1), background: bubbleColor(chapter.type, mine), overflow: chapter.type === ChapterType.voice ? undefined : "hidden" }}>
      <Content {...p} chapter={chapter} />
    </div>
  );
  // A held row (a touch of half a second, or the browser's context menu) opens the record's menu.
  const owner = whose(record.Member.Title, "消息");
  // One function serves both ways into the menu, the held row and the menu button under the
  // bubble.
  const menu = () => openMenu(p, chapter, owner);
  // A short tap on the row itself does nothing, because the avatar, pictures and cards handle
  // their own taps.
  const press = usePress(() => {}, menu);
  const quote = record.Quote ? <ChatQuoteItem context={context} record={record.Quote} /> : null;
  return (
    <div
      data-testid="chat-item"
      data-mine={mine ? "1" : "0"}
      style={{ marginTop: vw(2), flex: "none", ...PRESS_STYLE }}
      {...press}
    >
      {record.timeLabel !== "" ? <div style={{ textAlign: "center", color: "#CCCCCC", fontSize: vw(3), margin: `${vw(2)}px 0` }}>{record.timeLabel}</div> : null}
      {mine ? (
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            {bubble}
            {quote}
            <PressMenuButton onMenu={menu} owner={owner} testId="chat-menu-key" />
          </div>
          {tail}
          {avatar}
        </div>
      ) : (
        <div style={{ display: "flex", justifyContent: "flex-start", alignItems: "flex-start" }}>
          {avatar}
          {tail}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
            {NAMED.includes(p.chatType) ? <div style={{ color: "#616161", fontSize: vw(3), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: vw(68) }}>{record.Member.Title}</div> : null}
            {bubble}
            {quote}
            <PressMenuButton onMenu={menu} owner={owner} testId="chat-menu-key" />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Undoes percent encoding, so "/upload/a%20b.jpg" becomes "/upload/a b.jpg". `decodeURIComponent`
 * throws on a malformed sequence such as the one in "100%.jpg"; the text is then returned
 * unchanged, since an error here would break the drawing of the whole row.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** State behind one message bubble whose look changes while shown (voice, steps and buttons, lucky money). */
export class ChatRecordConsumerData {
  /** Raised whenever `record` is replaced by a fresh copy from the server, so that the bubble rebuilds. */
  version = 0;
  /** Address of the voice being played when the page last started or stopped playing. */
  playingUrl = "";
  /**
   * Meaningful together with `playingUrl`: a voice bubble animates when this is true and the
   * address is its own.
   */
  playing = false;

  /**
   * The record is replaceable. Set the new one before raising `version`, because function and
   * lucky bubbles watch the number and not the record.
   */
  constructor(public record: ChatRecordInfo) {}
}
