import { Visitor } from "../core/visitor";
import type { AnyMap } from "../model/mapExtension";
import { rawData, settle } from "./request";

/** The post a server-driven button names by its own address (`PostUrl`), with its form. */
export async function buttonPost(url: string, form: AnyMap) {
  return settle(await Visitor.postJson(url, form), rawData, "Function=Post");
}
