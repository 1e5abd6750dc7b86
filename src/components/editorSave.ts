/**
 * The save of a tabbed editor (shops, goods), in its one order: the checks in field order (the
 * first that fails is told and its tab shown), the content check, then one save at a time (a tap
 * while one runs hears "正在提交数据中"), the album's uploads, the rich text's uploads, the post.
 * A failed upload stops the save and keeps every field, picture and block for another try.
 *
 *   const failed = firstFailed([{ fails: name.trim() === "", message: "请输入店铺名称", tab: 0 }, ...]);
 *   if (failed) return failCheck(context, failed, (tab) => this.selectTab(tab));
 *   readonly submit = saveOnce(async (context: BuildContext) => {
 *     const albums = await uploadMedia(context, this.albumer, this.richEditor);
 *     if (albums === null) return;
 *     ...post
 *   });
 */
import type { BuildContext } from "../core/buildContext";
import { formSave } from "../functions/leaving";
import { show } from "../functions/toast";
import type { Albumer } from "./albumer/albumer";
import type { RichEditor } from "./richEditor/richEditor";

/** One check of a form: when it `fails`, `message` is told and tab `tab` shown. */
export interface FormCheck {
  readonly fails: boolean;
  readonly message: string;
  readonly tab: number;
}

/** The first check that fails, in the order given; null when all pass. */
export function firstFailed(checks: readonly FormCheck[]): FormCheck | null {
  return checks.find((c) => c.fails) ?? null;
}

/** Tells a failed check and shows its tab. */
export function failCheck(context: BuildContext, check: FormCheck, showTab: (tab: number) => void): void {
  void show(context, check.message);
  showTab(check.tab);
}

/** The save's guard: one run at a time; a call while one runs is told "正在提交数据中"; the back waits for it. */
export const saveOnce = formSave;

/** Uploads the album's new files, then the rich text's; the album text, or null when an upload failed (it was shown). */
export async function uploadMedia(context: BuildContext, albumer: Albumer, editor: RichEditor | null): Promise<string | null> {
  const albums = await albumer.uploadFile(context);
  if (albums === null || !context.mounted) return null;
  if (editor !== null && (!(await editor.uploadFile(context)) || !context.mounted)) return null;
  return albums;
}
