import { CardInfo, CardOrderInfo, CardRecordInfo, CardTransferInfo, MemberCardInfo } from "../model/coin";
import { listOf, serviceArea } from "./request";

const card = serviceArea("Card");

/** The member's holding of one kind of card ("Speaker" ...). */
export function cardInfo(cardKey: string) {
  return card.get("Card.Info", { CardKey: cardKey }, MemberCardInfo.fromJson);
}

/** Uses one card of the member; the loudspeaker card sends its broadcast as `Content`, the club-VIP card names its club. */
export function cardUse(form: { CardKey: string; Content?: string; ClubID?: number }) {
  return card.post("Card.Use", form);
}

/**
 * Cards of one type (1 props, 2 gifts, 3 medals): those a member holds (`MemberID`; "0" the
 * catalogue), those a pet received (`MemberKindID`), or the catalogue paged (`PageSize`,
 * `CurrentPage`; `CanTransfer` 1 keeps the ones that may be given). Fields go out in the order given.
 */
export function cardList(q: { MemberID?: number | string; MemberKindID?: number; CardType: number; CanTransfer?: number; PageSize?: number; CurrentPage?: number }) {
  return card.get("Card.List", q, listOf(CardInfo.fromJson));
}

/** Gives `Count` pieces of a prop the member holds to another member; the count goes out as typed. */
export function cardTransferAdd(form: { CardID: number; Count: string; ReceiverID: number; Message: string }) {
  return card.post("Card.TransferAdd", form);
}

/** The gifts the member gave, a page at a time. */
export function cardTransferList(q: { PageSize: number; CurrentPage: number }) {
  return card.get("Card.TransferList", { Mine: 1, ...q }, listOf(CardTransferInfo.fromJson));
}

/** The member's uses of props, a page at a time. */
export function cardRecordList(q: { PageSize: number; CurrentPage: number }) {
  return card.get("Card.RecordList", q, listOf(CardRecordInfo.fromJson));
}

/** The member's purchases of cards, a page at a time. */
export function cardOrderList(q: { PageSize: number; CurrentPage: number }) {
  return card.get("Card.OrderList", q, listOf(CardOrderInfo.fromJson));
}

/** Buys `Count` pieces of a card with coins; the count goes out as typed. */
export function cardOrderAdd(form: { CardID: number; Count: string }) {
  return card.post("Card.OrderAdd", { ...form, PayType: "Coin" });
}
