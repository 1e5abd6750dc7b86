import { DiscoverInfo } from "../model/comment";
import type { JsonValue } from "../model/json";
import { discover, discoverListReply, type DiscoverListQuery } from "./discoverReply";
import { listOf, readResult, type ApiResult } from "./request";

export type { DiscoverListQuery } from "./discoverReply";

/** Reads a feed page asked for with `discoverListReply`. */
export function readDiscoverList(r: ApiResult<JsonValue>): ApiResult<DiscoverInfo[]> {
  return readResult(r, listOf(DiscoverInfo.fromJson), "Discover.List");
}

/** A page of the discovery feed (see `DiscoverListQuery`). */
export async function discoverList(q: DiscoverListQuery): Promise<ApiResult<DiscoverInfo[]>> {
  return readDiscoverList(await discoverListReply(q));
}

/** Takes a record out of the member's feed. */
export function discoverHide(topicType: string, topicId: number) {
  return discover.post("Discover.Hide", { TopicType: topicType, TopicID: topicId });
}
