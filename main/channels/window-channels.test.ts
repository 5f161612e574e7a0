import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createShellTranslations } from "#resources";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createLifecycle } from "../lifecycle/lifecycle.ts";
import {
  handToFirstInstance,
  instanceSocketPath,
  listenForSecondStarts,
} from "../lifecycle/single-instance.ts";
import { fakePlatform } from "../platform/fake-platform.fixture.ts";
import { recordingLog } from "../process/log.ts";
import { createAllowList } from "../services/allow-list.ts";
import { channelDispatcher, windowHandlers } from "./window-channels.ts";

async function setup() {
  const fake = fakePlatform("linux");
  const allowList = createAllowList();
  const lifecycle = createLifecycle({
    platform: fake.platform,
    settings: { getDebug: () => false, getHideSplashScreen: () => true },
    translations: createShellTranslations("en"),
    appName: "Tessaro Designer",
    icon: "",
    splashPage: "",
    appId: "",
    viewerHostPort: async () => 1,
    allowFile: (path) => allowList.allowFileFolder(path),
    log: recordingLog(),
  });
  const dispatch = channelDispatcher([windowHandlers(fake.platform, lifecycle, allowList)]);
  await lifecycle.ready(undefined);
  const window = fake.windows[0]!;
  return {
    fake,
    lifecycle,
    allowList,
    window,
    call: (channel: string, ...args: unknown[]) => dispatch(window, channel, args),
  };
}

describe("window channels", () => {
  it("answer window:info from the window's state and act on the sender only", async () => {
    const { call, fake } = await setup();
    expect(await call("window:info")).toEqual({ isMinimizeDisabled: false, isMaximized: false });
    await call("window:toggle-maximize");
    expect(await call("window:info")).toEqual({ isMinimizeDisabled: false, isMaximized: true });
    expect(fake.windows[0]!.sent).toEqual(["window:set-controls"]);
    expect(await call("is-macos")).toBe(false);
    await expect(call("no-such-channel")).rejects.toThrow("Unknown channel: no-such-channel");
  });

  it("list folders only while the save dialog is open, and allow the chosen path", async () => {
    const { call, window, allowList } = await setup();
    const dir = tempFolder();
    mkdirSync(join(dir, "sub"));
    writeFileSync(join(dir, "a.txt"), "");
    await expect(call("save-dialog:list-folder", dir)).rejects.toThrow("No save dialog is open");
    let listed: unknown;
    window.request = async () => {
      listed = await call("save-dialog:list-folder", dir);
      return { canceled: false, filePath: join(dir, "new.qdef-json") };
    };
    expect(await call("show-save-dialog", {})).toEqual({
      canceled: false,
      filePath: join(dir, "new.qdef-json"),
    });
    expect(listed).toEqual(
      expect.arrayContaining([
        { name: "a.txt", isDirectory: false },
        { name: "sub", isDirectory: true },
      ]),
    );
    await expect(call("save-dialog:list-folder", dir)).rejects.toThrow("No save dialog is open");
    expect(await allowList.checkWritable(join(dir, "new.qdef-json"))).not.toBeNull();
    window.request = async () => ({ canceled: true });
    expect(await call("show-save-dialog", {})).toEqual({ canceled: true, filePath: undefined });
  });

  it("open a designer window only for a path the page may already reach", async () => {
    const { call, lifecycle, allowList } = await setup();
    const dir = tempFolder();
    writeFileSync(join(dir, "r.qdef-json"), "{}");
    await expect(call("window:launch-designer", join(dir, "r.qdef-json"))).rejects.toThrow(/^Access denied/);
    allowList.allowFileFolder(join(dir, "r.qdef-json"));
    await call("window:launch-designer", join(dir, "r.qdef-json"));
    await call("window:launch-designer", null);
    expect(lifecycle.designerWindows.map((w) => w.reportPath)).toEqual(["", join(dir, "r.qdef-json"), ""]);
  });
});

describe("single instance", () => {
  it("hands a second start's arguments to the first through a socket only the user may open", async () => {
    const dir = tempFolder();
    const socket = instanceSocketPath(dir, "linux");
    expect(await handToFirstInstance(socket, ["/r/a.qdef-json"])).toBe(false);
    writeFileSync(socket, "stale");
    const received: string[][] = [];
    const server = await listenForSecondStarts(socket, (args) => received.push(args));
    try {
      expect(statSync(socket).mode & 0o777).toBe(0o600);
      expect(await handToFirstInstance(socket, ["/r/a.qdef-json"])).toBe(true);
      for (let i = 0; i < 100 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      expect(received).toEqual([["/r/a.qdef-json"]]);
    } finally {
      server.close();
    }
  });
});
