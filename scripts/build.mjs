// Bundles the main process, the pages and the data-engine worker with esbuild.
import { copyFileSync, existsSync } from "node:fs";
import { build } from "esbuild";
import { rawTextPlugin } from "./raw-text-plugin.mjs";

// [entry, output, platform]; an entry joins the build once its subsystem exists.
const entries = [
  ["main/main.ts", "dist/main/main.js", "node"],
  ["shell/app.tsx", "dist/pages/app.js", "browser"],
  ["viewer/viewer.ts", "dist/pages/viewer.js", "browser"],
  ["engine/data/worker.ts", "dist/pages/data-worker.js", "browser"],
  ["kit/gallery/gallery.tsx", "dist/pages/kit-gallery.js", "browser"],
];
// [page, output]: HTML pages copied beside their bundles.
const pages = [["kit/gallery/index.html", "dist/pages/kit-gallery.html"]];

const present = entries.filter(([entry]) => existsSync(entry));
for (const [entry, outfile, platform] of present) {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform,
    format: "esm",
    target: platform === "node" ? "node20" : "chrome120",
    sourcemap: true,
    // The main process keeps its packages in node_modules.
    packages: platform === "node" ? "external" : undefined,
    logLevel: "info",
    plugins: [rawTextPlugin],
  });
}
for (const [page, outfile] of pages) if (existsSync(page)) copyFileSync(page, outfile);
console.log(`built ${present.length} bundle(s)`);
