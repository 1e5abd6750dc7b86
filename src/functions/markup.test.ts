/*
 * Pins how post markup is cut into pieces, stripped to plain text and shortened, and how an album
 * string is read back. Tables state exact results, one row a case; properties over random input
 * then look for throws, unknown piece types and broken emoji. The tables of pieces compare only
 * the fields that a row names, through one shared helper, so a row says nothing about the other
 * fields.
 */
import { describe, expect, test } from "vitest";
import fc from "fast-check";
import { ChapterInfo, ChapterType } from "../model/chapter";
import { serverBase } from "../settings";
import { AlbumInfo } from "../model/region";
import { clearUBB, getChapter, getChapterList, readAlbumList, substring } from "./markup";

type Shape = Partial<Pick<ChapterInfo, "type" | "content" | "smallImage" | "bigImage" | "url" | "seconds">>;

/**
 * Copies just the listed fields into a plain object, so that toEqual judges those and no others.
 */
function shape(c: ChapterInfo, keys: (keyof Shape)[]): Shape {
  const out: Shape = {};
  for (const k of keys) (out as Record<string, unknown>)[k] = c[k];
  return out;
}

describe("getChapterList", () => {
  // The dropped picture shows the order of steps: a line break goes in after "[/img]", which
  // splits the row into "see [img]a.jpg[/img]" and " more". Lines are trimmed before their markup
  // is cleared, so "see " keeps its last space while "more" loses its first.
  test.each<[string, string, Shape[]]>([
    ["paragraph, picture, empty paragraph", "[p]Hello[/p][img]a.jpg,b.jpg[/img][p][/p]", [
      { type: "text", content: "Hello" },
      { type: "image", smallImage: "a.jpg", bigImage: "b.jpg" },
    ]],
    ["line breaks inside a paragraph", "[p]one\n  \ntwo\r\n[/p]", [
      { type: "text", content: "one" },
      { type: "text", content: "two" },
    ]],
    ["a picture inside a line of text is dropped", "[p]see [img]a.jpg[/img] more[/p]", [
      { type: "text", content: "see " },
      { type: "text", content: "more" },
    ]],
    ["a gift inside a paragraph stays text", "[p]hi [gift]5[/gift][/p]", [
      { type: "text", content: "hi [gift]5[/gift]" },
    ]],
    ["a video ends its line and is read whole", "[video]t.jpg,v.mp4[/video][p]after[/p]", [
      { type: "video", smallImage: "t.jpg", bigImage: "t.jpg", url: "v.mp4" },
      { type: "text", content: "after" },
    ]],
    ["a voice block ends its line", "[voice]3,a.mp3[/voice]x", [
      { type: "voice", seconds: 3, url: "a.mp3" },
      { type: "text", content: "x" },
    ]],
    ["the editor's own output", "[p]a[/p][img]/up/1.jpg[/img][video]/t.jpg,/v.mp4[/video][p]b[/p]", [
      { type: "text", content: "a" },
      { type: "image", smallImage: "/up/1.jpg", bigImage: "/up/1.jpg" },
      { type: "video", smallImage: "/t.jpg", url: "/v.mp4" },
      { type: "text", content: "b" },
    ]],
  ])("%s", (_name, body, expected) => {
    const list = getChapterList(body);
    // The keys come from the expected piece at the same index. A surplus piece turns into {} and a
    // lacking one shortens the list, so a wrong count fails as well.
    expect(list.map((c, i) => shape(c, Object.keys(expected[i] ?? {}) as (keyof Shape)[]))).toEqual(expected);
  });

  test("an empty or blank body gives no pieces", () => {
    expect(getChapterList("")).toEqual([]);
    // Becomes a line of two spaces, an empty line and a tab; each is empty once trimmed, so no
    // piece is made.
    expect(getChapterList(" [p] [/p]\n\t")).toEqual([]);
  });

  test("markup that looks like HTML stays plain text", () => {
    // Angle brackets are neither stripped nor escaped, so content holds raw text that has to be
    // drawn as text, not as HTML.
    const [piece] = getChapterList("[p]<img src=x onerror=alert(1)>[/p]");
    expect(piece.type).toBe("text");
    expect(piece.content).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("getChapter", () => {
  // The number of parts picks the reading: two give a small and a big picture, while "a,b,c" has
  // three and stays whole in both fields. A bar separates only where no comma occurs.
  // "[product-shop]" is not taken for "[product]" because the closing bracket is part of the
  // match, and "[Gift]" is plain text because case counts.
  test.each<[string, Shape]>([
    ["[img]x.jpg[/img]", { type: "image", smallImage: "x.jpg", bigImage: "x.jpg" }],
    ["[img]a|b[/img]", { type: "image", smallImage: "a", bigImage: "b" }],
    ["[img]a,b,c[/img]", { type: "image", smallImage: "a,b,c", bigImage: "a,b,c" }],
    ["[video]t.jpg,v.mp4[/video]", { type: "video", smallImage: "t.jpg", bigImage: "t.jpg", url: "v.mp4" }],
    ["[video]s.jpg,b.jpg,v.mp4", { type: "video", smallImage: "s.jpg", bigImage: "b.jpg", url: "v.mp4" }],
    ["[video]v.mp4", { type: "video", smallImage: "images/video_camera.png", bigImage: "images/video_camera.png", url: "v.mp4" }],
    ["[voice]x,a.mp3", { type: "voice", seconds: 1, url: "a.mp3" }],
    ["[voice]a.mp3", { type: "voice", seconds: 1, url: "a.mp3" }],
    ["[gift] 5 [/gift]", { type: "gift", content: "5" }],
    ["[product-shop]7[/product-shop]", { type: "productShop", content: "7" }],
    ["[product]7[/product]", { type: "product", content: "7" }],
    ["[coin-product]9", { type: "coinProduct", content: "9" }],
    ["[hidden]{\"a\":1}[/hidden]", { type: "hidden", content: "{\"a\":1}" }],
    ["[Gift]5[/Gift]", { type: "text", content: "[Gift]5[/Gift]" }],
    ["  [b]bold[/b] and [url=x]link[/url]  ", { type: "text", content: "bold and link" }],
    ["", { type: "text", content: "", smallImage: "", url: "", seconds: 0 }],
  ])("%j", (line, expected) => {
    expect(shape(getChapter(line), Object.keys(expected) as (keyof Shape)[])).toEqual(expected);
  });

  // Only an address that starts with a slash gets the base; "a.mp3" in the table above stays as
  // written.
  test("a voice path on the server gets the server base in front", () => {
    const c = getChapter("[voice]12,/up/a.mp3[/voice]");
    expect(c.seconds).toBe(12);
    expect(c.url).toBe(serverBase() + "/up/a.mp3");
  });
});

describe("clearUBB", () => {
  // U+3000 is white space, and a tag's value may hold no white space but spaces and tabs, so that
  // size tag stays. A closed media block goes with its content, whereas an unclosed "[img]" loses
  // only the marker and leaves "p.jpg".
  test.each<[string, string]>([
    ["a\r\nb", "ab"],
    ["[b]bold[/b] and [url=x]link[/url]", "bold and link"],
    ["[color=#ff0000]red[/color]", "red"],
    ["[font=Microsoft Yahei]x[/font]", "x"],
    ["[size=3\u3000]x", "[size=3\u3000]x"],
    ["a[img]p.jpg[/img]b", "ab"],
    ["a[img]one two[/img]b", "ab"],
    ["a[video]t,v[/video][voice]3,x[/voice]b", "ab"],
    ["unclosed [img]p.jpg and [b]bold", "unclosed p.jpg and bold"],
    ["[gift]5[/gift] [lucky]x[/lucky] [mine]", "[gift]5[/gift] [lucky]x[/lucky] [mine]"],
    ["[B]kept[/B]", "[B]kept[/B]"],
    ["<script>alert(1)</script>", "<script>alert(1)</script>"],
  ])("%j -> %j", (input, expected) => {
    expect(clearUBB(input)).toBe(expected);
  });
});

describe("substring", () => {
  // A text of exactly n units already gets the suffix, hence "abc..." for "abc" at 3. In "ab😀cd"
  // the emoji fills units 2 and 3: a cut at 3 would split it and moves back to 2, while a cut at 4
  // falls behind it and stays.
  test.each<[string, number, string | undefined, string]>([
    ["abcdef", 3, "...", "abc..."],
    ["abc", 3, "...", "abc..."],
    ["ab", 3, "...", "ab"],
    ["abcdef", 3, undefined, "abc"],
    ["ab😀cd", 3, "…", "ab…"],
    ["ab😀cd", 4, "…", "ab😀…"],
    ["😀", 1, "", ""],
    ["abc", 0, "~", "~"],
  ])("%j cut to %i with %j", (text, n, right, expected) => {
    expect(right === undefined ? substring(text, n) : substring(text, n, { right })).toBe(expected);
  });
});

describe("readAlbumList", () => {
  type Album = Pick<AlbumInfo, "FileType" | "Thumbnail" | "Photo" | "Filename" | "local">;
  // The reader does not set local, so the 0 is what a new AlbumInfo starts with.
  const album = (FileType: number, Thumbnail: string, Photo: string, Filename: string): Album => ({ FileType, Thumbnail, Photo, Filename, local: 0 });
  const plain = (list: AlbumInfo[]): Album[] =>
    list.map(({ FileType, Thumbnail, Photo, Filename, local }) => ({ FileType, Thumbnail, Photo, Filename, local }));

  // A video of three parts has its file third; one of four has the photo third and the file
  // fourth. In the skipping row "0,t.jpg" has too few parts, "x" is no whole number and the double
  // bar encloses an empty item, which leaves one album.
  test.each<[string, string, Album[]]>([
    ["the empty string", "", []],
    ["a picture and an uploaded video", "0,t1.jpg,p1.jpg|1,t2.jpg,clip.mp4", [album(0, "t1.jpg", "p1.jpg", ""), album(1, "t2.jpg", "", "clip.mp4")]],
    ["a video kept from before", "1,/t.jpg,/p.jpg,/v.mp4", [album(1, "/t.jpg", "/p.jpg", "/v.mp4")]],
    ["items the writer never makes are skipped", "0,t.jpg|x,t.jpg,p.jpg||0,a,b", [album(0, "a", "b", "")]],
    ["an unknown type keeps its thumbnail only", "2,t.jpg,p.jpg", [album(2, "t.jpg", "", "")]],
  ])("%s", (_n, text, expected) => {
    const list = readAlbumList(text);
    // The comparison below works on plain copies, which no longer show the class, so it is checked
    // here.
    expect(list.every((a) => a instanceof AlbumInfo)).toBe(true);
    expect(plain(list)).toEqual(expected);
  });

  test("never throws on any text", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        for (const a of readAlbumList(text)) expect(Number.isInteger(a.FileType)).toBe(true);
      }),
    );
  });
});

