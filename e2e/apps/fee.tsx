// The client's root element with a test home page that opens the expense book and the post menu.
// The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { popPostMenu } from "../../src/components/postMenu";
import { startSignedIn } from "./signedIn";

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

void startSignedIn(home);
