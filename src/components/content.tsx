/*
 * Turns a markup string into a column of React elements. getChapterList splits the string into
 * pieces, and a switch on each piece's type draws it as a text block or as a centred picture that
 * can be tapped. Pictures and videos share one helper, which redirects from the given context to a
 * viewer page with the address in its Url parameter. The component keeps no state, so a render
 * starts again from the props.
 */
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import type { BuildContext } from "../core/buildContext";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import { getChapterList } from "../functions/markup";
import { ChapterType } from "../model/chapter";
import { RoundImage } from "./image";
import { RoundText } from "./text";
import { insetsCss, type Insets } from "./style";

export interface ContentBlockProps {
  /** The context of the page that shows the body; taps on pictures and videos open pages from it. */
  context: BuildContext;
  content: string;
  fontSize?: number;
  padding?: Insets;
  textPadding?: Insets;
  /**
   * Passing this, even with zero sides, also makes the corners of images square, since their
   * radius depends on it being undefined. Videos take textPadding instead.
   */
  imagePadding?: Insets;
}

/** The view of a markup body: its text, pictures and videos in order; other pieces are not drawn. */
export function ContentBlock(p: ContentBlockProps): ReactNode {
  const textPadding = p.textPadding ?? { top: vw(3), bottom: vw(3) };
  const imagePadding = p.imagePadding ?? { top: vw(2), bottom: vw(2) };
  // Nothing here uses the result of the opened page, so the promise of the redirect is dropped.
  const open = (name: "viewPhoto" | "viewVideo", url: string) => {
    void Response.redirect(p.context, routeTo(name, { Url: url }));
  };
  // Read afresh on every build; bodies are small.
  const pieces = getChapterList(p.content);
  return (
    <div data-testid="content-block" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", padding: insetsCss(p.padding) }}>
      {pieces.map((piece, i) => {
        switch (piece.type) {
          case ChapterType.text:
            return (
              <RoundText
                key={i}
                text={piece.content}
                fontSize={p.fontSize ?? vw(4.5)}
                color={ColorConfig.darkestBlack}
                textAlign="justify"
                lineHeight={1.7}
                overflow="visible"
                padding={textPadding}
              />
            );
          // The body shows the small image, and a tap opens the big one.
          case ChapterType.image:
            return (
              <div key={i} style={{ alignSelf: "stretch", display: "flex", justifyContent: "center" }}>
                <RoundImage
                  label="查看图片"
                  src={piece.smallImage}
                  fit="fitWidth"
                  defaultSrc="images/empty.png"
                  padding={imagePadding}
                  radius={p.imagePadding === undefined ? vw(1) : 0}
                  onTap={() => open("viewPhoto", piece.bigImage)}
                />
              </div>
            );
          // For a video, bigImage is the cover and url is what the viewer opens.
          case ChapterType.video:
            return (
              <div key={i} style={{ alignSelf: "stretch", display: "flex", justifyContent: "center" }}>
                <RoundImage
                  label="播放视频"
                  src={piece.bigImage}
                  fit="cover"
                  defaultSrc="images/empty.png"
                  padding={textPadding}
                  overlay={<RoundImage src="images/play.png" width={vw(10)} height={vw(10)} />}
                  onTap={() => open("viewVideo", piece.url)}
                />
              </div>
            );
          default:
            return null;
        }
      })}
    </div>
  );
}
