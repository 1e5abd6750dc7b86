import { createRoot } from "react-dom/client";
import { startEarly } from "./pages/home/earlyStart";

// React is run first and the client in a task of its own: run as one, they held the page up for
// a long stretch before anything else (the first frame, the replies) could come in between. The
// page fetches the client's module beside this one, so the second task waits for no download.
const rootElement = document.getElementById("root");
if (rootElement) {
  // A member who consented before: the configuration is asked for now, and its reply read while
  // the client's module is still being compiled and run.
  void startEarly();
  const root = createRoot(rootElement);
  // A message, not a timer: a timer in a page opened in the background waits for a second.
  const next = new MessageChannel();
  next.port1.onmessage = () => {
    next.port1.close();
    void import("./boot").then((m) => m.boot(rootElement, root));
  };
  next.port2.postMessage(null);
}
