// The client's root element with a test home page framed by the page header, offering a
// members-only route and a toast.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { Header } from "../../src/components/frame/header";
import type { BuildContext } from "../../src/core/buildContext";
import { PageRouterInfo } from "../../src/core/pageRouterInfo";
import { Response } from "../../src/core/response";
import { Functions } from "../../src/functions";

const home = {
  build: (context: BuildContext) => (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Header context={context} title="overlays" onBack={() => {}} />
      <button type="button" onClick={() => void Response.redirect(context, new PageRouterInfo({ pageKey: "centerTask", needLogin: true }))}>
        open members-only route
      </button>
      <button type="button" onClick={() => void Functions.show(context, "删除成功")}>
        show toast
      </button>
    </div>
  ),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} />);
