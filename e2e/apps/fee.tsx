// The client's root element with a test home page that opens the expense book and the post menu.
// The member stored by the test is signed in at start.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { readLocalData, writeLoginStatus } from "../../src/functions/member";
import { popPostMenu } from "../../src/components/postMenu";

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("feeIndex", {}, { needLogin: true }))}>
        open book
      </button>
      <button type="button" onClick={() => void popPostMenu(context)}>
        post menu
      </button>
    </div>
  ),
};

async function start(): Promise<void> {
  const stored = await readLocalData("Member");
  if (stored !== "") await writeLoginStatus(stored, false);
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<App home={() => home} />);
}

void start();
