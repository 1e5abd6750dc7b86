// The client's root element with a test home page: the way into asking (as a channel banner calls
// it), an expert's member page, and a consultation that the demo member handles as the expert.
// The configuration is loaded first, as the home tab does; the member stored by the test is
// signed in at start.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { loadConfigOnce } from "../../src/functions/config";
import { readLocalData, writeLoginStatus } from "../../src/functions/member";
import { postAsk } from "../../src/components/postMenu";

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => postAsk(context)}>ask</button>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("member", { MemberID: 103 }))}>expert page</button>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("chat", { ChatType: 6, TopicID: 710 }, { needLogin: true }))}>consultation</button>
    </div>
  ),
};

async function start(): Promise<void> {
  const stored = await readLocalData("Member");
  if (stored !== "") await writeLoginStatus(stored, false);
  await loadConfigOnce();
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<App home={() => home} />);
}

void start();
