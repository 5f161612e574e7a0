/*
 * Runs atomic saves on real files in temporary folders and checks what the disk holds afterwards:
 * content, mode, owner and leftover files. Saves that must be killed or run as another user happen
 * in a child process, which runs a bundle of the writer fixture; the others call writeFileAtomic
 * directly. The journal on disk links the two: a killed child leaves its new file noted there, and
 * a sweep in this process removes it.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import {
  chmodSync,
  chownSync,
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
import { ReadOnlyFileError, tempJournal, writeFileAtomic } from "./atomic-file.ts";

const OLD = '{"Name":"Old report","Body":{}}';
/**
 * Where the platform has no getuid, the optional call gives undefined and the root-only checks are
 * left out.
 */
const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;

/** The writer fixture bundled for a child process. */
function writerBundle(): string {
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
  // Another user must be able to enter the folder and read the bundle, since one test runs it
  // under a different uid.
  chmodSync(join(bundle, ".."), 0o755);
  return bundle;
}

/** Start the writer on `path` with `megabytes` of content; killed once its new file holds `killAt` bytes. */
async function killedWrite(path: string, megabytes: number, killAt: number, journal?: string) {
  const dir = join(path, "..");
  const bundle = writerBundle();
  let child: ChildProcess | undefined;
  let watcher: FSWatcher | undefined;
  // Watching starts before the child does, so the new file cannot appear unseen; child is still
  // undefined at this point, hence the optional calls in look.
  const grown = new Promise<number>((resolve) => {
    const look = () => {
      for (const name of readdirSync(dir)) {
        if (!name.endsWith(".tmp") || name.startsWith(".look-alike")) continue;
        // The file may vanish between the listing and the stat; it then counts as 0 bytes and the
        // search goes on.
        const size = statSync(join(dir, name), { throwIfNoEntry: false })?.size ?? 0;
        if (size < killAt) continue;
        child?.kill("SIGKILL");
        watcher?.close();
        clearInterval(poll);
        resolve(size);
        return;
      }
    };
    watcher = watch(dir, look);
    // Polling backs up the watcher, whose events can come late or merged. look runs only from
    // callbacks, so poll is set by the time it is cleared.
    const poll = setInterval(look, 5);
  });
  child = spawn(process.execPath, [bundle, path, String(megabytes), ...(journal ? [journal] : [])], {
    stdio: "ignore",
  });
  // The listener is attached before the first await, so the exit cannot slip by. Waiting for it
  // means the callers look at the folder only once the child can write no more.
  const exited = new Promise<NodeJS.Signals | null>((resolve) =>
    child!.on("exit", (_code, signal) => resolve(signal)),
  );
  const sizeAtKill = await grown;
  return { sizeAtKill, signal: await exited };
}

