/**
 * What a form reads on opening before it may post (the member's coins, a holding): the page's
 * record keeps `loaded` and `loadError`, the read fills it in place. A reply for another member
 * or for a page closed meanwhile changes nothing. Draw it with `whenLoaded` (components/loadFailed).
 *
 *   loadMemberInfo(context) { return readInto(context, this.consumer, () => memberSingle({ ID: Globals.member.ID }), (d, m) => (d.sender = m)); }
 */
import type { ApiResult } from "../api/request";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import { Globals } from "../globals";
import { failureText } from "./failure";

export interface ReadState {
  loaded: boolean;
  /** Why the read failed ("" when it did not); the form then posts nothing. */
  loadError: string;
}

export async function readInto<D extends ReadState, T>(context: BuildContext, consumer: Consumer<D>, read: () => Promise<ApiResult<T>>, apply: (d: D, data: T) => void): Promise<void> {
  consumer.setState((d) => {
    d.loaded = false;
    d.loadError = "";
  });
  const member = Globals.member.ID;
  const r = await read();
  if (!context.mounted || Globals.member.ID !== member) return;
  consumer.setState((d) => {
    d.loaded = true;
    if (r.ok) apply(d, r.data);
    else d.loadError = failureText(r);
  });
}

/** The read is in and did not fail: the form may post. */
export const readDone = (d: ReadState): boolean => d.loaded && d.loadError === "";
