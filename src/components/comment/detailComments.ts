/**
 * What every commenting detail page does once its record has loaded: point the comment list and
 * the comment bar at the record, let a tap on a comment or reply quote it in the bar, and reload
 * the list after a post. `onFavoriteChanged` hears the bar's favourite button.
 */
import type { BuildContext } from "../../core/buildContext";
import type { ScrollController } from "../../core/scrollController";
import { keyboard } from "../../globals";
import { keyboardInset } from "../../functions/keyboard";
import type { CommentBottom } from "./commentBottom";
import type { CommentList } from "./commentList";

export function attachComments(
  context: BuildContext,
  parts: { scroll: ScrollController; list: CommentList; bar: CommentBottom },
  pageType: string,
  record: { ID: number },
  onFavoriteChanged: (favorited: boolean) => void,
): void {
  const { scroll, list, bar } = parts;
  Object.assign(list.consumer.data, {
    topicType: pageType,
    topicID: record.ID,
    onCommentQuote: (c: Parameters<CommentBottom["onCommentQuote"]>[1]) => bar.onCommentQuote(context, c),
    onReplyQuote: (c: Parameters<CommentBottom["onReplyQuote"]>[1]) => bar.onReplyQuote(context, c),
  });
  list.init(scroll);
  Object.assign(bar.consumer.data, {
    pageType,
    pageID: record.ID,
    shareRecord: record,
    onFavoriteChanged,
    onPosted: () => void list.loadCommentList(1),
  });
}

/** Raises the largest keyboard height seen, and the bar's panel with it, from the browser's inset. */
export function raiseKeyboardPanel(bar: CommentBottom): void {
  const inset = keyboardInset();
  if (inset <= keyboard.height) return;
  keyboard.height = inset;
  bar.consumer.setState((b) => {
    b.panelHeight = inset;
  });
}
