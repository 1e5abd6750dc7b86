/**
 * The task cards: `TaskItem` in the task centre, `TaskBigItem` in the task dialog. Both show the
 * task with its progress and reward cards and claim a finished task's reward, flying each card
 * into the claim button before the award message.
 */
import { useId, useRef, type ReactNode } from "react";
import { taskAward } from "../../api/task";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeNamed } from "../../core/routes";
import { linkKind } from "../../functions/url";
import { showAwardCard, showCard } from "../cardDialogs";
import { succeeded } from "../../functions/failure";
import { scroll } from "../../functions/toast";
import { visitLink } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import { textOf } from "../../model/mapExtension";
import type { CardInfo } from "../../model/coin";
import type { TaskInfo } from "../../model/message";
import { CommonButton } from "../button";
import { useOnce } from "../../core/taps";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { keyed } from "../pagedList";
import { linkProps, pressProps, tappable } from "../style";

/** What a card's button does: claim the reward, open the task's page, or nothing. */
export interface TaskButton {
  text: string;
  action: "claim" | "go" | "none";
}

/** The task centre's button: a finished task is always offered its reward there. */
export function centreButton(t: Pick<TaskInfo, "Finished" | "PageKey">): TaskButton {
  if (t.Finished === 1) return { text: "领奖励", action: "claim" };
  if (t.PageKey === "") return { text: "未完成", action: "none" };
  return { text: "去完成", action: "go" };
}

/** The dialog's button, which knows a claimed reward. */
export function dialogButton(t: Pick<TaskInfo, "Finished" | "Awarded" | "PageKey">): TaskButton {
  if (t.Finished === 1 && t.Awarded !== 0) return { text: "已领取奖励", action: "none" };
  if (t.Finished === 1) return { text: "领取任务奖励", action: "claim" };
  if (t.PageKey === "") return { text: "任务待完成", action: "none" };
  return { text: "去完成任务", action: "go" };
}

/** "日常任务" or "主线任务", with the progress of a task of several steps. */
export function taskLabel(t: Pick<TaskInfo, "TaskType" | "CurrentSteps" | "TotalSteps">): string {
  const kind = t.TaskType === 1 ? "日常任务" : "主线任务";
  return t.TotalSteps >= 2 ? `${kind}(${Math.min(t.CurrentSteps, t.TotalSteps)}/${t.TotalSteps})` : kind;
}

const AWARDED = "恭喜领取任务奖励成功";
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Claims the reward: the cards fly into `target` (the button's centre), then the award message
 * rises and `onAwarded` runs. Resolves when that is done, so the button takes one tap per claim.
 */
async function claimTask(context: BuildContext, task: TaskInfo, target: { x: number; y: number }, onAwarded: () => void): Promise<void> {
  const random = Math.random;
  const r = await taskAward(task.ID);
  if (!succeeded(context, r) || !context.mounted) return;
  const flights = task.CardList.map((c) => showAwardCard(context, random, c.Thumbnail, target.x, target.y));
  const text = textOf(r.data);
  if (/^\d+$/.test(text)) {
    Globals.rootConsumer.setState((h) => {
      h.newCards += Number(text);
      h.newTasks -= 1;
    });
  }
  // A reward without cards has nothing to fly: the message comes at once.
  if (flights.length > 0) {
    await Promise.all(flights);
    await wait(500);
  }
  await scroll(context, AWARDED, { callback: onAwarded });
}

/** The page where the task is done; coming back from a route runs `onReturn`. Only routes and web pages open. */
function openTaskPage(context: BuildContext, task: TaskInfo, onReturn: () => void): Promise<void> {
  if (linkKind(task.PageKey) === "route") return Response.redirect(context, routeNamed(task.PageKey, task.Query, { onBack: () => onReturn() }));
  return visitLink(context, task.PageKey);
}

function centreOf(el: HTMLElement | null): { x: number; y: number } {
  const r = el?.getBoundingClientRect();
  return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
}

interface Callbacks {
  onAwarded: () => void;
  onReturn: () => void;
}

/** The button of either card. */
function TaskButtonView({ context, task, button, big, onAwarded, onReturn }: { context: BuildContext; task: TaskInfo; button: TaskButton; big: boolean } & Callbacks): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const once = useOnce();
  if (button.action === "none") {
    const done = button.text === "已领取奖励";
    return (
      <span data-testid="task-button" style={{ fontSize: vw(big ? 3.6 : 3.2), color: done ? ColorConfig.green : ColorConfig.grey }}>
        {button.text}
      </span>
    );
  }
  const claim = button.action === "claim";
  const tap = claim
    ? () => once(() => claimTask(context, task, centreOf(box.current), onAwarded))
    : () => void openTaskPage(context, task, onReturn);
  return (
    <div ref={box} style={{ flex: "none" }}>
      <CommonButton
        text={button.text}
        width={vw(big ? 36 : 18)}
        height={vw(big ? 10 : 7)}
        radius={vw(big ? 5 : 3.5)}
        fontSize={vw(big ? 3.6 : 3.2)}
        color={ColorConfig.white}
        backgroundColor={claim ? ColorConfig.green : ColorConfig.grey}
        onTap={tap}
        testId="task-button"
      />
    </div>
  );
}

