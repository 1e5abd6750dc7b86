import { TextController } from "../../core/page";
import { guid } from "../../functions/member";

/** The kinds of block; the values are the kinds' text forms. */
export const RichEditorItemType = {
  text: "RichEditorItemType.text",
  image: "RichEditorItemType.image",
  video: "RichEditorItemType.video",
} as const;
export type RichEditorItemType = (typeof RichEditorItemType)[keyof typeof RichEditorItemType];

/** One block: a paragraph, a picture or a video. */
export class RichEditorItem {
  /** Unique per block; moving and removing find the block by it. */
  readonly id = guid();
  /** The paragraph's text; only for paragraphs. */
  textController: TextController | null = null;
  /** A video's thumbnail (server address or device path); empty for other blocks. */
  thumbnail = "";
  /** A picture's address or device path; for a video its thumbnail again. */
  source = "";
  /** A video's file (server address or device path); empty for other blocks. */
  video = "";
  /** 1 while the picture or video is a device file not uploaded yet. */
  localFile = 0;

  constructor(readonly type: RichEditorItemType) {}
}

/** The state of one rich-text editor. */
export class EditorData {
  uploadKey = "";
  /** Raised by every refresh; the block list draws again when it changes. */
  counter = 0;
  /** The paragraph's hint while the editor holds a single block. */
  hint = "请输入内容...";
  items: RichEditorItem[] = [];
}

// A zero-width space after every "[" the member typed: the reader then finds no tag in the text
// ("[p]", "[/p]", "[img]" or a chat tag at the start of a line), and the text still reads as typed.
const GUARD = "[\u200B";

/** A paragraph's text as it goes into markup. */
export function escapeParagraph(text: string): string {
  return text.replaceAll("[", GUARD);
}

/** A paragraph read from markup, as the member typed it. */
export function unescapeParagraph(text: string): string {
  return text.replaceAll(GUARD, "[");
}
