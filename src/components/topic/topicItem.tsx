/*
 * Draws a topic as a list card, a grid tile or a timeline row. The three keep no state: they read
 * the `TopicInfo` they are given and use the `BuildContext` for taps alone. Taps on the topic go
 * through `openTopic`, unless the list card was given its own `onTap`; the round picture of the
 * timeline row leads to the topic index instead. A topic with an empty `Thumbnail` gets a
 * placeholder in the list card and no picture in the other two layouts.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { getTimeTitle } from "../../functions/timeText";
import { ColorConfig, vw } from "../../globals";
import type { TopicInfo } from "../../model/post";
import { RoundBox } from "../box";
import { CommonButton } from "../button";
import { RoundImage } from "../image";
import { lines, oneLine } from "../feedCard/feedItemShared";
import { pressProps } from "../style";

const BLUE = "#2196F3";

/**
 * The id goes into the route in the type it came in: the list card and the grid tile pass a
 * number, the timeline row a string, so topic 5 arrives as 5 or "5". The redirect is not awaited.
 */
function openTopic(context: BuildContext, id: number | string): void {
  void Response.redirect(context, routeTo("topicDetail", { TopicID: id }));
}

/** The list card's participation text. */
export function membersText(members: number): string {
  // Anything below 1 counts as nobody, so 0 and -3 both give the empty wording, while 12 gives
  // "12人正在热议". The grid tile does not use this and prints its count even at 0.
  return members < 1 ? "暂未有宠友参与" : `${members}人正在热议`;
}

export interface TopicItemProps {
  context: BuildContext;
  topic: TopicInfo;
  /** Replaces the default tap: the card then opens nothing itself. */
  onTap?: () => void;
}

/** The list card of a topic. */
export function TopicItem({ context, topic, onTap }: TopicItemProps): ReactNode {
  // `slice` copies, so the topic's own list is untouched, and a shorter list is taken as it is.
  // The avatars are positioned absolutely and take no room themselves, so the strip's width is
  // worked out from their number: three give 5 × 3 + 5 = 20vw. With none the width is 0 and the
  // text starts at the left edge.
  const avatars = topic.MemberList.slice(0, 3);
  // Avatars start every 5vw but are 6vw wide, so each later one overlaps the one before by about
  // 1vw, and the white border keeps them apart. The offset from the top is (9 - 6) / 2 = 1.5vw,
  // which centres them in the 9vw strip.
  const size = vw(6);
  return (
    <RoundBox
      testId="topic-item"
      width={vw(94)}
      onTap={onTap ?? (() => openTopic(context, topic.ID))}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ fontSize: vw(4), color: "#555555" }}>#{topic.Title}</div>
          <RoundImage src={topic.Thumbnail === "" ? "images/empty.png" : topic.Thumbnail} defaultSrc="images/empty.png" width={vw(88)} fit="cover" radius={vw(1)} margin={{ top: vw(2), bottom: vw(2) }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <div data-testid="topic-avatars" style={{ position: "relative", flex: "none", width: avatars.length === 0 ? 0 : vw(5) * avatars.length + vw(5), height: vw(9) }}>
              {avatars.map((m, i) => (
                <div key={i} style={{ position: "absolute", left: vw(5) * i, top: (vw(9) - size) / 2 }}>
                  <RoundImage
                    src={m.Thumbnail}
                    defaultSrc={m.Sex !== 0 ? "images/male.png" : "images/female.png"}
                    width={size}
                    height={size}
                    oval
                    fit="cover"
                    border={{ width: vw(0.5), color: ColorConfig.white }}
                  />
                </div>
              ))}
            </div>
            <div style={oneLine({ flex: 1, fontSize: vw(3), color: "#888888" })}>{membersText(topic.Members)}</div>
            {/* No action of its own: a tap on it is a tap on the card. */}
            <CommonButton text="参与" width={vw(15)} height={vw(6)} radius={vw(5)} fontSize={vw(3)} />
          </div>
        </div>
      }
    />
  );
}

