import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { withServerInPolicy } from "./src/pagePolicy.ts";

// The development server injects inline scripts (hot reload) that the page's
// Content-Security-Policy refuses; the policy holds for every build.
const devWithoutPolicy: Plugin = {
  name: "dev-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, ""),
};

// The page names the modules the entry imports, each in a task of its own (React, then the
// client), and what they import, beside the entry, so that the browser fetches them all at once.
// They are fetched only: each runs when imported.
const startPreload: Plugin = {
  name: "start-preload",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(_html, ctx) {
      if (!ctx.bundle) return [];
      const chunks = new Map(Object.values(ctx.bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])));
      const entry = [...chunks.values()].find((c) => c.isEntry);
      if (!entry) return [];
      const names = new Set<string>();
      const add = (name: string) => {
        const c = chunks.get(name);
        if (!c || name === entry.fileName || names.has(name)) return;
        names.add(name);
        c.imports.forEach(add);
      };
      entry.dynamicImports.forEach(add);
      return [...names].map((name) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `./${name}` }, injectTo: "head" as const }));
    },
  },
};

// Scripts connect to the page's origin and the configured server, nothing wider.
function serverInPolicy(serverBase: string): Plugin {
  return { name: "server-in-policy", apply: "build", transformIndexHtml: (html) => withServerInPolicy(html, serverBase) };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), devWithoutPolicy, startPreload, serverInPolicy(loadEnv(mode, process.cwd(), "VITE_").VITE_SERVER_BASE ?? "")],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
}));
