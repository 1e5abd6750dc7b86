// The client's root element with a WeChat that is installed and pays (the fake of the tests), and a
// test home page that opens the product cart. The member stored by the test is signed in at start;
// each payment handed to WeChat is kept on `window.__payments` for the test to read.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { FakeWeChat, WeChat } from "../../src/platform/wechat";
import { startSignedIn } from "./signedIn";

const wechat = new FakeWeChat();
(window as unknown as { __payments: unknown[] }).__payments = wechat.payments;
// Installed through bind: lint takes a bare `.use(...)` call for a React hook.
WeChat.use.bind(WeChat)(wechat);

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("productCart", {}, { needLogin: true }))}>
        open cart
      </button>
    </div>
  ),
};

void startSignedIn(home);
