/*
 * Checks withDeadline under fake timers, so that time passes only when a test moves it and pending
 * timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeadlineError, withDeadline } from "./deadline.ts";

describe("withDeadline", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("answers the work's outcome in time and leaves no timer", async () => {
    await expect(withDeadline(Promise.resolve(3), 100, "Adding")).resolves.toBe(3);
    await expect(withDeadline(Promise.reject(new Error("no")), 100, "Adding")).rejects.toThrow("no");
    // The work settled both races, so the 100 ms timers must have been cleared rather than left to
    // run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails naming the step once the time has run out, and drops a late failure", async () => {
    let fail = (_e: Error) => {};
    const work = new Promise<number>((_, reject) => (fail = reject));
    // The catch is attached before time moves, so the rejection is handled when it comes, and the
    // error becomes a value to inspect.
    const outcome = withDeadline(work, 1500, "Loading the page").catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1500);
    const error = (await outcome) as DeadlineError;
    expect([error instanceof DeadlineError, error.step, error.message]).toEqual([
      true,
      "Loading the page",
      "Loading the page did not finish within 1.5 s",
    ]);
    // An unhandled rejection would fail the run.
    fail(new Error("late"));
    await vi.advanceTimersByTimeAsync(0);
  });

  // NaN is refused too, because the check is !(ms > 0); a test for ms <= 0 would let it through.
  it.each([0, -1, Number.NaN])("refuses the bound %s", (ms) => {
    expect(() => withDeadline(Promise.resolve(), ms, "x")).toThrow(`A deadline must be positive: ${ms}`);
  });
});
