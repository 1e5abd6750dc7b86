import { TaskInfo } from "../model/message";
import { serviceArea } from "./request";

const task = serviceArea("Task");

/** How many tasks the signed-in member can finish now; `Data` is the number. */
export function taskFinishCount() {
  return task.get("Task.FinishCount");
}

/** The task of a key ("Login" is the daily check-in). */
export function taskSingle(taskKey: string) {
  return task.get("Task.Single", { TaskKey: taskKey }, TaskInfo.fromJson);
}
