// The daily check-in of the member centre opens the task of key "Login". The task card of the
// task centre is not part of the client yet: until it is, a found task is shown as a plain
// message with its title and description.
import type { BuildContext } from "../../core/buildContext";
import { Visitor } from "../../core/visitor";
import { alert } from "../../functions/alert";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { TaskInfo } from "../../model/message";

export async function showTask(context: BuildContext, key: string): Promise<void> {
  showLoading(context, { text: "loading" });
  const r = await Visitor.getJson("/service/Task.ashx?Action=Task.Single&TaskKey=" + encodeURIComponent(key));
  hideLoading();
  if (r.Message !== "ok") {
    void show(context, r.Message);
    return;
  }
  const task = TaskInfo.fromJson(r.Data);
  if (task.ID < 1) {
    void show(context, "任务不存在");
    return;
  }
  alert(context, task.Description === "" ? task.Title : task.Title + "\n" + task.Description, { barrierDismissible: true });
}
