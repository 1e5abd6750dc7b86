// `showTask`: one task, found by its key, in a dialog with its task card (the member
// centre's "每日签到" opens the task "Login", club creation the task of its card).
import { taskSingle } from "../../api/task";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { SimplePageData } from "../../core/page";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { TaskBigItem } from "./taskItem";

export async function showTask(context: BuildContext, key: string): Promise<void> {
  showLoading(context, { text: "loading" });
  const r = await taskSingle(key);
  hideLoading();
  if (!succeeded(context, r)) return;
  const task = r.data;
  if (task.ID < 1) {
    void show(context, "任务不存在");
    return;
  }
  const redraw = new Consumer(new SimplePageData("", 0));
  const bump = () => redraw.setState((d) => (d.value = Number(d.value) + 1));
  void context.navigator.showDialog(
    (ctx) =>
      redraw.build(
        (d) => [d.value],
        () => (
          <TaskBigItem
            context={ctx}
            task={task}
            onAwarded={() => {
              task.Awarded = 1;
              bump();
            }}
            onReturn={bump}
          />
        ),
      ),
    { barrierDismissible: true },
  );
}
