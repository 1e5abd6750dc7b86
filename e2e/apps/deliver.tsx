// The client's root element with a test home page that opens an order's delivery notes as its
// seller does (with the order's number and "填物流单"), and the member's orders, where the buyer
// follows the parcel. The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { startSignedIn } from "./signedIn";

const home = {
  build: (context: BuildContext) => (
    <div>
      <button
        type="button"
        onClick={() => void Response.redirect(context, routeTo("centerDeliverList", { DeliverType: 1, RecordID: 9903, OrderNumber: "P20249903", AllowAdd: 1 }, { needLogin: true }))}
      >
        record a parcel
      </button>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerOrderList", {}, { needLogin: true }))}>
        open orders
      </button>
    </div>
  ),
};

void startSignedIn(home);
