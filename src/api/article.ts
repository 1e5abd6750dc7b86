import { ArticleInfo, ArticleTypeInfo } from "../model/post";
import { listOf, serviceArea } from "./request";

const article = serviceArea("Article");

/** `id` as the route carries it (a number, or its text). */
export function articleSingle(id: number | string) {
  return article.get("Article.Single", { ID: id }, ArticleInfo.fromJson);
}

export function articleTypeList() {
  return article.get("Article.TypeList", {}, listOf(ArticleTypeInfo.fromJson));
}

/** The article index filters by `Mine` and kind; a member's own list names the member. Absent fields are not sent. */
export type ArticleListQuery = {
  Mine?: number;
  MemberID?: number;
  ArticleType?: number;
  BrandID?: number;
  KindID?: number;
  PageSize: number;
  CurrentPage: number;
};

export function articleList(q: ArticleListQuery) {
  return article.get("Article.List", q, listOf(ArticleInfo.fromJson));
}

export function articleDelete(id: number) {
  return article.post("Article.Delete", { RecordID: id });
}

export type ArticleForm = { ArticleID: number; ClubID: number; ArticleType: number; BrandID: number; Title: string; Content: string; IsPublic: number };

/** Adds a new article (`ArticleID` 0) or saves the edit of an existing one. */
export function articleSave(form: ArticleForm) {
  return article.post(form.ArticleID === 0 ? "Article.Add" : "Article.Edit", form);
}
