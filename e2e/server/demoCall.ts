/** How the demo server's own tests call it: a form post of one action, its reply read. */
import type { DemoServer } from "./server.mjs";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { Message: string; Data: any };

/** A caller of the server that `current` gives at the time of the call (made anew per test). */
export function demoCaller(current: () => DemoServer) {
  return async (action: string, fields: Record<string, string>): Promise<Reply> => {
    const r = await fetch(`${current().url}/service/${action.split(".")[0]}.ashx?Action=${action}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return (await r.json()) as Reply;
  };
}
