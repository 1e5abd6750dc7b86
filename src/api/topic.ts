import { TopicInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const topic = serviceArea("Topic");

export function topicList(q: { PageSize: number; CurrentPage: number }) {
  return topic.get("Topic.List", q, listOf(TopicInfo.fromJson));
}

/** `id` as the route carries it (a number, or its text). */
export function topicSingle(id: number | string) {
  return topic.get("Topic.Single", { ID: id }, TopicInfo.fromJson);
}
