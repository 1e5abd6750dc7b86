// Every request is written in src/api: a server address anywhere else in the client's code is a
// request that skipped the one encoder and the one result type.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");

function isTestCode(path: string): boolean {
  const parts = path.split(sep);
  const name = parts[parts.length - 1];
  return name.includes(".test.") || name.startsWith("test") || parts[0] === "test";
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** A module's name in an import or export: the source folders of the services are no server address. */
function isModuleName(node: ts.Node): boolean {
  const p = node.parent;
  if ((ts.isImportDeclaration(p) || ts.isExportDeclaration(p)) && p.moduleSpecifier === node) return true;
  return ts.isCallExpression(p) && p.expression.kind === ts.SyntaxKind.ImportKeyword;
}

/** The texts written in the code: string and template pieces, never comments nor module names. */
function serviceTexts(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) && node.text.includes("/service/") && !isModuleName(node)) {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart());
      found.push(`${line + 1}: ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe("server addresses", () => {
  it("are found in strings and templates, not in comments", () => {
    const code = [
      '// "/service/Share.ashx" in a comment',
      'const a = "/service/A.ashx?Action=A.B";',
      "const b = `/service/${area}.ashx`;",
      "const c = `x${y}/service/B.ashx`;",
      "const d = <i title='/service/C.ashx' />;",
      'import { A } from "../components/service/a";',
      'const e = () => import("./pages/service/b");',
    ].join("\n");
    expect(serviceTexts("x.tsx", code).map((t) => t.split(":")[0])).toEqual(["2", "3", "4", "5"]);
  });

  it("appear only in src/api", () => {
    const outside = sources(SRC)
      .map((f) => relative(SRC, f))
      .filter((f) => f.split(sep)[0] !== "api" && !isTestCode(f))
      .flatMap((f) => serviceTexts(f, readFileSync(join(SRC, f), "utf8")).map((t) => `${f}:${t}`));
    expect(outside).toEqual([]);
  });
});
