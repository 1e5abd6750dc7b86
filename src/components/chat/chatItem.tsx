// Rows of the conversation list: the fixed notices row and one row per conversation.
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { getActiveTime } from "../../functions/timeText";
import type { ChatInfo } from "../../model/chat";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

/** A red count over the top right corner of a picture; nothing below 1. */
function CornerBadge({ count, label }: { count: number; label: string }): ReactNode {
  // Zero unread messages draw no badge at all, so callers can pass the count without checking it.
  if (count < 1) return null;
  // The negative offsets push the pill over the picture's corner and are measured from the
  // positioned box that `Row` puts around the picture. Minimum width and height are equal, so a
  // single digit gives a circle, and "99+" widens it. The cap starts at 100; the label is passed
  // separately and keeps the exact number.
  return (
    <span
      aria-label={label}
      data-testid="corner-badge"
      style={{
        position: "absolute",
        top: -vw(1.5),
        right: -vw(1.5),
        minWidth: vw(4.4),
        height: vw(4.4),
        padding: `0 ${vw(1)}px`,
        boxSizing: "border-box",
        borderRadius: vw(2.2),
        background: ColorConfig.red,
        color: ColorConfig.white,
        fontSize: vw(2.8),
        lineHeight: `${vw(4.4)}px`,
        textAlign: "center",
      }}
    >
      {count > 99 ? "99+" : count}
    </span>
  );
}

/**
 * The ellipsis needs all three: without `nowrap` the text would wrap, and without hidden overflow
 * it would run on past its box.
 */
const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The frame both kinds of row share; they differ in the picture, the end piece and the texts they
 * pass in.
 */
function Row({ testId, picture, title, end, line, onTap }: { testId: string; picture: ReactNode; title: string; end: ReactNode; line: string; onTap: () => void }): ReactNode {
  // `minWidth: 0` lets the text column shrink below the length of its text; without it a long last
  // message would push the row wider instead of being cut. The empty flexible box moves `end` to
  // the right edge. The line's indent of 14 is the picture's 11 plus the gap of 3.
  return (
    <div data-testid={testId} {...pressProps(onTap)} style={{ background: ColorConfig.white, padding: `0 ${vw(4)}px`, ...tappable(true) }}>
      <div style={{ display: "flex", alignItems: "center", paddingTop: vw(3.5) }}>
        <div style={{ position: "relative", flex: "none", width: vw(11), height: vw(11) }}>{picture}</div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", gap: vw(1.2) }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={{ maxWidth: vw(60), fontSize: vw(3.8), color: ColorConfig.darkerBlack, ...oneLine }}>{title}</span>
            <div style={{ flex: 1 }} />
            {end}
          </div>
          <span style={{ fontSize: vw(3.3), color: ColorConfig.grey, ...oneLine }}>{line}</span>
        </div>
      </div>
      <Line height={vw(3.5)} thickness={1} color={ColorConfig.lightestGrey} indent={vw(14)} />
    </div>
  );
}

/** The first row of the list: the system messages, with the count of unread ones. */
export function ChatNoticeItem({ newMessages, onTap }: { newMessages: number; onTap: () => void }): ReactNode {
  // With 120 unread messages the badge reads "99+" while the text and the badge's label say 120.
  return (
    <Row
      testId="chat-notice-item"
      picture={
        <>
          <RoundImage src="images/new_message.png" width={vw(11)} height={vw(11)} radius={vw(2)} fit="cover" />
          <CornerBadge count={newMessages} label={`${newMessages}条新的通知消息`} />
        </>
      }
      title="消息通知"
      end={<RoundImage src="images/arrow.png" width={vw(3)} fit="fitWidth" />}
      line={newMessages !== 0 ? `您有${newMessages}条新的通知消息` : "暂时没有新的通知"}
      onTap={onTap}
    />
  );
}

/** One conversation: the other side's picture and name, its time, its last words and unread count. */
export function ChatIndexItem({ chat, now, onTap }: { chat: ChatInfo; now?: Date; onTap: () => void }): ReactNode {
  // `now` is handed on to `getActiveTime`, so a caller can fix the moment the time is told
  // against. A conversation with an empty description shows a placeholder in place of its last
  // words.
  return (
    <Row
      testId="chat-index-item"
      picture={
        <>
          <RoundImage src={chat.Thumbnail} defaultSrc="images/member.png" width={vw(11)} height={vw(11)} radius={vw(2)} fit="cover" />
          <CornerBadge count={chat.NewMessages} label={`${chat.NewMessages}条未读`} />
        </>
      }
      title={chat.Title}
      end={<span style={{ flex: "none", marginLeft: vw(2), fontSize: vw(3), color: ColorConfig.lighterGrey }}>{getActiveTime(chat.UpdateTime, now)}</span>}
      line={chat.Description === "" ? "还没有聊天内容" : chat.Description}
      onTap={onTap}
    />
  );
}
