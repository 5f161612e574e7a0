/*
 * Runs the whole start against a fake platform and real folders on disk, for starts that meet
 * trouble: a first window that cannot open, or a config.json that is broken or unreadable. Each
 * test has its own data folder under one temporary root, because the start claims its instance
 * socket and lock by that folder and opens its settings there. A start that succeeds is ended
 * through its exit actions, which close that socket; a failed one runs them itself before
 * rejecting.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it, vi } from "vitest";
import { until } from "#test/support/until.ts";
import { type Application, startApplication } from "./application.ts";
import { fakePlatform } from "./platform/fake-platform.fixture.ts";
import { appPaths, findAppFolder } from "./process/app-paths.ts";
import { recordingLog } from "./process/log.ts";

const root = mkdtempSync(join(tmpdir(), "tessaro-start-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

it("fails a start whose first window cannot open with the reason, and ends the application", async () => {
  const fake = fakePlatform("linux");
  fake.next.fails = new Error("The window's page did not load: net::ERR_ABORTED");
  const log = recordingLog();
  const data = join(root, "data");
  await expect(
    startApplication({
      platform: fake.platform,
      args: [],
      env: {},
      paths: appPaths(findAppFolder(), data),
      log,
    }),
  ).rejects.toThrow("A new window could not be opened: The window's page did not load: net::ERR_ABORTED");
  // Set by platform.exit(1), which follows a rejected lifecycle.ready; a rejected platform.start
  // rethrows without it.
  expect(fake.exitCode).toBe(1);
  expect(log.lines).toContain(
    "error: A new window could not be opened: The window's page did not load: net::ERR_ABORTED",
  );
});

it("starts on the defaults when a settings file cannot be read nor moved aside, and says so in the window", async () => {
  const fake = fakePlatform("linux");
  const data = join(root, "read-only-data");
  mkdirSync(data, { recursive: true });
  writeFileSync(join(data, "config.json"), "{ not json");
  // The backup's name is taken by a folder that is not empty: the move fails, as on a read-only disk.
  vi.useFakeTimers({ now: new Date("2027-01-03T10:00:00.000Z"), toFake: ["Date"] });
  // Must match the name built from the frozen clock: 10:00:00.000Z becomes 10-00-00-000Z. Only
  // Date is faked, so timers still run during the start.
  mkdirSync(join(data, "config.json.invalid-2027-01-03T10-00-00-000Z", "taken"), { recursive: true });
  let app: Application | null = null;
  try {
    app = await startApplication({
      platform: fake.platform,
      args: [],
      env: {},
      paths: appPaths(findAppFolder(), data),
      log: recordingLog(),
    });
  } finally {
    vi.useRealTimers();
  }
  try {
    expect(fake.windows).toHaveLength(1);
    // A reset found before the lifecycle exists is queued, then passed to lifecycle.notify before
    // the first window opens, so its arrival is polled for.
    await until(
      () => fake.windows[0]!.sent.some((m) => m.includes("config.json could not be read")),
      5000,
      10,
    );
    expect(readFileSync(join(data, "config.json"), "utf8")).toBe("{ not json");
  } finally {
    app?.exitActions.run();
  }
});

it("starts on the defaults when a settings file cannot be read at all, and says which and why in the window", async () => {
  const fake = fakePlatform("linux");
  const data = join(root, "unreadable-data");
  // A folder where the document belongs cannot be read, even by root.
  mkdirSync(join(data, "config.json"), { recursive: true });
  const app = await startApplication({
    platform: fake.platform,
    args: [],
    env: {},
    paths: appPaths(findAppFolder(), data),
    log: recordingLog(),
  });
  try {
    expect(fake.windows).toHaveLength(1);
    const told = `The settings file ${join(data, "config.json")} could not be read: it is a folder.`;
    await until(() => fake.windows[0]!.sent.some((m) => m.includes(told)), 5000, 10);
    // The reset messages also contain these words, so a count of one rules out a second notice of
    // either kind.
    expect(fake.windows[0]!.sent.filter((m) => m.includes("could not be read"))).toHaveLength(1);
    expect(statSync(join(data, "config.json")).isDirectory()).toBe(true);
  } finally {
    app?.exitActions.run();
  }
});