describe("the markup reader on any text", () => {
  const known = new Set<string>(Object.values(ChapterType));
  // Joins tags, separators and arbitrary strings at random, since purely random text would seldom
  // spell a whole tag and reach the branches behind it.
  const markupish = fc.array(
    fc.oneof(
      fc.string(),
      fc.constantFrom("[p]", "[/p]", "[img]", "[/img]", "[video]", "[/video]", "[voice]", "[/voice]", "[gift]", "[b]", "[url=", "]", ",", "|", "\n", "\r", " ", "😀"),
    ),
  ).map((parts) => parts.join(""));

  test("never throws, and every piece has a known type and text fields", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: "binary" }), markupish), (body) => {
        for (const c of getChapterList(body)) {
          expect(known.has(c.type)).toBe(true);
          for (const f of [c.content, c.smallImage, c.bigImage, c.url]) expect(typeof f).toBe("string");
          expect(Number.isInteger(c.seconds)).toBe(true);
        }
        expect(typeof clearUBB(body)).toBe("string");
        // Here the whole body goes in as one line, with any line breaks still inside.
        expect(known.has(getChapter(body).type)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test("cutting never leaves half of a surrogate pair at the end", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), fc.nat(40), (text, n) => {
        // Grapheme units give input without lone surrogates, so a high one at the end could come
        // only from the cut. No suffix is passed, which lets the result be compared as a prefix of
        // the text.
        const cut = substring(text, n);
        const last = cut.charCodeAt(cut.length - 1);
        // An empty cut gives NaN, for which both comparisons are false, so it passes.
        expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
        expect(text.startsWith(cut)).toBe(true);
      }),
    );
  });
});
