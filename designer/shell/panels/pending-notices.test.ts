/*
 * Checks the waiting list for notices against a real kit API whose notifications member is swapped
 * for a spy. The tests send while the member is still the stub, put the spy in place as the panel
 * would, then flush and look at what arrives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createKitApi, destroyKitApi, type KitApi } from "#kit";
import { dropPendingNotices, flushPendingNotices, sendNotice } from "./pending-notices.ts";

let api: KitApi | undefined;
afterEach(() => {
  if (api) destroyKitApi(api);
  api = undefined;
});

describe("notices sent before the notices panel registers", () => {
  it("wait without a warning and reach the panel in their order when it comes", () => {
    api = createKitApi("pending-1");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sendNotice("pending-1", { caption: "first" });
    sendNotice("pending-1", { caption: "second" });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    const send = vi.fn();
    // The spy has no isStub flag, so from here on sendNotice and flushPendingNotices treat it as a
    // registered panel.
    (api.current as { notifications?: unknown }).notifications = { send };
    flushPendingNotices("pending-1");
    expect(send.mock.calls).toEqual([[{ caption: "first" }], [{ caption: "second" }]]);
    // Later notices go straight through, and nothing is sent twice.
    sendNotice("pending-1", { caption: "third" });
    // The first flush deleted the list, so this one adds nothing: two kept notices plus one direct
    // send make three calls.
    flushPendingNotices("pending-1");
    expect(send).toHaveBeenCalledTimes(3);
  });

  it("are forgotten when the instance goes", () => {
    api = createKitApi("pending-2");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    sendNotice("pending-2", { caption: "lost" });
    dropPendingNotices("pending-2");
    const send = vi.fn();
    (api.current as { notifications?: unknown }).notifications = { send };
    flushPendingNotices("pending-2");
    expect(send).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
