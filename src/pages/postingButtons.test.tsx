// Every button of the built screens that posts, pays, deletes or sends takes one tap until its
// request has settled: a double tap sends one request. A toggle (赞, 踩, 收藏, 关注) takes a double
// tap as one tap and a later tap as a correction.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { commentJson } from "../test/commentKit";
import { TAP_GAP_MS } from "../core/taps";
import type { RouteName, RouteQuery } from "../core/routes";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { ClubInfo } from "../model/club";
import { CardInfo } from "../model/coin";
import { ServiceOrderInfo } from "../model/order";
import { MemberKindInfo } from "../model/pet";
import { AlbumInfo, AreaInfo, KindInfo } from "../model/region";
import { FakeObserver, fakeServer, fingerTap, freshProcess, mountRoute, pastBurst, settle } from "../test/kit";

/**
 * Mounts real pages against a fake server and checks which requests come out when a button is
 * tapped in quick succession. Posting rows run through three tests: with the reply held back, with
 * an instant ok and with an instant refusal. Toggle rows check the order of setting and clearing,
 * and opener rows check that the second tap of a double tap does nothing on the screen just
 * opened. Rows hold only data and small functions that run after the page is mounted, so they can
 * name elements and controllers that do not exist yet.
 */
interface PostingButton {
  route: RouteName;
  query: Record<string, unknown>;
  /** The request a tap sends. */
  action: string;
  /** A button drawn from a server record: once it acted it stays settled until the record is drawn again. */
  settles?: boolean;
  /** The page goes back whatever the reply, so there is nothing to try again on. */
  leaves?: boolean;
  /** Replies to what the page asks for before the tap; anything else is answered "ok". */
  replies?: Record<string, unknown>;
  /** Fills in what the post needs (the page's own fields). */
  fill?: (page: never) => void;
  /** One tap of the member. */
  tap: () => void;
}

/**
 * The element is looked up at each tap, so a button redrawn between two taps is still found. With
 * several matches the first is clicked; with none getAllByTestId throws.
 */
const click = (testId: string) => () => fireEvent.click(screen.getAllByTestId(testId)[0]);
/**
 * The first call fixes the controller and value in the table, and the function it returns runs
 * once the page exists. It can be a row's whole `fill` or one step in a longer one.
 */
const text = (controller: string, value: string) => (page: never) => {
  // The controller is found by its name at run time, so the type checker does not notice a renamed
  // field; a missing one throws here.
  (page as Record<string, { text: string }>)[controller].text = value;
};

/**
 * Matches the element's whole text and throws unless exactly one element has it, so the label must
 * be unique on the page at the moment of the tap.
 */
const press = (label: string) => () => fireEvent.click(screen.getByText(label));

/**
 * Also spread with MemberType 2 into the expert follow row below.
 */
const stranger = { ID: 202, Title: "阿花", NeedConfirm: 0, Friended: 0 };
/**
 * Pairs member 202 with 101, the member signed in before each test, and leaves Confirmed at 0. The
 * withdrawal and the answer rows both load it.
 */
const friendRequest = { ID: 9, Confirmed: 0, Member: stranger, Friend: { ID: 101 } };
const share = { ID: 301, Content: "[p]晒太阳[/p]", Member: { ID: 102, Title: "大黄" } };
/**
 * Shared by the comment bar row and four of the toggle rows. `as const` keeps the route a literal
 * type, so a spread still fits RouteName.
 */
const detail = { route: "shareDetail", query: { ShareID: "301" }, replies: { "Share.Single": share, "Comment.List": [commentJson(1)] } } as const;
const prop = CardInfo.fromJson({ ID: 5004, CardType: 1, UniqueKey: "Speaker", Title: "喇叭卡", CanExchange: 1, Coin: 5 });
/**
 * The Coin values, 5 for the prop and 3 here, stay below the 10 that the Member.Single reply of
 * their rows gives the member.
 */
const gift = CardInfo.fromJson({ ID: 7104, CardType: 2, UniqueKey: "GiftCatnip", Title: "猫薄荷", Coin: 3 });
/**
 * Each call builds a new order, whose one line has Count 1, within the stock of 9.
 */
const serviceOrder = () =>
  ServiceOrderInfo.fromJson({
    ShopOrderList: [
      {
        Shop: { ID: 1, Title: "店1" },
        ItemList: [{ Service: { ID: 1, Title: "洗澡", Group: { ID: 1, NeedCount: 1 }, Type: { ID: 11, Unit: "次" } }, Stock: { ID: 10, Title: "标准", SalePrice: 50, Count: 9 }, Price: 50, Count: 1 }],
      },
    ],
  });
