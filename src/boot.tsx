import type { Root } from "react-dom/client";
import { App } from "./app";
import { LogHandler } from "./core/logHandler";
import { HomePage } from "./pages/home/homePage";
import { exitHooks } from "./pages/home/exit";
import { afterFirstContent } from "./functions/idle";
import { loadPager } from "./pagerLoader";

// Errors that nothing else catches go to the server's log; the client keeps running.
window.addEventListener("error", (event) => {
  LogHandler.exception(event.error ?? event.message);
  event.preventDefault();
});
window.addEventListener("unhandledrejection", (event) => {
  LogHandler.exception(event.reason);
  event.preventDefault();
});

/** Starts the client in `rootElement`, drawn by `root`. */
export function boot(rootElement: HTMLElement, root: Root): void {
  const home = new HomePage();
  root.render(<App home={() => home} />);
  // Routes open without waiting for the route table once the first screen is up.
  afterFirstContent(loadPager);
  exitHooks.push(() => {
    root.unmount();
    const closed = document.createElement("div");
    closed.setAttribute("role", "status");
    closed.style.cssText = "display:flex;align-items:center;justify-content:center;height:100%;color:#888;font-size:16px";
    closed.textContent = "绒绒岛已退出";
    rootElement.replaceChildren(closed);
  });
}
