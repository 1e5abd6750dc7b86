// Demo actions of the cash wallet and of red packets. The cash is a ledger: a member's balance is
// what was paid in less what the withdrawal applications took, paid out or still waiting (an
// application locks its amount until it is withdrawn again). 橘子酱 (101) has 26 payments in over
// two pages and two applications, 1288.5 yuan left; the expert 喵星人研究所 (103) the 1286.5 yuan
// her answers earned. A red packet takes its coins from the sender and gives them to its receiver
// when opened; a coin order paid in coins takes them from the member. The member's record, the
// expert's earnings and every coin figure read these same balances.
import { agoText, DAY, int, nowText, page } from "./demoData.mjs";
import { coinOrderDue, markCoinOrderPaid } from "./coinHandlers.mjs";

const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

const SOURCES = ["问答收入：专家解答", "领养服务费返还", "宠物用品店结算", "活动报名费退回", "邀请好友奖励"];
const ANSWERS = ["问答收入：专家解答", "问答收入：追问解答", "问答收入：高级咨询"];

/** The payments in of the members who hold cash, newest first, a day apart. */
function charges() {
  const of = (memberId, titles, amounts) => amounts.map((Money, i) => ({ MemberID: memberId, Title: titles[i % titles.length], Money, PostTime: agoText((i + 1) * DAY) }));
  const cycle = (amounts, n) => Array.from({ length: n }, (_, i) => amounts[i % amounts.length]);
  return [
    ...of(101, SOURCES, [...cycle([50, 12.5, 200, 30, 8.8], 25), 232.5]),
    ...of(103, ANSWERS, [...cycle([88, 120, 66.5, 150, 45], 10), 200, 147.5]),
  ];
}

const cents = (yuan) => Math.round(yuan * 100);

/** A member's cash in cents: paid in, less every application's amount, paid out or still locked. */
function balanceOf(w, memberId) {
  const sum = (rows) => rows.filter((r) => r.MemberID === memberId).reduce((n, r) => n + cents(r.Money), 0);
  return sum(w.charges) - sum(w.withdraws);
}

export function wallet(state) {
  if (state.wallet) return state.wallet;
  state.wallet = {
    /** member id -> coins, from the member's record when first asked */
    coins: new Map(),
    /** red packets by id */
    luckies: new Map(),
    nextLucky: 9700,
    /** The payments in; a member not named in them has had none. */
    charges: charges(),
    withdraws: [
      { ID: 9301, MemberID: 101, Bank: "中国银行", Account: "6217 **** **** 3021", Money: 300, Paid: 1, PostTime: agoText(20 * DAY) },
      { ID: 9302, MemberID: 101, Bank: "招商银行", Account: "6225 **** **** 8810", Money: 150.5, Paid: 0, PostTime: agoText(3 * DAY) },
    ],
    nextId: 9400,
  };
  return state.wallet;
}

