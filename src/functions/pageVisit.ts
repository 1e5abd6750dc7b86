// The page-visit report alone, so that the entry can send the home tab's report at start without
// loading the rest of the shared actions.
import { basicAppVisit } from "../api/ajax";

/** The flag of the last visit reported in this run; none at start. */
let lastPageFlag: string | null = null;

export function getLastPageFlag(): string | null {
  return lastPageFlag;
}

/** Forget the last flag; for tests. */
export function resetVisitsForTest(): void {
  lastPageFlag = null;
}

/** Reports the page the member is on; not awaited, its reply is not read. Only the flag is compared. */
export async function visitPage(flag: string, pageData = ""): Promise<void> {
  if (flag === lastPageFlag) return;
  lastPageFlag = flag;
  void basicAppVisit(flag, pageData);
}
