import { CardInfo, MemberCardInfo } from "../model/coin";
import { listOf, serviceArea } from "./request";

const card = serviceArea("Card");

/** The member's holding of one kind of card ("Speaker" ...). */
export function cardInfo(cardKey: string) {
  return card.get("Card.Info", { CardKey: cardKey }, MemberCardInfo.fromJson);
}

/** Uses one card of the member; the loudspeaker card sends its broadcast as `Content`. */
export function cardUse(form: { CardKey: string; Content?: string }) {
  return card.post("Card.Use", form);
}

/** The cards a member holds of one type (2: gifts), or those a pet of theirs received. */
export function cardList(q: { MemberID: number; MemberKindID?: number; CardType: number }) {
  return card.get("Card.List", q, listOf(CardInfo.fromJson));
}
