import { serviceArea } from "./request";

// The asking half of the discovery feed, without the records' readers, so that the entry can ask
// for the home feed's first page before the client's module (which reads it) is in.
export const discover = serviceArea("Discover");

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

/** A feed page with its reply not read yet: `discoverList` reads it. */
export function discoverListReply(q: DiscoverListQuery) {
  return discover.get("Discover.List", q);
}
