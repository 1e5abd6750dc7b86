import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The development server injects inline scripts (hot reload) that the page's
// Content-Security-Policy refuses; the policy holds for every build.
const devWithoutPolicy: Plugin = {
  name: "dev-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/i, ""),
};

export default defineConfig({
  plugins: [react(), devWithoutPolicy],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { port: 5173 },
});
