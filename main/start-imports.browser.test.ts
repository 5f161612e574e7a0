import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { appFolder } from "#test/support/headless-application.ts";

// The main process's bundle as `npm start` runs it (the browser lane builds dist/ first), imported
// in a process of its own: which packages its load brings in, by the CommonJS loader's cache.
function packagesLoadedBy(script: string, after: readonly string[] = []): string[] {
  const bundle = pathToFileURL(join(appFolder, "dist", "main", script)).href;
  const source = `
    import { createRequire } from "node:module";
    const require = createRequire(import.meta.url);
    await import(${JSON.stringify(bundle)});
    for (const name of ${JSON.stringify(after)}) await import(name);
    const names = new Set();
    for (const path of Object.keys(require.cache)) {
      const found = /node_modules\\/((?:@[^/]+\\/)?[^/]+)\\//.exec(path);
      if (found) names.add(found[1]);
    }
    console.log(JSON.stringify([...names]));
  `;
  const out = execFileSync(process.execPath, ["--input-type=module", "-e", source], {
    cwd: appFolder,
    encoding: "utf8",
  });
  return JSON.parse(out.trim().split("\n").at(-1) ?? "[]") as string[];
}

describe("the main process's start", () => {
  it("loads neither the browser driver nor the spreadsheet library before it needs them", () => {
    const loaded = packagesLoadedBy("index.js");
    expect(loaded).not.toContain("playwright-core");
    expect(loaded).not.toContain("exceljs");
    // The same look sees them once they are imported.
    const later = packagesLoadedBy("index.js", ["playwright-core", "exceljs"]);
    expect(later).toEqual(expect.arrayContaining(["playwright-core", "exceljs"]));
  });
});
