/*
 * Times listFilesRecursive against the find command on one shared tree of 10,000 empty files, once
 * to depth 2 and once without a limit. The tree is built when the module loads and removed after
 * the benchmarks.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, bench, describe } from "vitest";
import { listFilesRecursive } from "./file-listing.ts";

// 10,000 files: 40 folders of 150 images, each with a subfolder of 100 more.
const root = mkdtempSync(join(tmpdir(), "listing-bench-"));
// Depth 2 reaches the 40 × 150 = 6,000 files directly in the folders; without a limit the 40 × 100
// in "sub" are added.
for (let d = 0; d < 40; d++) {
  mkdirSync(join(root, `d${d}`, "sub"), { recursive: true });
  for (let f = 0; f < 150; f++) writeFileSync(join(root, `d${d}`, `f${f}.png`), "");
  for (let f = 0; f < 100; f++) writeFileSync(join(root, `d${d}`, "sub", `g${f}.png`), "");
}
afterAll(() => rmSync(root, { recursive: true, force: true }));
const run = promisify(execFile);
/**
 * Depth 0 leaves out -maxdepth, matching the listing, which takes 0 as no limit.
 */
const find = (depth: number) =>
  run(
    "find",
    [
      "-L",
      ".",
      "-mindepth",
      "1",
      ...(depth ? ["-maxdepth", String(depth)] : []),
      "-type",
      "d",
      "-iname",
      "node_modules",
      "-prune",
      "-o",
      "-type",
      "f",
      "-iname",
      "*.png",
      "-print",
    ],
    { cwd: root, maxBuffer: 1 << 24 },
  );

for (const depth of [2, 0]) {
  describe(`10,000 files, maxDepth ${depth}`, () => {
    bench("listFilesRecursive", async () => {
      await listFilesRecursive({ entry: root, extensions: [".png"], maxDepth: depth });
    });
    bench("GNU find -L", async () => {
      await find(depth);
    });
  });
}
