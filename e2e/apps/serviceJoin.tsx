// The client's root element with a test home page that opens the application to open a service
// shop, which no screen of the client links to. The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { startSignedIn } from "./signedIn";

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("serviceJoin", {}, { needLogin: true }))}>
        open application
      </button>
    </div>
  ),
};

void startSignedIn(home);
