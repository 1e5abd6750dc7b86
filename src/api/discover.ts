import { DiscoverInfo } from "../model/comment";
import { listOf, serviceArea } from "./request";

const discover = serviceArea("Discover");

/**
 * The discovery feed: with pictures only (`Photo` 1), by title, of one member, pet or club, the
 * member's own, or narrowed by region, kind of post and pet species. Absent fields are not sent;
 * the others go in the order the caller wrote them.
 */
export type DiscoverListQuery = {
  Photo?: number;
  ClubID?: number;
  ProvinceID?: number;
  CityID?: number;
  AreaID?: number;
  BrandID?: number;
  Title?: string;
  MemberID?: number;
  MemberKindID?: number;
  Mine?: number;
  TopicType?: string;
  PageSize: number;
  CurrentPage: number;
};

export function discoverList(q: DiscoverListQuery) {
  return discover.get("Discover.List", q, listOf(DiscoverInfo.fromJson));
}

/** Takes a record out of the member's feed. */
export function discoverHide(topicType: string, topicId: number) {
  return discover.post("Discover.Hide", { TopicType: topicType, TopicID: topicId });
}
