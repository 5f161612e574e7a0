import { describe, expect, it } from "vitest";
import { recordingLog } from "../process/log.ts";
import { launchedWithTries } from "./browser-launch.ts";

// The driver's error for a start that did not answer in time, by its class's name.
const timeoutError = (ms: number) =>
  Object.assign(new Error(`browserType.launchPersistentContext: Timeout ${ms}ms exceeded.`), {
    name: "TimeoutError",
  });

/** A launch that fails with each of `failures` in turn, then starts; the waits it was given. */
function launcher(failures: readonly Error[]) {
  const waits: number[] = [];
  return {
    waits,
    launch: async (timeout: number) => {
      waits.push(timeout);
      const failure = failures[waits.length - 1];
      if (failure) throw failure;
      return "browser";
    },
  };
}

describe("launchedWithTries", () => {
  it("starts again, with the next wait, a browser that hung at its first start", async () => {
    const log = recordingLog();
    const { launch, waits } = launcher([timeoutError(30)]);
    await expect(launchedWithTries(launch, log, [30, 60])).resolves.toBe("browser");
    expect(waits).toEqual([30, 60]);
    expect(log.lines).toEqual(["warn: The browser did not start within 0.03 s; starting it again."]);
  });

  it.each([
    ["a browser that hangs at every try", [timeoutError(30), timeoutError(60)], [30, 60], /Timeout 60ms/],
    ["a browser that is not there", [new Error("Failed to launch: ENOENT")], [30], /ENOENT/],
  ])("tells %s, and does not try past it", async (_, failures, tried, reason) => {
    const { launch, waits } = launcher(failures);
    await expect(launchedWithTries(launch, recordingLog(), [30, 60])).rejects.toThrow(
      new RegExp(`^The browser did not start: .*${reason.source}`),
    );
    expect(waits).toEqual(tried);
  });
});
