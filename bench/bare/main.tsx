import { createRoot } from "react-dom/client";

// The yardstick: the least a React page can do before its first content.
createRoot(document.getElementById("root") as HTMLElement).render(<h1>欢迎来到绒绒岛</h1>);