/** A product order of the member's, paid or not, sent or not. */
const buyerOrder = (paid: number, delivered: number) => ({
  ID: 7100,
  Title: "幼猫粮",
  Shop: { ID: 201, Title: "萌宠生活馆" },
  Member: { ID: 101 },
  Count: 1,
  ItemList: [{ ID: 1, Product: { Title: "幼猫粮" }, Price: 10, Count: 1 }],
  Money: 10,
  Paid: paid,
  Delivered: delivered,
  Received: 0,
  Cancelled: 0,
});
/** A card another member sent into the conversation, with one button that posts `url`. */
const functionCard = (title: string, url: string) => ({
  ID: 57,
  Content: "[function]请确认[/function]",
  Member: { ID: 202, Title: "阿花" },
  PostTime: "2026-12-21 10:00:00",
  Query: { ReceiverOperation: [{ Title: title, PageKey: "Function=Post", Query: { PostUrl: `/service/${url}`, PostData: { RecordID: 57 } } }] },
});

/**
 * The first element of a row becomes the test's title through `%s`, so keep the names distinct.
 * Each row runs in three tests, each time on a newly mounted page.
 */
const buttons: [string, PostingButton][] = [
  ["share post", { route: "centerSharePost", query: {}, action: "Share.Add", fill: text("contentController", "今天"), tap: click("share-submit") }],
  [
    "article post",
    {
      route: "centerArticlePost",
      query: {},
      action: "Article.Add",
      replies: { "Article.TypeList": [{ ID: 1, Title: "养护" }] },
      fill: (page: never) => {
        const p = page as { titleController: { text: string }; editor: { data: { items: { textController: { text: string } | null }[] } } };
        p.titleController.text = "标题";
        // Needs an editor that starts with at least one item holding a text controller; the `!`
        // checks nothing at run time.
        p.editor.data.items[0].textController!.text = "内容";
      },
      tap: click("article-post-submit"),
    },
  ],
  [
    "opinion-leader application",
    {
      route: "kolJoin",
      query: {},
      action: "KolJoin.Add",
      fill: (page: never) => {
        text("nameController", "张三")(page);
        text("contentController", "会训犬")(page);
      },
      tap: click("kol-submit"),
    },
  ],
  [
    "loudspeaker broadcast",
    { route: "cardSpeaker", query: {}, action: "Card.Use", replies: { "Card.Info": { ID: 1, Count: 3 } }, fill: text("contentController", "大家好"), tap: click("speaker-send") },
  ],
  ["comment post", { route: "commentPost", query: { PageType: "Share", PageID: 5 }, action: "Comment.Add", fill: text("contentController", "好看"), tap: click("comment-submit") }],
  ["report", { route: "reportPost", query: { PageType: "Share", PageID: 5, Content: "x" }, action: "Report.Add", tap: click("report-submit") }],
  [
    "comment bar send",
    {
      ...detail,
      action: "Comment.Add",
      // Types through the drawn field, so the page must have loaded and shown the comment bar
      // before `fill` runs.
      fill: () => fireEvent.change(screen.getByTestId("comment-field"), { target: { value: "说得好" } }),
      tap: () => fireEvent.keyDown(screen.getByTestId("comment-field"), { key: "Enter" }),
    },
  ],
  [
    "sign-in code",
    { route: "login", query: {}, action: "Member.LoginMessage", fill: text("mobileController", "13800000001"), tap: press("获取验证码") },
  ],
  [
    "sign-in",
    {
      route: "login",
      query: {},
      action: "Member.Login",
      fill: (page: never) => {
        const p = page as { codeController: { text: string }; consumer: { setState(f: (d: { codeSent: boolean; agreed: boolean }) => void): void } };
        // Sets the state that follows a sent code and a given agreement, so the row does not
        // depend on the code request, which has a row of its own.
        p.consumer.setState((d) => {
          d.codeSent = true;
          d.agreed = true;
        });
        p.codeController.text = "1234";
      },
      tap: press("确认登录"),
    },
  ],
  [
    "registration",
    {
      route: "register",
      query: {},
      action: "Member.Register",
      fill: (page: never) => {
        text("nickController", "小白")(page);
        // Replaces the whole member record; anything else the page kept in it is lost, and only
        // the three region IDs are given.
        (page as { consumer: { data: { member: MemberInfo } } }).consumer.data.member = MemberInfo.fromJson({ Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } });
      },
      tap: press("保存用户数据"),
    },
  ],
  [
    "profile save",
    { route: "centerModify", query: {}, action: "Member.Edit", replies: { "Member.Single": { ID: 101, Title: "橘子酱", Token: "tk", Area: { ID: 3 } } }, tap: press("保存资料") },
  ],
  ["invitation", { route: "invite", query: {}, action: "Invite.Add", replies: { "Sentence.List": [] }, tap: press("发给微信好友") }],
  [
    "real-name application",
    {
      route: "verify",
      query: {},
      action: "Verify.Add",
      replies: { "Verify.Single": { ID: 0 } },
      fill: (page: never) => {
        text("nameController", "张三")(page);
        text("identityController", "3301")(page);
        const albumer = (page as { albumer: { consumer: { setState(f: (d: { albumList: AlbumInfo[] }) => void): void } } }).albumer;
        // The album record already has its upload paths, so no file has to be picked for this row.
        albumer.consumer.setState((d) => d.albumList.push(AlbumInfo.fromJson({ FileType: 0, Thumbnail: "/upload/t.jpg", Photo: "/upload/p.jpg" })));
      },
      tap: press("申请认证"),
    },
  ],
  ["friend request", { route: "friendAdd", query: { Friend: stranger }, action: "Interaction.FriendAdd", replies: { "Interaction.FriendSingle": { ID: 0 } }, tap: press("发送好友申请") }],
  [
    "friend request withdrawal",
    { route: "friendAdd", query: { Friend: stranger }, action: "Interaction.FriendDelete", replies: { "Interaction.FriendSingle": friendRequest }, tap: press("撤销好友申请") },
  ],
  [
    "friend request answer",
    { route: "friendConfirm", query: { FriendID: 202 }, action: "Interaction.FriendConfirm", replies: { "Interaction.FriendSingle": friendRequest }, tap: press("通过好友") },
  ],
  ["befriending from a member page", { route: "member", query: { MemberID: "202" }, action: "Interaction.FriendAdd", replies: { "Member.Single": stranger }, tap: click("member-action") }],
  [
    "conversation send",
    {
      route: "chat",
      query: { ChatType: 1, ReceiverID: 202 },
      action: "Chat.RecordAdd",
      replies: { "Chat.RecordList": { Chat: { ID: 7, ChatType: 1 }, RecordList: [] } },
      fill: () => fireEvent.change(screen.getByTestId("chat-field"), { target: { value: "你好" } }),
      // Pressing Enter in the field is the send tap, so it tests the keyboard path and not a
      // click.
      tap: () => fireEvent.keyDown(screen.getByTestId("chat-field"), { key: "Enter" }),
    },
  ],
  [
    "record delete",
    {
      route: "delete",
      query: { PageType: "Share", RecordID: 5, Content: "x" },
      action: "Share.Delete",
      tap: () => {
        fireEvent.click(screen.getByText("确认删除"));
        // The string matches whole texts only, so the 确认删除 button clicked above is not a
        // candidate; the last 确认 in the document answers the question.
        fireEvent.click(screen.getAllByText("确认").at(-1)!);
      },
    },
  ],
  [
    "pet save",
    {
      route: "centerKindPost",
      query: {},
      action: "MemberKind.Add",
      fill: (page: never) => {
        const p = page as { nameController: { text: string }; consumer: { data: { memberKind: MemberKindInfo } } };
        // Changes one field of the record the page already holds and leaves the rest alone.
        p.consumer.data.memberKind.Kind = KindInfo.fromJson({ ID: 201, Title: "布偶猫" });
        p.nameController.text = "雪球";
      },
      tap: press("保存数据"),
    },
  ],
  ["club join", { route: "clubDetail", query: { ClubID: 8 }, action: "Club.MemberJoin", replies: { "Club.Single": { ID: 8, Title: "柯基群", NeedConfirm: 0 } }, tap: click("club-join") }],
  ["club application", { route: "clubJoin", query: { ClubID: 8 }, action: "Club.MemberJoin", leaves: true, fill: text("messageController", "想加入"), tap: click("club-join-submit") }],
  [
    "club creation",
    {
      route: "clubCreate",
      query: {},
      action: "Club.Add",
      replies: { "Card.Info": { ID: 1, Count: 1 } },
      fill: (page: never) => {
        const p = page as { nameController: { text: string }; consumer: { data: { club: ClubInfo } } };
        // Copies the two records onto the page's own club, so its other fields survive.
        Object.assign(p.consumer.data.club, { Kind: KindInfo.fromJson({ ID: 201 }), Area: AreaInfo.fromJson({ ID: 3 }) });
        p.nameController.text = "柯基群";
      },
      tap: click("club-create-submit"),
    },
  ],
  ["form answers", { route: "formItem", query: { FormPageID: 3 }, action: "FormPage.FormDataAdd", replies: { "FormPage.Single": { ID: 3, ItemList: [] } }, tap: click("form-submit") }],
  // What moves money or coins.
  [
    "withdrawal",
    {
      route: "centerWithdrawPost",
      query: {},
      action: "Withdraw.Add",
      replies: { "Member.Single": { ID: 101, Balance: 1288.5 } },
      fill: (page: never) => {
        // Each pair is a controller's name and its text. The amount of 20.5 is well within the
        // 1288.5 balance replied above.
        for (const [c, v] of [["amountController", "20.5"], ["bankController", "中国银行"], ["holderController", "橘子酱"], ["accountController", "6217000011112222"]]) text(c, v)(page);
      },
      tap: click("withdraw-submit"),
    },
  ],
  ["coin red packet", { route: "luckyTransfer", query: { Receiver: MemberInfo.fromJson(stranger) }, action: "Lucky.TransferAdd", replies: { "Member.Single": { ID: 101, Coin: 10 } }, tap: press("塞金币进红包") }],
  ["prop purchase", { route: "centerCardOrderPost", query: { Card: prop }, action: "Card.OrderAdd", replies: { "Member.Single": { ID: 101, Coin: 10 } }, tap: press("金币兑换") }],
  ["coin payment", { route: "pay", query: { PayType: 6, RecordID: 31, Count: 2, Title: "冻干", Money: 54, PostTime: "2024-05-02 10:00:00" }, action: "Basic.CoinPay", tap: click("pay-button") }],
  [
    "coin exchange",
    {
      route: "centerCoinProductOrderPost",
      query: { CoinProductID: 6001, Count: 1 },
      action: "CoinProduct.OrderAdd",
      replies: {
        "CoinProduct.Single": { ID: 6001, Title: "冻干", Group: { Unit: "金币", NeedCount: 1, FormID: 5 }, StockList: [{ ID: 60011, StockKey: "|a|", Title: "鸡肉", SalePrice: 80, Count: 8 }] },
        "Address.Default": { ID: 8801, RealName: "橘子酱" },
        "FormPage.Single": { ID: 5, ButtonText: "确认兑换", ItemList: [] },
        "FormPage.FormDataAdd": 5501,
        "FormPage.FormDataEdit": "5501",
      },
      tap: press("确认兑换"),
    },
  ],
  ["gift", { route: "giftTransfer", query: { Receiver: MemberInfo.fromJson(stranger), Card: gift }, action: "Interaction.GiftTransferAdd", replies: { "Member.Single": { ID: 101, Coin: 10 } }, fill: text("countController", "1"), tap: click("gift-confirm") }],
  [
    "club VIP",
    {
      route: "cardClubVip",
      query: { CardKey: "ClubVip" },
      action: "Card.Use",
      replies: { "Card.Info": { ID: 1, Count: 2, Card: { Title: "宠友群VIP卡" } } },
      // Puts the club straight into the page's data, since neither the query nor the reply names
      // one.
      fill: (page: never) => (page as { consumer: { setState(f: (d: { club: ClubInfo }) => void): void } }).consumer.setState((d) => (d.club = ClubInfo.fromJson({ ID: 704, Title: "西湖遛狗小分队" }))),
      tap: press("提交"),
    },
  ],
  ["order confirmation", { route: "centerServiceOrderPost", query: { Order: serviceOrder() }, action: "Service.OrderAdd", tap: click("bar-action") }],
  // An order card's buttons, behind their questions.
  ...(
    [
      ["cancel", "取消订单", "ProductShop.OrderCancelled", 0, 0],
      ["shipping reminder", "提醒发货", "Chat.RecordAdd", 1, 0],
      ["receipt", "确认收货", "ProductShop.OrderReceived", 1, 1],
    ] as const
  ).map(([name, label, action, paid, delivered]): [string, PostingButton] => [
    `order card ${name}`,
    {
      route: "centerOrderList",
      query: {},
      action,
      replies: { "ProductShop.OrderList": [buyerOrder(paid, delivered)] },
      tap: () => {
        // Searches only inside the card of order 7100, so the same label elsewhere on the page is
        // not hit.
        fireEvent.click(within(screen.getByTestId("buyer-order-7100")).getByText(label));
        // Without an open question the list is empty, this is undefined, and the tap ends with the
        // click above. 确认收货 does not count as 确认, because the whole text has to match.
        const confirm = screen.queryAllByText("确认").at(-1);
        if (confirm) fireEvent.click(confirm);
      },
    },
  ]),
  // Server-driven buttons of conversation cards.
  ...(
    [
      ["确认收货", "ProductShop.ashx?Action=ProductShop.OrderReceived"],
      ["领取红包", "Lucky.ashx?Action=Lucky.Get"],
      ["标记已处理", "Chat.ashx?Action=Chat.RecordUpdateQuery"],
    ] as const
  ).map(([title, url]): [string, PostingButton] => [
    `conversation card ${title}`,
    {
      route: "chat",
      query: { ChatType: 1, ReceiverID: 202 },
      action: new URLSearchParams(url.split("?")[1]).get("Action")!,
      settles: true,
      replies: { "Chat.RecordList": { Chat: { ID: 7, ChatType: 1 }, RecordList: [functionCard(title, url)] } },
      tap: press(title),
    },
  ]),
];