/** The account number as the list shows it: its last four digits. */
function masked(account) {
  const digits = String(account).replace(/\s/g, "");
  return digits.length > 4 ? `**** ${digits.slice(-4)}` : digits;
}

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function walletHandlers(signedIn, before) {
  const prior = (action, req) => (has(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };

  // The member's own record carries the cash balance.
  const memberSingle = (req) => {
    const reply = prior("Member.Single", req);
    const me = signedIn(req.state, req.fields);
    if (!me || int(req.fields.ID) !== me.ID || reply?.Message !== "ok") return reply;
    const w = wallet(req.state);
    if (!w.coins.has(me.ID)) w.coins.set(me.ID, int(reply.Data.Coin));
    return { ...reply, Data: { ...reply.Data, Balance: balanceOf(w, me.ID) / 100, Coin: w.coins.get(me.ID) } };
  };

  /** The member's coins, read in from the member's record on first use. */
  const coinsOf = (req, me) => {
    const w = wallet(req.state);
    if (!w.coins.has(me.ID)) memberSingle({ ...req, fields: { ...req.fields, ID: String(me.ID) } });
    if (!w.coins.has(me.ID)) w.coins.set(me.ID, 0);
    return w.coins.get(me.ID);
  };

  // The signed-in member's own record carries the same coins and cash as the member's page.
  const withPurse = (action) => (req) => {
    const reply = prior(action, req);
    const m = reply?.Data;
    if ((reply?.Message !== "ok" && reply?.Message !== "new") || !m || typeof m !== "object" || !m.Token) return reply;
    const me = signedIn(req.state, { ...req.fields, Token: m.Token });
    if (!me) return reply;
    return { ...reply, Data: { ...m, Coin: coinsOf({ ...req, fields: { ...req.fields, Token: m.Token } }, me), Balance: balanceOf(wallet(req.state), me.ID) / 100 } };
  };

  const member = (req, id) => {
    const m = before["Member.Single"]?.({ ...req, fields: { ID: String(id) } })?.Data;
    return { ID: id, Title: m?.Title ?? `宠友${id}`, Thumbnail: m?.Thumbnail ?? "" };
  };

  return {
    "Member.Single": memberSingle,
    "Member.Login": withPurse("Member.Login"),
    "Member.Refresh": withPurse("Member.Refresh"),
    // The expert's earnings are the cash of the expert's wallet.
    "Question.ExpertMoney": (req) => {
      const reply = prior("Question.ExpertMoney", req);
      const me = signedIn(req.state, req.fields);
      if (reply?.Message !== "ok" || !me) return reply;
      return { ...reply, Data: { ...reply.Data, Balance: balanceOf(wallet(req.state), me.ID) / 100 } };
    },
    // Only a coin order (PayType 6) is paid in coins; it takes them from the member.
    "Basic.CoinPay": withMember((me, req) => {
      if (int(req.fields.PayType) !== 6) return { Message: "该订单不能用金币支付", Data: "" };
      const due = coinOrderDue(req.state, me.ID, int(req.fields.RecordID));
      if (!due) return { Message: "订单不存在", Data: "" };
      if (due.paid) return { Message: "订单已支付", Data: "" };
      const held = coinsOf(req, me);
      if (held < due.coins) return { Message: "金币不足", Data: "" };
      wallet(req.state).coins.set(me.ID, held - due.coins);
      markCoinOrderPaid(req.state, me.ID, int(req.fields.RecordID));
      return { Message: "ok", Data: "" };
    }),
    "Lucky.TransferAdd": withMember((me, req) => {
      const w = wallet(req.state);
      const text = req.fields.Coins ?? "";
      if (!/^\d+$/.test(text) || Number(text) < 1) return { Message: "请输入正确的红包金额", Data: "" };
      const coins = Number(text);
      const held = w.coins.get(me.ID) ?? 0;
      if (coins > held) return { Message: "金币余额不足", Data: "" };
      if (int(req.fields.ReceiverID) === 0) return { Message: "请选择赠送对象", Data: "" };
      w.coins.set(me.ID, held - coins);
      const lucky = { ID: w.nextLucky++, Coins: coins, Message: req.fields.Message ?? "", Finished: 0, Receiver: member(req, int(req.fields.ReceiverID)), Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" }, PostTime: nowText() };
      w.luckies.set(lucky.ID, lucky);
      return { Message: "ok", Data: lucky };
    }),
    "Lucky.Get": withMember((me, req) => {
      const w = wallet(req.state);
      const lucky = w.luckies.get(int(req.fields.LuckyID));
      if (!lucky) return { Message: "红包不存在", Data: "" };
      if (lucky.Receiver.ID !== me.ID) return { Message: "这个红包不是发给您的", Data: "" };
      if (lucky.Finished) return { Message: "红包已领取", Data: "" };
      lucky.Finished = 1;
      w.coins.set(me.ID, (w.coins.get(me.ID) ?? 0) + lucky.Coins);
      return { Message: "ok", Data: lucky };
    }),
    // A task's coins go into the member's purse as its reward is claimed.
    "Task.Award": withMember((me, req) => {
      const listed = prior("Task.List", req)?.Data;
      const task = Array.isArray(listed) ? listed.find((t) => t.ID === int(req.fields.TaskID)) : null;
      const reply = prior("Task.Award", req);
      if (reply?.Message !== "ok" || !task) return reply;
      const coins = (task.CardList ?? []).filter((c) => c.Title === "金币").reduce((n, c) => n + int(String(c.Count)), 0);
      wallet(req.state).coins.set(me.ID, coinsOf(req, me) + coins);
      return reply;
    }),
    "Charge.List": withMember((me, req) => page(wallet(req.state).charges.filter((c) => c.MemberID === me.ID), req.fields)),
    "Withdraw.List": withMember((me, req) => page(wallet(req.state).withdraws.filter((w) => w.MemberID === me.ID), req.fields)),
    "Withdraw.Add": withMember((me, req) => {
      const w = wallet(req.state);
      const text = req.fields.Money ?? "";
      if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return { Message: "请输入正确的提现金额", Data: "" };
      const asked = cents(Number(text));
      if (asked > balanceOf(w, me.ID)) return { Message: "余额不足", Data: "" };
      w.withdraws.unshift({ ID: w.nextId++, MemberID: me.ID, Bank: req.fields.Bank ?? "", Account: masked(req.fields.Account ?? ""), Money: asked / 100, Paid: 0, PostTime: nowText() });
      return { Message: "ok", Data: "" };
    }),
    "Withdraw.Delete": withMember((me, req) => {
      const w = wallet(req.state);
      const found = w.withdraws.find((x) => x.ID === int(req.fields.RecordID) && x.MemberID === me.ID);
      if (!found) return { Message: "申请不存在", Data: "" };
      if (found.Paid !== 0) return { Message: "已打款的申请不能撤销", Data: "" };
      // Its amount is unlocked with it.
      w.withdraws.splice(w.withdraws.indexOf(found), 1);
      return { Message: "ok", Data: "" };
    }),
  };
}
