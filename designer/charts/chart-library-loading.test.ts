// The application page's script reaches the chart library only through imports made on first
// need: a static import of it from anywhere the page starts would make every report fetch it.
import { resolve } from "node:path";
import { build, type Metafile } from "esbuild";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../..");

// The colour layer (palette names and colours, which the palette editors list) is small and
// draws nothing; the rest of the library loads with the first chart.
const isLibrary = (path: string) =>
  path.startsWith("chart/") && !/^chart\/foundation\/(color|core|geometry)\//.test(path);

/** The modules the entry reaches by static imports, each with the module that first imported it. */
function staticReach(inputs: Metafile["inputs"], entry: string): Map<string, string> {
  const reached = new Map<string, string>([[entry, ""]]);
  const visit = (path: string) => {
    for (const { path: target, kind } of inputs[path]?.imports ?? []) {
      if (kind !== "import-statement" || reached.has(target)) continue;
      reached.set(target, path);
      visit(target);
    }
  };
  visit(entry);
  return reached;
}

describe("the application page's script", () => {
  it("imports the chart library only on demand, and reaches it through those imports", async () => {
    const { metafile } = await build({
      absWorkingDir: root,
      entryPoints: ["app/app.tsx"],
      bundle: true,
      write: false,
      outdir: "out",
      format: "esm",
      splitting: true,
      platform: "browser",
      metafile: true,
      logLevel: "silent",
    });
    const reached = staticReach(metafile.inputs, "app/app.tsx");
    const edges = [...reached]
      .filter(([path, from]) => isLibrary(path) && !isLibrary(from))
      .map(([path, from]) => `${from} -> ${path}`);
    expect(edges).toEqual([]);
    // The library is still in the build, behind imports made on first need.
    const all = Object.keys(metafile.inputs);
    for (const part of [
      "chart/views/index.ts",
      "chart/plots/index.ts",
      "engine/rendering/charts/host/chart-host.ts",
    ])
      expect(all).toContain(part);
    expect(reached.has("designer/charts/preview/chart-preview.tsx")).toBe(true);
  });
});
