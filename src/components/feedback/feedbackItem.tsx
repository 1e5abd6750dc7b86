/*
 * Draws one feedback as a tappable box holding its description, its pictures and a line of
 * actions. The box's own tap opens the detail page through the router, while editing and deleting
 * are handed to the caller's callbacks with the same record. The item keeps no state, so what it
 * shows changes only when the caller renders it with new data.
 */
import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import type { FeedbackInfo } from "../../model/message";
import { RoundBox } from "../box";
import { ActionButton } from "../button";
import { AlbumTiles } from "../feedCard/albumTiles";

/**
 * The caller carries out both the edit and the delete, and has to redraw its list afterwards.
 */
export interface FeedbackItemProps {
  context: BuildContext;
  feedback: FeedbackInfo;
  onEdit: (feedback: FeedbackInfo) => void;
  onDelete: (feedback: FeedbackInfo) => void;
}

/** A feedback of the member's list: its text, pictures and answers; a tap opens its page. */
export function FeedbackItem({ context, feedback: f, onEdit, onDelete }: FeedbackItemProps): ReactNode {
  // The id joins the box's linkTitle to the description's div; useId gives each item in a list a
  // different one.
  const title = useId();
  // The numeric ID goes into the route's query as a string, and the result of the redirect is not
  // waited for.
  const open = () => void Response.redirect(context, routeTo("feedbackDetail", { FeedbackID: String(f.ID) }));
  return (
    <RoundBox
      testId="feedback-item"
      width={vw(94)}
      margin={{ left: vw(3), right: vw(3), top: vw(3) }}
      padding={{ left: vw(4), right: vw(4), top: vw(4), bottom: vw(3) }}
      onTap={open}
      linkTitle={title}
      child={
        <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
          <div id={title} style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack, lineHeight: 1.5, overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", wordBreak: "break-word" }}>{f.Description}</div>
          <AlbumTiles albums={f.Albums} layout="askRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", gap: vw(4), marginTop: vw(3) }}>
            <ActionButton icon="images/comment.png" iconSize={vw(3.5)} text={String(f.Comments)} fontSize={vw(3.2)} color={ColorConfig.grey} />
            <div style={{ flex: 1 }} />
            <ActionButton icon="images/edit.png" iconSize={vw(3.5)} text="编辑" fontSize={vw(3.2)} color={ColorConfig.grey} onTap={() => onEdit(f)} testId="feedback-edit" />
            <ActionButton icon="images/delete.png" iconSize={vw(3.5)} text="删除" fontSize={vw(3.2)} color={ColorConfig.grey} onTap={() => onDelete(f)} testId="feedback-delete" />
          </div>
        </div>
      }
    />
  );
}
