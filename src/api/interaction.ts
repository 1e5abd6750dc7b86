import { DiscoverInfo } from "../model/comment";
import { InteractionInfo } from "../model/interaction";
import { BlackInfo, FriendInfo } from "../model/member";
import { listOf, serviceArea } from "./request";

const interaction = serviceArea("Interaction");

/** The member's favourites of one kind of record ("Share", "Article" ...), as feed entries. */
export function interactionFavoriteList(q: { PageType: string; PageSize: number; CurrentPage: number }) {
  return interaction.get("Interaction.FavoriteList", q, listOf(DiscoverInfo.fromJson));
}

/** The signed-in member's marks on one record. */
export function interactionData(pageType: string, pageId: number) {
  return interaction.post("Interaction.Data", { PageType: pageType, PageID: pageId }, InteractionInfo.fromJson);
}

/** The actions that set or clear one mark on a record. */
export type MarkAction =
  | "Interaction.FavoriteAdd"
  | "Interaction.FavoriteDelete"
  | "Interaction.LikeAdd"
  | "Interaction.LikeDelete"
  | "Interaction.HateAdd"
  | "Interaction.HateDelete";

export function interactionMark(action: MarkAction, pageType: string, pageId: number) {
  return interaction.post(action, { PageType: pageType, PageID: pageId });
}

/** Blocks a record's author ("Member" and the member's id blocks the member). */
export function interactionBlackAdd(topicType: string, topicId: number) {
  return interaction.post("Interaction.BlackAdd", { TopicType: topicType, TopicID: topicId });
}

/** The signed-in member's blocked members ("Member") or clubs ("Club"). */
export function interactionBlackList(q: { BlackType: "Member" | "Club"; PageSize: number; CurrentPage: number }) {
  return interaction.get("Interaction.BlackList", q, listOf(BlackInfo.fromJson));
}

export function interactionBlackDelete(memberId: number) {
  return interaction.post("Interaction.BlackDelete", { TopicType: "Member", TopicID: memberId });
}

/** A friend request to `FriendID`, with the asker's message when the other side confirms requests. */
export function interactionFriendAdd(form: { FriendID: number; Message?: string }) {
  return interaction.post("Interaction.FriendAdd", form);
}

/** Ends a friendship or refuses a request: `FriendID` was asked by `MemberID`. */
export function interactionFriendDelete(form: { FriendID: number; MemberID: number | string }) {
  return interaction.post("Interaction.FriendDelete", form);
}

export function interactionFriendConfirm(form: { FriendID: number; MemberID: number | string }) {
  return interaction.post("Interaction.FriendConfirm", form);
}

/** The friendship (or request) of `MemberID` towards `FriendID`. */
export function interactionFriendSingle(q: { FriendID: number; MemberID: number | string }) {
  return interaction.get("Interaction.FriendSingle", q, FriendInfo.fromJson);
}

export function interactionFriendList(q: { FriendType: string; PageSize: number; CurrentPage: number }) {
  return interaction.get("Interaction.FriendList", q, listOf(FriendInfo.fromJson));
}

/**
 * Sends `Count` of a gift, paid in coins, to a member (`ReceiverID`) and/or a pet (`MemberKindID`),
 * 0 for the one not given. `Data` of the reply carries `AwardMessage` and `Upgraded` (1: a level up).
 */
export function interactionGiftTransferAdd(form: { CardID: number; Count: string; ReceiverID: number; MemberKindID: number; Message: string }) {
  return interaction.post("Interaction.GiftTransferAdd", form);
}
