import type { BuildContext } from "../core/buildContext";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { routeTo, type RouteQuery } from "../core/routes";

/**
 * The input page opened with `query`; a text it hands back that differs from `query.Text` comes to
 * `changed` (an empty one too). Leaving the input page by the system back changes nothing.
 */
export function askText(context: BuildContext, query: RouteQuery<"input">, changed: (text: string) => void): void {
  void Response.redirect(
    context,
    routeTo("input", query, {
      onBack: (back: PageBackInfo) => {
        const text = back.data;
        if (typeof text !== "string" || text === (query.Text ?? "") || !context.mounted) return;
        changed(text);
      },
    }),
  );
}

/** A search box's tap: the input page with the current search text; an empty text back clears the search. */
export function askKeyword(context: BuildContext, current: string, title: string, changed: (text: string) => void): void {
  askText(context, { Text: current, InputType: "text", Title: title, Label: "请输入搜索关键词", MaxLines: 1, Enabled: 1 }, changed);
}
