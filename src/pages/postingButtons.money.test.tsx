// What moves money or coins, and an order card's buttons, take one tap until their request has
// settled: a double tap sends one request; a money form left while it posts waits for the outcome.
import { fireEvent, screen, within } from "@testing-library/react";
import { MemberInfo } from "../model/member";
import { ClubInfo } from "../model/club";
import { CardInfo } from "../model/coin";
import { ServiceOrderInfo } from "../model/order";
import { click, press, stranger, testPostingButtons, text, type PostingButton } from "../test/postingKit";

/**
 * Lists the buttons that spend money or coins, and those on an order card, and hands them to
 * testPostingButtons. The records built first are passed in through a route's query or come back
 * as canned replies, with balances that cover what the row spends. The order card rows share one
 * order shape and differ in its Paid and Delivered values, which go with the label to tap and the
 * action expected.
 */
const prop = CardInfo.fromJson({ ID: 5004, CardType: 1, UniqueKey: "Speaker", Title: "喇叭卡", CanExchange: 1, Coin: 5 });
/**
 * Both cards keep Coin, 5 for the prop and 3 for this gift, below the 10 that the Member.Single
 * reply of their rows gives the member.
 */
const gift = CardInfo.fromJson({ ID: 7104, CardType: 2, UniqueKey: "GiftCatnip", Title: "猫薄荷", Coin: 3 });
/**
 * Each call builds a new order from the JSON. Its one line has Count 1, which meets the NeedCount
 * of 1 and stays within the stock of 9.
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

const buttons: [string, PostingButton][] = [
  // What moves money or coins.
  [
    "withdrawal",
    {
      route: "centerWithdrawPost",
      query: {},
      action: "Withdraw.Add",
      replies: { "Member.Single": { ID: 101, Balance: 1288.5 } },
      fill: (page: never) => {
        // Each pair is a controller's name and its text. `text(c, v)` returns a filler, which is
        // then called with the page. The amount of 20.5 stays below the 1288.5 balance in the
        // row's reply.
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
      // Club 704 is put straight into the page's data, as neither the row's query nor its reply
      // names a club.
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
      // The label is looked up inside the card of order 7100 only, so the same words elsewhere on
      // the page cannot be hit.
      tap: () => {
        fireEvent.click(within(screen.getByTestId("buyer-order-7100")).getByText(label));
        // With no question open the list is empty, `at(-1)` gives undefined and the tap ends with
        // the first click. The text must be exactly 确认, so the button 确认收货 is not taken for the
        // answer.
        const confirm = screen.queryAllByText("确认").at(-1);
        if (confirm) fireEvent.click(confirm);
      },
      fromDialog: true,
    },
  ]),
];

// This table alone is run with `leaving`, for the money forms that are left while they post.
testPostingButtons(buttons, { leaving: true });
