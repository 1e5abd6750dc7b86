import { defineConfig, loadEnv, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { withServerInPolicy } from "./src/pagePolicy.ts";

// The development server injects inline scripts (hot reload) that the page's
// Content-Security-Policy refuses; the policy holds for every build.
const devWithoutPolicy: Plugin = {
  name: "dev-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, ""),
};

// The page names the client's module (which the entry imports in a task of its own) beside the
// entry, so that the browser fetches both at once. It is fetched only: it runs when imported.
const bootPreload: Plugin = {
  name: "boot-preload",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(_html, ctx) {
      if (!ctx.bundle) return [];
      return Object.values(ctx.bundle)
        .filter((c): c is Rollup.OutputChunk => c.type === "chunk" && c.facadeModuleId !== null && /\/src\/boot\.tsx$/.test(c.facadeModuleId))
        .map((c) => ({ tag: "link", attrs: { rel: "preload", as: "script", crossorigin: true, href: `./${c.fileName}` }, injectTo: "head" as const }));
    },
  },
};

// Scripts connect to the page's origin and the configured server, nothing wider.
function serverInPolicy(serverBase: string): Plugin {
  return { name: "server-in-policy", apply: "build", transformIndexHtml: (html) => withServerInPolicy(html, serverBase) };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), devWithoutPolicy, bootPreload, serverInPolicy(loadEnv(mode, process.cwd(), "VITE_").VITE_SERVER_BASE ?? "")],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
}));
