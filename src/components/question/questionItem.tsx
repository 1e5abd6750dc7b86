/**
 * Questions and experts in lists: `QuestionItem` (a question as its asker and other members see
 * it), `SimpleExpertItem` (the line of the expert handling it), `ExpertQuestionItem` (a question as
 * an expert sees it), `ExpertItem` (an expert row with the ask button) and `ExpertFlowItem` (an
 * expert tile of the staggered grid). They ask the server nothing and keep no state.
 */
import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { getTimeTitle } from "../../functions/timeText";
import { visitMember } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import type { MemberInfo } from "../../model/member";
import type { QuestionInfo } from "../../model/post";
import { RoundBox } from "../box";
import { CommonButton } from "../button";
import { AlbumTiles } from "../feedCard/albumTiles";
import { isBlocked, removedMember } from "../feedCard/feedItemShared";
import { RoundImage } from "../image";
import { NO_SIGN, SimpleMemberItem } from "../member/memberItem";
import { pressProps, tappable } from "../style";

export interface Label {
  text: string;
  color: string;
}

/** Where a question stands; the first rule that holds decides. */
export function questionState(q: Pick<QuestionInfo, "QuestionType" | "Paid" | "Solved" | "NewComments" | "HandleExpert">): Label {
  if (q.QuestionType >= 1 && q.Paid === 0) return { text: "未支付", color: "#ff6e66" };
  if (q.Solved === 1) return { text: "已解决", color: ColorConfig.green };
  if (q.NewComments >= 1) return { text: "新解答+" + q.NewComments, color: "#ff6e66" };
  const expert = q.HandleExpert.ID;
  if (expert >= 1) return { text: "解答中", color: "#006400" };
  if (expert < 0) return { text: "未解决", color: "#ff6e66" };
  return { text: "排队中", color: "#888888" };
}

/** How a question is paid for. */
export function questionTypeLabel(questionType: number): Label {
  const text = questionType === 1 ? "付费" : questionType === 2 ? "高专" : "用卡";
  return { text, color: "#ff9900" };
}

/** The stars picture of an expert; only the five shipped pictures can be named. */
export function starsImage(stars: number): string {
  const n = Number.isFinite(stars) ? Math.min(5, Math.max(1, Math.trunc(stars))) : 1;
  return `images/star${n}.png`;
}

/** The ask button's text: "他" only for a man. */
export function askText(expert: Pick<MemberInfo, "Sex">): string {
  return "向" + (expert.Sex === 1 ? "他" : "她") + "提问";
}

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

function nameColor(expert: MemberInfo, blue: string): string {
  return expert.Sex === 1 ? blue : "#ff7dc1";
}

function LabelText({ label, testId }: { label: Label; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ fontSize: vw(3.2), color: label.color, flex: "none" }}>
      {label.text}
    </span>
  );
}

function Description({ text, id }: { text: string; id: string }): ReactNode {
  return <div id={id} style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack, lineHeight: 1.5, marginTop: vw(2), wordBreak: "break-word", ...twoLines }}>{text}</div>;
}

function Albums({ question }: { question: QuestionInfo }): ReactNode {
  return <AlbumTiles albums={question.Albums} layout="askRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(2)} playSize={vw(8)} />;
}

/**
 * A card of the list's width less its side margins, however the list lays out its rows. It holds
 * controls of its own (the expert, the asker), so it is a link, named by `title` (its question's text).
 */
function card(testId: string, onTap: () => void, title: string, child: ReactNode): ReactNode {
  return <RoundBox testId={testId} width={vw(94)} margin={{ left: vw(3), top: vw(3), right: vw(3) }} padding={{ left: vw(4), top: vw(4), right: vw(4), bottom: vw(4) }} onTap={onTap} linkTitle={title} child={child} />;
}

/** The compact line of the expert handling a question. */
function SimpleExpertItem({ expert, onTap }: { expert: MemberInfo; onTap: () => void }): ReactNode {
  return (
    <div data-testid="simple-expert-item" style={{ display: "flex", alignItems: "center", ...tappable(true) }} {...pressProps(onTap)}>
      <RoundImage src={expert.Thumbnail} defaultSrc="images/member.png" width={vw(10)} height={vw(10)} oval fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: vw(2.5), display: "flex", flexDirection: "column", gap: vw(1) }}>
        <div style={{ display: "flex", alignItems: "center", gap: vw(1.5) }}>
          <span style={{ fontSize: vw(3.6), color: nameColor(expert, "#2196F3"), maxWidth: vw(40), ...oneLine }}>{expert.Title}</span>
          <RoundImage src={starsImage(expert.Stars)} height={vw(4)} fit="fitHeight" testId="expert-stars" />
        </div>
        <span style={{ fontSize: vw(3.2), color: ColorConfig.grey, ...oneLine }}>{expert.Sign === "" ? NO_SIGN : expert.Sign}</span>
      </div>
    </div>
  );
}

