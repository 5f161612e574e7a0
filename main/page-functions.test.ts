// A function given to a page (page.evaluate and its kin) is serialised and run there, outside the
// module that wrote it. A free name inside it is therefore either a capture of this module (lost in
// the page) or a page global that the bundler may rename when a local of the module shadows it. So
// such a function takes everything through its arguments and names page globals only through
// `globalThis`; the language's own built-ins are the only other free names allowed.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { parseSync } from "vite";
import { describe, expect, it } from "vitest";

const PAGE_CALLS = new Set([
  "evaluate",
  "evaluateHandle",
  "evaluateAll",
  "$eval",
  "$$eval",
  "addInitScript",
  "waitForFunction",
]);

const BUILT_INS = new Set([
  "globalThis",
  "undefined",
  "NaN",
  "Infinity",
  "Object",
  "Array",
  "String",
  "Number",
  "Boolean",
  "Symbol",
  "BigInt",
  "Math",
  "JSON",
  "Date",
  "RegExp",
  "Error",
  "TypeError",
  "Promise",
  "Map",
  "Set",
  "WeakMap",
  "WeakSet",
  "parseInt",
  "parseFloat",
  "isNaN",
  "isFinite",
  "encodeURIComponent",
  "decodeURIComponent",
  "arguments",
]);

// The parser's tree, read loosely: every node has a type and its children under named keys.
type Node = { readonly type: string; readonly start: number; readonly [key: string]: unknown };

const isNode = (v: unknown): v is Node =>
  typeof v === "object" && v !== null && typeof (v as Node).type === "string";
const TYPE_KEYS = new Set(["typeAnnotation", "typeArguments", "typeParameters", "returnType", "decorators"]);

/** The child nodes of `node`, without its type annotations. */
function children(node: Node): Node[] {
  // An `x as T` or `x!` keeps only its expression.
  if (node.type.startsWith("TS")) return isNode(node.expression) ? [node.expression] : [];
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (TYPE_KEYS.has(key)) continue;
    if (Array.isArray(value)) out.push(...value.filter(isNode));
    else if (isNode(value)) out.push(value);
  }
  return out;
}

/** The names a binding pattern declares. */
function boundNames(pattern: unknown, into: Set<string>): void {
  if (!isNode(pattern)) return;
  if (pattern.type === "Identifier") into.add(pattern.name as string);
  else if (pattern.type === "ObjectPattern")
    for (const p of pattern.properties as Node[])
      boundNames(p.type === "RestElement" ? p.argument : p.value, into);
  else if (pattern.type === "ArrayPattern")
    for (const e of pattern.elements as unknown[]) boundNames(e, into);
  else if (pattern.type === "AssignmentPattern") boundNames(pattern.left, into);
  else if (pattern.type === "RestElement") boundNames(pattern.argument, into);
  else if (pattern.type === "TSParameterProperty") boundNames(pattern.parameter, into);
}

/** Names declared anywhere inside `fn` (its parameters and locals). */
function declaredNames(fn: Node): Set<string> {
  const names = new Set<string>();
  const visit = (node: Node) => {
    const { type } = node;
    if (type.includes("Function")) {
      boundNames(node.id, names);
      for (const p of node.params as Node[]) boundNames(p, names);
    } else if (type === "VariableDeclarator") boundNames(node.id, names);
    else if (type === "ClassDeclaration" || type === "ClassExpression") boundNames(node.id, names);
    else if (type === "CatchClause") boundNames(node.param, names);
    for (const child of children(node)) visit(child);
  };
  visit(fn);
  return names;
}

/** The free names of `fn` other than the built-ins, in the order they appear. */
function freeNames(fn: Node): string[] {
  const declared = declaredNames(fn);
  const free: string[] = [];
  const visit = (node: Node) => {
    if (node.type === "Identifier") {
      const name = node.name as string;
      if (!declared.has(name) && !BUILT_INS.has(name)) free.push(name);
      return;
    }
    for (const child of children(node)) {
      // Names that are not read as values: member and key names, labels.
      if (node.type === "MemberExpression" && child === node.property && !node.computed) continue;
      if (
        (node.type === "Property" || node.type.endsWith("Definition")) &&
        child === node.key &&
        !node.computed
      )
        continue;
      if (child === node.label) continue;
      visit(child);
    }
  };
  visit(fn);
  return free;
}

/** Every function literal handed to a page call in `source` that names anything free, with its line. */
function pageFunctionFaults(fileName: string, source: string): string[] {
  const { program, errors } = parseSync(fileName, source, { lang: fileName.endsWith("x") ? "tsx" : "ts" });
  if (errors.length > 0) return [`${fileName} does not parse: ${errors[0]?.message}`];
  const lineOf = (offset: number) => source.slice(0, offset).split("\n").length;
  const faults: string[] = [];
  const visit = (node: Node) => {
    const callee = node.type === "CallExpression" ? (node.callee as Node) : null;
    if (callee?.type === "MemberExpression" && PAGE_CALLS.has((callee.property as Node).name as string)) {
      for (const arg of node.arguments as Node[]) {
        if (arg.type !== "ArrowFunctionExpression" && arg.type !== "FunctionExpression") continue;
        const free = freeNames(arg);
        if (free.length > 0)
          faults.push(`${fileName}:${lineOf(arg.start)} names ${[...new Set(free)].join(", ")}`);
      }
    }
    for (const child of children(node)) visit(child);
  };
  visit(program as unknown as Node);
  return faults;
}

const mainFolder = import.meta.dirname;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("functions given to a page", () => {
  it.each([
    ["a global through globalThis", "page.evaluate(() => globalThis.screen.width)", []],
    ["everything through arguments", "page.evaluate(([n, a]) => (globalThis as any)[n](...a), [x, y])", []],
    ["a bare page global", "page.evaluate(() => (window as any).go())", ["window"]],
    ["a capture of the module", "const n = 1; page.evaluate(() => document.title + n)", ["document", "n"]],
    [
      "a local that shadows nothing",
      "page.evaluate(() => { const { history } = globalThis; history.back(); })",
      [],
    ],
    ["a property named like a global", "page.evaluate((o) => o.window.location)", []],
    ["a type named like a global", "page.evaluate(() => (globalThis.screen as Screen).width)", []],
    ["an init script", "context.addInitScript(() => { navigator.clipboard; })", ["navigator"]],
    [
      "a function expression",
      "page.waitForFunction(function () { return Math.max(1, innerWidth); })",
      ["innerWidth"],
    ],
  ])("%s", (_, source, names) => {
    const faults = pageFunctionFaults("case.ts", source);
    expect(faults).toEqual(names.length === 0 ? [] : [`case.ts:1 names ${names.join(", ")}`]);
  });

  it("in the main process name page globals only through globalThis", () => {
    const faults = sourceFiles(mainFolder).flatMap((path) =>
      pageFunctionFaults(relative(mainFolder, path), readFileSync(path, "utf8")),
    );
    expect(faults).toEqual([]);
  });
});
