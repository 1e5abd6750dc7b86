/**
 * Server-driven buttons: `handleButton` runs one, `handleButtonList` draws a list of them,
 * `showCurrentStep` draws an order's step bar, `postChat` posts one message into a conversation.
 *
 * A button's `PageKey` is "goback", empty, a route name, or "Function=" and a function kind. Once a
 * button's action has succeeded its follow-ups (`OnBack`) are started in order, none awaited, with
 * the action's result as `backData`; then `ShowText` is shown and `callback` runs. A follow-up puts
 * `backData` where its query says "{OnBack.Data}".
 *
 * A reply that arrives after the page that pressed the button has closed changes nothing: the
 * chain stops there, so a follow-up never acts on whatever page is on top by then.
 *
 * A "Post" goes only to the server base under its service path, and a button of a card inside a chat
 * record (which any member can write) may post only the actions conversation cards use,
 * `CHAT_CARD_POSTS`; anything else says "不支持的功能" and sends nothing. Follow-ups keep the
 * rule of the button that started them.
 */
import { useState, type ReactNode } from "react";
import { buttonPost } from "../api/button";
import { chatRecordAdd } from "../api/chat";
import { serverAction } from "../api/request";
import { ActionButton, CommonButton } from "./button";
import type { Insets } from "./style";
import { RoundText } from "./text";
import { SimpleTile } from "./tile";
import type { BuildContext } from "../core/buildContext";
import { LogHandler } from "../core/logHandler";
import type { RouteBuilder } from "../core/navigator";
import type { Page } from "../core/page";
import type { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { routeNamed, routeTo, type RouteName } from "../core/routes";
import { Response } from "../core/response";
import { ColorConfig, vh, vw } from "../globals";
import type { ButtonInfo, StepInfo } from "../model/button";
import { encodeJson, hasKey, isJsonMap, newMap, tryDecodeJson, type JsonMap, type JsonValue } from "../model/json";
import { MapExtension as M, MapHandler, textOf, type AnyMap } from "../model/mapExtension";
import type { PickerGroupInfo } from "../model/picker";
import { alert } from "../functions/alert";
import { showText } from "./textViewer";
import { succeeded } from "../functions/failure";
import { Taps } from "../core/taps";
import { numberColumn, showPicker } from "../functions/picker";
import { show } from "../functions/toast";

/**
 * A page's message sender: takes the text and the map to send. A sender that resolves to `false`
 * (or rejects) reports that nothing was sent, and the button's success steps do not run.
 */
export type OnChat = (text: string, query: Record<string, unknown>) => Promise<unknown>;

/** Server actions by handler and action, as "Post" buttons name them in their `PostUrl`. */
export type PostActions = readonly (readonly [area: string, action: string])[];

/** What a button of a card inside a chat record may post: the actions conversation cards use. */
export const CHAT_CARD_POSTS: PostActions = [
  ["Chat", "Chat.RecordUpdateQuery"],
  ["Question", "Question.MemberKindUpdate"],
  ["ProductShop", "ProductShop.OrderReceived"],
  ["Lucky", "Lucky.Get"],
];

export interface HandleButtonOptions {
  /** The value handed down by the button that ran before; none for a button the member pressed. */
  backData?: string | null;
  /** Runs when the button's action has succeeded; not handed on to follow-ups. */
  callback?: () => void;
  /** When given, the only actions a "Post" may send, for this button and its follow-ups. */
  onlyPosts?: PostActions | null;
}

/** True when a "Post" button may send to `url`. */
export function mayPost(url: string, only: PostActions | null | undefined): boolean {
  const a = serverAction(url);
  if (!a) return false;
  return !only || only.some(([area, action]) => a.area === area && a.action === action);
}

const PLACEHOLDER = "{OnBack.Data}";
const BLUE = "#2196F3";
const FUNCTION = "Function=";

/** Function kinds that open a picker page, and the route of each. */
const PICKER_ROUTES: Readonly<Record<string, RouteName>> = {
  Address: "centerAddressList",
  MemberKind: "centerKindList",
  Region: "regionSelect",
  Kind: "kindSelect",
  Friend: "friendSelect",
  Product: "productSelect",
  Club: "clubSelect",
  Card: "cardSelect",
  Gift: "giftSelect",
  Shop: "productShopSelect",
};

/** The records a levelled picker hands back, top level first. */
const LEVELS: Readonly<Record<string, readonly string[]>> = {
  Region: ["Province", "City", "Area"],
  Kind: ["Brand", "Kind", "Serial"],
};

function usable(backData: string | null | undefined): backData is string {
  return backData !== null && backData !== undefined && backData !== "null";
}

/** Replaces every placeholder; a function replacement, so "$" in the data is taken literally. */
function fill(text: string, value: string): string {
  return text.replaceAll(PLACEHOLDER, () => value);
}

/**
 * The text and map a "Chat" button sends. Only with a usable `backData` are placeholders filled,
 * and only then is the query's own `Query` sent (as a map); otherwise the map is empty.
 */
export function chatMessage(query: JsonMap, backData: string | null | undefined): { text: string; query: JsonMap } {
  const content = M.getString(query, "Content");
  if (!usable(backData)) return { text: content, query: newMap() };
  let map = newMap();
  if (hasKey(query, "Query")) {
    const value = query.Query;
    const raw = typeof value === "string" ? value : encodeJson(value);
    map = MapHandler.getMap(fill(raw, backData));
  }
  return { text: fill(content, backData), query: map };
}

function substitute(v: JsonValue, value: string): JsonValue {
  if (typeof v === "string") return fill(v, value);
  if (Array.isArray(v)) return v.map((x) => substitute(x, value));
  if (isJsonMap(v)) {
    const out = newMap();
    for (const k of Object.keys(v)) out[fill(k, value)] = substitute(v[k], value);
    return out;
  }
  return v;
}

/**
 * The form a "Post" button sends: `PostData` of its query, always a copy (the server client adds
 * its fields to the map it is given). With a usable `backData` every placeholder in the form's
 * texts is filled. Placeholders stand inside the form's texts, so a `backData` that is itself a
 * JSON string gives its text without the quotation marks; any other `backData` goes in as it is.
 * Filling text by text leaves the form's other fields, empty texts among them, as they were.
 */
export function postForm(query: JsonMap, backData: string | null | undefined): JsonMap {
  const form = M.getMap(query, "PostData");
  if (!usable(backData) || Object.keys(form).length === 0) return Object.assign(newMap(), form);
  const decoded = tryDecodeJson(backData);
  return substitute(form, typeof decoded === "string" ? decoded : backData) as JsonMap;
}

/** What a route page's result hands the follow-ups, or null when the chain ends. */
export function routeBackData(back: PageBackInfo): string | null {
  const data = back.data;
  const present = data !== null && data !== undefined;
  if (present && textOf(data) !== "") return encodeJson(data);
  if (back.refresh) return present ? encodeJson(data) : "null";
  return null;
}

/** The ids of a levelled picker's records down to `depth` (1 to 3) joined by "|"; empty for any other depth. */
export function levelIds(data: AnyMap, levels: readonly string[], depth: number): string {
  if (depth < 1 || depth > levels.length) return "";
  return levels
    .slice(0, depth)
    .map((k) => String(M.getInt(M.getMap(data, k), "ID")))
    .join("|");
}

/** The four independent columns of the date-and-hour picker, each starting at `now`. */
export function dateGroups(now: Date): PickerGroupInfo[] {
  const year = now.getFullYear();
  return [
    numberColumn(0, year - 10, year + 10, "年", year),
    numberColumn(1, 1, 12, "月", now.getMonth() + 1),
    numberColumn(2, 1, 31, "日", now.getDate()),
    numberColumn(3, 0, 23, "时", now.getHours()),
  ];
}

/**
 * Follow-ups started in order (none waits for the one before), then the toast, then the callback.
 * Settles once every follow-up has, so that the button stays taken until the chain is done.
 */
async function succeed(context: BuildContext, button: ButtonInfo, onChat: OnChat | null, backData: string | null, opts: HandleButtonOptions): Promise<void> {
  if (!context.mounted) return;
  const onlyPosts = opts.onlyPosts ?? null;
  const chain = button.OnBack.map((next) => handleButton(context, next, onChat, { backData, onlyPosts }));
  if (button.ShowText !== "") void show(context, button.ShowText);
  opts.callback?.();
  await Promise.allSettled(chain);
}

/** A route's page inside a bottom sheet at most 60% of the screen tall. */
function sheetOf(builder: RouteBuilder): RouteBuilder {
  return (ctx) => {
    const page: Page = builder(ctx);
    return {
      build: (c) => (
        <div style={{ position: "relative", height: vh(60), maxHeight: vh(60), overflow: "hidden", background: ColorConfig.white }}>{page.build(c)}</div>
      ),
      initPage: (c) => page.initPage?.(c),
      dispose: () => page.dispose?.(),
    };
  };
}

async function showBottom(context: BuildContext, query: JsonMap): Promise<void> {
  const name = M.getString(query, "PageKey");
  try {
    const builder = await context.navigator.builderOf(name);
    if (!builder || !context.mounted) return;
    const info = routeNamed(name, M.getMap(query, "Query"));
    void context.navigator.showModal("sheet", sheetOf(builder), { args: info });
  } catch (e) {
    LogHandler.exception(e);
  }
}

async function runFunction(context: BuildContext, button: ButtonInfo, kind: string, onChat: OnChat | null, opts: HandleButtonOptions): Promise<boolean> {
  const q = button.Query;
  const done = (backData: string | null) => succeed(context, button, onChat, backData, opts);
  switch (kind) {
    case "Chat": {
      const message = chatMessage(q, opts.backData);
      if (onChat) {
        const sent = await onChat(message.text, message.query);
        if (sent === false) return false;
      }
      await done(null);
      return onChat !== null;
    }
    case "Post": {
      const url = M.getString(q, "PostUrl");
      if (!mayPost(url, opts.onlyPosts)) {
        void show(context, "不支持的功能");
        return false;
      }
      const reply = await buttonPost(url, postForm(q, opts.backData));
      if (!context.mounted || !succeeded(context, reply)) return false;
      await done(encodeJson(reply.data));
      return true;
    }
    case "Date":
      showPicker(context, dateGroups(new Date()), (items) => void done(items.map((it) => it.text).join("")), "选择日期");
      return false;
    case "ShowText":
      showText(context, M.getString(q, "Content"));
      return false;
    case "ShowBottom":
      await showBottom(context, q);
      return false;
  }
  if (!hasKey(PICKER_ROUTES, kind)) return false;
  const levels = hasKey(LEVELS, kind) ? LEVELS[kind] : null;
  const depth = M.getInt(q, "Depth");
  await Response.redirect(
    context,
    routeTo(PICKER_ROUTES[kind], levels ? { Depth: depth } : {}, {
      onBack: (back) => {
        const data = back.data;
        if (!isJsonMap(data)) return;
        void done(levels ? levelIds(data, levels, depth) : String(M.getInt(data, "ID")));
      },
    }),
  );
  return false;
}

/**
 * `handleButton`: runs one button. Resolves once its own action is under way or done
 * (a page or picker opened, a request answered, a message handed to `onChat`) and, where it
 * succeeded at once, its follow-ups have settled too; to true when the button itself acted on
 * the server (its post was taken or its message sent), so that it may not act again.
 */
export async function handleButton(context: BuildContext, button: ButtonInfo, onChat?: OnChat | null, opts: HandleButtonOptions = {}): Promise<boolean> {
  const key = button.PageKey;
  if (key === "goback") {
    Response.goback(context);
    return false;
  }
  if (key === "") {
    opts.callback?.();
    return false;
  }
  if (key.startsWith(FUNCTION)) return runFunction(context, button, key.slice(FUNCTION.length), onChat ?? null, opts);
  await Response.redirect(
    context,
    routeNamed(key, button.Query, {
      onBack: (back) => {
        const backData = routeBackData(back);
        if (backData !== null) void succeed(context, button, onChat ?? null, backData, opts);
      },
    }),
  );
  return false;
}

export interface ButtonListOptions {
  callback?: () => void;
  fontSize?: number;
  height?: number;
  margin?: Insets;
  onChat?: OnChat | null;
  padding?: Insets;
  /** 2: list tiles; anything else: rounded text buttons (the default, 1). */
  elementType?: number;
  /** When given, the only actions the buttons' posts may send (cards inside chat records). */
  onlyPosts?: PostActions | null;
  /**
   * A conversation card's buttons, whose record the poll draws again once it changed: a button
   * that acted stays settled until then. Any other button runs again on a tap after its burst.
   */
  settles?: boolean;
}

function ButtonElement({ context, button, opts }: { context: BuildContext; button: ButtonInfo; opts: ButtonListOptions }): ReactNode {
  // The button is taken from the tap until its request, the follow-ups and the burst are over;
  // a conversation card's for good once it has acted, until its record is drawn again.
  const [guard] = useState(() => Taps.recordButtons({ settles: opts.settles }));
  const run = () => guard(button, () => handleButton(context, button, opts.onChat ?? null, { callback: opts.callback, onlyPosts: opts.onlyPosts }));
  const press = (): void => {
    if (!guard.free(button)) return;
    if (button.NeedConfirm === 0) void run();
    else alert(context, button.ConfirmText, { cancelText: "取消", confirmText: "确认", onCancel: () => {}, onConfirm: () => void run() });
  };
  if (opts.elementType === 2) {
    return <SimpleTile icon={button.Image === "" ? "images/list.png" : button.Image} title={button.Title} fontSize={opts.fontSize} padding={opts.padding} arrow onTap={press} />;
  }
  const height = opts.height ?? vw(7);
  return (
    <CommonButton
      text={button.Title}
      color={ColorConfig.white}
      fontWeight="normal"
      backgroundColor={button.Color}
      fontSize={opts.fontSize ?? vw(3.2)}
      height={height}
      radius={height}
      padding={opts.padding ?? { left: vw(3), right: vw(3) }}
      margin={opts.margin ?? { left: vw(1) }}
      onTap={press}
    />
  );
}

/** `handleButtonList`: one screen element per button, in list order. */
export function handleButtonList(context: BuildContext, list: ButtonInfo[], opts: ButtonListOptions = {}): ReactNode[] {
  return list.map((b, i) => <ButtonElement key={i} context={context} button={b} opts={opts} />);
}

/**
 * `showCurrentStep`: the step's icon and text, and over them at the right either the
 * step's buttons (when they may be pressed now) or its status.
 */
export function showCurrentStep(
  context: BuildContext,
  step: StepInfo,
  callback?: (() => void) | null,
  onChat?: OnChat | null,
  opts: { router?: PageRouterInfo | null } = {},
): ReactNode {
  const router = opts.router ?? null;
  const tap =
    router === null
      ? undefined
      : () => {
          if (router.pageKey === "goback") Response.goback(context);
          else void Response.transfer(context, router);
        };
  const operate = step.CanOperate === 1 && step.Operation.length > 0;
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center", minHeight: vw(8) }}>
      <ActionButton
        icon={step.Thumbnail}
        iconSize={vw(4)}
        iconRadius={vw(1)}
        text={step.OperationText}
        color={BLUE}
        fontSize={vw(3.5)}
        textPadding={{ left: vw(0.5) }}
        maxWidth={vw(85)}
        height={vw(8)}
        margin={{}}
        alignment="centerLeft"
        onTap={tap}
      />
      <div style={{ position: "absolute", right: 0, top: 0, bottom: 0, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        {operate ? (
          handleButtonList(context, step.Operation, { callback: callback ?? undefined, onChat: onChat ?? null })
        ) : (
          <RoundText
            text={step.StatusText}
            fontSize={vw(3.3)}
            color={ColorConfig.darkerGreen}
            height={vw(7)}
            padding={{ left: vw(3), right: vw(3) }}
            alignment="center"
            maxLines={1}
            overflow="ellipsis"
          />
        )}
      </div>
    </div>
  );
}

/**
 * `postChat`: posts one message. A reply other than "ok" is shown in an alert. Resolves
 * to whether the message was taken, so that a button's sender can stop its chain on a failure.
 */
export async function postChat(
  context: BuildContext,
  chatType: number,
  topicId: number,
  receiverId: number,
  content: string,
  opts: { query?: AnyMap | null } = {},
): Promise<boolean> {
  const reply = await chatRecordAdd({
    ChatType: chatType,
    TopicID: topicId,
    ReceiverID: receiverId,
    Content: content,
    Query: opts.query ? encodeJson(opts.query) : "",
  });
  return succeeded(context, reply, "alert");
}
