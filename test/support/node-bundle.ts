import { mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildSync } from "esbuild";

/**
 * A module of ours bundled as the application ships its code and loaded by Node itself, not
 * through the test runner's module system, whose wrapped imports slow every call from one module
 * to another. Benchmarks run their own code and their peers' from one such bundle, so that both
 * run as they would in the application.
 */
export function loadBundled<T>(entry: string | URL): T {
  const path = entry instanceof URL ? entry.pathname : entry;
  const result = buildSync({
    entryPoints: [path],
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    write: false,
    logLevel: "error",
  });
  const file = join(mkdtempSync(join(tmpdir(), "tessaro-bench-")), "bundle.cjs");
  writeFileSync(file, result.outputFiles[0]!.text);
  return createRequire(import.meta.url)(file) as T;
}