/** A question as its asker and other members see it; a tap anywhere runs `onTap`. */
export function QuestionItem({ question, onTap }: { question: QuestionInfo; onTap: () => void }): ReactNode {
  const title = useId();
  const q = question;
  const state = questionState(q);
  return card(
    "question-item",
    onTap,
    title,
    <div style={{ position: "relative", width: "100%", display: "flex", flexDirection: "column" }}>
      {q.HandleExpert.ID < 1 ? (
        <span style={{ fontSize: vw(3.6), color: ColorConfig.grey, height: vw(10), lineHeight: `${vw(10)}px` }}>等待专家解答</span>
      ) : (
        <div style={{ paddingRight: vw(16) }}>
          <SimpleExpertItem expert={q.HandleExpert} onTap={onTap} />
        </div>
      )}
      <Description text={q.Description} id={title} />
      <Albums question={q} />
      <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
        <LabelText label={questionTypeLabel(q.QuestionType)} testId="question-type" />
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: vw(3), color: ColorConfig.lighterGrey }}>{getTimeTitle(q.PostTime)}</span>
      </div>
      {/* The card's padding is 4vw: the label sits 6vw from its top and right edges. */}
      <div style={{ position: "absolute", top: vw(2), right: vw(2) }}>
        <LabelText label={state} testId="question-state" />
      </div>
    </div>,
  );
}

/** A question as the expert panel lists it: the asker, the text, and its labels. */
export function ExpertQuestionItem({ context, question, onTap }: { context: BuildContext; question: QuestionInfo; onTap: () => void }): ReactNode {
  const title = useId();
  const q = question;
  return card(
    "expert-question-item",
    onTap,
    title,
    <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
      <SimpleMemberItem context={context} member={q.Member} padding={{}} />
      <Description text={q.Description} id={title} />
      <Albums question={q} />
      <div style={{ display: "flex", alignItems: "center", gap: vw(3), marginTop: vw(3) }}>
        <LabelText label={questionTypeLabel(q.QuestionType)} testId="question-type" />
        <LabelText label={questionState(q)} testId="question-state" />
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: vw(3), color: ColorConfig.lighterGrey }}>{getTimeTitle(q.PostTime)}</span>
      </div>
    </div>,
  );
}

export interface ExpertItemProps {
  context: BuildContext;
  expert: MemberInfo;
  /** Replaces the card's own tap (the expert's member page). */
  onTap?: () => void;
  /** Hears the id of the expert when the member blocked them on the page the card opened. */
  onRemove?: (memberId: number) => void;
}

/** An expert row with the ask button; an expert the member blocked takes no room. */
export function ExpertItem({ context, expert, onTap, onRemove }: ExpertItemProps): ReactNode {
  const title = useId();
  if (isBlocked(expert.ID)) return null;
  const tap =
    onTap ??
    (() =>
      visitMember(context, expert, {
        onBack: (back) => {
          const id = removedMember(back);
          if (id !== null) onRemove?.(id);
        },
      }));
  const ask = () => void Response.redirect(context, routeTo("centerQuestionPost", { Expert: expert }));
  return (
    <RoundBox
      testId="expert-item"
      width={vw(94)}
      margin={{ left: vw(3), top: vw(3), right: vw(3) }}
      padding={{ left: vw(3), top: vw(4), right: vw(3), bottom: vw(4) }}
      onTap={tap}
      linkTitle={title}
      child={
        <div style={{ display: "flex", width: "100%", gap: "2%" }}>
          <div style={{ width: "20%", flex: "none", display: "flex", flexDirection: "column", alignItems: "center", gap: vw(1.5) }}>
            <RoundImage src={expert.Thumbnail} defaultSrc="images/expert.png" width={vw(11)} height={vw(11)} oval fit="cover" />
            <RoundImage src={starsImage(expert.Stars)} height={vw(2.6)} fit="fitHeight" testId="expert-stars" />
          </div>
          <div style={{ position: "relative", width: "78%", minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1.2) }}>
            <span id={title} style={{ fontSize: vw(3.8), color: nameColor(expert, "#0088cc"), paddingRight: vw(20), ...oneLine }}>{expert.Title}</span>
            <span style={{ fontSize: vw(3.2), color: ColorConfig.grey, paddingRight: vw(20), ...oneLine }}>{expert.MemberTypeTitle}</span>
            <span style={{ fontSize: vw(3.4), color: ColorConfig.darkerGrey, ...oneLine }}>{expert.Skill}</span>
            <div style={{ position: "absolute", top: 0, right: 0 }}>
              <CommonButton text={askText(expert)} width={vw(18)} height={vw(7)} radius={vw(7)} fontSize={vw(3.2)} fontWeight="normal" onTap={ask} testId="expert-ask" />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** An expert tile of the staggered grid; a tap opens the expert's member page. */
export function ExpertFlowItem({ context, expert }: { context: BuildContext; expert: MemberInfo }): ReactNode {
  return (
    <div data-testid="expert-flow-item" style={{ position: "relative", display: "flex", alignItems: "center", background: "transparent", ...tappable(true) }} {...pressProps(() => visitMember(context, expert))}>
      <RoundImage src={expert.Thumbnail} defaultSrc="images/member.png" width={vw(10)} height={vw(10)} oval fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: vw(2), paddingRight: vw(10), display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: vw(3.5), fontWeight: "bold", color: nameColor(expert, "#2196F3"), ...oneLine }}>{expert.Title}</span>
        <span style={{ fontSize: vw(3), color: ColorConfig.grey, ...oneLine }}>{expert.Sign === "" ? NO_SIGN : expert.Sign}</span>
      </div>
      <div style={{ position: "absolute", top: 0, right: 0 }}>
        <RoundImage src={starsImage(expert.Stars)} height={vw(3)} fit="fitHeight" testId="expert-stars" />
      </div>
    </div>
  );
}
