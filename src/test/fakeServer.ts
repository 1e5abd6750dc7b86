// A fake server for tests: records every request made through fetch and answers from a queue.
import { vi } from "vitest";

interface SentRequest {
  url: string;
  /** The form fields of a POST, decoded. */
  fields: Record<string, string>;
}

export interface FakeServer {
  sent: SentRequest[];
  /** Queues the reply to the next request; unqueued requests get {"Message":"ok","Data":""}. */
  reply(body: unknown): void;
  /** Holds the next reply until the returned function is called. */
  hold(body: unknown): () => void;
  /** The action of each request ("Card.Use"), in order. */
  actions(): string[];
}

export function stubFetch(): FakeServer {
  const sent: SentRequest[] = [];
  const queue: { body: unknown; gate?: Promise<void> }[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: { body?: Uint8Array }) => {
    const fields: Record<string, string> = {};
    if (init?.body) new URLSearchParams(new TextDecoder().decode(init.body)).forEach((v, k) => (fields[k] = v));
    sent.push({ url: String(url), fields });
    const next = queue.shift() ?? { body: { Message: "ok", Data: "" } };
    if (next.gate) await next.gate;
    const text = typeof next.body === "string" ? next.body : JSON.stringify(next.body);
    return { arrayBuffer: async () => new TextEncoder().encode(text).buffer };
  });
  return {
    sent,
    reply: (body) => void queue.push({ body }),
    hold: (body) => {
      let open = () => {};
      queue.push({ body, gate: new Promise<void>((r) => (open = r)) });
      return open;
    },
    actions: () => sent.map((s) => /Action=([^&]+)/.exec(s.url)?.[1] ?? s.url),
  };
}
