import { wholeNumber } from "../model/mapExtension";
import { ChapterInfo, ChapterType } from "../model/chapter";
import { AlbumInfo } from "../model/region";
import { serverBase } from "../settings";

/** Opening tags a line may start with, in the order they are tried. */
const LINE_TAGS: ReadonlyArray<readonly [string, ChapterType]> = [
  ["img", ChapterType.image],
  ["video", ChapterType.video],
  ["voice", ChapterType.voice],
  ["gift", ChapterType.gift],
  ["favorite", ChapterType.favorite],
  ["member", ChapterType.member],
  ["lucky", ChapterType.lucky],
  ["product", ChapterType.product],
  ["product-shop", ChapterType.productShop],
  ["product-order", ChapterType.productOrder],
  ["service", ChapterType.service],
  ["service-shop", ChapterType.serviceShop],
  ["service-order", ChapterType.serviceOrder],
  ["coin-product", ChapterType.coinProduct],
  ["function", ChapterType.function],
  ["hidden", ChapterType.hidden],
];

const FORMAT_TAGS = "h,b,i,u,strike,color,url,frame,br,p,font,bgcolor,size,tab,align,sup,sub,quote,move".split(",");
const MEDIA_TAGS = "img,emote,video,voice,flash,rm,mp,file".split(",");

// A run that may hold spaces and tabs but no other white space.
const RUN = "(?:[^\\s]|[ \\t])*?";

const formatPatterns = FORMAT_TAGS.map((name) => new RegExp(`\\[${name}=${RUN}\\]`, "g"));
const mediaPatterns = MEDIA_TAGS.map((name) => new RegExp(`\\[${name}\\]${RUN}\\[/${name}\\]`, "g"));

/** The picture shown for a video whose address gives no thumbnail. */
const VIDEO_PICTURE = "images/video_camera.png";

/** A post's text as its editing field shows it: without its paragraph marks. */
export function fieldText(content: string): string {
  return content.split("[p]").join("").split("[/p]").join("");
}

/** A text for its field with its paragraphs kept: each "[/p]" ends a line, "[p]" goes; other markup stays. */
export function paragraphText(content: string): string {
  return content.split("[p]").join("").split("[/p]").join("\n").replace(/\n$/, "");
}

/** Markup made plain: no line breaks, no formatting tags, no media blocks. */
export function clearUBB(text: string): string {
  let s = text.replaceAll("\r", "").replaceAll("\n", "");
  FORMAT_TAGS.forEach((name, i) => {
    s = s.replace(formatPatterns[i], "");
    s = s.replaceAll(`[${name}]`, "").replaceAll(`[/${name}]`, "");
  });
  MEDIA_TAGS.forEach((name, i) => {
    s = s.replace(mediaPatterns[i], "");
    s = s.replaceAll(`[${name}]`, "").replaceAll(`[/${name}]`, "");
  });
  return s;
}

function separated(inner: string): string[] {
  return inner.split(inner.includes(",") ? "," : "|");
}

/** Reads one line of markup into one piece. */
export function getChapter(line: string): ChapterInfo {
  const chapter = new ChapterInfo();
  const s = line.trim();
  if (s === "") return chapter;
  const tag = LINE_TAGS.find(([name]) => s.startsWith(`[${name}]`));
  if (!tag) {
    chapter.content = clearUBB(s);
    return chapter;
  }
  const [name, type] = tag;
  const inner = s.replaceAll(`[${name}]`, "").replaceAll(`[/${name}]`, "");
  chapter.type = type;
  switch (type) {
    case ChapterType.image: {
      const parts = separated(inner);
      if (parts.length === 2) {
        chapter.smallImage = parts[0];
        chapter.bigImage = parts[1];
      } else {
        chapter.smallImage = inner;
        chapter.bigImage = inner;
      }
      break;
    }
    case ChapterType.video: {
      const parts = separated(inner);
      if (parts.length === 3) {
        [chapter.smallImage, chapter.bigImage, chapter.url] = parts;
      } else if (parts.length === 2) {
        chapter.smallImage = parts[0];
        chapter.bigImage = parts[0];
        chapter.url = parts[1];
      } else {
        chapter.smallImage = VIDEO_PICTURE;
        chapter.bigImage = VIDEO_PICTURE;
        chapter.url = inner;
      }
      break;
    }
    case ChapterType.voice: {
      const parts = separated(inner);
      if (parts.length === 2) {
        chapter.seconds = wholeNumber(parts[0]) ?? 1;
        chapter.url = parts[1];
      } else {
        chapter.seconds = 1;
        chapter.url = inner;
      }
      if (chapter.url.startsWith("/")) chapter.url = serverBase() + chapter.url;
      break;
    }
    default:
      chapter.content = inner.trim();
  }
  return chapter;
}

/** Cuts a markup body into its pieces, in order; empty lines give nothing. */
export function getChapterList(body: string): ChapterInfo[] {
  const s = body
    .replaceAll("[p]", "")
    .replaceAll("[/p]", "\n")
    .replaceAll("[/img]", "[/img]\n")
    .replaceAll("[/video]", "\n")
    .replaceAll("[/voice]", "\n");
  const list: ChapterInfo[] = [];
  for (const part of s.split("\n")) {
    const line = part.trim();
    if (line !== "") list.push(getChapter(line));
  }
  return list;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text when shorter than `n` code units, else its first `n` followed by `right`. A cut that
 * would fall inside a surrogate pair (most emoji) is moved before the pair, so no half emoji shows.
 */
export function substring(text: string, n: number, { right = "" }: { right?: string } = {}): string {
  if (text.length < n) return text;
  let end = Math.max(0, Math.trunc(n));
  if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
    end--;
  }
  return text.slice(0, end) + right;
}

/**
 * Reads an album string: items joined by "|", the parts of an item by ",": type, thumbnail, then a
 * picture's photo, or a video's file (uploaded now) or photo and file (kept from before). An item
 * the client's own writer cannot have made (fewer than three parts, or a type that is not a whole
 * number) is skipped, so the screen that shows the album still shows the rest.
 */
export function readAlbumList(album: string): AlbumInfo[] {
  if (album === "") return [];
  const list: AlbumInfo[] = [];
  for (const item of album.split("|")) {
    const parts = item.split(",");
    const type = parts.length >= 3 ? wholeNumber(parts[0]) : null;
    if (type === null) continue;
    const r = new AlbumInfo();
    r.FileType = type;
    r.Thumbnail = parts[1];
    r.Photo = "";
    r.Filename = "";
    if (type === 0) {
      r.Photo = parts[2];
    } else if (type === 1) {
      if (parts.length === 3) {
        r.Filename = parts[2];
      } else {
        r.Photo = parts[2];
        r.Filename = parts[3];
      }
    }
    list.push(r);
  }
  return list;
}
