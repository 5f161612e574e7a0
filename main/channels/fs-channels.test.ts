import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createAllowList } from "../services/allow-list.ts";
import { fsHandlers } from "./fs-channels.ts";

function setup() {
  const root = tempFolder("fs-channels-");
  const reports = join(root, "reports");
  const outside = join(root, "outside");
  mkdirSync(join(reports, "sub"), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(reports, "a.qdef-json"), '{"Name":"a"}');
  writeFileSync(join(reports, "sub", "b.qdef-json"), "{}");
  writeFileSync(join(outside, "secret.txt"), "hunter2");
  symlinkSync(outside, join(reports, "escape"));
  symlinkSync(join(outside, "new.txt"), join(reports, "dangling.txt"));
  const allowList = createAllowList();
  allowList.allowFileFolder(join(reports, "a.qdef-json"));
  const handlers = fsHandlers(allowList, "/data");
  const call = (channel: string, ...args: unknown[]) => Promise.resolve(handlers[channel]!(null, ...args));
  return { reports, outside, call, allowList };
}

describe("file channels", () => {
  it("read, list and stat inside the chosen file's folder", async () => {
    const { reports, call } = setup();
    expect(await call("fs:read-file", join(reports, "a.qdef-json"), "utf8")).toBe('{"Name":"a"}');
    expect(((await call("fs:read-dir", reports)) as string[]).sort()).toEqual([
      "a.qdef-json",
      "dangling.txt",
      "escape",
      "sub",
    ]);
    const listed = await call("fs:read-dir-recursive", {
      entry: reports,
      extensions: [".qdef-json"],
      maxDepth: 2,
    });
    expect((listed as string[]).sort()).toEqual(["a.qdef-json", "sub/b.qdef-json"]);
    const status = (await call("fs:stat", join(reports, "a.qdef-json"))) as Record<string, unknown>;
    expect(Object.keys(status).sort()).toEqual(["isDirectory", "isFile", "mtimeMs", "size"]);
    expect(status).toMatchObject({ isFile: true, isDirectory: false, size: 12 });
    expect(await call("fs:stat", join(reports, "sub"))).toMatchObject({ isFile: false, isDirectory: true });
    expect(await call("get-app-data-path")).toBe("/data");
  });

  it.each([
    ["a climb out", (r: string) => join(r, "..", "outside", "secret.txt")],
    ["a link out", (r: string) => join(r, "escape", "secret.txt")],
    ["a relative path", () => "secret.txt"],
    ["the root", () => "/"],
  ])("refuse %s", async (_name, path) => {
    const { reports, call } = setup();
    for (const channel of ["fs:read-file", "fs:read-dir", "fs:stat"]) {
      await expect(call(channel, path(reports))).rejects.toThrow(/^Access denied/);
    }
    await expect(call("fs:read-dir-recursive", { entry: path(reports) })).rejects.toThrow(/^Access denied/);
  });

  it("write new files in allowed folders only, never through a dangling link", async () => {
    const { reports, outside, call, allowList } = setup();
    await call("fs:write-file", join(reports, "new.qdef-json"), "{}");
    expect(readFileSync(join(reports, "new.qdef-json"), "utf8")).toBe("{}");
    await expect(call("fs:write-file", join(outside, "x.txt"), "x")).rejects.toThrow(/^Access denied/);
    await expect(call("fs:write-file", join(reports, "dangling.txt"), "x")).rejects.toThrow(/^Access denied/);
    await expect(call("fs:write-file", join(reports, "escape", "y.txt"), "x")).rejects.toThrow(
      /^Access denied/,
    );
    allowList.allowFileFolder(join(outside, "chosen.txt"));
    await call("fs:write-file", join(outside, "chosen.txt"), "ok");
    expect(readFileSync(join(outside, "chosen.txt"), "utf8")).toBe("ok");
  });

  it("reject bad arguments and missing files", async () => {
    const { reports, call } = setup();
    await expect(call("fs:read-file", 42)).rejects.toThrow("The path must be a text, not number");
    await expect(call("fs:read-file", join(reports, "a.qdef-json"), "hex")).rejects.toThrow(
      "Unsupported encoding: hex",
    );
    await expect(call("fs:read-file", join(reports, "missing.txt"))).rejects.toThrow(/^Access denied/);
    await expect(call("fs:write-file", join(reports, "n.txt"), { x: 1 })).rejects.toThrow(
      /content must be a text/,
    );
  });
});
