// The start of a test app: the member a test stored is signed in, then the client's root element
// draws with the app's own home page.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { Page } from "../../src/core/page";
import { readLocalData, writeLoginStatus } from "../../src/functions/member";

export async function startSignedIn(home: Page): Promise<void> {
  const stored = await readLocalData("Member");
  if (stored !== "") await writeLoginStatus(stored, false);
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<App home={() => home} />);
}
