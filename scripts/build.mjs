// Bundles the main process, the page bridge, the pages and the data-engine worker with esbuild,
// and copies the pages' HTML beside their scripts.
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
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

const present = entries.filter(([entry]) => existsSync(entry));
await Promise.all(
  present.map(([entry, outfile, platform, format]) =>
    build({
      // The main process's entry and its modules' surface (which the application's tests start)
      // share their code in one chunk: the tests run exactly what `npm start` runs.
      ...(entry === "main/main.ts"
        ? { entryPoints: [entry, "main/index.ts"], outdir: dirname(outfile), splitting: true }
        : { entryPoints: [entry], outfile }),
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
// The product logo of each language, where the pages address it ("../resources/<language>/tsro.png").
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
