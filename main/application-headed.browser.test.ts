/*
 * Drives the application in a visible Chromium window on a private X server, to check maximizing
 * and the question a guarded page gets on close. The set-up builds the application, starts the
 * server, starts the application against a temporary data folder and keeps its first page for both
 * tests. The tests depend on their order: the first counts notifications from the zeros the set-up
 * wrote, and the second ends with the window closed. Where Xvfb is not at its usual path, the
 * suite is skipped.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { accessSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Application, startApplication } from "./application.ts";
import { appPaths, findAppFolder } from "./app-paths.ts";
import type { ChromiumPlatform } from "./chromium-platform.ts";
import { recordingLog } from "./log.ts";

const hasXvfb = (() => {
  try {
    accessSync("/usr/bin/Xvfb");
    return true;
  } catch {
    return false;
  }
})();

/** A bare X server of our own (no window manager), answering its display number. */
function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  // With `-displayfd 3` the server picks a free display number and writes it to descriptor 3, the
  // fourth `stdio` entry. A written "99" and its line break become ":99". The number comes once
  // the server accepts clients, so the promise also waits for readiness.
  const server = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    const fd = server.stdio[3] as NodeJS.ReadableStream;
    fd.setEncoding("utf8");
    fd.once("data", (text: string) => resolve({ display: `:${text.trim()}`, server }));
    server.once("error", reject);
  });
}

const until = async (check: () => Promise<boolean>, ms = 5000) => {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 25))) {
    if (await check()) return;
  }
  throw new Error("condition not met in time");
};

describe.skipIf(!hasXvfb)("the application in a window", () => {
  const root = mkdtempSync(join(tmpdir(), "tessaro-headed-"));
  let xvfb: ChildProcess;
  let app: Application;
  let page: Page;

  beforeAll(async () => {
    const appFolder = findAppFolder();
    // The call blocks until the build has ended, and a failing build throws here, before a server
    // or browser is started.
    execFileSync(process.execPath, ["scripts/build.mjs"], { cwd: appFolder, stdio: "ignore" });
    const { display, server } = await startXvfb();
    xvfb = server;
    mkdirSync(join(root, "data"));
    writeFileSync(join(root, "data", "config.json"), '{"hideSplashScreen": true}');
    const env = { ...process.env, DISPLAY: display, TESSARO_APP_DATA: join(root, "data") };
    // An inherited value would ask for a run without a window.
    delete env.TESSARO_HEADLESS;
    app = (await startApplication({
      args: [],
      env,
      paths: appPaths(appFolder, join(root, "data")),
      openExternal: async () => {},
      exitProcess: () => {},
      log: recordingLog(),
    }))!;
    page = (app.platform as ChromiumPlatform).pageOf(app.lifecycle.designerWindows[0]!.window)!;
    await page.waitForLoadState("load");
    await page.evaluate(() => {
      const w = window as any;
      w.controls = 0;
      w.quits = 0;
      w.designerWindowAPI.handleSetWindowControls(() => w.controls++);
      w.designerWindowAPI.handleWindowClose(() => w.quits++);
    });
  });

  afterAll(async () => {
    // The set-up may have failed halfway, hence the optional calls. The browser closes before the
    // X server it draws on is killed.
    app?.exitActions.run();
    await (app?.platform as ChromiumPlatform | undefined)?.context?.close();
    xvfb?.kill();
    try {
      rmSync(root, { recursive: true, force: true, maxRetries: 5 });
    } catch {}
  });

  it("maximizes and restores through window:toggle-maximize, telling the page each time", async () => {
    const info = () => page.evaluate(() => (window as any).designerWindowAPI.getWindowInfo());
    const controls = () => page.evaluate(() => (window as any).controls as number);
    expect(await info()).toEqual({ isMinimizeDisabled: false, isMaximized: false });
    await page.evaluate(() => (window as any).designerWindowAPI.toggleMaximizeWindow());
    // The notification is awaited before the state is read, because the window changes some time
    // after the request.
    await until(async () => (await controls()) === 1);
    expect(await info()).toMatchObject({ isMaximized: true });
    // The screen is 1600 pixels wide, so a width above 1500 means the window really fills it.
    expect(await page.evaluate(() => outerWidth)).toBeGreaterThan(1500);
    await page.evaluate(() => (window as any).designerWindowAPI.toggleMaximizeWindow());
    // Restoring may notify the page more than once, so the count is a lower bound.
    await until(async () => (await controls()) >= 2);
    expect(await info()).toMatchObject({ isMaximized: false });
  });

  it("keeps a guarded window open on close and asks its page, which closes it through window:close", async () => {
    const asked: string[] = [];
    await page.exposeFunction("recordQuit", (open: boolean) => void asked.push(open ? "asked while open" : "closed"));
    await page.evaluate(() => {
      window.addEventListener("beforeunload", (e) => {
        e.preventDefault();
        e.returnValue = "";
      });
      // The stand-in page answers command-quit by closing; this listener runs before the close lands.
      (window as any).designerWindowAPI.handleWindowClose(() => (window as any).recordQuit(!document.hidden));
    });
    // Chromium heeds a `beforeunload` guard after a user has acted on the page; the click is that
    // act.
    await page.click("body");
    // With `runBeforeUnload` the call does not wait for the page to close, so the lines below
    // poll.
    await page.close({ runBeforeUnload: true });
    await until(async () => asked.length === 1);
    expect(asked).toEqual(["asked while open"]);
    await until(async () => page.isClosed());
    expect(app.lifecycle.designerWindows).toHaveLength(0);
  });
});
