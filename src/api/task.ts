import { TaskInfo } from "../model/message";
import { listOf, serviceArea } from "./request";

const task = serviceArea("Task");

/** How many tasks the signed-in member can finish now; `Data` is the number. */
export function taskFinishCount() {
  return task.get("Task.FinishCount");
}

/** The task of a key ("Login" is the daily check-in). */
export function taskSingle(taskKey: string) {
  return task.get("Task.Single", { TaskKey: taskKey }, TaskInfo.fromJson);
}

/** The signed-in member's current tasks. */
export function taskList() {
  return task.get("Task.List", {}, listOf(TaskInfo.fromJson));
}

/** Claims a finished task's reward; `Data` is the number of cards awarded, as text. */
export function taskAward(id: number) {
  return task.post("Task.Award", { TaskID: id });
}