// Stands at the top level, so it runs before the toggle and opener tests too.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  // Signs in member 101, the buyer in `buyerOrder`. The other people in the fixtures have other
  // IDs, such as 102, 202 and 55.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
// Undoes what was replaced through `vi.stubGlobal`, so a stub from one test does not reach the
// next.
afterEach(() => vi.unstubAllGlobals());

test.each(buttons)("%s: a double tap sends one request", async (_name, b) => {
  // Collects one release function for each request of the row's action. If a second request did
  // get out, it would be held here as well and show up in the count.
  const held: (() => void)[] = [];
  // Answers the content check with ok, so that it cannot stop a post before the row's own request.
  const replies: Record<string, (f: Record<string, string>) => unknown> = { "Basic.CheckContent": () => ({ Message: "ok", Data: "" }) };
  // Wraps each canned record in the reply envelope. The row's own action is set after this loop,
  // so it wins if the row lists the same action.
  for (const [action, data] of Object.entries(b.replies ?? {})) replies[action] = () => ({ Message: "ok", Data: data });
  // The request stays on its way until both taps are in.
  replies[b.action] = () => new Promise((resolve) => held.push(() => resolve({ Message: "ok", Data: "" })));
  const server = fakeServer(replies);
  // `act` flushes the effects and state updates of the first draw. The cast is needed because a
  // row keeps its query as a plain record, not as the type of its route.
  const app = await act(() => mountRoute(b.route, b.query as RouteQuery<typeof b.route>, { needLogin: true }));
  // Lets the replies of the opening requests come in before the fields are filled; one that
  // arrived later could overwrite them.
  await settle();
  // Rows without `fill` are skipped by `?.`. The page is passed as `never` because that is the
  // parameter type under which the table accepts every row's function.
  act(() => b.fill?.(app.page as never));
  await settle();
  // This tap starts the request, which stays unanswered. Settling after it gives the page a chance
  // to redraw, so the second tap meets the button as it looks while waiting.
  b.tap();
  await settle();
  b.tap();
  await settle();
  // Exactly one: none would mean the tap never got through, for example because a needed field was
  // empty, and two would mean the second tap was not held off.
  expect(server.of(b.action)).toHaveLength(1);
  // The replies are let go only after the count, and inside `act`, so the page finishes its work
  // before the test ends.
  await act(async () => held.forEach((release) => release()));
  await settle();
  // A page that polls (the conversation) stops here rather than in the next case.
  (app.page as { dispose?: () => void }).dispose?.();
});

