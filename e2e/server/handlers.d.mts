/** The demo's action handlers, by action name. */
export const handlers: Record<string, (req: unknown) => unknown>;
