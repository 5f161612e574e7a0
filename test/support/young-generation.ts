import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildSync } from "esbuild";
import { tempFolder } from "./temp-folder.ts";

/** Module source that declares `make`, giving one record for a number, resolved from a folder. */
export interface RecordMaker {
  readonly contents: string;
  readonly resolveDir: string;
}

/**
 * How many of `fresh` records the maker gives are in V8's young generation after it has made
 * `held` records kept alive across minor collections, three times over, as a report's first page
 * holds every cell it lays out. V8 allocates a literal's later objects in the old generation once
 * collections find most of them alive; records made by a constructor stay young. A collection during
 * the count may move one or two, so callers ask for nearly all. Run by Node in a process of its own,
 * which may ask the heap where an object lives.
 */
export function youngAfterHeldRounds(maker: RecordMaker, held = 200_000, fresh = 1_000): number {
  const harness = `${maker.contents}
    const young = new Function("o", "return %InYoungGeneration(o);");
    for (let round = 0; round < 3; round++) {
      const kept = [];
      for (let i = 0; i < ${held}; i++) {
        kept.push(make(i));
        if (i % 50000 === 0) gc({ type: "minor" });
      }
      gc({ type: "minor" });
    }
    let count = 0;
    for (let i = 0; i < ${fresh}; i++) if (young(make(i))) count++;
    console.log(count);`;
  const result = buildSync({
    stdin: { contents: harness, resolveDir: maker.resolveDir, loader: "ts" },

    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    write: false,
    logLevel: "error",
  });
  const file = join(tempFolder("tessaro-young-"), "young.mjs");
  writeFileSync(file, result.outputFiles[0]!.text);
  const run = spawnSync(process.execPath, ["--allow-natives-syntax", "--expose-gc", file], {
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`The young generation probe failed: ${run.stderr}`);
  return Number(run.stdout.trim());
}
