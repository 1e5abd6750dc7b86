/** Pieces both notice detail pages draw alike: the state badge, the counters row and the region. */
import type { ReactNode } from "react";
import { DetailCounters, type CommentingDetail, type CountedRecord, type DetailState } from "../../components/comment/detailComments";
import { RoundImage } from "../../components/image";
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
}: {
  context: BuildContext;
  detail: CommentingDetail<D, R>;
  record: R;
}): ReactNode {
  return (
    <DetailCounters
      context={context}
      detail={detail}
      record={record}
      testIdPrefix="detail"
      trailing={<span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{`${getTimeWeek(record.PostTime)} ${record.ShowTime}`}</span>}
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
