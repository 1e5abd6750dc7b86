import { DiscoverInfo } from "../model/comment";
import { listOf, serviceArea } from "./request";

const interaction = serviceArea("Interaction");

/** The member's favourites of one kind of record ("Share", "Article" ...), as feed entries. */
export function interactionFavoriteList(q: { PageType: string; PageSize: number; CurrentPage: number }) {
  return interaction.get("Interaction.FavoriteList", q, listOf(DiscoverInfo.fromJson));
}
