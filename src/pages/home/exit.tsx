import { Globals } from "../../globals";

/**
 * Ends the client. A web page cannot close itself, so every timer stops and the screen is
 * replaced by a closed notice; reopening the page starts the client again.
 */
export function exitApp(): void {
  if (Globals.pollTimer !== null) clearInterval(Globals.pollTimer);
  Globals.pollTimer = null;
  // Timer ids are small increasing numbers: clearing every id up to a fresh one stops them all.
  const last = Number(setTimeout(() => {}, 0));
  for (let id = 0; id <= last; id++) {
    clearTimeout(id);
    clearInterval(id);
  }
  exitHooks.forEach((h) => h());
}

/** Run at exit; the entry point unmounts the screen here. */
export const exitHooks: Array<() => void> = [];
