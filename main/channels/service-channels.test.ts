/*
 * Checks the port channels against small fake services, one set that starts and one that fails,
 * and then the helper that shares a single launch. The two failures differ on purpose: one is
 * answered with nothing, the other rejects.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "../process/log.ts";
import { once, serviceHandlers } from "./service-channels.ts";

describe("port channels", () => {
  it("answer the viewer host's port and token, and nothing when it cannot run", async () => {
    const up = serviceHandlers(
      { startViewerHost: async () => ({ port: 5000, token: "t" }), backendPort: async () => 7 },
      recordingLog(),
    );
    expect(await up["viewerhost-getport"]!(null)).toEqual({ port: 5000, token: "t" });
    expect(await up["qdefconverter-getport"]!(null)).toBe(7);
    expect(await up["aiservice-getport"]!(null)).toBeUndefined();
    const log = recordingLog();
    const down = serviceHandlers(
      {
        startViewerHost: () => Promise.reject(new Error("EADDRINUSE")),
        backendPort: () => Promise.reject(new Error("x exited with code 1")),
      },
      log,
    );
    // The caught error leaves its only trace in the log, so the line is checked as well.
    expect(await down["viewerhost-getport"]!(null)).toBeUndefined();
    expect(log.lines[0]).toMatch(/Viewer host cannot run/);
    // A failed launch rejects, so the page's request fails rather than waiting out its limit.
    await expect(down["qdefconverter-getport"]!(null)).rejects.toThrow("x exited with code 1");
  });

  it("launch a service once for every request", async () => {
    let launches = 0;
    const port = once(async () => ++launches);
    // The three calls are made before the launch settles and share its promise; a launch for each
    // call would give [1, 2, 3].
    expect(await Promise.all([port(), port(), port()])).toEqual([1, 1, 1]);
    expect(launches).toBe(1);
  });
});
