/**
 * What the party page and the official party page share: the sign-up (one tap at a time, since
 * the one server action both signs up and withdraws), its button, the counts row of the main card
 * and the cards of entry tiles.
 */
import type { CSSProperties, ReactNode } from "react";
import { partyMemberJoin } from "../../api/party";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { succeeded } from "../../functions/failure";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import type { PartyInfo } from "../../model/club";
import type { MemberInfo } from "../../model/member";
import { DetailCounters, type CommentingDetail, type CountedRecord, type DetailState } from "../comment/detailComments";
import { CommonButton, ImageButton } from "../button";
import { keyed } from "../pagedList";
import { RoundImage } from "../image";
import { NoData } from "../noData";
import { nicknameColor } from "../member/memberItem";
import { pressProps } from "../style";

/** The sign-up of a party page; `reload` loads the page again after a change. */
export class PartySignUp {
  constructor(
    private readonly args: PageRouterInfo,
    private readonly reload: (context: BuildContext) => void,
  ) {}

  /** "报名参与" and "撤销报名": signed out, the sign-in page takes this page's place first. */
  readonly tap = Taps.once(async (context: BuildContext, party: PartyInfo) => {
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return;
    }
    const joined = party.Joined !== 0;
    // The form posts the sign-up itself and comes back with the refresh flag after it.
    if (!joined && party.FormID !== 0) {
      void Response.redirect(
        context,
        routeTo("formItem", { FormPageID: party.FormID, PartyID: party.ID }, {
          onBack: (back) => {
            if (back.refresh && context.mounted) this.reload(context);
          },
        }),
      );
      return;
    }
    const r = await partyMemberJoin(party.ID);
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, joined ? "撤销成功" : "报名成功");
    this.reload(context);
  });

  /** The centred button, or nothing when `shown` is false. */
  button(context: BuildContext, party: PartyInfo, shown: boolean): ReactNode {
    if (!shown) return null;
    return (
      <div style={{ display: "flex", justifyContent: "center", alignSelf: "stretch", padding: `${vw(3)}px 0` }}>
        <CommonButton
          text={party.Joined !== 0 ? "撤销报名" : "报名参与"}
          width={vw(40)}
          height={vw(10)}
          radius={vw(5)}
          fontSize={vw(3.8)}
          testId="party-sign-up"
          onTap={() => void this.tap(context, party)}
        />
      </div>
    );
  }
}

/** The chip of the number of participants. */
export function WorksChip({ works }: { works: number }): ReactNode {
  return <span style={{ fontSize: vw(3.2), color: ColorConfig.darkestYellow, background: "#FFF6D9", borderRadius: vw(1), padding: `${vw(0.5)}px ${vw(2)}px` }}>{works + "人已参与"}</span>;
}

/** One tile of an entry card: a picture over a nickname-coloured label. */
export interface EntryTile {
  key: string;
  picture: string;
  /** Members' avatars are round; works' pictures are not. */
  round: boolean;
  label: string;
  sex: number;
  /** A video work: the play mark over the picture. */
  video?: boolean;
  /** The vote badge's text, when the party counts votes. */
  votes?: string;
  onTap: () => void;
}

/** A wrapping row of entry tiles, or the empty text in their place. */
export function EntryTiles({ tiles, empty, testId }: { tiles: readonly EntryTile[]; empty: string; testId: string }): ReactNode {
  if (tiles.length === 0) return <NoData text={empty} />;
  const size = vw(19);
  return (
    <div data-testid={testId} style={{ display: "flex", flexWrap: "wrap", alignSelf: "stretch" }}>
      {keyed(tiles, (t) => t.key).map(([key, t]) => (
        <div key={key} style={{ position: "relative", width: vw(22), margin: `${vw(1)}px 0` }}>
          {t.round ? (
            <ImageButton image={t.picture} imageWidth={size} imageHeight={size} imageRadius={size / 2} text={t.label} fontSize={vw(3.2)} color={nicknameColor(t.sex)} width={vw(22)} onTap={t.onTap} />
          ) : (
            <div {...pressProps(t.onTap)} style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}>
              <div style={{ position: "relative" }}>
                <RoundImage src={t.picture} defaultSrc="images/empty.png" width={size} height={size} fit="cover" radius={vw(1)} />
                {t.video ? (
                  <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
                    <RoundImage src="images/play.png" width={vw(7)} height={vw(7)} />
                  </div>
                ) : null}
                {t.votes !== undefined ? (
                  <span data-testid="vote-badge" style={{ position: "absolute", left: 0, top: 0, fontSize: vw(2.6), color: ColorConfig.white, background: "#FF5A5A", borderRadius: `${vw(1)}px 0 ${vw(1)}px 0`, padding: `0 ${vw(1)}px` }}>
                    {t.votes}
                  </span>
                ) : null}
              </div>
              <span style={{ maxWidth: vw(20), marginTop: vw(1), fontSize: vw(3.2), color: nicknameColor(t.sex), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{t.label}</span>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** The author (organiser) of a party page: avatar and name, and "聊天" for anyone but the author. */
export function AuthorRow({ context, member, testId }: { context: BuildContext; member: MemberInfo; testId: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
      <div data-testid={`${testId}-author`} {...pressProps(() => visitMember(context, member))} style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, cursor: "pointer" }}>
        <RoundImage src={member.Thumbnail} defaultSrc="images/default.png" width={vw(9)} height={vw(9)} oval fit="cover" />
        <span style={{ marginLeft: vw(2), fontSize: vw(3.8), color: ColorConfig.darkerBlack, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{member.Title}</span>
      </div>
      {member.ID !== Globals.member.ID ? (
        <CommonButton
          text="聊天"
          height={vw(7)}
          fontSize={vw(3.4)}
          color={ColorConfig.black}
          backgroundColor={ColorConfig.yellow}
          padding={{ left: vw(3), right: vw(3) }}
          testId={`${testId}-chat`}
          onTap={() => void Response.redirect(context, routeTo("chat", { ChatType: 1, ReceiverID: member.ID }, { needLogin: true }))}
        />
      ) : null}
    </div>
  );
}

/**
 * The counts row of a party page or work page: the favourite, the comments (all of the record's
 * on their own page) and "转发", redrawn when the favourite mark changes.
 */
export function PartyCounters<D extends DetailState, R extends CountedRecord>(p: {
  context: BuildContext;
  detail: CommentingDetail<D, R>;
  record: R;
  onForward?: () => void;
  style?: CSSProperties;
}): ReactNode {
  return <DetailCounters {...p} testIdPrefix="party" />;
}

/** A party page whose record could not be had: its header over the failure and "重试". */
export function failedFrame(header: ReactNode): (failure: ReactNode) => ReactNode {
  return (failure) => (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      {header}
      {failure}
    </div>
  );
}