describe("atomic saves", () => {
  it("replace the file whole, keep its permissions, owner and group, and leave nothing beside it", async () => {
    const dir = tempFolder("atomic-");
    const path = join(dir, "report.qdef-json");
    writeFileSync(path, OLD);
    chmodSync(path, 0o640);
    // Only root may give a file away, so the owner and group are checked only there.
    if (isRoot) chownSync(path, 1234, 4321);
    await writeFileAtomic(path, '{"Name":"New"}');
    expect(readFileSync(path, "utf8")).toBe('{"Name":"New"}');
    const after = statSync(path);
    expect(after.mode & 0o777).toBe(0o640);
    if (isRoot) expect([after.uid, after.gid]).toEqual([1234, 4321]);
    await writeFileAtomic(join(dir, "fresh.qdef-json"), "{}");
    expect(readdirSync(dir).sort()).toEqual(["fresh.qdef-json", "report.qdef-json"]);
  });

  it("leave the old file whole and nothing beside it when the save fails, saying why", async () => {
    const dir = tempFolder("atomic-");
    const path = join(dir, "report.qdef-json");
    // A folder in the report's place lets the new file be written in full and fails at the rename,
    // so this covers the clean-up after that last step.
    mkdirSync(path);
    await expect(writeFileAtomic(path, "new")).rejects.toThrow(/EISDIR|EEXIST|ENOTEMPTY|EPERM/);
    expect(readdirSync(dir)).toEqual(["report.qdef-json"]);
    // Here the new file cannot even be opened, because its folder does not exist.
    await expect(writeFileAtomic(join(dir, "missing", "r.qdef-json"), "new")).rejects.toThrow(/ENOENT/);
  });

  // None of these modes has a write bit, for example 0o555 & 0o222 is 0, so the refusal does not
  // depend on the access check, which root would pass.
  it.each([0o444, 0o400, 0o555, 0o000])(
    "refuse a file of mode %o as read-only, even to the superuser, content and mode intact",
    async (mode) => {
      const dir = tempFolder("atomic-ro-");
      const journal = join(dir, "journal");
      const path = join(dir, "report.qdef-json");
      writeFileSync(path, OLD);
      chmodSync(path, mode);
      const write = writeFileAtomic(path, "new", { journal: tempJournal(journal) });
      await expect(write).rejects.toBeInstanceOf(ReadOnlyFileError);
      // An ordinary user could not read a file of mode 0o000 back.
      chmodSync(path, 0o600);
      expect(readFileSync(path, "utf8")).toBe(OLD);
      chmodSync(path, mode);
      expect(statSync(path).mode & 0o7777).toBe(mode);
      // No journal folder either: the refusal comes before the note that would make it.
      expect(readdirSync(dir).sort()).toEqual(["report.qdef-json"]);
    },
  );

  it.runIf(isRoot)(
    "refuse another user's file to a user who may not write it, though the folder would let a rename replace it",
    () => {
      const dir = tempFolder("atomic-nobody-");
      // Anyone may rename files in this folder, so only the report's own mode can stop the child:
      // 0o644 has a write bit, but not for this user, and the access check refuses it.
      chmodSync(dir, 0o777);
      const path = join(dir, "report.qdef-json");
      writeFileSync(path, OLD);
      chmodSync(path, 0o644);
      const bundle = writerBundle();
      const run = spawnSync(process.execPath, [bundle, path, "1"], {
        uid: NOBODY,
        gid: NOBODY,
        encoding: "utf8",
      });
      expect(run.stderr).toBe(`ReadOnlyFileError: ${path} is read-only`);
      expect(readFileSync(path, "utf8")).toBe(OLD);
      expect(statSync(path).uid).toBe(0);
      expect(readdirSync(dir)).toEqual(["report.qdef-json"]);
      // The same user saves a file of its own in that folder.
      const own = join(dir, "own.qdef-json");
      writeFileSync(own, OLD);
      chownSync(own, NOBODY, NOBODY);
      expect(spawnSync(process.execPath, [bundle, own, "1"], { uid: NOBODY, gid: NOBODY }).status).toBe(0);
      expect(statSync(own).size).toBe(2 ** 20);
      expect(statSync(own).uid).toBe(NOBODY);
    },
  );

  it("leave the old report byte for byte when the saving process is killed mid-write", async () => {
    const dir = tempFolder("atomic-kill-");
    const path = join(dir, "report.qdef-json");
    writeFileSync(path, OLD);
    // The kill comes as soon as the new file holds a byte; 512 MB leaves plenty still to write
    // before the rename.
    const { sizeAtKill, signal } = await killedWrite(path, 512, 1);
    expect(signal).toBe("SIGKILL");
    expect(sizeAtKill).toBeLessThan(512 * 2 ** 20);
    expect(readFileSync(path, "utf8")).toBe(OLD);
  }, 60_000);

  it("remove at the next start the new file of a 100 MB save killed at 20 MB, and only noted ones", async () => {
    const dir = tempFolder("atomic-journal-");
    const reports = join(dir, "reports");
    const journalFolder = join(dir, "data", "pending-saves");
    mkdirSync(reports);
    const path = join(reports, "report.qdef-json");
    writeFileSync(path, OLD);
    // A file of the same form that no save of ours made.
    const lookAlike = join(reports, ".look-alike.qdef-json.0123456789ab.tmp");
    // Its name fits the sweep's pattern, twelve hex digits and then .tmp, so only the lack of a
    // journal entry keeps it from being removed.
    writeFileSync(lookAlike, "someone else's");
    const { sizeAtKill, signal } = await killedWrite(path, 100, 20 * 2 ** 20, journalFolder);
    expect(signal).toBe("SIGKILL");
    expect(sizeAtKill).toBeGreaterThanOrEqual(20 * 2 ** 20);
    expect(sizeAtKill).toBeLessThan(100 * 2 ** 20);
    const left = readdirSync(reports).filter((n) => n.startsWith(".report.qdef-json."));
    expect(left).toHaveLength(1);
    expect(readFileSync(path, "utf8")).toBe(OLD);
    // A new journal object on the same folder acts as the next start, since everything the sweep
    // needs is in the entries on disk.
    const removed = await tempJournal(journalFolder).sweep();
    expect(removed).toEqual([join(reports, left[0]!)]);
    expect(readdirSync(reports).sort()).toEqual([
      ".look-alike.qdef-json.0123456789ab.tmp",
      "report.qdef-json",
    ]);
    expect(readdirSync(journalFolder)).toEqual([]);
    expect(await tempJournal(journalFolder).sweep()).toEqual([]);
  }, 60_000);

  it("note the new file only while it exists: nothing is left in the journal after a save or a failure", async () => {
    const dir = tempFolder("atomic-journal-");
    const folder = join(dir, "journal");
    const path = join(dir, "r.qdef-json");
    const noted: string[] = [];
    const journal = tempJournal(folder);
    const watching = {
      note: async (temp: string) => {
        noted.push(temp);
        await journal.note(temp);
        // Exactly one entry also shows that the save before this one has forgotten its own.
        expect(readdirSync(folder)).toHaveLength(1);
      },
      forget: (temp: string) => journal.forget(temp),
      sweep: () => journal.sweep(),
    };
    await writeFileAtomic(path, "one", { journal: watching });
    mkdirSync(join(dir, "d.qdef-json"));
    await expect(writeFileAtomic(join(dir, "d.qdef-json"), "x", { journal: watching })).rejects.toThrow();
    // One note from the save that succeeded, one from the save that failed on the folder in its
    // way.
    expect(noted).toHaveLength(2);
    expect(readdirSync(folder)).toEqual([]);
    expect(readdirSync(dir).sort()).toEqual(["d.qdef-json", "journal", "r.qdef-json"]);
  });
});
