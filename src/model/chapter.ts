/** The kinds of piece a markup body is cut into; compared with each other only. */
export const ChapterType = {
  text: "text",
  image: "image",
  video: "video",
  voice: "voice",
  gift: "gift",
  favorite: "favorite",
  member: "member",
  lucky: "lucky",
  product: "product",
  productShop: "productShop",
  productOrder: "productOrder",
  service: "service",
  serviceShop: "serviceShop",
  serviceOrder: "serviceOrder",
  coinProduct: "coinProduct",
  function: "function",
  hidden: "hidden",
} as const;

export type ChapterType = (typeof ChapterType)[keyof typeof ChapterType];

/** One piece of a markup body or one chat message. */
export class ChapterInfo {
  type: ChapterType = ChapterType.text;
  /** The text of a text piece, or the inner text of a tagged piece. */
  content = "";
  /** Picture shown in the flow: an image's small picture, a video's thumbnail. */
  smallImage = "";
  /** Picture opened on tap (image), or the larger thumbnail (video). */
  bigImage = "";
  /** Address of a video or voice file. */
  url = "";
  /** Length of a voice message in seconds. */
  seconds = 0;
}
