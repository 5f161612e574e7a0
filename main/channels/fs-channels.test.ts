/*
 * Calls the file channel handlers as a page would, by channel name with a window as sender, and
 * checks the results against real files in temporary folders. The first group covers which paths a
 * window may read, list, stat and write once its report is set. The second covers saving over a
 * file that changed on disk, where the handler asks through the window's request method and the
 * test supplies the user's answers. Access is granted through the file access object first, and
 * the handlers then judge each path by it.
 */
import { mkdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import type { PlatformWindow } from "../platform/index.ts";
import { createFileAccess } from "../services/file-access.ts";
import { fsHandlers } from "./fs-channels.ts";

async function setup() {
  const root = tempFolder("fs-channels-");
  const reports = join(root, "reports");
  const outside = join(root, "outside");
  // Three levels, with one report file in each, so that a depth of 2 includes "sub" and stops
  // before "deeper".
  mkdirSync(join(reports, "sub", "deeper"), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(reports, "a.qdef-json"), '{"Name":"a"}');
  writeFileSync(join(reports, "sub", "b.qdef-json"), "{}");
  writeFileSync(join(reports, "sub", "deeper", "c.qdef-json"), "{}");
  writeFileSync(join(outside, "secret.txt"), "hunter2");
  symlinkSync(outside, join(reports, "escape"));
  // The target does not exist, so a write that followed this link would create "new.txt" in the
  // outside folder.
  symlinkSync(join(outside, "new.txt"), join(reports, "dangling.txt"));
  const access = createFileAccess({ resources: [], fontsFolder: () => join(root, "fonts"), depth: () => 2 });
  // A bare object stands for the window; the same object is given to access.of and passed to the
  // handlers as sender, which ties the grants to the calls.
  const window = { id: 1 } as unknown as PlatformWindow;
  await access.of(window).addFile(join(reports, "a.qdef-json"), "given");
  await access.of(window).setReport(join(reports, "a.qdef-json"));
  const handlers = fsHandlers(access, "/data");
  // Promise.resolve wraps a plain result but does not catch a throw, so the tests that expect a
  // rejection also need the handler to fail through its promise.
  const call = (channel: string, ...args: unknown[]) => Promise.resolve(handlers[channel]!(window, ...args));
  return { reports, outside, call, access, window };
}

describe("file channels", () => {
  it("read, list and stat the window's report folder, to the listing depth", async () => {
    const { reports, call } = await setup();
    expect(await call("fs:read-file", join(reports, "a.qdef-json"), "utf8")).toBe('{"Name":"a"}');
    // Listing a folder gives the names in it, links included, even where reading through the link
    // is refused.
    expect(((await call("fs:read-dir", reports)) as string[]).sort()).toEqual([
      "a.qdef-json",
      "dangling.txt",
      "escape",
      "sub",
    ]);
    // Asked for no limit, the listing still stops at the report's depth.
    for (const maxDepth of [0, 2, 5]) {
      const listed = await call("fs:read-dir-recursive", {
        entry: reports,
        extensions: [".qdef-json"],
        maxDepth,
      });
      // With the report's folder at level 0, "sub" is level 1 and is listed, while "deeper" is
      // level 2 and is not. That holds for a request of 5 as well, so the page cannot widen the
      // limit.
      expect((listed as string[]).sort()).toEqual(["a.qdef-json", "sub/b.qdef-json"]);
    }
    // The depth counts from the report's folder and not from the folder asked for: starting in
    // "sub" uses up one level, so "deeper" stays out here too.
    expect(await call("fs:read-dir-recursive", { entry: join(reports, "sub"), maxDepth: 0 })).toEqual([
      "b.qdef-json",
    ]);
    const status = (await call("fs:stat", join(reports, "a.qdef-json"))) as Record<string, unknown>;
    expect(Object.keys(status).sort()).toEqual(["isDirectory", "isFile", "mtimeMs", "size"]);
    // The text {"Name":"a"} is 12 one-byte characters, hence the size.
    expect(status).toMatchObject({ isFile: true, isDirectory: false, size: 12 });
    expect(await call("fs:stat", join(reports, "sub"))).toMatchObject({ isFile: false, isDirectory: true });
    expect(await call("get-app-data-path")).toBe("/data");
  });

  it.each([
    ["a climb out", (r: string) => join(r, "..", "outside", "secret.txt")],
    ["a link out", (r: string) => join(r, "escape", "secret.txt")],
    ["a relative path (the working folder)", () => "secret.txt"],
    ["the root", () => "/"],
    ["a file below the depth", (r: string) => join(r, "sub", "deeper", "c.qdef-json")],
    ["a missing file outside", (r: string) => join(r, "..", "outside", "missing.txt")],
  ])("refuse %s as not allowed", async (_name, path) => {
    const { reports, call } = await setup();
    // Each path is built from the report's folder and tried on the three channels that take a
    // plain path; the recursive listing takes an options object and is tried separately below.
    for (const channel of ["fs:read-file", "fs:read-dir", "fs:stat"]) {
      await expect(call(channel, path(reports))).rejects.toThrow(/^Not allowed: /);
    }
    await expect(call("fs:read-dir-recursive", { entry: path(reports) })).rejects.toThrow(/^Not allowed: /);
  });

  it("write the window's own files only, never through a dangling link, and a save answer's file", async () => {
    const { reports, outside, call, access, window } = await setup();
    await call("fs:write-file", join(reports, "a.qdef-json"), "{}");
    expect(readFileSync(join(reports, "a.qdef-json"), "utf8")).toBe("{}");
    // Being in the report's folder is not enough for a write: a new file beside the report is
    // refused like one outside or behind a link.
    for (const path of [
      join(reports, "new.qdef-json"),
      join(outside, "x.txt"),
      join(reports, "dangling.txt"),
      join(reports, "escape", "y.txt"),
    ]) {
      await expect(call("fs:write-file", path, "x")).rejects.toThrow(/^Not allowed: /);
    }
    // Stands for the answer of a save dialog: the file does not exist yet and lies outside the
    // report's folder, but is now the window's to write.
    await access.of(window).addFile(join(outside, "chosen.txt"), "written");
    await call("fs:write-file", join(outside, "chosen.txt"), "ok");
    expect(readFileSync(join(outside, "chosen.txt"), "utf8")).toBe("ok");
    // The answer opened that one file, not its folder.
    await expect(call("fs:read-file", join(outside, "secret.txt"))).rejects.toThrow(/^Not allowed: /);
  });

  it("say that a save cannot be made once the report's folder is gone, and refuse others as before", async () => {
    const root = tempFolder("fs-channels-gone-");
    const folder = join(root, "gone");
    mkdirSync(folder);
    writeFileSync(join(folder, "main.qdef-json"), "{}");
    const access = createFileAccess({
      resources: [],
      fontsFolder: () => join(root, "fonts"),
      depth: () => 2,
    });
    const window = { id: 2 } as unknown as PlatformWindow;
    await access.of(window).addFile(join(folder, "main.qdef-json"), "given");
    await access.of(window).setReport(join(folder, "main.qdef-json"));
    await access.of(window).addFile(join(folder, "named.qdef-json"), "written");
    // Removed only after both files are registered, so the window still has the right to write
    // them and the failure concerns the folder alone.
    rmSync(folder, { recursive: true });
    const handlers = fsHandlers(access, "/data");
    for (const name of ["main.qdef-json", "named.qdef-json"]) {
      const path = join(folder, name);
      await expect(Promise.resolve(handlers["fs:write-file"]!(window, path, "{}"))).rejects.toThrow(
        `Cannot save ${path}: its folder no longer exists. The file on disk is unchanged.`,
      );
    }
    // A file the window may not write is refused whether or not its folder exists.
    await expect(
      Promise.resolve(handlers["fs:write-file"]!(window, join(folder, "other.qdef-json"), "{}")),
    ).rejects.toThrow(/^Not allowed: /);
  });

  it("reject bad arguments, and fail a missing file as the system does", async () => {
    const { reports, call } = await setup();
    await expect(call("fs:read-file", 42)).rejects.toThrow("The path must be a text, not number");
    await expect(call("fs:read-file", join(reports, "a.qdef-json"), "hex")).rejects.toThrow(
      "Unsupported encoding: hex",
    );
    // The path lies in the report's folder and passes the access check, so the system's own error
    // comes through in place of a refusal.
    await expect(call("fs:read-file", join(reports, "missing.txt"))).rejects.toThrow(/ENOENT/);
    await expect(call("fs:write-file", join(reports, "a.qdef-json"), { x: 1 })).rejects.toThrow(
      /content must be a text/,
    );
  });
});

describe("a save into a file changed since the window read or wrote it", () => {
  /** A window whose page answers the main process's message box with `answers`, in turn. */
  async function windowOn(answers: number[]) {
    const root = tempFolder("fs-channels-changed-");
    const file = join(root, "shared.qdef-json");
    writeFileSync(file, '{"Name":"first"}');
    const access = createFileAccess({
      resources: [],
      fontsFolder: () => join(root, "fonts"),
      depth: () => 2,
    });
    const asked: Record<string, unknown>[] = [];
    const window = {
      id: 3,
      // Answers are used up in order, 0 for Overwrite and 1 for Cancel, matching the button
      // positions. Tests that expect no question pass an empty list and check that "asked" stayed
      // empty; an unexpected question would be recorded there.
      async request(channel: string, options: Record<string, unknown>) {
        expect(channel).toBe("show-message-box");
        asked.push(options);
        return { response: answers.shift() };
      },
    } as unknown as PlatformWindow;
    await access.of(window).addFile(file, "given");
    await access.of(window).setReport(file);
    const handlers = fsHandlers(access, "/data");
    const call = (channel: string, ...args: unknown[]) =>
      Promise.resolve(handlers[channel]!(window, ...args));
    return { root, file, access, window, asked, call };
  }
  // Another program's write: a different size, or the same size at another time.
  const changes: [string, (file: string) => void][] = [
    ["a longer text", (file) => writeFileSync(file, '{"Name":"other program"}')],
    [
      "the same length later",
      (file) => {
        writeFileSync(file, '{"Name":"second"}');
        utimesSync(file, new Date(), new Date(Date.now() + 5_000));
      },
    ],
  ];

  it("saves a file unchanged on disk without a question, and again after its own save", async () => {
    const { file, asked, call } = await windowOn([]);
    await call("fs:read-file", file);
    expect(await call("fs:write-file", file, '{"Name":"mine"}')).toBe(true);
    // The first save changed the file after it was read, yet the second raises no question: the
    // window's own write must become the version it compares with.
    expect(await call("fs:write-file", file, '{"Name":"mine again, longer"}')).toBe(true);
    expect(readFileSync(file, "utf8")).toBe('{"Name":"mine again, longer"}');
    expect(asked).toEqual([]);
  });

  it.each(changes)("asks before it replaces %s, and Cancel keeps the file as it is", async (_, change) => {
    const { file, asked, call } = await windowOn([1]);
    await call("fs:read-file", file);
    change(file);
    const before = readFileSync(file, "utf8");
    // A cancelled save resolves to false and does not reject, so a caller has to look at the
    // result to know whether the file was written.
    expect(await call("fs:write-file", file, '{"Name":"mine"}')).toBe(false);
    expect(readFileSync(file, "utf8")).toBe(before);
    // The message shows only the file's name; the full path is in the detail. cancelId points at
    // the second button, the same index as the answer given here.
    expect(asked).toEqual([
      {
        type: "warning",
        message: '"shared.qdef-json" was changed outside this window since it was opened. Overwrite it?',
        detail: file,
        noLink: true,
        buttons: ["Overwrite", "Cancel"],
        cancelId: 1,
      },
    ]);
  });

  it("writes once the user says Overwrite, and then asks no more", async () => {
    const { file, asked, call } = await windowOn([0]);
    await call("fs:read-file", file);
    writeFileSync(file, '{"Name":"other program"}');
    expect(await call("fs:write-file", file, '{"Name":"mine"}')).toBe(true);
    expect(readFileSync(file, "utf8")).toBe('{"Name":"mine"}');
    // The one answer is already used, so this save succeeds only if the confirmed overwrite also
    // renewed the known version.
    expect(await call("fs:write-file", file, '{"Name":"mine, later"}')).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it("keeps windows apart: a save of one is a change outside the other", async () => {
    const first = await windowOn([]);
    // This window answers Cancel to whatever it is asked, so the false below shows that the
    // question was put to it.
    const second = { id: 4, request: async () => ({ response: 1 }) } as unknown as PlatformWindow;
    await first.access.of(second).addFile(first.file, "given");
    await first.access.of(second).setReport(first.file);
    const handlers = fsHandlers(first.access, "/data");
    // Both windows read the file before either saves. In the other order the second would have
    // read the first one's text and there would be no change to ask about.
    await handlers["fs:read-file"]!(second, first.file);
    await first.call("fs:read-file", first.file);
    expect(await first.call("fs:write-file", first.file, '{"Name":"the first window\'s"}')).toBe(true);
    expect(await handlers["fs:write-file"]!(second, first.file, '{"Name":"second"}')).toBe(false);
    expect(readFileSync(first.file, "utf8")).toBe('{"Name":"the first window\'s"}');
  });

  it("asks nothing about a file the user just named in the save dialog, nor one never read", async () => {
    const { root, file, access, window, asked, call } = await windowOn([]);
    const named = join(root, "named.qdef-json");
    writeFileSync(named, "{}");
    // The file exists when it is named, and it was never read through the window, so replacing it
    // needs no second confirmation.
    await access.of(window).grantFile(named, "write");
    expect(await call("fs:write-file", named, '{"Name":"replaced"}')).toBe(true);
    // The report was given but not read through the window: what it would lose is unknown.
    writeFileSync(file, '{"Name":"other program"}');
    expect(await call("fs:write-file", file, '{"Name":"mine"}')).toBe(true);
    expect(asked).toEqual([]);
  });

  it.each(changes)(
    "asks the same before the conversion backend replaces %s, once it noted what the backend read",
    async (_, change) => {
      const { file, asked, call } = await windowOn([1, 0]);
      // The backend reads the file itself, so no fs:read-file call tells the handlers which
      // version the page has; this call records it.
      await call("fs:note-version", file);
      expect(await call("fs:may-overwrite", file)).toBe(true);
      change(file);
      // The answers are 1, then 0: the first question is cancelled, and the same unchanged
      // situation is asked about again and then confirmed.
      expect(await call("fs:may-overwrite", file)).toBe(false);
      expect(await call("fs:may-overwrite", file)).toBe(true);
      expect(asked).toEqual([
        expect.objectContaining({
          message: '"shared.qdef-json" was changed outside this window since it was opened. Overwrite it?',
          detail: file,
          buttons: ["Overwrite", "Cancel"],
        }),
        expect.objectContaining({ detail: file }),
      ]);
      // What the backend wrote for the window, once noted, is the window's own.
      writeFileSync(file, '{"Name":"written by the backend for this window"}');
      await call("fs:note-version", file);
      expect(await call("fs:may-overwrite", file)).toBe(true);
      // Still the two earlier questions: noting the version after the backend's write made the new
      // text the known one.
      expect(asked).toHaveLength(2);
    },
  );

  it("refuses the backend's guard for files the window may not reach", async () => {
    const { root, call } = await windowOn([]);
    // A sibling of the test's own folder, so it is neither the window's report nor in that
    // report's folder.
    const other = join(root, "..", "elsewhere.qdef");
    for (const channel of ["fs:may-overwrite", "fs:note-version"])
      await expect(call(channel, other)).rejects.toThrow(/^Not allowed: /);
    await expect(call("fs:may-overwrite", 7)).rejects.toThrow("The path must be a text, not number");
  });

  it("asks about a file created where the save dialog named a new one", async () => {
    const { root, access, window, asked, call } = await windowOn([1]);
    const named = join(root, "new.qdef-json");
    await access.of(window).grantFile(named, "write");
    // Written after the grant: the user named a file that did not exist, so one found there at the
    // save counts as a change. A file already present when it was named raises no question.
    writeFileSync(named, '{"Name":"other program"}');
    expect(await call("fs:write-file", named, "{}")).toBe(false);
    expect(asked).toHaveLength(1);
  });
});