/** Opens the row's page with `reply` answering its action at once, and fills it in. */
async function openAnswering(b: PostingButton, reply: () => unknown) {
  const replies: Record<string, (f: Record<string, string>) => unknown> = { "Basic.CheckContent": () => ({ Message: "ok", Data: "" }) };
  for (const [action, data] of Object.entries(b.replies ?? {})) replies[action] = () => ({ Message: "ok", Data: data });
  // Assigned after the row's replies so that the caller's answer holds for the tested action even
  // if the row lists one.
  replies[b.action] = reply;
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(b.route, b.query as RouteQuery<typeof b.route>, { needLogin: true }));
  await settle();
  // Runs after the opening replies are in, for the same reason as in the test above.
  act(() => b.fill?.(app.page as never));
  await settle();
  // A tap after the page or its button went away (a success that closed it) has nothing to land on.
  const tap = async () => {
    // Each attempt swallows whatever the row's tap throws. A label that never matches is therefore
    // not reported here; it shows in the tests as a count of 0 where 1 is expected.
    try {
      b.tap();
    } catch {
      // Nothing left to tap.
    }
    // Outside the `try`, so time passes after a missed tap as well as after one that landed.
    await settle();
  };
  return { server, app, tap };
}

/** Three taps in one burst, each after the last one's outcome came back. */
async function burst(tap: () => Promise<void>): Promise<void> {
  // The taps are awaited one by one, and each settles before the next. With an instant reply the
  // request is already over at the second tap, so a guard that lasts only as long as the request
  // would let it through.
  for (let i = 0; i < 3; i++) await tap();
}

