// The daily check-in of the member centre opens the task of key "Login". The task card of the
// task centre is not part of the client yet: until it is, a found task is shown as a plain
// message with its title and description.
import { taskSingle } from "../../api/task";
import type { BuildContext } from "../../core/buildContext";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";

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
  alert(context, task.Description === "" ? task.Title : task.Title + "\n" + task.Description, { barrierDismissible: true });
}
