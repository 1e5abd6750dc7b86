export interface DemoRequest {
  method: string;
  path: string;
  action: string;
  query: Record<string, string>;
  form: Record<string, string>;
  time: number;
}
export interface DemoServer {
  url: string;
  port: number;
  requests: DemoRequest[];
  state: Record<string, unknown>;
  /** A reply (or a function of the request's fields giving one) per action, set by a test. */
  replies: Map<string, unknown>;
  close(): Promise<void>;
}
export const ROOT: string;
export function createDemoServer(opts?: {
  port?: number;
  host?: string;
  distDir?: string;
  fixturesDir?: string;
  serverBase?: string;
  quiet?: boolean;
  /** The clock the demo's times are read from (the system's when absent). */
  now?: () => number | Date;
}): Promise<DemoServer>;
