/** The demo's action handlers, by action name. */
export const handlers: Record<string, (req: unknown) => unknown>;
export const DEMO_CODE: string;
export function fileUploadPart(body: Buffer, contentType: string | undefined): { name: string; bytes: Buffer } | null;
export function agreeingReply(action: string, fields: Record<string, string>, reply: unknown, state: object, fixturesDir: string): unknown;
