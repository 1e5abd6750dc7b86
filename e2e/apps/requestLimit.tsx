// The client's root element with a test home page that opens the withdrawal form, and a setter of
// an action's time limit (`window.__actionLimit(ms)`), so that a browser test of a reply that never
// comes waits a moment, not the 20 s a member is given. The member stored by the test is signed in
// at start.
import type { BuildContext } from "../../src/core/buildContext";
import { Response } from "../../src/core/response";
import { routeTo } from "../../src/core/routes";
import { Settings } from "../../src/settings";
import { startSignedIn } from "./signedIn";

(window as unknown as { __actionLimit: (ms: number) => void }).__actionLimit = (ms) => {
  Settings.actionLimitMs = ms;
};

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerWithdrawPost", {}, { needLogin: true }))}>
        open withdrawal
      </button>
    </div>
  ),
};

void startSignedIn(home);