// Complements the held-reply test: there the second tap comes while the request is under way, here
// after it has succeeded.
test.each(buttons)("%s: a burst is one request when the server answers ok at once", async (_name, b) => {
  const { server, app, tap } = await openAnswering(b, () => ({ Message: "ok", Data: "" }));
  await burst(tap);
  // Three taps, one request. Taps two and three may also find the button gone, which `tap`
  // tolerates.
  expect(server.of(b.action)).toHaveLength(1);
  if (b.settles) {
    // The card's button acted: a later tap finds it settled until the card is drawn again.
    await pastBurst();
    // For a card button even a tap outside the burst must send nothing more, so the total stays at
    // 1.
    await tap();
    expect(server.of(b.action)).toHaveLength(1);
  }
  (app.page as { dispose?: () => void }).dispose?.();
});

test.each(buttons)("%s: a burst whose first reply fails at once is one request; a tap once the failure shows tries again", async (_name, b) => {
  // The reply carries a failure text in place of "ok", so the action counts as refused.
  const { server, app, tap } = await openAnswering(b, () => ({ Message: "余额不足", Data: "" }));
  await burst(tap);
  // A refusal must not reopen the button within the burst, or the later taps would repeat the
  // request before the member could read why it failed.
  expect(server.of(b.action)).toHaveLength(1);
  await pastBurst();
  await tap();
  // For the withdrawal row the burst sends 1 and the later tap 1 more, making 2. The club
  // application leaves its page even on a refusal, so its later tap finds no button and the count
  // stays at 1.
  expect(server.of(b.action)).toHaveLength(b.leaves ? 1 : 2);
  (app.page as { dispose?: () => void }).dispose?.();
});

