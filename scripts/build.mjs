// Bundles the main process, the page bridge, the pages and the data-engine worker with esbuild,
// and copies the pages' HTML beside their scripts.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { build } from "esbuild";

// [entry, output, platform, format]; an entry joins the build once its subsystem exists.
const entries = [
  ["main/main.ts", "dist/main/main.js", "node", "esm"],
  ["bridge/bridge-entry.ts", "dist/bridge/bridge.js", "browser", "iife"],
  ["app/app.tsx", "dist/pages/app.js", "browser", "esm"],
  ["viewer/viewer.ts", "dist/viewer/viewer.js", "browser", "esm"],
  // The data engine's worker runs beside the viewer page, which fetches its script.
  ["engine/data/worker.ts", "dist/viewer/data-worker.js", "browser", "esm"],
  ["kit/gallery/gallery.tsx", "dist/pages/kit-gallery.js", "browser", "esm"],
  ["designer/gallery/gallery.tsx", "dist/pages/designer-gallery.js", "browser", "esm"],
  ["chart/views/gallery/gallery.ts", "dist/pages/chart-gallery.js", "browser", "esm"],
  ["chart/plots/gallery/plot-gallery.ts", "dist/pages/plot-gallery.js", "browser", "esm"],
  ["chart/plugins/gallery/plugin-gallery.ts", "dist/pages/plugin-gallery.js", "browser", "esm"],
  // The kit's style sheet for the viewer page.
  ["kit/styles/kit.css", "dist/viewer/kit.css", "browser", undefined],
];
// [page, output]: HTML pages copied beside their bundles.
const pages = [
  ["app/index.html", "dist/pages/index.html"],
  ["viewer/index.html", "dist/viewer/index.html"],
  ["kit/gallery/index.html", "dist/pages/kit-gallery.html"],
  ["designer/gallery/index.html", "dist/pages/designer-gallery.html"],
  ["chart/views/gallery/index.html", "dist/pages/chart-gallery.html"],
  ["chart/plots/gallery/index.html", "dist/pages/plot-gallery.html"],
  ["chart/plugins/gallery/index.html", "dist/pages/plugin-gallery.html"],
];

const browserRelease = { define: { "process.env.NODE_ENV": '"production"' }, minify: true };

// The application page's script is cut along the public surfaces of the lower layers: Chromium
// fetches and compiles the parts side by side (one script compiles on one thread), and the page
// starts once all are in. Each part is a layer that never reaches the designer's surface, so the
// surface's code stays in app.js, where the benches find it through app.js.map. The chart
// library's parts are imported only on first need (the first chart): they load then, side by side.
const pageParts = [
  "node_modules/react-dom/client.js",
  "kit/foundation/index.ts",
  "kit/controls/index.ts",
  "kit/overlays/index.ts",
  "kit/pickers/index.ts",
  "kit/property-grid/index.ts",
  "engine/expressions/index.ts",
  "engine/model/index.ts",
  "engine/data/index.ts",
  "engine/layout/index.ts",
  "engine/rendering/index.ts",
  "chart/foundation/index.ts",
  "chart/data/index.ts",
  "chart/options/index.ts",
  "chart/views/index.ts",
  "chart/plots/index.ts",
  "chart/plugins/index.ts",
  "designer/model/index.ts",
  "designer/binding/index.ts",
  "designer/editors/index.ts",
].filter((part) => existsSync(part));
const partsFolder = "dist/pages/parts";
const chunksFolder = "dist/pages/chunks";

/** Where a bundle's entry and options go: the application page's script with its parts. */
function layout(entry, outfile, platform) {
  // The main process's entry and its modules' surface (which the application's tests start)
  // share their code in one chunk: the tests run exactly what `npm start` runs.
  if (entry === "main/main.ts")
    return { entryPoints: [entry, "main/index.ts"], outdir: dirname(outfile), splitting: true };
  if (entry === "app/app.tsx" && platform === "browser")
    return {
      entryPoints: [
        { in: entry, out: "app" },
        ...pageParts.map((part, i) => ({ in: part, out: `parts/part-${i}` })),
      ],
      outdir: dirname(outfile),
      splitting: true,
      chunkNames: "chunks/[name]-[hash]",
      metafile: true,
    };
  return { entryPoints: [entry], outfile };
}