export interface TopicFlowItemProps {
  context: BuildContext;
  topic: TopicInfo;
  backgroundColor?: string;
  /**
   * "transparent", which is also the default, switches the shadow off; another colour is drawn
   * with a blur of 2vw.
   */
  shadowColor?: string;
  /**
   * Used as px without conversion, so a caller who thinks in vw has to pass the result of `vw()`.
   */
  padding?: number;
}

/** The tile of a topic in the two-column grid. */
export function TopicFlowItem({ context, topic, backgroundColor = "transparent", shadowColor = "transparent", padding = 0 }: TopicFlowItemProps): ReactNode {
  // The whole tile is one button. Its text is the topic's `Description`, cut to two lines; the
  // `Title` is not shown here.
  return (
    <div
      data-testid="topic-flow-item"
      {...pressProps(() => openTopic(context, topic.ID), "button", { large: true })}
      style={{ background: backgroundColor, boxShadow: shadowColor === "transparent" ? "none" : `0 0 ${vw(2)}px ${shadowColor}`, padding, cursor: "pointer" }}
    >
      {topic.Thumbnail !== "" ? <RoundImage src={topic.Thumbnail} defaultSrc="images/empty.png" width={undefined} fit="cover" radius={vw(1)} /> : null}
      <div style={{ padding: `${vw(2)}px ${vw(1)}px ${vw(1)}px` }}>
        <div style={lines(2, { fontSize: vw(3.2), fontWeight: 700, color: "#555555", textAlign: "left" })}>{topic.Description}</div>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end", marginTop: vw(2), fontSize: vw(2.5), color: "#888888" }}>
          <span>{topic.Members}人参与</span>
          <span>社区话题</span>
        </div>
      </div>
    </div>
  );
}

/** The timeline entry of a topic. */
export function TopicTimelineItem({ context, topic }: { context: BuildContext; topic: TopicInfo }): ReactNode {
  // The row itself has no tap action; the round picture and the text column beside it each have
  // their own, so one tap opens one page. The thumbnail further down lies inside the text column
  // and opens the topic with it. `minWidth: 0` lets that column shrink below the width of its
  // content; without it a long unbroken text could push the row wider than the screen.
  return (
    <div data-testid="topic-timeline-item" style={{ display: "flex", padding: `${vw(4)}px 0`, borderBottom: `${vw(0.2)}px solid #f6f6f6` }}>
      <RoundImage
        label="话题"
        src="images/default.png"
        width={vw(11)}
        height={vw(11)}
        oval
        testId="topic-timeline-picture"
        onTap={() => void Response.redirect(context, routeTo("topicIndex"))}
      />
      <div {...pressProps(() => openTopic(context, String(topic.ID)))} style={{ flex: 1, minWidth: 0, marginLeft: vw(3), cursor: "pointer" }}>
        <div style={{ fontSize: vw(3.5), color: BLUE }}>{topic.Title}</div>
        <div style={lines(3, { fontSize: vw(4), color: "#222222", marginTop: vw(0.5), marginBottom: vw(2) })}>{topic.Description}</div>
        {topic.Thumbnail !== "" ? <RoundImage src={topic.Thumbnail} defaultSrc="images/default.png" width={vw(78)} fit="cover" radius={vw(1)} /> : null}
        <div style={{ height: vw(3) }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ fontSize: vw(2.6), color: BLUE, background: "#eff7ff", height: vw(5), lineHeight: `${vw(5)}px`, borderRadius: vw(2.5), padding: `0 ${vw(2)}px` }}>话题</span>
          <span style={oneLine({ maxWidth: vw(50), marginLeft: vw(1), fontSize: vw(3.2), color: "#888888" })}>{getTimeTitle(topic.PostTime)}</span>
          <div style={{ flex: 1 }} />
          <RoundImage src="images/comment.png" width={vw(3.2)} height={vw(3.2)} />
          <span style={{ marginLeft: vw(1), fontSize: vw(3.5), color: "#888888" }}>{topic.Comments}</span>
        </div>
      </div>
    </div>
  );
}
