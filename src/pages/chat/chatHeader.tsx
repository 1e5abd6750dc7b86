/**
 * The conversation's "•••" menu and the summary banners of shop and coin-product conversations
 * that stand at the top while there is no current step.
 */
import type { ReactNode } from "react";
import { chatClear, chatDelete } from "../../api/chat";
import { questionDelete } from "../../api/question";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import { routeTo, type RouteName, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import { CommonButton } from "../../components/button";
import { RoundImage } from "../../components/image";
import { SimpleTile } from "../../components/tile";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import type { ChatHost, ChatPageData } from "./chatPageData";
import { hitShift } from "../../components/hitArea";

/**
 * `run` is called by `showChatMenu` after the tile's tap has closed the sheet, so an entry need
 * not close anything itself.
 */
interface MenuEntry {
  icon: string;
  /**
   * Also the tile's React key in `showChatMenu`, so two entries of one menu must not share a
   * title.
   */
  title: string;
  run: () => void;
}

/** The menu's entries for this conversation, in order. */
function chatMenuEntries(page: ChatHost, context: BuildContext): MenuEntry[] {
  const d = page.consumer.data;
  const kind = d.chat.ChatType;
  const out: MenuEntry[] = [];
  const replace = <N extends RouteName>(name: N, query: RouteQuery<N>) => void Response.transfer(context, routeTo(name, query));
  // Shared ending of the removals: it awaits the reply, and on success shows the toast, marks the
  // page data as changed and leaves the conversation. A failed request leaves the member where
  // they are, with `d.changed` untouched.
  const leaveAfter = async (request: Promise<ApiResult<unknown>>) => {
    const r = await request;
    // `mounted` is tested first, so `succeeded` is not even called for a page that was closed
    // while the request ran.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "删除成功");
    // Set before `goback`, so the mark is already there when the page is left.
    d.changed = true;
    page.goback(context);
  };
  // Without a positive partner ID there is no profile to visit and the entry is left out. Only
  // `Sex` 0 gives "她的主页"; every other value reads "他的主页".
  if (d.chat.Chatter.ID > 0) {
    out.push({ icon: "images/home.png", title: (d.chat.Chatter.Sex === 0 ? "她" : "他") + "的主页", run: () => visitMember(context, d.chat.Chatter) });
  }
  if (kind !== 4) {
    out.push({ icon: "images/error.png", title: "移除对话", run: () => void leaveAfter(chatDelete(d.chat.ID)) });
  }
  if (kind === 1) {
    out.push({
      icon: "images/delete.png",
      title: "清空记录",
      run: () =>
        alert(context, "确认要清空聊天记录吗？", {
          cancelText: "取消",
          confirmText: "确认",
          onCancel: () => {},
          onConfirm: () =>
            void (async () => {
              // Unlike the removals through `leaveAfter`, clearing keeps the conversation open, so
              // a success reloads it in place instead of going back.
              const r = await chatClear(d.chat.ID);
              if (!context.mounted || !succeeded(context, r)) return;
              void show(context, "清空成功");
              void page.loadChannel(context);
            })(),
        }),
    });
  }
  // For this kind `TopicID` holds the club's ID, and both entries pass it on as `ClubID`.
  if (kind === 4) {
    out.push({ icon: "images/home.png", title: "进入群主页", run: () => replace("clubDetail", { ClubID: d.chat.TopicID }) });
    out.push({
      icon: "images/home.png",
      title: "查看群公告",
      run: () => void Response.redirect(context, routeTo("clubNotice", { ClubID: d.chat.TopicID })),
    });
  }
  // The ID comes from `d.question`, not from the chat's `TopicID`, so both entries depend on the
  // question being in the page data.
  if (kind === 6) {
    out.push({ icon: "images/edit.png", title: "编辑提问", run: () => replace("centerQuestionPost", { QuestionID: d.question.ID }) });
    out.push({
      icon: "images/cancel.png",
      title: "删除提问",
      run: () =>
        alert(context, "确认要删除这条提问吗？", {
          cancelText: "取消",
          confirmText: "确认",
          onCancel: () => {},
          onConfirm: () => void leaveAfter(questionDelete(d.question.ID)),
        }),
    });
  }
  return out;
}

/** Opens the menu; an entry first closes the sheet, then acts. */
export function showChatMenu(page: ChatHost, context: BuildContext): void {
  // The list is built once per opening, so a change of the conversation's kind shows only in the
  // next menu. Entries get the page's context, not the sheet's: their `mounted` checks therefore
  // outlive the closing of the sheet.
  const entries = chatMenuEntries(page, context);
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="chat-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px 0` }}>
      {entries.map((e) => (
        <SimpleTile
          key={e.title}
          icon={e.icon}
          title={e.title}
          onTap={() => {
            closeModal(sheet);
            e.run();
          }}
        />
      ))}
    </div>
  ), { label: "更多" });
}

