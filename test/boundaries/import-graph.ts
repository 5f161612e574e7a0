import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** One import of a module: its specifier, the file it resolves to, and whether it is needed at run time. */
export interface ImportEdge {
  readonly from: string;
  readonly specifier: string;
  readonly to: string | null;
  readonly runtime: boolean;
  /** Dynamic imports load later, so they never take part in a load-order cycle. */
  readonly dynamic: boolean;
}

const SOURCE = /\.(ts|tsx|mts|mjs)$/;
const SKIP_DIRS = new Set(["node_modules", "dist", "coverage", ".git", ".ci"]);

/** Every source file below `root`, as paths relative to it with "/" separators. */
export function listSources(root: string, dir = ""): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(root, dir))) {
    if (SKIP_DIRS.has(name) || name.startsWith(".")) continue;
    const rel = dir ? `${dir}/${name}` : name;
    if (statSync(join(root, rel)).isDirectory()) out.push(...listSources(root, rel));
    else if (SOURCE.test(name) && !name.endsWith(".d.ts")) out.push(rel);
  }
  return out;
}

const TOKENS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|(["'])(?:\\.|(?!\1)[^\\\n])*\1|`(?:\\.|[^\\`])*`/g;
const SPECIFIER_BEFORE = /(?:\bfrom|\bimport|\bimport\s*\()\s*$/;

// Drop comments and every string that is not an import specifier, so that code
// which merely mentions an import (a test fixture, a message) is not read as one.
function stripNonImports(text: string): string {
  return text.replace(TOKENS, (token, _quote, offset: number) => {
    if (token.startsWith("/")) return "";
    const before = text.slice(Math.max(0, offset - 20), offset);
    return token[0] !== "`" && SPECIFIER_BEFORE.test(before) ? token : '""';
  });
}

const STATIC = /(?:^|[\s;}])(import|export)\s+(type\s+)?([\w*\s{},$]*?)\s*from\s*["']([^"']+)["']/g;
const BARE = /(?:^|[\s;}])import\s*["']([^"']+)["']/g;
const DYNAMIC = /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;

/** The imports written in one module's text. */
export function parseImports(text: string): { specifier: string; runtime: boolean; dynamic: boolean }[] {
  const src = stripNonImports(text);
  const out: { specifier: string; runtime: boolean; dynamic: boolean }[] = [];
  for (const m of src.matchAll(STATIC)) {
    const clause = m[3] ?? "";
    const braces = /\{([^}]*)\}/.exec(clause);
    const outside = clause.replace(/\{[^}]*\}/, "").replace(/[\s,]/g, "");
    const allTypeSpecifiers =
      braces !== null &&
      outside === "" &&
      braces[1]!
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith("type "));
    out.push({ specifier: m[4]!, runtime: !m[2] && !allTypeSpecifiers, dynamic: false });
  }
  for (const m of src.matchAll(BARE)) out.push({ specifier: m[1]!, runtime: true, dynamic: false });
  for (const m of src.matchAll(DYNAMIC)) out.push({ specifier: m[1]!, runtime: true, dynamic: true });
  return out;
}

type Aliases = Readonly<Record<string, string>>;

function resolveFile(root: string, path: string): string | null {
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`]) {
    const full = join(root, candidate);
    if (existsSync(full) && statSync(full).isFile()) return relative(root, full).split(sep).join("/");
  }
  return null;
}

/** The file a specifier names, relative to `root`; null for packages and unresolved names. */
export function resolveSpecifier(
  root: string,
  from: string,
  specifier: string,
  aliases: Aliases,
): string | null {
  if (specifier.startsWith(".")) {
    return resolveFile(root, relative(root, resolve(root, dirname(from), specifier)));
  }
  if (!specifier.startsWith("#")) return null;
  for (const [key, target] of Object.entries(aliases)) {
    const star = key.indexOf("*");
    if (star < 0) {
      if (key === specifier) return resolveFile(root, target);
      continue;
    }
    const head = key.slice(0, star);
    const tail = key.slice(star + 1);
    if (specifier.startsWith(head) && specifier.endsWith(tail) && specifier.length >= key.length - 1) {
      const middle = specifier.slice(head.length, specifier.length - tail.length);
      return resolveFile(root, target.replace("*", middle));
    }
  }
  return null;
}

/** The import edges of every source file below `root`, with the aliases of its package.json. */
export function readImportGraph(root: string): ImportEdge[] {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { imports?: Aliases };
  const aliases = pkg.imports ?? {};
  const edges: ImportEdge[] = [];
  for (const file of listSources(root)) {
    for (const imp of parseImports(readFileSync(join(root, file), "utf8"))) {
      edges.push({ from: file, ...imp, to: resolveSpecifier(root, file, imp.specifier, aliases) });
    }
  }
  return edges;
}
