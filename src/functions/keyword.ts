import type { BuildContext } from "../core/buildContext";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { routeTo } from "../core/routes";

/**
 * A search box's tap: the input page with the current search text; a different text comes back to
 * `changed` (an empty one clears the search). Leaving the input page by the system back changes
 * nothing.
 */
export function askKeyword(context: BuildContext, current: string, title: string, changed: (text: string) => void): void {
  void Response.redirect(
    context,
    routeTo("input", { Text: current, InputType: "text", Title: title, Label: "请输入搜索关键词", MaxLines: 1, Enabled: 1 }, {
      onBack: (back: PageBackInfo) => {
        const text = back.data;
        if (typeof text !== "string" || text === current || !context.mounted) return;
        changed(text);
      },
    }),
  );
}
