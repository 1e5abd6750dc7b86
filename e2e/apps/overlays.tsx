// The client's root element with a test home page framed by the page header, offering a
// members-only route and a toast.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { Header } from "../../src/components/frame/header";
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { Consumer } from "../../src/core/consumer";
import { showPicker } from "../../src/functions/picker";
import { show } from "../../src/functions/toast";
import { PickerGroupInfo, PickerItemInfo } from "../../src/model/picker";

const state = new Consumer({ picked: "" });

function openPicker(context: BuildContext): void {
  const months = Array.from({ length: 12 }, (_, i) => new PickerItemInfo({ id: i + 1, text: `${i + 1}月` }));
  const days = Array.from({ length: 31 }, (_, i) => new PickerItemInfo({ id: i + 1, text: `${i + 1}日` }));
  const columns = [
    new PickerGroupInfo({ index: 0, items: months, selected: months[4] }),
    new PickerGroupInfo({ index: 1, items: days }),
  ];
  showPicker(context, columns, (items) => state.setState((s) => (s.picked = items.map((i) => i.text).join(""))), "选择日期");
}

const home = {
  build: (context: BuildContext) => (
    // The buttons apart, as on the client's screens: each one's fingertip-sized hit area reaches
    // 22 px from its centre, and would take the taps of a neighbour nearer than that.
    <div style={{ display: "flex", flexDirection: "column", gap: 24, height: "100%" }}>
      <Header context={context} title="overlays" onBack={() => {}} />
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerTask", {}, { needLogin: true }))}>
        open members-only route
      </button>
      <button type="button" onClick={() => void show(context, "删除成功")}>
        show toast
      </button>
      <button type="button" onClick={() => openPicker(context)}>
        show picker
      </button>
      {state.build(
        (s) => [s.picked],
        (s) => <output>{s.picked}</output>,
      )}
    </div>
  ),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} />);
