import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import jsxA11y from "eslint-plugin-jsx-a11y";

const textOnly = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Server text is rendered as text, never as HTML." },
  { selector: "AssignmentExpression[left.property.name='innerHTML']", message: "Server text is rendered as text, never as HTML." },
];

/** The handlers that make an element a control (a picture's load and error handlers do not). */
const TAP_HANDLERS = ["onClick", "onMouseDown", "onMouseUp", "onKeyPress", "onKeyDown", "onKeyUp"];

/**
 * One `no-restricted-imports` block per floor of src/ (a folder, or a file at the top of src/),
 * naming every floor above it. Tests are left out: they may put any floors together.
 */
function floorRules(floors) {
  const glob = (name) => [`src/${name}/**`, `src/${name}.{ts,tsx}`];
  return floors.slice(0, -1).map((floor, i) => ({
    files: floor.flatMap(glob),
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [abovePattern(floors, i)] }] },
  }));
}

/** The import pattern of the floors above floor `i`. */
function abovePattern(floors, i) {
  const above = floors.slice(i + 1).flat();
  return { regex: `^(\\.{1,2}/)+(${above.join("|")})(/|\\.tsx?$|$)`, message: "A lower floor imports a higher one." };
}

export const FLOORS = [
  // pagePolicy: the page's Content-Security-Policy, which the Vite config works the server into.
  ["model", "platform", "settings", "pagePolicy"],
  ["globals"],
  ["core"],
  ["api"],
  ["functions"],
  ["components"],
  ["pages"],
  ["pager"],
  ["pagerLoader", "app", "boot", "main", "testSetup"],
];

/**
 * Inside components/, the folders that several entity folders draw with lie below all of them:
 * they never import an entity folder (one kind of record's elements), so no two folders import
 * each other. The block repeats the floor's own pattern, as a later block replaces the rule.
 */
export const SHARED_ROOMS = ["feedCard", "order", "petPost"];
export const ENTITY_ROOMS = [
  "adopt", "article", "ask", "card", "center", "chat", "club", "coin", "discover", "fee", "feedback", "lost",
  "meet", "member", "memberKind", "party", "product", "question", "service", "share", "task", "topic", "travel",
];
const sharedRoomRules = {
  files: SHARED_ROOMS.map((room) => `src/components/${room}/**`),
  ignores: ["**/*.test.{ts,tsx}"],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          abovePattern(FLOORS, FLOORS.findIndex((floor) => floor.includes("components"))),
          { regex: `^\\.\\./(${ENTITY_ROOMS.join("|")})(/|$)`, message: "A shared part of components/ imports an entity folder." },
        ],
      },
    ],
  },
};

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
    // What lint can see of a control a keyboard or a screen reader cannot reach: a handler on an
    // element without a role or key handling, a role that takes no focus, a role without its states.
    // Tests draw bare fixtures; the hosts' barrier is a pointer's way out of a layer, whose key is
    // Escape.
    files: ["src/**/*.tsx"],
    ignores: ["**/*.test.tsx", "src/test/**", "src/core/navigator.tsx"],
    plugins: { "jsx-a11y": jsxA11y },
    rules: {
      "jsx-a11y/click-events-have-key-events": "error",
      "jsx-a11y/no-static-element-interactions": ["error", { handlers: TAP_HANDLERS }],
      "jsx-a11y/no-noninteractive-element-interactions": ["error", { handlers: TAP_HANDLERS }],
      "jsx-a11y/interactive-supports-focus": "error",
      "jsx-a11y/no-noninteractive-tabindex": "error",
      "jsx-a11y/role-has-required-aria-props": "error",
      "jsx-a11y/role-supports-aria-props": "error",
      "jsx-a11y/aria-role": "error",
      "jsx-a11y/aria-props": "error",
      "jsx-a11y/aria-proptypes": "error",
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
  // The floors, lowest first: a module imports its own floor and those below it, never one above,
  // not even for a type. What a lower floor needs from a higher one, the higher one hands in when it
  // loads (the sign-in prompt, the loading look, the log's address, the root state's holder).
  ...floorRules(FLOORS),
  sharedRoomRules,
  {
    // No circle of modules, not even through a type or an import(): each pair of modules has one
    // direction, so that each can be read, tested and loaded without the other.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "src/test/**"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: { "import-x/no-cycle": ["error", { includeTypes: true }] },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
