/*
 * Checks that a wrapped route handler resolves whether or not the answer succeeds, and when it
 * logs a failure. Stub routes report a page that is open, closed or no longer there, and a
 * recording log shows what was written.
 */
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordingLog } from "../process/log.ts";
import { answeredRoutes } from "./route-answers.ts";

// A route whose page is open or closed, or that has no frame left (a popup gone before it showed).
const routeOf = (page: "open" | "closed" | "none") =>
  ({
    // Holds just the calls the wrapper makes after a failure, hence the cast to `Route`.
    request: () => ({
      url: () => "http://app.local/pages/app.js",
      frame: () => {
        if (page === "none") throw new Error("Frame for this navigation request is not available");
        return { page: () => ({ isClosed: () => page === "closed" }) };
      },
    }),
  }) as unknown as Route;

/**
 * All three cases fail with this same error, so the differing logs come from the page's state and
 * not from the message.
 */
const closedTarget = new Error("route.fulfill: Target page, context or browser has been closed");

describe("answeredRoutes", () => {
  it.each([
    ["closed", []],
    ["none", []],
    [
      "open",
      [
        "warn: A request to http://app.local/pages/app.js could not be answered: route.fulfill: Target page, context or browser has been closed",
      ],
    ],
  ] as const)("a failed answer to a page %s resolves and logs %j", async (page, expected) => {
    const log = recordingLog();
    const handle = answeredRoutes(() => Promise.reject(closedTarget), log);
    await expect(handle(routeOf(page))).resolves.toBeUndefined();
    expect(log.lines).toEqual(expected);
  });

  it("passes an answer that succeeds through without a word", async () => {
    const log = recordingLog();
    let answered = 0;
    // The counter shows that the handler ran exactly once.
    await answeredRoutes(async () => answered++, log)(routeOf("open"));
    expect([answered, log.lines]).toEqual([1, []]);
  });
});
