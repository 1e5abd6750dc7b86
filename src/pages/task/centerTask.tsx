/*
 * Shows the signed-in member's tasks and keeps the count of finished ones on the root data in step
 * with them. initPage starts loadChannel, which reloads through the PagedList; when a list is
 * applied, its doneCount goes to the root consumer. Awarded tasks are taken out locally, while
 * returning from a task loads the list anew. Nothing loads until the member has signed in.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { taskList } from "../../api/task";
import { Globals, isLogined, StyleConfig, vw } from "../../globals";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { TaskItem } from "../../components/task/taskItem";
import { showTask } from "../../components/task/showTask";
import { visitPage } from "../../functions/pageVisit";
import type { TaskInfo } from "../../model/message";

export class CenterTaskPageData {
  inited = false;
  loaded = false;
  taskList: TaskInfo[] = [];
  // The list binding's paging fields: the tasks come in one piece.
  noMore = false;
  currentPage = 1;
}

/** Tasks whose steps are done, as the member centre's badge counts them. */
export function doneCount(tasks: readonly Pick<TaskInfo, "CurrentSteps" | "TotalSteps">[]): number {
  // Reaching or passing the total counts as done: with steps 3 of 3, 1 of 5 and 5 of 3 the result
  // is 2. A task with 0 of 0 counts too, and an empty list gives 0.
  return tasks.filter((t) => t.CurrentSteps >= t.TotalSteps).length;
}

/** Openers may pass a query; the page reads none of it. */
export type CenterTaskQuery = Record<string, unknown>;

/** The page of route "centerTask": the member's daily and main-line tasks and their rewards. */
export class CenterTaskPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterTaskPageData, TaskInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterTaskQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTaskPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "taskList",
      fetch: () => taskList(),
      keyOf: byId,
      // One reply holds the whole list, so it ends after the first page whatever its length.
      ends: () => true,
      // Takes the count from the list just received, so the badge follows each applied load.
      applied: (_page, tasks) => {
        Globals.rootConsumer.setState((h) => {
          h.newTasks = doneCount(tasks);
        });
      },
    });
  }

  initPage(context: BuildContext): void {
    // Returns before inited is set, so the call that NeedLogin makes after signing in still does
    // the first load.
    if (!isLogined()) return;
    // Kept for loadChannel, which takes no context of its own; it is renewed even when the inited
    // guard below stops a second load.
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel();
  }

  /** The tasks anew; a failed list says why with "重试", never that everything is done. */
  loadChannel(): Promise<boolean> {
    // Empties the rows first, so old tasks do not stand there as current while the new list is on
    // its way.
    this.consumer.setState((d) => {
      d.taskList = [];
    });
    return this.list.reload(this.context);
  }

  private removeTask(task: TaskInfo): void {
    // Compares by identity, not by ID, so the task must be the very object in the rows; one from
    // before a reload removes nothing.
    this.list.update((rows) => rows.filter((t) => t !== task));
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="任务中心" controller={this.scroll} onBack={() => Response.goback(context)} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel()} testId="task-scroll">
          {this.list.build(context, {
            testId: "task-list",
            style: { width: "100%" },
            endText: null,
            pageFrom: Number.MAX_SAFE_INTEGER,
            empty: <NoData text="今天的任务全部完成了" boxed />,
            renderRow: (t) => (
              <TaskItem
                context={context}
                task={t}
                onOpen={() => void showTask(context, t.UniqueKey)}
                onAwarded={() => this.removeTask(t)}
                onReturn={() => void this.loadChannel()}
              />
            ),
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
    // Passes initPage as the step after login, with the context NeedLogin supplies.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
