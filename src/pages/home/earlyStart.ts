// The start of a member who consented before: run by the entry, before the client's module is
// in, so that the configuration is asked for while that module is still being read.
import { Globals } from "../../globals";
import { loadConfigOnce } from "../../functions/config";
import { checkToken, guid, readLocalData, saveLocalData } from "../../functions/member";

let restoring: Promise<void> | null = null;

/** Reads the stored device key, push flag and member, once per process. */
export function restoreStored(): Promise<void> {
  restoring ??= (async () => {
    if (Globals.uniqueKey === "") {
      let key = await readLocalData("UniqueKey");
      if (key === "") {
        key = guid();
        void saveLocalData("UniqueKey", key);
      }
      Globals.uniqueKey = key;
    }
    if (Globals.pushRegistered === -1) {
      Globals.pushRegistered = (await readLocalData("PushRegistered")) === "" ? 0 : 1;
    }
    await checkToken();
  })();
  return restoring;
}

/**
 * For a member who consented on an earlier run: the stored state is read and the configuration
 * asked for at once; `configured` runs once it is in. A new member's client sends nothing before
 * consent. Run more than once, it reads and asks once.
 */
export async function startEarly(configured?: () => void): Promise<void> {
  if ((await readLocalData("Policy")) === "") return;
  await restoreStored();
  // What needs the configuration first (the feed's first page) is asked for once it is in.
  void loadConfigOnce().then(() => configured?.());
}

/** For tests: reads the stored state again. */
export function resetEarlyStartForTest(): void {
  restoring = null;
}