/** A mark the member sets and clears: a tap sends `on`, the next one, once the reply is in, `off`. */
interface ToggleButton {
  route: RouteName;
  query: Record<string, unknown>;
  replies: Record<string, unknown>;
  /**
   * The action expected from the first tap, so the row's page must open with the mark not yet set.
   */
  on: string;
  off: string;
  /**
   * Takes no page, unlike the `fill` of a posting row: preparation here goes through what is on
   * screen.
   */
  fill?: () => void;
  tap: () => void;
}

/**
 * Spread into the follow rows too, so following is expected to send the favourite actions. Only
 * the like and hate rows name a pair of their own.
 */
const favourite = { on: "Interaction.FavoriteAdd", off: "Interaction.FavoriteDelete" };
/**
 * Not the signed-in member, who is 101, so the records in these rows belong to somebody else.
 */
const owner = { ID: 102, Title: "大黄" };
/** The comment bar's sheet row, which names the mark it would set. */
const barFavourite = () => fireEvent.click(screen.getByText(/^(添加收藏|已收藏)$/));

/**
 * The fourteen rows run in three tests each, 42 in all. The names become the titles of their
 * describe blocks.
 */
const toggles: [string, ToggleButton][] = [
  ["share favourite", { ...detail, ...favourite, tap: click("share-favorite") }],
  ["article favourite", { route: "articleDetail", query: { ArticleID: 200 }, replies: { "Article.Single": { ID: 200, Title: "猫粮", Member: owner } }, ...favourite, tap: click("article-favorite") }],
  ["topic favourite", { route: "topicDetail", query: { TopicID: 5 }, replies: { "Topic.Single": { ID: 5, Title: "晒猫", Member: owner } }, ...favourite, tap: click("topic-favorite") }],
  ["party favourite", { route: "partyDetail", query: { PartyID: "801" }, replies: { "Party.Single": { ID: 801, Title: "遛狗", Member: owner } }, ...favourite, tap: click("party-favorite") }],
  ["product favourite", { route: "productDetail", query: { ProductID: 12 }, replies: { "Product.Single": { ID: 12, Title: "猫粮", Shop: { ID: 9, Member: owner } } }, ...favourite, tap: click("favorite-button") }],
  ["coin product favourite", { route: "coinProductDetail", query: { CoinProductID: 6001 }, replies: { "CoinProduct.Single": { ID: 6001, Title: "冻干" } }, ...favourite, tap: click("favorite-button") }],
  ["product shop favourite", { route: "productShopDetail", query: { ShopID: 9 }, replies: { "ProductShop.Single": { ID: 9, Title: "萌宠生活馆", Member: owner } }, ...favourite, tap: click("favorite-button") }],
  ["service favourite", { route: "serviceDetail", query: { ServiceID: 6001 }, replies: { "Service.Single": { ID: 6001, Title: "洗澡", Shop: { ID: 501, Member: owner } } }, ...favourite, tap: click("service-favorite") }],
  ["service shop favourite", { route: "serviceShopDetail", query: { ShopID: 501 }, replies: { "ServiceShop.Single": { ID: 501, Title: "宠物店", Member: owner } }, ...favourite, tap: click("shop-favorite") }],
  ["comment bar favourite", { ...detail, ...favourite, fill: () => fireEvent.click(screen.getByTestId("bar-more")), tap: barFavourite }],
  ["comment like", { ...detail, on: "Interaction.LikeAdd", off: "Interaction.LikeDelete", tap: click("like-button") }],
  ["comment hate", { ...detail, on: "Interaction.HateAdd", off: "Interaction.HateDelete", tap: click("hate-button") }],
  ["expert follow", { route: "member", query: { MemberID: "202" }, replies: { "Member.Single": { ...stranger, MemberType: 2 } }, ...favourite, tap: click("follow") }],
  ["pet follow", { route: "memberKind", query: { MemberKindID: 504 }, replies: { "MemberKind.Single": { ID: 504, Title: "橘子", Member: owner } }, ...favourite, tap: click("follow") }],
];

