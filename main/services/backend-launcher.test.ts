/*
 * Runs launchBackend against small Node scripts stored under the backend's file name, so real
 * child processes print, fail or stay alive as a test needs. Each test writes its script with
 * fakeBackend and starts it through launch, which hands back the port's promise with the recorded
 * log and the exit actions. Tests whose script would linger run those actions at the end. The
 * choice of the file and the line reader are also checked directly, without a process.
 */
import { chmodSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createExitActions } from "../process/exit-actions.ts";
import { recordingLog } from "../process/log.ts";
import {
  backendSearchFolders,
  findBackend,
  launchBackend,
  lineReader,
  MAX_LINE_LENGTH,
} from "./backend-launcher.ts";

/** A fake backend: a Node script run as the executable, printing `script`'s output. */
function fakeBackend(body: string): string {
  const folder = tempFolder("backend-");
  // The name without an ending is the one looked for on Linux, the platform that launch sets by
  // default.
  const file = join(folder, "TSO.Backend");
  writeFileSync(file, `#!/usr/bin/env node\n${body}\n`);
  // Without the executable bit the system would refuse to start the script through its first line.
  chmodSync(file, 0o755);
  return folder;
}

/**
 * The extras are spread last, so a test can replace any default, such as the platform or the
 * search folders. The port stays a promise, which lets a test read the log even when the start
 * fails.
 */
const launch = (folder: string, extra: Partial<Parameters<typeof launchBackend>[0]> = {}) => {
  const log = recordingLog();
  const exitActions = createExitActions();
  const port = launchBackend({
    serviceName: "Converter",
    exitMessage: "Close converter.",
    searchFolders: [folder],
    platform: "linux",
    log,
    exitActions,
    ...extra,
  });
  return { port, log, exitActions };
};

describe("launchBackend", () => {
  it("reads the port of a listening line split across two chunks", async () => {
    // The port arrives in two pieces, 51 and then 23, 50 ms later. Reading it before the line
    // break would give 51 instead of 5123. The last timer keeps the script alive, as a real
    // backend would be.
    const folder = fakeBackend(`
      process.stdout.write("info: starting\\nNow listening on: http://127.0.0.1:51");
      setTimeout(() => process.stdout.write("23\\nmore\\n"), 50);
      setTimeout(() => {}, 10000);`);
    const { port, log, exitActions } = launch(folder);
    expect(await port).toBe(5123);
    expect(log.lines).toContain(`info: Converter backend path ${join(folder, "TSO.Backend")}`);
    expect(log.lines.some((l) => l.startsWith("info: Converter stdout: "))).toBe(true);
    exitActions.run();
    expect(log.lines).toContain("info: Close converter.");
  });

  it("reads the port after a megabyte printed without line breaks, and logs the over-long line as cut", async () => {
    // 16 blocks of 65,536 characters make 1,048,576 without a line break. The line must be cut
    // rather than collected, and the port line after it must still be read.
    const folder = fakeBackend(`
      const block = "x".repeat(65536);
      for (let i = 0; i < 16; i++) process.stdout.write(block);
      process.stdout.write("\\nNow listening on: http://127.0.0.1:5124\\n");
      setTimeout(() => {}, 10000);`);
    const { port, log, exitActions } = launch(folder);
    try {
      expect(await port).toBe(5124);
      // The long line comes in many chunks, yet the warning may appear just once.
      expect(log.lines.filter((l) => l.includes("was cut"))).toEqual([
        `warn: Converter stdout: a line longer than ${MAX_LINE_LENGTH} characters was cut`,
      ]);
    } finally {
      exitActions.run();
    }
  });

  it("reads the port at the head of a line too long to keep whole", async () => {
    // The port stands at the start of the line and 100,000 more characters follow. Cutting keeps
    // the head of a line, so the port survives.
    const folder = fakeBackend(`
      process.stdout.write("Now listening on: http://127.0.0.1:6001 " + "x".repeat(100000) + "\\n");
      setTimeout(() => {}, 10000);`);
    const { port, exitActions } = launch(folder);
    try {
      expect(await port).toBe(6001);
    } finally {
      exitActions.run();
    }
  });

  it("fails when the backend exits with a code before its port", async () => {
    const folder = fakeBackend(`console.error("boom"); process.exit(1);`);
    const { port, log } = launch(folder);
    await expect(port).rejects.toThrow("Converter exited with code 1");
    // Error output is logged with its own line break, so the expected entry ends in one.
    expect(log.lines).toContain("error: Converter stderr: boom\n");
  });

  it("keeps the first port when the backend exits with an error later", async () => {
    const folder = fakeBackend(
      `console.log("Now listening on: http://127.0.0.1:7001"); setTimeout(() => process.exit(2), 30);`,
    );
    expect(await launch(folder).port).toBe(7001);
  });

  it("names Development as the hosting environment of a development run", async () => {
    // The script reports the environment it sees through the port number: 1 for Development, 2 for
    // anything else.
    const folder = fakeBackend(
      `console.log("Now listening on: http://127.0.0.1:" + (process.env.ASPNETCORE_ENVIRONMENT === "Development" ? 1 : 2));`,
    );
    expect(await launch(folder, { development: true }).port).toBe(1);
    expect(await launch(folder).port).toBe(2);
  });

  it("answers nothing, with a warning, when no folder holds the backend, and on other systems", async () => {
    const empty = tempFolder();
    const { port, log } = launch(empty);
    expect(await port).toBeUndefined();
    expect(log.lines).toContain("warn: [Converter] TSO.Backend was not found.");
    // This folder does hold a backend, so the platform alone is the reason that nothing is
    // started.
    expect(await launch(fakeBackend(""), { platform: "sunos" }).port).toBeUndefined();
  });

  it("prefers the library of the first folder to the executable of the second", async () => {
    const first = tempFolder();
    const second = fakeBackend("");
    writeFileSync(join(first, "TSO.Backend.dll"), "");
    // Folders are searched in order, and the first one with either form wins. A library needs
    // dotnet as its command and goes in as the first argument.
    expect(findBackend([first, second], "linux")).toEqual({
      command: "dotnet",
      args: [join(first, "TSO.Backend.dll"), "0"],
      path: join(first, "TSO.Backend.dll"),
    });
    const started: string[][] = [];
    const { port } = launch(first, {
      searchFolders: [first, second],
      // Records the command and throws in place of starting it, so the test needs no dotnet
      // installed. The error has to come back as the rejected port.
      spawn: (command, args) => {
        started.push([command, ...args]);
        throw new Error("spawn dotnet ENOENT");
      },
    });
    await expect(port).rejects.toThrow("ENOENT");
    expect(started).toEqual([["dotnet", join(first, "TSO.Backend.dll"), "0"]]);
  });

  it("takes the executable with .exe on Windows and looks in the packaged folder first", () => {
    const folder = tempFolder();
    mkdirSync(join(folder, "x"));
    writeFileSync(join(folder, "x", "TSO.Backend.exe"), "");
    expect(findBackend([join(folder, "x")], "win32")?.args).toEqual(["0"]);
    // The same folder gives nothing on Linux, where a file ending in .exe does not count as the
    // backend.
    expect(findBackend([join(folder, "x")], "linux")).toBeNull();
    // The packaged folder lies under the resources; the other three start from the parent of the
    // application's folder, which for "/app" is the root.
    expect(backendSearchFolders("/app", "/res")).toEqual([
      "/res/tso-backend/bin/dist",
      "/tso-backend/bin/dist",
      "/tso-backend/bin/Debug/netcoreapp8.0",
      "/tso-backend/bin/Release/netcoreapp8.0",
    ]);
  });
});

