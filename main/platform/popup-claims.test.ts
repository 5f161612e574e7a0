/*
 * Follows an awaited popup address through each way it can end: claimed by its page, timed out,
 * released with a reason, or closed early. After most endings the tests also count the timers
 * left, because a settled wait must not leave its deadline running. The clock is faked, so
 * deadlines pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeadlineError } from "../process/index.ts";
import { popupClaims } from "./popup-claims.ts";

const A = "http://app/index.html?reportPath=#w2";

describe("popup claims", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("hands the page that appears on an awaited address to its waiter, once, and awaits it until released", async () => {
    const claims = popupClaims<string>();
    const arrived = claims.await(A, 1000);
    // `awaits` is asked with the mark and `navigates` without it, since the latter compares the
    // part before "#".
    const known = () => [claims.awaits(A), claims.navigates("http://app/index.html?reportPath=")];
    expect(known()).toEqual([true, true]);
    // Same page but another mark, so this popup is not the one awaited.
    expect(claims.claim("http://app/index.html?reportPath=#w3", "other")).toBe(false);
    expect(claims.claim(A, "page")).toBe(true);
    // The first claim took the waiter away, so a second page finds nobody to go to.
    expect(claims.claim(A, "again")).toBe(false);
    await expect(arrived).resolves.toBe("page");
    // While its window is made, the page's first calls and its own navigation still count as awaited.
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds is well past the 1000 ms deadline: the claim settled the wait, and the address
    // now counts as arriving until `release`.
    expect(known()).toEqual([true, true]);
    claims.release(A, "made");
    expect(known()).toEqual([false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a wait whose popup never appears, and refuses the page that comes late", async () => {
    const claims = popupClaims<string>();
    const arrived = claims.await(A, 1000);
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody listens and be reported as unhandled.
    const outcome = arrived.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(999);
    expect(claims.awaits(A)).toBe(true);
    // This step reaches exactly 1000 ms, one past the last moment at which the address was still
    // awaited.
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(DeadlineError);
    expect((error as Error).message).toBe("The new window's appearance did not finish within 1 s");
    expect([claims.awaits(A), claims.navigates(A.split("#")[0]!), claims.claim(A, "late")]).toEqual([
      false,
      false,
      false,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends a wait released with the reason, and its timer with it", async () => {
    const claims = popupClaims<string>();
    const arrived = claims.await(A, 1000);
    claims.release(A, "window.open failed");
    await expect(arrived).rejects.toThrow("window.open failed");
    expect([claims.awaits(A), vi.getTimerCount()]).toEqual([false, 0]);
  });

  it("answers no page for a window closed before its page appeared, and leaves a claimed page as it is", async () => {
    const claims = popupClaims<string>();
    const closed = claims.await(A, 1000);
    claims.closed(A);
    await expect(closed).resolves.toBeNull();
    expect([claims.awaits(A), claims.claim(A, "late"), vi.getTimerCount()]).toEqual([false, false, 0]);
    const claimed = claims.await(A, 1000);
    claims.claim(A, "page");
    // The claim already removed the waiter, so closing has nothing to answer and the address stays
    // arriving.
    claims.closed(A);
    await expect(claimed).resolves.toBe("page");
    // Its window is being made: that step finds the page closed.
    expect(claims.awaits(A)).toBe(true);
  });

  it("refuses a second wait on an address already awaited", async () => {
    const claims = popupClaims<string>();
    const first = claims.await(A, 1000);
    // The refusal comes before anything is stored, so the first waiter is not overwritten and
    // still gets its page below.
    await expect(claims.await(A, 1000)).rejects.toThrow("awaited already");
    claims.claim(A, "page");
    await expect(first).resolves.toBe("page");
  });
});