/** Opens the row's page with `reply` answering both marks at once. */
async function openToggle(t: ToggleButton, reply: () => unknown) {
  // Setting and clearing share one reply function, so a refusal applies to both. The row's page
  // replies are added afterwards and must not name either action, or they would replace it.
  const replies: Record<string, (f: Record<string, string>) => unknown> = { [t.on]: reply, [t.off]: reply };
  for (const [action, data] of Object.entries(t.replies)) replies[action] = () => ({ Message: "ok", Data: data });
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(t.route, t.query as RouteQuery<typeof t.route>, { needLogin: true }));
  await settle();
  // Only the comment bar row has a `fill`: it clicks `bar-more` to bring up the sheet whose row is
  // then tapped.
  act(() => t.fill?.());
  await settle();
  const tap = async () => {
    // Nothing is caught here, unlike in `openAnswering`: a toggle has to stay on the page, so one
    // that disappears fails the test.
    t.tap();
    await settle();
  };
  // Keeps only the two marking actions, in the order they were sent, so the page's loading
  // requests do not disturb the comparison. It is a function because calls keep being added.
  const marks = () => server.calls.filter((c) => c.action === t.on || c.action === t.off).map((c) => c.action);
  return { app, tap, marks };
}

describe.each(toggles)("%s, a toggle", (_name, t) => {
  // The first entry of each case completes the title, and the second answers both marking actions.
  test.each([
    ["the server takes it", () => ({ Message: "ok", Data: "" })],
    ["the server refuses it", () => ({ Message: "操作太频繁", Data: "" })],
  ])("a double tap is one tap, however fast the reply, when %s", async (_case, reply) => {
    const { app, tap, marks } = await openToggle(t, reply);
    await tap();
    await tap();
    // Compares order as well as number: an `off` after the `on` would mean that the double tap had
    // set the mark and cleared it again.
    expect(marks()).toEqual([t.on]);
    (app.page as { dispose?: () => void }).dispose?.();
  });

  test("a second tap half a second later, the reply in, toggles back; after a refusal it tries again", async () => {
    // The reply function reads this flag when a request comes in, so changing it later alters the
    // following replies without opening the page again.
    let refuse = false;
    const { app, tap, marks } = await openToggle(t, () => ({ Message: refuse ? "操作太频繁" : "ok", Data: "" }));
    await tap();
    await pastBurst();
    await tap();
    // The first tap sets the mark. The second comes after the pause with the first reply in, so it
    // counts as a new tap and clears it.
    expect(marks()).toEqual([t.on, t.off]);
    // From here on the server refuses. The mark is cleared at this point, so the next tap sends
    // `on` again.
    refuse = true;
    await pastBurst();
    await tap();
    await pastBurst();
    await tap();
    // The third tap's `on` was refused, so the mark has to remain cleared and the fourth tap sends
    // `on` once more. A page that kept the mark set after the refusal would send `off` here.
    expect(marks()).toEqual([t.on, t.off, t.on, t.on]);
    (app.page as { dispose?: () => void }).dispose?.();
  });
});

/**
 * A button that opens a screen with a button of its own under the same finger: the second tap of
 * a double tap lands there. `acted` tells whether that button did its work.
 */
interface Opener {
  route: RouteName;
  query: Record<string, unknown>;
  replies: Record<string, unknown>;
  opener: () => Element;
  /**
   * Null as long as the next screen's button is not there yet, which lets the test poll for it.
   */
  next: () => Element | null;
  /**
   * `names` is a function so that the list of routes is read at the moment of the check, after the
   * taps.
   */
  acted: (server: ReturnType<typeof fakeServer>, names: () => (string | null)[]) => boolean;
}

