// Demo actions of the cash wallet: 橘子酱 (101) holds 1288.5 yuan, with 26 payments in over two
// pages and withdrawal applications both paid out and waiting. An application locks its amount
// until it is withdrawn again.
import { int, page } from "./demoData.mjs";

const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

function demoTime(daysAgo = 0) {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  const p = (n) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const SOURCES = ["问答收入：专家解答", "领养服务费返还", "宠物用品店结算", "活动报名费退回", "邀请好友奖励"];

function wallet(state) {
  if (state.wallet) return state.wallet;
  state.wallet = {
    /** member id -> cents */
    balance: new Map([[101, 128850]]),
    charges: Array.from({ length: 26 }, (_, i) => ({ Title: SOURCES[i % SOURCES.length], Money: [50, 12.5, 200, 30, 8.8][i % 5], PostTime: demoTime(i + 1) })),
    withdraws: [
      { ID: 9301, MemberID: 101, Bank: "中国银行", Account: "6217 **** **** 3021", Money: 300, Paid: 1, PostTime: demoTime(20) },
      { ID: 9302, MemberID: 101, Bank: "招商银行", Account: "6225 **** **** 8810", Money: 150.5, Paid: 0, PostTime: demoTime(3) },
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
    return { ...reply, Data: { ...reply.Data, Balance: (wallet(req.state).balance.get(me.ID) ?? 0) / 100 } };
  };

  return {
    "Member.Single": memberSingle,
    "Charge.List": withMember((_me, req) => page(wallet(req.state).charges, req.fields)),
    "Withdraw.List": withMember((me, req) => page(wallet(req.state).withdraws.filter((w) => w.MemberID === me.ID), req.fields)),
    "Withdraw.Add": withMember((me, req) => {
      const w = wallet(req.state);
      const text = req.fields.Money ?? "";
      if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return { Message: "请输入正确的提现金额", Data: "" };
      const cents = Math.round(Number(text) * 100);
      const held = w.balance.get(me.ID) ?? 0;
      if (cents > held) return { Message: "余额不足", Data: "" };
      w.balance.set(me.ID, held - cents);
      w.withdraws.unshift({ ID: w.nextId++, MemberID: me.ID, Bank: req.fields.Bank ?? "", Account: masked(req.fields.Account ?? ""), Money: cents / 100, Paid: 0, PostTime: demoTime() });
      return { Message: "ok", Data: "" };
    }),
    "Withdraw.Delete": withMember((me, req) => {
      const w = wallet(req.state);
      const found = w.withdraws.find((x) => x.ID === int(req.fields.RecordID) && x.MemberID === me.ID);
      if (!found) return { Message: "申请不存在", Data: "" };
      if (found.Paid !== 0) return { Message: "已打款的申请不能撤销", Data: "" };
      w.withdraws.splice(w.withdraws.indexOf(found), 1);
      w.balance.set(me.ID, (w.balance.get(me.ID) ?? 0) + Math.round(found.Money * 100));
      return { Message: "ok", Data: "" };
    }),
  };
}
