import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const textOnly = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Server text is rendered as text, never as HTML." },
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: "Server text is rendered as text, never as HTML." },
];

export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "e2e/.out", "**/dist/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-restricted-syntax": [
        "error",
        ...textOnly,
        {
          selector: "NewExpression[callee.name='PageRouterInfo']",
          message: "Open routes with routeTo (names in code) or routeNamed (names from outside), from core/routes.",
        },
      ],
    },
  },
  {
    // The two route makers themselves, and tests, which also open made-up routes.
    files: ["src/core/routes.ts", "**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-restricted-syntax": ["error", ...textOnly] },
  },
  {
    // Rules that need the types: promises nobody waits for or that land where nothing awaits them,
    // and type assertions that change nothing.
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { project: "./tsconfig.json", tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
    },
  },
  // Lower folders never import higher ones: model < core < functions < components < pages, with
  // api beside core. Type-only imports are allowed (they vanish from the build).
  ...[
    { files: ["src/model/**"], above: ["core", "api", "functions", "components", "pages", "platform", "globals", "pager"] },
    { files: ["src/core/**"], above: ["functions", "components", "pages", "pager"] },
    { files: ["src/api/**"], above: ["functions", "components", "pages", "pager"] },
    // The three re-exports of modules that moved to components/ (they draw) stay while screens
    // written before the move import them; nothing else in functions/ imports components/.
    { files: ["src/functions/**"], ignores: ["src/functions/{serverButton,cardDialogs,postMenu}.ts"], above: ["components", "pages", "pager"] },
    { files: ["src/functions/{serverButton,cardDialogs,postMenu}.ts"], above: ["pages", "pager"] },
    { files: ["src/components/**", "src/platform/**", "src/globals.ts"], above: ["pages", "pager"] },
  ].map(({ files, ignores, above }) => ({
    files,
    ignores: [...(ignores ?? []), "**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: `^(\\.{1,2}/)+(${above.join("|")})(/|$)`, allowTypeImports: true, message: "A lower folder imports a higher one." }] },
      ],
    },
  })),
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