/**
 * Serves both as the product page's record and as the product of the cart line, which takes its
 * stock from `StockList[0]`. The stock's key `|a|` holds the key of the one flavour, `a`, and its
 * Count of 3 covers the single item bought.
 */
const goods = {
  ID: 12,
  Title: "冻干鸡胸肉",
  Group: { ID: 2, NeedCount: 1 },
  Type: { ID: 21, Unit: "罐" },
  Shop: { ID: 9, Title: "喵星补给站", Member: { ID: 55 } },
  Member: { ID: 55 },
  SerialList: [{ UniqueKey: "g1", Title: "口味", ChildList: [{ UniqueKey: "a", Title: "鸡肉" }] }],
  StockList: [{ ID: 900, StockKey: "|a|", SalePrice: 12, Count: 3 }],
};
const goodsPage = { route: "productDetail", query: { ProductID: 12 }, replies: { "Product.Single": goods, "Coupon.List": [] } } as const;
/**
 * Throws when the element is missing, as an opener has to be on the page from the start.
 */
const byTestId = (id: string) => () => screen.getByTestId(id);
/**
 * Takes the last match in the document and gives null, not an error, when there is none, as `next`
 * requires.
 */
const lastByTestId = (id: string) => () => screen.queryAllByTestId(id).at(-1) ?? null;
/**
 * True from the first request on; these rows ask whether the button acted, not how often.
 */
const sent = (action: string) => (server: ReturnType<typeof fakeServer>) => server.of(action).length > 0;

const openers: [string, Opener][] = [
  [
    "cart checkout (去结算, then 提交订单 under the finger)",
    {
      route: "productCart",
      query: {},
      replies: {
        "Product.CartList": { ShopOrderList: [{ UniqueKey: "", Shop: { ID: 9, Title: "喵星补给站" }, ItemList: [{ ID: 71, Product: goods, Stock: goods.StockList[0], Price: 12, Count: 1, Coupon: {} }] }] },
        "Address.Default": { ID: 5, RealName: "橘子酱", Mobile: "138", Address: "江南大道" },
        "Product.OrderAdd": { ID: 900, Paid: 0 },
      },
      opener: byTestId("bar-action"),
      // The cart and the order page both have a `bar-action`. Without the check for the title 确认订单
      // this would return the cart's own button before the order page is shown, and the second tap
      // would land on the wrong one.
      next: () => (screen.queryByText("确认订单") ? lastByTestId("bar-action")() : null),
      acted: sent("Product.OrderAdd"),
    },
  ],
  ["add to cart (加购物车, then the panel's 加入购物车)", { ...goodsPage, opener: byTestId("add-cart"), next: lastByTestId("panel-confirm"), acted: sent("Product.CartAdd") }],
  ["buy now (立即购买, then the panel's 确认下单)", { ...goodsPage, opener: byTestId("buy-now"), next: lastByTestId("panel-confirm"), acted: (_s, names) => names().includes("centerProductOrderPost") }],
];

test.each(openers)("%s: a double tap opens the next screen and none of its buttons; a tap there after a pause acts", async (_name, o) => {
  const replies: Record<string, (f: Record<string, string>) => unknown> = {};
  for (const [action, data] of Object.entries(o.replies)) replies[action] = () => ({ Message: "ok", Data: data });
  const server = fakeServer(replies);
  const app = await act(() => mountRoute(o.route, o.query as RouteQuery<typeof o.route>, { needLogin: true }));
  // The order page's module is in, as it is once the client has warmed it: it opens within the burst.
  await act(() => app.nav.builderOf("centerProductOrderPost"));
  await settle();
  // The clock stands still between the taps: however long this machine takes to show the next
  // screen, the second tap comes within the first one's burst, as a double tap does.
  vi.useFakeTimers({ toFake: ["Date"] });
  try {
    fingerTap(o.opener());
    // The assertion fails while `next` gives null, and `waitFor` repeats it until the button is
    // there.
    await waitFor(() => expect(o.next()).not.toBeNull());
    fingerTap(o.next()!);
    await settle();
    // Checked after settling, so a request or a page change set off by the second tap would have
    // had time to show.
    expect(o.acted(server, app.names)).toBe(false);
    vi.advanceTimersByTime(TAP_GAP_MS);
    // The last tap waits until the element `burst-shield` has left the document.
    await waitFor(() => expect(screen.queryByTestId("burst-shield")).toBeNull());
    fingerTap(o.next()!);
    // Shows that the element tapped before is a working button, so the earlier false came from the
    // timing and not from tapping the wrong element.
    await waitFor(() => expect(o.acted(server, app.names)).toBe(true));
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake clock in place for the
    // next test.
    vi.useRealTimers();
  }
});
