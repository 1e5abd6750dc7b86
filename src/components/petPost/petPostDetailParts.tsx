/**
 * Pieces the detail pages of pet posts draw alike: the poster in the header or in the body with
 * the chat button, the state badge, the counters row and the region.
 */
import { hitShift } from "../hitArea";
import type { ReactNode } from "react";
import { CommonButton } from "../button";
import { HeaderBar, MoreButton, PageHeading } from "../frame/header";
import { pressProps } from "../style";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { substring } from "../../functions/markup";
import { chatWith, isSignedInMember, visitMember } from "../../functions/visit";
import type { MemberInfo } from "../../model/member";
import { DetailCounters, type CommentingDetail, type CountedRecord, type DetailState } from "../comment/detailComments";
import { RoundImage } from "../image";
import type { BuildContext } from "../../core/buildContext";
import { getTimeWeek } from "../../functions/timeText";
import { ColorConfig, vw } from "../../globals";
import type { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";

/** A notice's region: province, city and area joined by single blanks. */
export function regionText(r: { Province: ProvinceInfo; City: CityInfo; Area: AreaInfo }): string {
  return [r.Province.Title, r.City.Title, r.Area.Title].join(" ");
}

/** The badge at the right of the breed. */
export function StateBadge({ text, on }: { text: string; on: boolean }): ReactNode {
  return (
    <span
      data-testid="detail-state"
      style={{ flex: "none", padding: `${vw(0.5)}px ${vw(2)}px`, borderRadius: vw(1), fontSize: vw(3), color: on ? ColorConfig.white : ColorConfig.grey, background: on ? ColorConfig.green : ColorConfig.lightestGrey }}
    >
      {text}
    </span>
  );
}

/** The breed, bold, with the badge at the right. */
export function BreedRow({ breed, badge }: { breed: string; badge: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", marginBottom: vw(3) }}>
      <span style={{ flex: 1, minWidth: 0, fontWeight: "bold", fontSize: vw(4.5), color: ColorConfig.black }}>{breed}</span>
      {badge}
    </div>
  );
}

export function RegionLine({ text, maxWidth }: { text: string; maxWidth?: number }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", minWidth: 0, maxWidth, fontSize: vw(3.4), color: ColorConfig.grey }}>
      <RoundImage src="images/address.png" width={vw(4)} height={vw(4)} />
      <span data-testid="detail-region" style={{ marginLeft: vw(1), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
        {text}
      </span>
    </div>
  );
}

/** Favourite, comments and "转发", and at the right the weekday and the server's time text. */
export function CountersRow<D extends DetailState, R extends CountedRecord & { ShowTime: string; PostTime: string }>({
  context,
  detail,
  record,
  timeText,
  reachUp,
}: {
  context: BuildContext;
  detail: CommentingDetail<D, R>;
  record: R;
  /** The text at the right; the weekday of the post time and the server's time text by default. */
  timeText?: string;
  /** How far the counters' hit areas reach up past their centre's (1vw by default), into the room above them. */
  reachUp?: number;
}): ReactNode {
  return (
    <DetailCounters
      context={context}
      detail={detail}
      record={record}
      testIdPrefix="detail"
      // The poster's row under it reaches up to the gap between them: the counters reach up instead.
      style={hitShift(0, -(reachUp ?? vw(1)))}
      trailing={<span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{timeText ?? `${getTimeWeek(record.PostTime)} ${record.ShowTime}`}</span>}
    />
  );
}

/** The white card of a detail page. */
export function DetailCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ background: ColorConfig.white, padding: `${vw(4)}px`, marginBottom: vw(3) }}>
      {children}
    </div>
  );
}

/** The poster's row in a card: avatar and full name (to the member page), and "聊天" for others. */
export function PosterRow({ context, poster, testId }: { context: BuildContext; poster: MemberInfo; testId: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", margin: `${vw(4)}px 0 ${vw(3)}px` }}>
      <div data-testid={`${testId}-poster`} {...pressProps(() => visitMember(context, poster))} style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, cursor: "pointer" }}>
        <RoundImage src={poster.Thumbnail} defaultSrc="images/default.png" width={vw(9)} height={vw(9)} oval fit="cover" />
        <span style={{ marginLeft: vw(2), fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black, overflowWrap: "anywhere" }}>{poster.Title}</span>
      </div>
      {isSignedInMember(poster) ? null : (
        <CommonButton
          text="聊天"
          height={vw(7)}
          fontSize={vw(3.4)}
          color={ColorConfig.black}
          backgroundColor={ColorConfig.yellow}
          padding={{ left: vw(4), right: vw(4) }}
          onTap={() => chatWith(context, poster)}
          testId={`${testId}-chat`}
        />
      )}
    </div>
  );
}

export interface PosterHeaderProps {
  context: BuildContext;
  scroll: ScrollController;
  poster: MemberInfo;
  /** The small chat button's text and action; none hides it. */
  chat: { text: string; onTap: () => void } | null;
  onMore: () => void;
  testId: string;
}

/** The header that shows the poster (name cut to 10) with a small chat button, and "•••". */
export function PosterHeader({ context, scroll, poster, chat, onMore, testId }: PosterHeaderProps): ReactNode {
  return (
    <HeaderBar
      context={context}
      controller={scroll}
      onBack={() => Response.goback(context)}
      ownHeading
      titleElement={
        // The poster (to the member page) and the chat button side by side: a control holds no
        // other. The poster names the page; the chat button is no part of that name.
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <PageHeading style={{ display: "flex" }}>
            <div data-testid={`${testId}-poster`} {...pressProps(() => visitMember(context, poster))} style={{ display: "flex", alignItems: "center", cursor: "pointer", minWidth: 0 }}>
              <RoundImage src={poster.Thumbnail} defaultSrc="images/default.png" width={vw(8)} height={vw(8)} oval fit="cover" />
              <span style={{ marginLeft: vw(2), whiteSpace: "nowrap", fontWeight: "bold", fontSize: vw(4), color: ColorConfig.black }}>{substring(poster.Title, 10, { right: "..." })}</span>
            </div>
          </PageHeading>
          {chat ? (
            <CommonButton
              text={chat.text}
              height={vw(6)}
              fontSize={vw(3.2)}
              color={ColorConfig.black}
              backgroundColor={ColorConfig.yellow}
              padding={{ left: vw(2.5), right: vw(2.5) }}
              margin={{ left: vw(2) }}
              onTap={chat.onTap}
              testId={`${testId}-chat-small`}
            />
          ) : null}
        </div>
      }
      actions={[<MoreButton key="more" onTap={onMore} testId={`${testId}-more`} />]}
    />
  );
}
