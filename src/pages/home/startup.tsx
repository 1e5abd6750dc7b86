import { Globals } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { loadConfigOnce } from "../../functions/config";
import { followLaunchMessage, handlePushEvent } from "../../functions/launch";
import { newDownload, readLocalData, registerPush } from "../../functions/member";
import { consentedBefore, refreshAtStart, resetEarlyStartForTest, restoreStored } from "./earlyStart";

export { startEarly } from "./earlyStart";
import { Push } from "../../platform/push";
import { WeChat } from "../../platform/wechat";
import { Settings, serverBase } from "../../settings";

/** What start-up hands to the poll and the push receiver; set by the home screen. */
export interface StartupHooks {
  readAjax(context: BuildContext): void;
  reloadChats(context: BuildContext): void;
}

/** Reads and follows the message WeChat launched the client with, if any. */
export async function checkResume(context: BuildContext | null): Promise<void> {
  if (!context) return;
  const message = await WeChat.service.takeLaunchMessage();
  if (message) followLaunchMessage(context, message);
}

/** Shows the consent dialog once per process, a second after the first frame, or starts up. */
export async function checkPolicy(context: BuildContext, hooks: StartupHooks): Promise<void> {
  // A consent the entry has read already starts up at once, in the pass that drew the first frame.
  if (consentedBefore() === true) return init(context, false, hooks);
  const policy = await readLocalData("Policy");
  if (policy === "") {
    if (Globals.policyShown) return;
    Globals.policyShown = true;
    // The dialog's module is loaded only for a member who has not consented yet.
    const { showPolicy } = await import("./policy");
    setTimeout(() => showPolicy(context, () => init(context, true, hooks)), 1000);
    return;
  }
  await init(context, false, hooks);
}

let initRunning = false;

/** The start-up sequence after consent, in its fixed order. */
export async function init(context: BuildContext, consented: boolean, hooks: StartupHooks): Promise<void> {
  // React may build the home screen twice; the sequence itself runs once per process.
  if (initRunning) return;
  initRunning = true;
  Globals.rootConsumer.setState((d) => (d.ready = true));

  await restoreStored();
  // The home tab asks for the configuration as soon as its module is in; asking here, with the
  // member restored, sends that same request without waiting for the module. Both are the one
  // request of the entry, when it made them.
  void loadConfigOnce();
  await refreshAtStart();

  if (Globals.pollTimer === null) {
    Globals.pollTimer = setInterval(() => hooks.readAjax(context), 5000);
  }

  registerPush();

  if (Globals.pushRegistered === 1) {
    Push.service.addNotificationListener(
      (event) => handlePushEvent(context, event, () => hooks.reloadChats(context)),
      () => {},
    );
  }

  await WeChat.service.register(Settings.wechatAppId, serverBase() + "/open/");

  if (consented) newDownload();
}

/** For tests: lets the sequence run again in the same process. */
export function resetStartupForTest(): void {
  initRunning = false;
  resetEarlyStartForTest();
}
