import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appFolder } from "#test/support/headless-application.ts";

// The application page as the build leaves it in dist/pages (the browser lane builds it first).
const pages = join(appFolder, "dist", "pages");

/** The scripts a module script imports statically, as paths below dist/pages. */
function staticImports(file: string): string[] {
  const text = readFileSync(join(pages, file), "utf8");
  const found: string[] = [];
  // Minified output keeps its import statements at the head: `import{…}from"./x.js";`.
  for (const match of text.matchAll(
    /(?:^|;)\s*(?:import|export)\s*(?:[\w${},\s*]*?from\s*)?"(\.{1,2}\/[^"]+\.js)"/g,
  ))
    found.push(relative(pages, join(pages, dirname(file), match[1]!)));
  return found;
}

/** The scripts a module script imports on first need (`import("./x.js")`), as paths below dist/pages. */
function dynamicImports(file: string): string[] {
  const text = readFileSync(join(pages, file), "utf8");
  return [...text.matchAll(/\bimport\("(\.{1,2}\/[^"]+\.js)"\)/g)].map((match) =>
    relative(pages, join(pages, dirname(file), match[1]!)),
  );
}

function everyImport(file: string, into = new Set<string>(), onDemand = false): Set<string> {
  for (const path of [...staticImports(file), ...(onDemand ? dynamicImports(file) : [])]) {
    if (into.has(path)) continue;
    into.add(path);
    everyImport(path, into, onDemand);
  }
  return into;
}

describe("the application page's scripts", () => {
  const html = readFileSync(join(pages, "index.html"), "utf8");
  const preloaded = [...html.matchAll(/<link rel="modulepreload" href="\.\/([^"]+)"/g)].map((m) => m[1]!);

  it("come in parts, every one of them named by the page so that all load at once", () => {
    const needed = everyImport("app.js");
    expect(needed.size).toBeGreaterThan(1);
    expect(new Set(preloaded)).toEqual(needed);
    for (const path of needed) expect(existsSync(join(pages, path)), path).toBe(true);
    // The page's own script comes after the parts it names.
    expect(html.indexOf('src="./app.js"')).toBeGreaterThan(html.lastIndexOf("modulepreload"));
  });

  it("keep the designer's surface in app.js, where the benches read it through app.js.map", () => {
    const map = JSON.parse(readFileSync(join(pages, "app.js.map"), "utf8")) as { sources: string[] };
    for (const source of [
      "designer/surface/report-item-place.tsx",
      "designer/shell/designer-implementation.tsx",
    ])
      expect(
        map.sources.some((s) => s.endsWith(source)),
        source,
      ).toBe(true);
  });

  it("leave nothing beside them that the page does not load, at start or on first need", () => {
    const loaded = everyImport("app.js", new Set(), true);
    // What loads on first need (the chart library) is not named by the page.
    expect(loaded.size).toBeGreaterThan(preloaded.length);
    const files = ["chunks", "parts"]
      .filter((folder) => existsSync(join(pages, folder)))
      .flatMap((folder) =>
        readdirSync(join(pages, folder))
          .filter((name) => name.endsWith(".js"))
          .map((name) => `${folder}/${name}`),
      );
    expect(files.filter((path) => !loaded.has(path))).toEqual([]);
  });
});