function TaskHead({ task, titleId }: { task: TaskInfo; titleId?: string }): ReactNode {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: vw(3), width: "100%" }}>
        <RoundImage src={task.Thumbnail} defaultSrc="images/task.png" width={vw(11)} height={vw(11)} radius={vw(2)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span id={titleId} style={{ flex: 1, minWidth: 0, fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.darkerBlack, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{task.Title}</span>
            <span data-testid="task-label" style={{ flex: "none", fontSize: vw(3), color: ColorConfig.red }}>
              {taskLabel(task)}
            </span>
          </div>
          <span style={{ fontSize: vw(3.2), color: ColorConfig.grey, wordBreak: "break-word" }}>{task.Description}</span>
        </div>
      </div>
      <div style={{ width: "100%", margin: `${vw(3)}px 0` }}>
        <Line />
      </div>
    </>
  );
}

/** The reward cards; a tap on one shows the card without its tools. */
function RewardCards({ context, cards }: { context: BuildContext; cards: CardInfo[] }): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: vw(3), flex: 1, minWidth: 0 }}>
      {keyed(cards, (c) => String(c.ID)).map(([key, c]) => (
        <div key={key} data-testid="reward-card" {...pressProps(() => showCard(context, c, { showTools: false }))} style={{ position: "relative", ...tappable(true) }}>
          <RoundImage src={c.Thumbnail} defaultSrc="images/card.png" width={vw(11)} height={vw(11)} radius={vw(2)} fit="cover" />
          <span style={{ position: "absolute", top: -vw(1.5), right: -vw(2), fontSize: vw(2.6), color: ColorConfig.white, background: ColorConfig.red, borderRadius: vw(2), padding: `0 ${vw(1.2)}px` }}>{`+${c.Count}`}</span>
        </div>
      ))}
    </div>
  );
}

const cardStyle = { boxSizing: "border-box", background: ColorConfig.white, borderRadius: vw(2), padding: vw(4), display: "flex", flexDirection: "column" } as const;

export interface TaskItemProps extends Callbacks {
  context: BuildContext;
  task: TaskInfo;
  onOpen: () => void;
}

/** A task of the task centre; a tap outside its cards and button opens the task dialog. */
export function TaskItem({ context, task, onOpen, onAwarded, onReturn }: TaskItemProps): ReactNode {
  const title = useId();
  return (
    <div data-testid="task-item" {...linkProps(onOpen, title)} style={{ ...cardStyle, width: vw(94), margin: `${vw(3)}px ${vw(3)}px 0`, ...tappable(true) }}>
      <TaskHead task={task} titleId={title} />
      <div style={{ display: "flex", alignItems: "center", gap: vw(3) }}>
        <RewardCards context={context} cards={task.CardList} />
        <TaskButtonView context={context} task={task} button={centreButton(task)} big={false} onAwarded={onAwarded} onReturn={onReturn} />
      </div>
    </div>
  );
}

/** The task of the task dialog. */
export function TaskBigItem({ context, task, onAwarded, onReturn }: { context: BuildContext; task: TaskInfo } & Callbacks): ReactNode {
  return (
    <div data-testid="task-big-item" style={{ ...cardStyle, width: vw(88) }}>
      <TaskHead task={task} />
      <RewardCards context={context} cards={task.CardList} />
      <div style={{ width: "100%", margin: `${vw(3)}px 0` }}>
        <Line />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TaskButtonView context={context} task={task} button={dialogButton(task)} big onAwarded={onAwarded} onReturn={onReturn} />
      </div>
    </div>
  );
}