for (const folder of [partsFolder, chunksFolder]) rmSync(folder, { recursive: true, force: true });

const present = entries.filter(([entry]) => existsSync(entry));
const results = await Promise.all(
  present.map(([entry, outfile, platform, format]) =>
    build({
      ...layout(entry, outfile, platform),
      bundle: true,
      platform,
      format,
      // The bridge runs as an init script: its exports live under one global name.
      globalName: format === "iife" ? "TessaroBridge" : undefined,
      target: platform === "node" ? "node20" : "chrome120",
      sourcemap: format !== "iife",
      // Pages run React's production build, minified; the maps keep traces and profiles readable.
      ...(platform === "browser" ? browserRelease : {}),
      // The main process keeps its packages in node_modules.
      packages: platform === "node" ? "external" : undefined,
      logLevel: "warning",
    }),
  ),
);
for (const [page, outfile] of pages.filter(([page]) => existsSync(page))) {
  mkdirSync(dirname(outfile), { recursive: true });
  copyFileSync(page, outfile);
}
// The parts' own entries mostly only marked where to cut: app.js imports the chunks, never them;
// a part that the page loads on first need (the chart control) is imported as itself and stays.
// The page names every chunk app.js needs at start, so that all are fetched at once rather than
// one import level after another; what loads on first need is not fetched before.
const appBuild = results[present.findIndex(([entry]) => entry === "app/app.tsx")];
if (appBuild?.metafile) {
  const outputs = appBuild.metafile.outputs;
  const reached = (kinds) => {
    const found = new Set();
    const visit = (output) => {
      for (const { path, kind } of outputs[output]?.imports ?? []) {
        if (!kinds.includes(kind) || found.has(path)) continue;
        found.add(path);
        visit(path);
      }
    };
    visit("dist/pages/app.js");
    return found;
  };
  const needed = reached(["import-statement"]);
  const loaded = reached(["import-statement", "dynamic-import"]);
  for (const output of Object.keys(outputs))
    if (output.startsWith(`${partsFolder}/`) && !loaded.has(output.replace(/\.map$/, "")))
      rmSync(output, { force: true });
  const links = [...needed]
    .sort()
    .map((path) => `<link rel="modulepreload" href="./${path.slice("dist/pages/".length)}" />`);
  const html = readFileSync("app/index.html", "utf8");
  const script = '<script type="module" src="./app.js"></script>';
  if (!html.includes(script)) throw new Error(`app/index.html has no ${script}`);
  writeFileSync(join("dist", "pages", "index.html"), html.replace(script, [...links, script].join("\n    ")));
}
// The product logo of each language that has one, where the pages address it ("../resources/en/tsro.png").
for (const language of readdirSync("resources", { withFileTypes: true }).filter((e) => e.isDirectory())) {
  const logo = `resources/${language.name}/tsro.png`;
  if (!existsSync(logo)) continue;
  mkdirSync(`dist/pages/resources/${language.name}`, { recursive: true });
  copyFileSync(logo, `dist/pages/resources/${language.name}/tsro.png`);
}
// The designer gallery reads the designer's report fixtures beside it, with a list of their files.
const designerFixtures = "test/fixtures/designer";
if (existsSync("designer/gallery/index.html") && existsSync(designerFixtures)) {
  const files = readdirSync(designerFixtures)
    .filter((name) => name.endsWith(".json"))
    .sort();
  mkdirSync("dist/pages/designer-gallery", { recursive: true });
  for (const file of files)
    copyFileSync(`${designerFixtures}/${file}`, `dist/pages/designer-gallery/${file}`);
  writeFileSync("dist/pages/designer-gallery/index.json", JSON.stringify(files));
}
console.log(`built ${present.length} bundle(s)`);
