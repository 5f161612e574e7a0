// An icon drawn by classes alone is blank without a style rule for its class: every such class the
// code names must have a rule in the style sheet the application page loads.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { build } from "esbuild";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..", "..");
const SKIPPED = new Set(["node_modules", "dist", "test", ".git"]);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return SKIPPED.has(entry.name) || entry.name.startsWith(".") ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.fixture\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The icon classes the code names, each with the first file naming it. */
function namedIconClasses(): Map<string, string> {
  const named = new Map<string, string>();
  const literal = /\btype:\s*"css",\s*cssClass:\s*"([^"]+)"/g;
  for (const file of sources(root)) {
    const text = readFileSync(file, "utf8");
    const classes = [
      ...[...text.matchAll(/\btsro-icon-[a-z0-9-]+/g)].map((m) => m[0]),
      ...[...text.matchAll(literal)].flatMap((m) => m[1]!.split(/\s+/)),
    ];
    for (const name of classes) if (!named.has(name)) named.set(name, relative(root, file));
  }
  return named;
}

/** The class names that selectors of the application page's bundled style sheet name. */
async function styledClasses(): Promise<Set<string>> {
  const result = await build({
    entryPoints: [join(root, "app", "app.css")],
    bundle: true,
    write: false,
    logLevel: "silent",
    loader: {
      ".png": "dataurl",
      ".svg": "dataurl",
      ".woff2": "dataurl",
      ".woff": "dataurl",
      ".ttf": "dataurl",
    },
  });
  const css = result.outputFiles[0]!.text.replace(/\/\*[\s\S]*?\*\//g, "");
  const styled = new Set<string>();
  for (const [, selectors] of css.matchAll(/([^{}]+)\{/g))
    for (const [, name] of selectors!.matchAll(/\.([a-zA-Z_][\w-]*)/g)) styled.add(name!);
  return styled;
}

describe("icons drawn by classes", () => {
  it("have a style rule on the application page for every class the code names", async () => {
    const named = namedIconClasses();
    expect(named.has("tsro-icon-data")).toBe(true);
    const styled = await styledClasses();
    const unstyled = [...named]
      .filter(([name]) => !styled.has(name))
      .map(([name, file]) => `${name} (${file})`);
    expect(unstyled).toEqual([]);
  });
});
