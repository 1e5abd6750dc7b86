// Demo item bag, on the cards of giftHandlers.mjs: what the signed-in member holds, the whole
// catalogue of a kind, using a prop, buying cards with the wallet's coins, and the records of
// gifts given, props used and cards bought (over 20 each, so that they page). A coin bag gives
// its coins, the double-experience card levels the member up the first time, the VIP club card
// needs a club of the club handlers, and the loudspeaker card sends its broadcast to the list of
// broadcasts.
import { agoText, HOUR, int, nowText, page } from "./demoData.mjs";
import { cardStore, changeHeld, countHeld, heldCards } from "./giftHandlers.mjs";
import { wallet } from "./walletHandlers.mjs";
import { speakers } from "./shareHandlers.mjs";

const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

/** Coins a coin bag gives, by its key. */
const BAG_COINS = { Bag100: 100, Bag500: 500 };

/** The bag's own records in the shared card store: uses and purchases, newest first. */
function records(state) {
  const s = cardStore(state);
  if (s.uses) return s;
  const card = (id) => s.byId.get(id);
  s.uses = Array.from({ length: 24 }, (_, i) => ({ MemberID: 101, Count: 1, Card: card([7006, 7007, 7004, 7001, 7012][i % 5]), PostTime: agoText((i * 11 + 5) * HOUR) }));
  s.orders = Array.from({ length: 23 }, (_, i) => {
    const c = card([7007, 7004, 7012, 7005, 7010][i % 5]);
    const count = 1 + (i % 3);
    return { ID: 8600 - i, MemberID: 101, Count: count, Money: c.Coin * count, Card: c, PostTime: agoText((i * 13 + 7) * HOUR) };
  });
  s.nextOrder = 8601;
  s.levelled = new Set();
  return s;
}

const wholeCount = (text) => (/^\d{1,9}$/.test(text ?? "") && Number(text) >= 1 ? Number(text) : null);

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function cardHandlers(signedIn, before) {
  const prior = (action, req) => (has(before, action) ? before[action](req) : null);
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  /** The wallet's coins of the signed-in member, read in from the member's record on first use. */
  const coins = (req, me) => {
    const w = wallet(req.state);
    if (!w.coins.has(me.ID)) prior("Member.Single", { ...req, fields: { ...req.fields, ID: String(me.ID) } });
    if (!w.coins.has(me.ID)) w.coins.set(me.ID, 0);
    return w.coins;
  };

  // The signed-in member's holdings (`MemberID` their own), or the whole catalogue of a kind
  // (`MemberID` 0, not paged) with what they hold of each. Other members, pets and the pickers'
  // paged catalogue are the handlers' before these.
  const list = (req) => {
    const f = req.fields;
    if (!has(f, "MemberID") || has(f, "MemberKindID") || has(f, "PageSize")) return prior("Card.List", req);
    const me = signedIn(req.state, f);
    const member = int(f.MemberID);
    const type = int(f.CardType);
    if (member !== 0) return me && member === me.ID ? { Message: "ok", Data: heldCards(req.state, me.ID, type) } : prior("Card.List", req);
    const all = cardStore(req.state).catalogue.filter((c) => c.CardType === type);
    return { Message: "ok", Data: all.map((c) => ({ ...c, Count: me ? countHeld(req.state, me.ID, c.ID) : 0 })) };
  };

  const use = (req) => {
    const s = records(req.state);
    const card = s.catalogue.find((c) => c.UniqueKey === req.fields.CardKey);
    if (!card) return prior("Card.Use", req) ?? { Message: "道具不存在", Data: "" };
    return withMember((me, r) => {
      const f = r.fields;
      if (card.CardType !== 1) return { Message: "该物品不能使用", Data: "" };
      if (countHeld(r.state, me.ID, card.ID) < 1) return { Message: "可使用数量为0", Data: "" };
      let award = `使用了1张${card.Title}`;
      let upgraded = 0;
      if (card.PageKey === "cardClubVip") {
        // Asked of the club handlers first, so that their clubs are in the run's state.
        const found = int(f.ClubID) > 0 ? prior("Club.Single", { ...r, fields: { ...f, ID: String(int(f.ClubID)) } }) : null;
        const club = found?.Message === "ok" ? r.state.clubs?.list?.find((c) => c.ID === int(f.ClubID)) : null;
        if (!club) return { Message: "请选择要升级的宠友群", Data: "" };
        club.Vip = 1;
        award = `${club.Title}已升级为VIP宠友群`;
      } else if (has(BAG_COINS, card.UniqueKey)) {
        const purse = coins(r, me);
        purse.set(me.ID, purse.get(me.ID) + BAG_COINS[card.UniqueKey]);
        award = `恭喜获得${BAG_COINS[card.UniqueKey]}金币`;
      } else if (card.UniqueKey === "Speaker") {
        const content = (f.Content ?? "").trim();
        if (content === "") return { Message: "广播内容不能为空", Data: "" };
        const sent = speakers(r.state, r.fixturesDir);
        const member = { ID: me.ID, Title: me.Title, Sex: me.Sex ?? 0, Thumbnail: me.Thumbnail ?? "", Province: me.Province, City: me.City, Area: me.Area };
        sent.list.unshift({ ID: sent.nextId++, Content: `[p]${content}[/p]`, PostTime: nowText(), Member: member });
      } else if (card.UniqueKey === "DoubleExp" && !s.levelled.has(me.ID)) {
        s.levelled.add(me.ID);
        upgraded = 1;
        award = "经验值翻倍，获得经验值+200";
      }
      changeHeld(r.state, me.ID, card.ID, -1);
      s.uses.unshift({ MemberID: me.ID, Count: 1, Card: card, PostTime: nowText() });
      return { Message: "ok", Data: { AwardMessage: award, Upgraded: upgraded } };
    })(req);
  };

  const orderAdd = withMember((me, req) => {
    const f = req.fields;
    const s = records(req.state);
    const card = s.byId.get(int(f.CardID));
    if (!card || card.CanExchange !== 1) return { Message: "该物品不能兑换", Data: "" };
    if (f.PayType !== "Coin") return { Message: "不支持的支付方式", Data: "" };
    const n = wholeCount(f.Count);
    if (n === null) return { Message: "请输入正确的购买数量", Data: "" };
    const purse = coins(req, me);
    const cost = n * card.Coin;
    if (cost > purse.get(me.ID)) return { Message: "金币余额不足", Data: "" };
    purse.set(me.ID, purse.get(me.ID) - cost);
    changeHeld(req.state, me.ID, card.ID, n);
    s.orders.unshift({ ID: s.nextOrder++, MemberID: me.ID, Count: n, Money: cost, Card: card, PostTime: nowText() });
    return { Message: "ok", Data: "" };
  });

  return {
    "Card.List": list,
    "Card.Use": use,
    "Card.OrderAdd": orderAdd,
    "Card.TransferList": withMember((me, req) => page(cardStore(req.state).transfers.filter((t) => t.Member?.ID === me.ID), req.fields)),
    "Card.RecordList": withMember((me, req) => page(records(req.state).uses.filter((u) => u.MemberID === me.ID), req.fields)),
    "Card.OrderList": withMember((me, req) => page(records(req.state).orders.filter((o) => o.MemberID === me.ID), req.fields)),
  };
}