const BLUE = "#2196F3";

/** "合计 3 订单，其中 1 未完成". */
function orderCountText(orders: number, unfinished: number): string {
  // 3 orders with 0 unfinished give just "合计 3 订单"; the second clause needs at least 1.
  return "合计 " + orders + " 订单" + (unfinished >= 1 ? "，其中 " + unfinished + " 未完成" : "");
}

/** A button of the banner; the page clips the banner's top, so its hit area reaches down. */
function small(text: string, background: string, onTap: () => void, color: string = ColorConfig.white): ReactNode {
  // `display: contents` gives the wrapper no box, so the button itself is the flex item of the
  // banner row and the wrapper's styles reach it only by inheritance. The key is the label, so
  // labels within one banner must differ.
  return (
    <div key={text} style={{ display: "contents", ...hitShift(0, 4) }}>
      <CommonButton text={text} color={color} backgroundColor={background} fontSize={vw(3.2)} fontWeight="normal" height={vw(7)} radius={vw(7)} padding={{ left: vw(3), right: vw(3) }} margin={{ left: vw(1) }} onTap={onTap} />
    </div>
  );
}

/** The banner of shop (3, 7) and coin-product (8) conversations without a current step; null for other kinds. */
export function summaryBanner(page: ChatHost, context: BuildContext, d: ChatPageData): ReactNode {
  const kind = d.chat.ChatType;
  if (kind !== 3 && kind !== 7 && kind !== 8) return null;
  // True when the signed-in member is the conversation's `Member`; it picks both the wording ("您"
  // or "该用户") and the buttons.
  const own = Globals.member.ID === d.chat.Member.ID;
  const replace = <N extends RouteName>(name: N, query: RouteQuery<N>) => void Response.transfer(context, routeTo(name, query));
  // Posts the topic as a tag: `send("product-shop")` with `TopicID` 12 posts
  // `[product-shop]12[/product-shop]`.
  const send = (tag: string) => void page.postChat(context, `[${tag}]${d.chat.TopicID}[/${tag}]`);
  let text: string;
  const buttons: ReactNode[] = [];
  if (kind === 8) {
    text = d.chat.Orders < 1 ? (own ? "您在还没有兑换过该商品" : "该用户还没有兑换过该商品") : orderCountText(d.chat.Orders, d.chat.UnFinishedOrders);
    if (own) buttons.push(small("我的订单", BLUE, () => replace("centerOrderList", { TabIndex: 3 })));
    else buttons.push(small("查看商品", BLUE, () => replace("coinProductDetail", { CoinProductID: d.chat.TopicID })));
    // Offered to both sides, whereas in shop conversations only the other side can send the shop.
    buttons.push(small("发送商品", ColorConfig.darkerGreen, () => send("coin-product")));
  } else {
    text = d.chat.Orders < 1 ? (own ? "您在该店铺还没有下过单" : "该用户在本店还没有下过单") : orderCountText(d.chat.Orders, d.chat.UnFinishedOrders);
    // With no orders there is nothing to list, so the button appears from the first order on.
    if (d.chat.Orders >= 1) {
      buttons.push(small("订单列表", BLUE, () => void (kind === 3 ? page.showProductShopOrderList(context) : page.showServiceShopOrderList(context))));
    }
    if (own) buttons.push(small("进入店铺", BLUE, () => replace(kind === 3 ? "productShopDetail" : "serviceShopDetail", { ShopID: d.chat.TopicID })));
    else buttons.push(small("发送店铺", ColorConfig.darkerGreen, () => send(kind === 3 ? "product-shop" : "service-shop")));
  }
  // The text takes the width the buttons leave; `minWidth: 0` lets it shrink below its content so
  // that the ellipsis can appear.
  return (
    <div data-testid="chat-summary" style={{ display: "flex", alignItems: "center", minHeight: vw(8) }}>
      <RoundImage src={kind === 8 ? "images/coin.png" : "images/shopping.png"} width={vw(4)} height={vw(4)} fit="contain" />
      <span style={{ flex: 1, minWidth: 0, marginLeft: vw(1), color: BLUE, fontSize: vw(3.5), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
      {buttons}
    </div>
  );
}
