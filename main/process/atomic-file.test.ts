import { type ChildProcess, spawn } from "node:child_process";
import {
  chmodSync,
  type FSWatcher,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  watch,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { buildSync } from "esbuild";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { writeFileAtomic } from "./atomic-file.ts";

const OLD = '{"Name":"Old report","Body":{}}';

describe("atomic saves", () => {
  it("replace the file whole, keep its permissions and leave nothing beside it", async () => {
    const dir = tempFolder("atomic-");
    const path = join(dir, "report.qdef-json");
    writeFileSync(path, OLD);
    chmodSync(path, 0o640);
    await writeFileAtomic(path, '{"Name":"New"}');
    expect(readFileSync(path, "utf8")).toBe('{"Name":"New"}');
    expect(statSync(path).mode & 0o777).toBe(0o640);
    await writeFileAtomic(join(dir, "fresh.qdef-json"), "{}");
    expect(readdirSync(dir).sort()).toEqual(["fresh.qdef-json", "report.qdef-json"]);
  });

  it("leave the old file whole and nothing beside it when the save fails, saying why", async () => {
    const dir = tempFolder("atomic-");
    const path = join(dir, "report.qdef-json");
    mkdirSync(path);
    await expect(writeFileAtomic(path, "new")).rejects.toThrow(/EISDIR|EEXIST|ENOTEMPTY|EPERM/);
    expect(readdirSync(dir)).toEqual(["report.qdef-json"]);
    await expect(writeFileAtomic(join(dir, "missing", "r.qdef-json"), "new")).rejects.toThrow(/ENOENT/);
  });

  it("leave the old report byte for byte when the saving process is killed mid-write", async () => {
    const dir = tempFolder("atomic-kill-");
    const path = join(dir, "report.qdef-json");
    writeFileSync(path, OLD);
    const bundle = join(tempFolder("atomic-bundle-"), "writer.mjs");
    buildSync({
      entryPoints: [new URL("./atomic-writer.fixture.ts", import.meta.url).pathname],
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      outfile: bundle,
      logLevel: "error",
    });
    let child: ChildProcess | undefined;
    let watcher: FSWatcher | undefined;
    const grown = new Promise<number>((resolve) => {
      // Killed as soon as the new file beside the report has grown.
      watcher = watch(dir, () => {
        for (const name of readdirSync(dir)) {
          if (!name.endsWith(".tmp")) continue;
          const size = statSync(join(dir, name), { throwIfNoEntry: false })?.size ?? 0;
          if (size === 0) continue;
          child?.kill("SIGKILL");
          watcher?.close();
          resolve(size);
          return;
        }
      });
    });
    child = spawn(process.execPath, [bundle, path, "512"], { stdio: "ignore" });
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child!.on("exit", (_code, signal) => resolve(signal)),
    );
    const sizeAtKill = await grown;
    expect(await exited).toBe("SIGKILL");
    expect(sizeAtKill).toBeLessThan(512 * 2 ** 20);
    expect(readFileSync(path, "utf8")).toBe(OLD);
  }, 60_000);
});
