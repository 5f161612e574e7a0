// Bundles the main process, the page bridge, the pages and the data-engine worker with esbuild,
// and copies the pages' HTML beside their scripts.
import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { build } from "esbuild";

// [entry, output, platform, format]; an entry joins the build once its subsystem exists.
const entries = [
  ["main/main.ts", "dist/main/main.js", "node", "esm"],
  ["bridge/bridge-entry.ts", "dist/bridge/bridge.js", "browser", "iife"],
  ["shell/app.tsx", "dist/pages/app.js", "browser", "esm"],
  ["viewer/viewer.ts", "dist/viewer/viewer.js", "browser", "esm"],
  ["engine/data/worker.ts", "dist/pages/data-worker.js", "browser", "esm"],
];
const pages = [
  ["shell/index.html", "dist/pages/index.html"],
  ["viewer/index.html", "dist/viewer/index.html"],
];

const present = entries.filter(([entry]) => existsSync(entry));
await Promise.all(
  present.map(([entry, outfile, platform, format]) =>
    build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      platform,
      format,
      // The bridge runs as an init script: its exports live under one global name.
      globalName: format === "iife" ? "TessaroBridge" : undefined,
      target: platform === "node" ? "node20" : "chrome120",
      sourcemap: format === "iife" ? false : true,
      // The main process keeps its packages in node_modules.
      packages: platform === "node" ? "external" : undefined,
      logLevel: "warning",
    }),
  ),
);
for (const [from, to] of pages.filter(([from]) => existsSync(from))) {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}
console.log(`built ${present.length} bundle(s)`);
