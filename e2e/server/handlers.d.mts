/** The demo's action handlers, by action name. */
export const handlers: Record<string, (req: unknown) => unknown>;
export function agreeingReply(action: string, fields: Record<string, string>, reply: unknown, state: object, fixturesDir: string): unknown;