describe("lineReader", () => {
  const long = (n: number) => "y".repeat(n);

  it("gives the same lines however the output is split, each cut to the bound and told once", () => {
    // Lengths around the bound, with and without a carriage return before the line break.
    const lines = ["", "a", long(MAX_LINE_LENGTH), long(MAX_LINE_LENGTH + 1), long(3 * MAX_LINE_LENGTH), "b"];
    for (let round = 0; round < 200; round++) {
      // Keeps each line with a chance of 0.6, so rounds differ in which lines meet; a round with
      // none of them reads nothing and expects nothing.
      const chosen = lines.filter(() => Math.random() < 0.6);
      const ends = chosen.map(() => (Math.random() < 0.5 ? "\r\n" : "\n"));
      const text = chosen.map((line, i) => line + ends[i]).join("");
      // Each chunk is 1 to twice the bound long, so breaks fall inside lines, between the two
      // characters of a line end, or past several short lines. The last cut may lie beyond the
      // text, where slice stops at its end.
      const cuts = [0];
      while (cuts.at(-1)! < text.length)
        cuts.push(cuts.at(-1)! + 1 + Math.floor(Math.random() * 2 * MAX_LINE_LENGTH));
      const seen: string[] = [];
      let told = 0;
      const read = lineReader(
        (line) => seen.push(line),
        () => told++,
      );
      for (let i = 1; i < cuts.length; i++) read(text.slice(cuts[i - 1], cuts[i]));
      // The input is random, so a failure has to name its cuts and line lengths, or the case could
      // not be built again.
      const failure = `chunks at ${cuts.join(",")} of lines ${chosen.map((l) => l.length).join(",")}`;
      expect(seen, failure).toEqual(chosen.map((line) => line.slice(0, MAX_LINE_LENGTH)));
      // A line of exactly the bound stays whole and is not reported; one character more is cut and
      // reported once, and so is a line of three times the bound. The carriage return of a line
      // end does not count.
      expect(told, failure).toBe(chosen.filter((line) => line.length > MAX_LINE_LENGTH).length);
    }
  });
});
