import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startApplication } from "./application.ts";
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
  expect(fake.exitCode).toBe(1);
  expect(log.lines).toContain(
    "error: A new window could not be opened: The window's page did not load: net::ERR_ABORTED",
  );
});
