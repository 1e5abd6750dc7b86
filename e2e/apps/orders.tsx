// The client's root element with a test home page that opens the address book, the address picker
// (showing what it handed back) and the member's orders. The member stored by the test is signed
// in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { AddressInfo } from "../../src/model/order";
import { startSignedIn } from "./signedIn";

function showPicked(text: string): void {
  const out = document.getElementById("picked");
  if (out) out.textContent = text;
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerAddressList", {}, { needLogin: true }))}>
        open addresses
      </button>
      <button
        type="button"
        onClick={() =>
          void Response.redirect(
            context,
            routeTo("centerAddressList", {}, {
              needLogin: true,
              onBack: (back) => {
                if (back.data instanceof AddressInfo) showPicked(`picked ${back.data.ID} ${back.data.RealName}`);
                else showPicked("picked nothing");
              },
            }),
          )
        }
      >
        pick address
      </button>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerOrderList", {}, { needLogin: true }))}>
        open orders
      </button>
      <div id="picked" />
    </div>
  ),
};

void startSignedIn(home);
