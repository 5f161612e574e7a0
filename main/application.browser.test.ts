/*
 * Tests the bundled application end to end in real Chromium, first headless and then in a window
 * on a private X server. One application, started before the first test with a temporary data
 * folder, serves the whole first suite; tests reach its pages through the platform object and run
 * code in them as the designer would. Tests that open further windows wait until one is left,
 * because later ones count windows and take the first. Tests of a second start or a failing start
 * run a separate process or use a data folder of their own. The second suite starts its own
 * application on its own display, and its last test closes the only window.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { accessSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { productLogoSvg } from "#shell";
import { shippedMain } from "#test/support/headless-application.ts";
import { type Application, NO_DISPLAY_MESSAGE } from "./application.ts";
import { instanceSocketPath } from "./lifecycle/single-instance.ts";
import type { ChromiumPlatform } from "./platform/chromium-platform.ts";
import { appPaths, findAppFolder } from "./process/app-paths.ts";
import { recordingLog } from "./process/log.ts";

const appFolder = findAppFolder();
// The main process as `npm start` bundles it.
const { startApplication } = await shippedMain();
/**
 * Everything the tests write lies below this folder, so one removal at the end clears it.
 */
const root = mkdtempSync(join(tmpdir(), "tessaro-app-"));
const reports = join(root, "reports");
/**
 * A sibling of the reports folder: choosing a report must not make what lies here readable.
 */
const secret = join(root, "secret");
const viewer = join(root, "viewer");
const report = join(reports, "sales.qdef-json");
const workbooks = join(root, "workbooks");
/**
 * Addresses the application hands to the system are collected here instead of being opened. The
 * list is shared by the whole file, and one test expects exactly one entry in it.
 */
const opened: string[] = [];
const log = recordingLog();
let app: Application;

const platform = () => app.platform as ChromiumPlatform;
/**
 * Windows are looked up at each call, so the index refers to the windows open at that moment;
 * index 1 is gone again once the second window closes.
 */
const pageOf = (index: number): Page => platform().pageOf(app.lifecycle.designerWindows[index]!.window)!;
const until = async (check: () => boolean | Promise<boolean>, ms = 5000) => {
  // The pause sits in the loop's update step: check, wait 25 ms, check again until the deadline. A
  // check that is already running is not cut short, so the total can exceed `ms`, and an error
  // thrown by `check` ends the wait at once.
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 25))) {
    if (await check()) return;
  }
  throw new Error("condition not met in time");
};

/** Run the built main process with `env`, answering its exit code and output. */
function runMain(args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // A separate process is needed because these tests look at the exit code and the printed text.
    // Both streams go into one string, and the code is null when a signal ended the process.
    const child = spawn(process.execPath, [join(appFolder, "dist/main/main.js"), ...args], {
      env,
      stdio: "pipe",
    });
    let output = "";
    child.stdout.on("data", (c) => (output += c));
    child.stderr.on("data", (c) => (output += c));
    child.on("exit", (code) => resolve({ code, output }));
  });
}

beforeAll(async () => {
  for (const dir of [reports, secret, viewer, workbooks]) mkdirSync(dir, { recursive: true });
  writeFileSync(report, '{"Name":"sales"}');
  writeFileSync(join(secret, "passwords.txt"), "hunter2");
  writeFileSync(join(viewer, "index.html"), "<!doctype html><title>viewer</title><p>viewer</p>");
  // A one-page folder takes the place of the viewer's files, which is enough for the frame test.
  const paths = { ...appPaths(appFolder, join(root, "data")), viewerFolder: viewer };
  const started = await startApplication({
    args: [],
    env: { ...process.env, TESSARO_HEADLESS: "1", TESSARO_APP_DATA: join(root, "data") },
    paths,
    openExternal: async (url) => void opened.push(url),
    // Ending the process here would end the test run, so the request to exit does nothing.
    exitProcess: () => {},
    log,
  });
  app = started!;
  // The tests evaluate code in this page at once, so the set-up ends only after it has loaded.
  await pageOf(0).waitForLoadState("load");
});

afterAll(async () => {
  // The exit actions run while the browser still lives; its context closes next, and the folder it
  // used goes last.
  app.exitActions.run();
  await platform()?.context?.close();
  rmSync(root, { recursive: true, force: true, maxRetries: 5 });
});

describe("the application in Chromium", () => {
  it("opens one window with an empty report path and the six bridge objects in order", async () => {
    expect(app.lifecycle.designerWindows).toHaveLength(1);
    const page = pageOf(0);
    expect(new URL(page.url()).search).toBe("?reportPath=");
    const names = await page.evaluate(() => Object.keys(window).filter((k) => k.endsWith("API")));
    // `Object.keys` gives names in the order they were defined, so this checks the order of the
    // bridge objects as well as their names.
    expect(names).toEqual([
      "shellAPI",
      "designerWindowAPI",
      "fileAPI",
      "osAPI",
      "xlsxImportAPI",
      "storageAPI",
    ]);
    // The bindings beneath the bridge must not show up as names on the page's `window`.
    expect(await page.evaluate(() => Object.keys(window).some((k) => k.startsWith("__tessaroBinding")))).toBe(
      false,
    );
    expect(await page.evaluate(() => (window as any).osAPI.parseQueryString(location.search))).toEqual({
      reportPath: "",
    });
    // Loading the page does not mean the designer is drawn, so the app bar is awaited separately.
    await until(() => page.evaluate(() => document.querySelector("#designer-host .ov-appbar") !== null));
  });

  it("reads a chosen file through the platform's chooser, and nothing else", async () => {
    const page = pageOf(0);
    // A rejection becomes a text beginning "rejected: ", so one helper serves the reads that must
    // succeed and those that must fail.
    const read = (path: string) =>
      page.evaluate(
        (p) => (window as any).osAPI.readFile(p, "utf8").then(String, (e: Error) => `rejected: ${e.message}`),
        path,
      );
    expect(await read(report)).toMatch(/^rejected: Not allowed: /);
    // The wait is set up before the dialog is asked for, otherwise the event could pass unheard.
    // The page's answer is not awaited yet either: it settles only after the files are set below.
    const chooser = page.waitForEvent("filechooser");
    const answer = page.evaluate(() =>
      (window as any).shellAPI.showOpenDialog({ filters: [{ name: "Reports", extensions: ["qdef-json"] }] }),
    );
    await (await chooser).setFiles(report);
    expect(await answer).toEqual({ canceled: false, filePaths: [report] });
    expect(await read(report)).toBe('{"Name":"sales"}');
    // `join` resolves the "..", so the path asked for is the file in the sibling folder. Choosing
    // one report has opened neither that folder nor the path to it.
    expect(await read(join(reports, "..", "secret", "passwords.txt"))).toMatch(/^rejected: Not allowed: /);
  });

  it("imports a workbook through the page bridge once it is chosen, and none before", async () => {
    const book = join(workbooks, "budget.xlsx");
    const workbook = new ExcelJS.Workbook();
    // One text and one number, because the import treats them differently: the last assertion
    // finds "Item" unchanged and 120 as "=120".
    workbook.addWorksheet("Budget").addRow(["Item", 120]);
    workbook.addWorksheet("Notes");
    await workbook.xlsx.writeFile(book);
    const page = pageOf(0);
    const sheets = (path: string) =>
      page.evaluate(
        (p) =>
          (window as any).xlsxImportAPI.getXlsxSheetNames(p).then(
            (names: unknown) => names,
            (e: Error) => `rejected: ${e.message}`,
          ),
        path,
      );
    // The same path is asked for twice: refused here, and answered with both sheet names after the
    // choice. The choice is the only thing that differs.
    expect(await sheets(book)).toMatch(/^rejected: Not allowed: /);
    const chooser = page.waitForEvent("filechooser");
    const answer = page.evaluate(() =>
      (window as any).shellAPI.showOpenDialog({ filters: [{ name: "XLSX", extensions: ["xlsx"] }] }),
    );
    await (await chooser).setFiles(book);
    await answer;
    expect(await sheets(book)).toEqual(["Budget", "Notes"]);
    for (const method of ["importXlsxAsCpl", "importXlsxAsFpl"]) {
      const imported = await page.evaluate(
        ([m, p]) => (window as any).xlsxImportAPI[m!](p, ["Budget"], false),
        [method, book],
      );
      // The two imports put the table in different places, one in the body of a report section and
      // the other on a fixed page. The table itself is read the same way.
      const table =
        method === "importXlsxAsCpl"
          ? imported.ReportSections[0].Body.ReportItems[0]
          : imported.FixedPage.Pages[0].ReportItems[0];
      expect(table.Header.TableRows[0].TableCells.map((c: any) => c.Item.Value)).toEqual(["Item", "=120"]);
    }
  });

  it("serves the resource addresses of the window's report as data only, and nothing else", async () => {
    const page = pageOf(0);
    // The percent sign and the space must be encoded in the address: a bare "%" followed by a
    // space is no valid escape and could not be decoded to this name.
    writeFileSync(join(reports, "100% logo.svg"), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // A file that would run a script if it were shown as a page; the assertions below expect it as
    // a download with a neutral type.
    writeFileSync(join(reports, "page.html"), "<script>parent.osAPI</script>");
    const fetched = (id: string, reportPath: string) =>
      page.evaluate(
        async ([i, r]) => {
          // The page builds the address with its own bridge and fetches it, so encoding and
          // serving are tested together. Headers are copied into a plain object because a response
          // cannot be passed back from the page.
          const reply = await fetch((window as any).osAPI.getEncodeUri(i, r));
          return {
            status: reply.status,
            type: reply.headers.get("content-type"),
            disposition: reply.headers.get("content-disposition"),
            policy: reply.headers.get("content-security-policy"),
            sniff: reply.headers.get("x-content-type-options"),
          };
        },
        [id, reportPath] as const,
      );
    // The report was chosen; its folder opens once the page shows it as the window's report.
    expect((await fetched("100% logo.svg", report)).status).toBe(403);
    // This step makes the difference between the 403 above and the 200 below: choosing the report
    // gave access to the file, and naming it as the window's report opens its folder.
    await page.evaluate((r) => (window as any).shellAPI.setWindowReport(r), report);
    expect(await fetched("100% logo.svg", report)).toEqual({
      status: 200,
      type: "application/octet-stream",
      disposition: expect.stringMatching(/^attachment; filename="100% logo.svg"/),
      policy: "sandbox",
      sniff: "nosniff",
    });
    expect(await fetched("page.html", report)).toMatchObject({
      status: 200,
      type: "application/octet-stream",
      disposition: expect.stringMatching(/^attachment/),
      policy: "sandbox",
    });
    // Both ways out of the folder are refused: a relative path that climbs with "..", and an
    // absolute path given with no report.
    expect((await fetched("../secret/passwords.txt", report)).status).toBe(403);
    expect((await fetched(join(secret, "passwords.txt"), "")).status).toBe(403);
    expect(
      await page.evaluate(() => (window as any).osAPI.getEncodeUri("https://example.com/a.png", "")),
    ).toBe("https://example.com/a.png");
  });

  it("shows the product logo the designer is given, as a 512 × 512 picture", async () => {
    const size = await pageOf(0).evaluate(async (svg) => {
      const picture = new Image();
      // The picture's address is taken from the logo's SVG text and resolved against the page, as
      // the browser would do. `decode` rejects when the picture cannot be loaded, so a wrong
      // address fails here and not at the size.
      picture.src = new URL(/xlink:href="([^"]+)"/.exec(svg)![1]!, location.href).href;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, productLogoSvg);
    expect(size).toEqual([512, 512]);
  });

  it("gives no bridge to the viewer frame, a child frame or another page of the origin", async () => {
    const page = pageOf(0);
    const { port, token } = await app.viewerHost.startViewerHost();
    // The promise settles at the first frame's load, since later calls of `resolve` have no
    // effect. That is why the frames are counted and each one's load awaited afterwards.
    await page.evaluate(
      ([src]) =>
        new Promise((resolve) => {
          for (const url of [src, "/index.html?child"]) {
            const frame = document.createElement("iframe");
            frame.src = url!;
            frame.onload = resolve;
            document.body.append(frame);
          }
        }),
      [`http://localhost:${port}/${token}/`],
    );
    // The page's own frame and the two added ones make three; the loop skips the first, which is
    // meant to have the bridge.
    await until(() => page.frames().length === 3);
    for (const frame of page.frames().slice(1)) {
      await frame.waitForLoadState("load");
      const found = await frame.evaluate(() => [
        typeof (window as any).osAPI,
        Object.keys(window).filter((k) => k.startsWith("__tessaro")).length,
      ]);
      // Neither a bridge object nor a name of the bindings may be visible inside a frame.
      expect(found).toEqual(["undefined", 0]);
    }
    // Another page of the context never gets the application page, so never the bridge.
    const other = await platform().context!.newPage();
    await expect(other.goto(`${new URL(page.url()).origin}/index.html`)).rejects.toThrow(
      /ERR_BLOCKED_BY_CLIENT/,
    );
    await other.close();
  });

  it("answers the page's message box request with the button chosen, and refuses bad options at once", async () => {
    const page = pageOf(0);
    // The buttons are a text, not a list. The request must be rejected before a box is drawn,
    // since nobody would press a button here and the evaluation would wait on.
    const refused = await page.evaluate(() =>
      (window as any).shellAPI.showMessageBox({ message: "Keep?", buttons: "Yes" }).then(
        () => "answered",
        (e: Error) => e.message,
      ),
    );
    expect(refused).toContain("The message box's buttons must be a list of texts, not string");
    const answer = page.evaluate(() =>
      (window as any).shellAPI.showMessageBox({ message: "Keep?", buttons: ["Yes", "No"] }),
    );
    // Pressing the button with index 1, "No", gives the response 1.
    await page.locator('[data-aid="messageBox_control_1"]').click();
    expect(await answer).toEqual({ response: 1 });
  });

  it("opens web addresses outside, refuses other schemes and warns about viewer-host addresses", async () => {
    const page = pageOf(0);
    const warnings: string[] = [];
    await page.exposeFunction("recordWarning", (m: string) => void warnings.push(m));
    // The page's own handler takes the message box and answers 0 at once, so the warning is
    // recorded and needs no click.
    await page.evaluate(() =>
      (window as any).shellAPI.handleShowMessageBox((_e: unknown, o: { message: string }) => {
        (window as any).recordWarning(o.message);
        return { response: 0 };
      }),
    );
    const { port, token } = await app.viewerHost.startViewerHost();
    for (const url of [
      "https://example.com/docs",
      "file:///etc/passwd",
      "smb://h/s",
      `http://localhost:${port}/${token}/x`,
    ]) {
      // `void` drops the window object that `window.open` returns, which could not be passed back
      // to the test.
      await page.evaluate((u) => void window.open(u, "_blank"), url);
    }
    await until(() => warnings.length === 1 && opened.length >= 1);
    // Addresses that must not be opened give no event to wait for. The half second lets a wrong
    // opening or a second warning arrive before the lists are compared.
    await new Promise((r) => setTimeout(r, 500));
    expect(opened, JSON.stringify(opened)).toEqual(["https://example.com/docs"]);
    expect(warnings).toEqual(["Relative URL cannot be opened from Tessaro Designer preview"]);
    // Popups are closed as they open; under load that lags the window.open calls.
    await until(() => platform().context!.pages().length === 1);
  });

  it("calls handleSaveFile on Ctrl+S", async () => {
    const page = pageOf(0);
    await page.evaluate(() => {
      (window as any).saves = 0;
      (window as any).fileAPI.handleSaveFile(() => (window as any).saves++);
    });
    // Key presses go to the page in front, and earlier tests have opened others.
    await page.bringToFront();
    await page.keyboard.press("Control+S");
    await until(() => page.evaluate(() => (window as any).saves === 1));
  });

  // Each row gives the characters one physical key yields without and with Shift. The shortcut has
  // to work by the key's position, as "ы" and "σ" are not the letter S.
  it.each([
    ["Latin", "s", "S"],
    ["Cyrillic", "ы", "Ы"],
    ["Greek", "σ", "Σ"],
  ])(
    "calls handleSaveFile on Ctrl+S and handleSaveFileAs on Ctrl+Shift+S in a %s layout",
    async (_, key, shifted) => {
      const page = pageOf(0);
      // The listeners of the cases before stay: each case counts its own.
      await page.evaluate((layout) => {
        const w = window as any;
        w.heard = [];
        w.fileAPI.handleSaveFile(() => w.heard.push(`${layout}: save`));
        w.fileAPI.handleSaveFileAs(() => w.heard.push(`${layout}: save as`));
      }, key);
      await page.bringToFront();
      // The key the layout gives for the key marked S, as the system sends it.
      const cdp = await page.context().newCDPSession(page);
      try {
        // In the DevTools protocol 2 stands for Ctrl and 8 for Shift, so `2 | 8` is 10, both held.
        // The first round sends Ctrl with "ы", the second Ctrl and Shift with "Ы".
        for (const [text, modifiers] of [
          [key, 2],
          [shifted, 2 | 8],
        ] as const) {
          // The raw key press carries no typed text, and the release follows so that the key does
          // not count as held in the next round.
          for (const type of ["rawKeyDown", "keyUp"] as const)
            await cdp.send("Input.dispatchKeyEvent", {
              type,
              modifiers,
              key: text,
              code: "KeyS",
              windowsVirtualKeyCode: 83,
            });
        }
      } finally {
        // The session is closed even when sending fails, so it does not outlive its case.
        await cdp.detach();
      }
      // In the Greek case a single save also adds "s: save" and "ы: save", from listeners
      // registered earlier. Filtering by the layout's own letter leaves two entries: save, then
      // save as.
      const heard = () =>
        page.evaluate((layout) => (window as any).heard.filter((h: string) => h.startsWith(layout)), key);
      await until(async () => (await heard()).length === 2);
      expect(await heard()).toEqual([`${key}: save`, `${key}: save as`]);
    },
  );

  it("opens a window in the first process for a second start", async () => {
    // The same data folder leads the new process to the running instance. It hands over the report
    // and ends with 0, and the window appears in the application of this test.
    const second = await runMain([report], {
      ...process.env,
      TESSARO_HEADLESS: "1",
      TESSARO_APP_DATA: join(root, "data"),
    });
    expect(second.code).toBe(0);
    await until(() => app.lifecycle.designerWindows.length === 2);
    expect(app.lifecycle.designerWindows[1]!.reportPath).toBe(report);
    const page = pageOf(1);
    await page.waitForLoadState("load");
    expect(await page.evaluate(() => (window as any).osAPI.parseQueryString(location.search))).toEqual({
      reportPath: report,
    });
    // The extra window is closed again because later tests wait for a count of one.
    await page.evaluate(() => (window as any).designerWindowAPI.closeWindow());
    await until(() => app.lifecycle.designerWindows.length === 1);
  });

  it("ends a second start whose running instance does not answer, saying so, and opens nothing", async () => {
    // A separate data folder gives a separate socket, so the hung instance does not get in the way
    // of the shared application.
    const data = join(root, "hung");
    mkdirSync(data);
    // An instance that reads the hand-off and never answers, as one whose process hangs.
    const hung = createServer({ allowHalfOpen: true }, (socket) => socket.on("data", () => {}));
    // Listening must have begun before the second start, which would otherwise find no instance
    // and become the first one.
    await new Promise<void>((resolve) => hung.listen(instanceSocketPath(data), resolve));
    try {
      const second = await runMain([report], {
        ...process.env,
        TESSARO_HEADLESS: "1",
        TESSARO_APP_DATA: data,
      });
      expect(second.code).toBe(1);
      expect(second.output.trim()).toBe(
        "The running Tessaro Designer did not take this start: it did not answer within 10 s. It may still open the window once it answers; otherwise close it and start again.",
      );
      // The browser's profile folder does not exist, so the process gave up before it came to
      // starting a browser.
      expect(existsSync(join(data, "chromium"))).toBe(false);
    } finally {
      hung.close();
    }
  });

  it("fails a request to a window whose page is loaded anew or closes before it answers", async () => {
    const made = await app.lifecycle.openDesignerWindow();
    const page = platform().pageOf(made.window)!;
    await page.waitForLoadState("load");
    // The outcome becomes a text at once. This also attaches the rejection handler before the page
    // is reloaded or closed, so the failure is not reported as unhandled.
    const failure = (request: Promise<unknown>) =>
      request.then(
        () => "answered",
        (e: Error) => e.message,
      );
    // No page listens on this channel: only the page's going can end the request.
    const reloaded = failure(made.window.request("never-answered"));
    // Evaluations of the page run in order: once this one has run, the request has reached the page.
    await page.evaluate(() => true);
    await page.reload();
    expect(await reloaded).toBe("The window's page was loaded anew before it answered");
    const closed = failure(made.window.request("never-answered"));
    await page.evaluate(() => true);
    await made.window.close();
    expect(await closed).toBe("The window has closed");
    // A request made after the close must fail with the same message and not wait for an answer.
    expect(await failure(made.window.request("never-answered"))).toBe("The window has closed");
    await until(() => app.lifecycle.designerWindows.length === 1);
  });

  it.each([
    ["as it appears", "page"],
    ["as its page loads", "domcontentloaded"],
  ] as const)(
    "tells nothing of a window the user closes %s, and keeps no trace of it",
    async (_when, event) => {
      const context = platform().context!;
      // The log is shared by the whole file; remembering its length lets the last assertion look
      // at this case's lines alone.
      const before = log.lines.length;
      // The listener is in place before the window is asked for, because the page event comes
      // while it is being opened.
      const closing = new Promise<void>((resolve) =>
        context.once("page", (popup) => {
          // The promise is fulfilled whether or not the close succeeds: the page may be gone
          // already, and that is the state wanted.
          const close = () => void popup.close().then(resolve, resolve);
          // At the "page" event the window closes as soon as it is known; otherwise the close
          // waits for the document to be parsed, which reaches a later step of the opening.
          if (event === "page") close();
          else popup.once(event, close);
        }),
      );
      const opened = await app.lifecycle.openDesignerWindow().catch((e: Error) => e.message);
      await closing;
      // The opening must succeed and give a window already destroyed. A rejection arrives as its
      // message, which is not `true`, so the assertion fails and shows that message.
      expect(typeof opened === "string" ? opened : opened.window.destroyed).toBe(true);
      await until(() => app.lifecycle.designerWindows.length === 1);
      // The window left over must be the shared one, which the following tests go on using.
      expect(app.lifecycle.designerWindows[0]!.window.destroyed).toBe(false);
      // Closing it was the user's choice, no failure: no notice (which is logged as it is shown).
      expect(log.lines.slice(before).filter((line) => line.includes("could not be opened"))).toEqual([]);
    },
  );

  it("tells nothing of a window the user closes before the browser names its address, and does not wait for it", async () => {
    // A session of the whole browser hears of a new target earlier than the page event of the
    // context does, which this test depends on.
    const browser = await platform().context!.browser()!.newBrowserCDPSession();
    const before = log.lines.length;
    // Closed the moment it exists: the browser then reports a page with no address, already closed.
    const closing = new Promise<void>((resolve) =>
      browser.on("Target.targetCreated", ({ targetInfo }) => {
        // Turning discovery on also reports targets that exist already. Requiring a page with an
        // opener leaves out the frames, workers and pages that nothing opened, so that these are
        // not closed.
        if (targetInfo.type !== "page" || targetInfo.openerId === undefined) return;
        void browser.send("Target.closeTarget", { targetId: targetInfo.targetId }).then(
          () => resolve(),
          () => resolve(),
        );
      }),
    );
    try {
      await browser.send("Target.setDiscoverTargets", { discover: true });
      const opened = await app.lifecycle.openDesignerWindow().catch((e: Error) => e.message);
      await closing;
      expect(typeof opened === "string" ? opened : opened.window.destroyed).toBe(true);
    } finally {
      // Detaching also ends the listener. Left in place, it would close the window opened below as
      // well.
      await browser.detach().catch(() => {});
    }
    await until(() => app.lifecycle.designerWindows.length === 1);
    expect(app.lifecycle.designerWindows[0]!.window.destroyed).toBe(false);
    expect(log.lines.slice(before).filter((line) => line.includes("could not be opened"))).toEqual([]);
    // The next window opens as ever.
    const next = await app.lifecycle.openDesignerWindow();
    expect(next.window.destroyed).toBe(false);
    await next.window.close();
    await until(() => app.lifecycle.designerWindows.length === 1);
  });

  it("fails a start whose browser does not start, naming the step, and frees the instance", async () => {
    const data = join(root, "no-browser");
    // A function, because the test starts twice with the same folder and the second start must
    // meet what the first one left. The browser named here is a program that exits at once with a
    // failure.
    const start = () =>
      startApplication({
        args: [],
        env: {
          ...process.env,
          TESSARO_HEADLESS: "1",
          TESSARO_APP_DATA: data,
          TESSARO_CHROMIUM: "/bin/false",
        },
        paths: appPaths(appFolder, data),
        exitProcess: () => {},
        log: recordingLog(),
      });
    await expect(start()).rejects.toThrow(/^The browser did not start: /);
    // The instance socket went with the failed start: a start after it is a first one, not a second.
    await expect(start()).rejects.toThrow(/^The browser did not start: /);
  });

  it("exits 1 with the message when started without a display", async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, TESSARO_APP_DATA: join(root, "other") };
    // Each variable could let the start go on: the first two name a display, and the third asks
    // for a run that needs none. The test's own environment may hold any of them.
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    delete env.TESSARO_HEADLESS;
    const run = await runMain([], env);
    expect(run.code).toBe(1);
    expect(run.output.trim()).toBe(NO_DISPLAY_MESSAGE);
  });

  it("reloads a page on the debug key, asking it nothing; a page with unsaved work stays as it is", async () => {
    const config = join(root, "data", "config.json");
    // The application is running already, so the test depends on the setting being read after the
    // start.
    writeFileSync(config, '{"debug": true}');
    const page = pageOf(0);
    const mark = () =>
      page.evaluate(() => {
        // These marks live in the page's memory. A reload makes `reloaded` undefined, so `false`
        // proves the same document is still there, and `quits` shows whether the page was asked to
        // close.
        const w = window as any;
        w.reloaded = false;
        w.quits = 0;
        w.designerWindowAPI.handleWindowClose(() => w.quits++);
      });
    const reload = async () => {
      // The click counts as a user's action, without which Chromium would ignore the
      // `beforeunload` guard and reload the page.
      await page.click("body");
      await page.keyboard.press("Control+Shift+F5");
    };
    try {
      await mark();
      await page.evaluate(() => {
        const w = window as any;
        // The guard is kept on `window` because removing a listener takes the same function
        // object, and the removal happens in a later evaluation.
        w.guard = (e: BeforeUnloadEvent) => {
          e.preventDefault();
          e.returnValue = "";
        };
        window.addEventListener("beforeunload", w.guard);
      });
      await reload();
      // A refused reload leaves nothing to see in the page, so the log line marks the moment the
      // refusal is complete.
      await until(() => log.lines.some((line) => line.includes("not reloaded")), 10_000);
      expect(await page.evaluate(() => [(window as any).reloaded, (window as any).quits])).toEqual([
        false,
        0,
      ]);
      expect(page.isClosed()).toBe(false);

      // Saved meanwhile: the page lets go of its guard, and the key reloads it.
      await page.evaluate(() => window.removeEventListener("beforeunload", (window as any).guard));
      // The wait begins before the key is pressed, or a quick load could be missed.
      const loaded = page.waitForEvent("load");
      await reload();
      await loaded;
      expect(await page.evaluate(() => (window as any).reloaded)).toBeUndefined();
    } finally {
      // The debug setting is switched off again even when an assertion fails.
      writeFileSync(config, "{}");
    }
  });
});

const installed = (path: string) => {
  // `accessSync` gives no result and throws when the path cannot be reached, so reaching the next
  // line is the answer.
  try {
    accessSync(path);
    return true;
  } catch {
    return false;
  }
};
const hasXvfb = installed("/usr/bin/Xvfb");
const hasXdotool = installed("/usr/bin/xdotool");

/** A bare X server of our own (no window manager), answering its display number. */
function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  // The server chooses a free display itself and reports it through the pipe at descriptor 3, so
  // two runs on one machine do not compete for a fixed number.
  const server = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1000x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    const fd = server.stdio[3] as NodeJS.ReadableStream;
    fd.setEncoding("utf8");
    fd.once("data", (text: string) => resolve({ display: `:${text.trim()}`, server }));
    // A program that cannot be started emits "error"; without this the set-up would wait for a
    // number that does not come.
    server.once("error", reject);
  });
}

describe.skipIf(!hasXvfb)("the application in a window of a bare X server", () => {
  // These names hide the ones of the file: inside this suite `root`, `app` and `page` belong to a
  // second application. The first still runs, so this one needs a data folder of its own; with a
  // shared one it would count as a second start.
  const root = mkdtempSync(join(tmpdir(), "tessaro-headed-"));
  let xvfb: ChildProcess;
  // Kept beyond the set-up because the tests send keys and clicks to this display by its number.
  let display: string;
  let app: Application;
  let page: Page;

  beforeAll(async () => {
    const started = await startXvfb();
    xvfb = started.server;
    display = started.display;
    mkdirSync(join(root, "data"));
    writeFileSync(join(root, "data", "config.json"), '{"hideSplashScreen": true}');
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: display, TESSARO_APP_DATA: join(root, "data") };
    // The environment may carry the headless setting, and these tests need a real window.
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
      // The counters sit in the page, so they last as long as its document; the maximize test
      // starts from these zeros.
      const w = window as any;
      w.controls = 0;
      w.quits = 0;
      w.designerWindowAPI.handleSetWindowControls(() => w.controls++);
      w.designerWindowAPI.handleWindowClose(() => w.quits++);
    });
  });

  afterAll(async () => {
    app?.exitActions.run();
    await (app?.platform as ChromiumPlatform | undefined)?.context?.close();
    xvfb?.kill();
    // A folder that cannot be removed, for instance because a file in it is still in use, does not
    // fail the suite.
    try {
      rmSync(root, { recursive: true, force: true, maxRetries: 5 });
    } catch {}
  });

  it("opens an application window: no tabs, no address bar", async () => {
    // The window's frame takes little beside the page: a window with tabs and an address bar takes some 80 pixels.
    expect(await page.evaluate(() => outerHeight - innerHeight)).toBeLessThan(40);
  });

  it("maximizes and restores through window:toggle-maximize, telling the page each time", async () => {
    const info = () => page.evaluate(() => (window as any).designerWindowAPI.getWindowInfo());
    const controls = () => page.evaluate(() => (window as any).controls as number);
    expect(await info()).toEqual({ isMinimizeDisabled: false, isMaximized: false });
    await page.evaluate(() => (window as any).designerWindowAPI.toggleMaximizeWindow());
    // The page is told after the window has changed, so reading the state before this count could
    // still give the old one.
    await until(async () => (await controls()) === 1);
    expect(await info()).toMatchObject({ isMaximized: true });
    // On a screen 1600 pixels wide, this tells a filled screen from a window that merely reports
    // itself as maximized.
    expect(await page.evaluate(() => outerWidth)).toBeGreaterThan(1500);
    await page.evaluate(() => (window as any).designerWindowAPI.toggleMaximizeWindow());
    // At least two, since going back to the earlier size may send more than one notification.
    await until(async () => (await controls()) >= 2);
    expect(await info()).toMatchObject({ isMaximized: false });
  });

  it.skipIf(!hasXdotool)(
    "keeps the page on the browser's own reload keys, which a user presses",
    async () => {
      const seen: string[] = [];
      await page.exposeFunction("recordSeen", (what: string) => void seen.push(what));
      // A page about to be reloaded records "unload", and the letter m records "marker". Other
      // keys are ignored, so the reload keys themselves leave no entry.
      await page.evaluate(() => {
        const record = (window as any).recordSeen;
        window.addEventListener("beforeunload", () => record("unload"));
        window.addEventListener("keydown", (e) => e.key === "m" && record("marker"));
      });
      // Keys of the X server reach the browser as a user's do; the page's own key events do not.
      const xdotool = (...args: string[]) =>
        execFileSync("xdotool", args, { env: { ...process.env, DISPLAY: display } });
      // The bare server shows the one designer window alone.
      xdotool("search", "--onlyvisible", "--name", ".", "windowfocus", "--sync");
      for (const key of ["F5", "shift+F5", "ctrl+r", "ctrl+shift+r", "ctrl+F5", "XF86Reload"]) {
        // Emptied in place, because the function exposed to the page adds to this same array.
        seen.length = 0;
        // The letter m follows the reload key in one call. Keys are handled in order, so by the
        // time the marker is seen a reload would have begun, and the list would hold "unload" too.
        xdotool("key", key, "m");
        await until(() => seen.includes("marker"));
        expect(seen, key).toEqual(["marker"]);
      }
    },
  );

  it.skipIf(!hasXdotool)(
    "keeps the page on the browser's own history keys and the mouse's back and forward buttons",
    async () => {
      const xdotool = (...args: string[]) =>
        execFileSync("xdotool", args, { env: { ...process.env, DISPLAY: display } });
      xdotool("search", "--onlyvisible", "--name", ".", "windowfocus", "--sync");
      // The window's history holds the page it was opened on before the application page.
      expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
      const address = page.url();
      await page.evaluate(() => {
        const w = window as any;
        // A flag in the page's memory is lost when another document is loaded, even one with the
        // same address, so it is checked along with the address.
        w.stayed = true;
        w.clicks = 0;
        window.addEventListener("click", () => w.clicks++);
      });
      const settled = async (what: string) => {
        // A left click after the press lands once the window has dealt with the press.
        xdotool("mousemove", "400", "400", "click", "1");
        // While a page is being replaced the evaluation can fail; that counts as "not yet", and
        // the assertions below then give the clearer failure.
        await until(() => page.evaluate(() => (window as any).clicks > 0).catch(() => false));
        expect(await page.evaluate(() => (window as any).stayed), what).toBe(true);
        expect(page.url(), what).toBe(address);
        // Set back to zero so that the next press waits for its own click and not for this one.
        await page.evaluate(() => ((window as any).clicks = 0));
      };
      for (const key of ["alt+Left", "alt+Right", "alt+Home", "XF86Back", "XF86Forward", "XF86HomePage"]) {
        xdotool("key", key);
        await settled(key);
      }
      // X numbers the back and forward buttons of a mouse 8 and 9.
      for (const button of ["8", "9"]) {
        xdotool("mousemove", "400", "400", "click", button);
        await settled(`mouse button ${button}`);
      }
    },
  );

  it("keeps the page when a file is dropped on it, on the designer's drop handling or past it", async () => {
    // The browser's own drag and drop, which opens a dropped file unless the page takes the drop.
    const cdp = await page.context().newCDPSession(page);
    const dropped = join(root, "dropped.qdef-json");
    writeFileSync(dropped, '{"Name":"dropped"}');
    // The three events follow each other as in a real drag, at one point. The operations mask 1
    // allows copying.
    const drop = async (x: number, y: number) => {
      for (const type of ["dragEnter", "dragOver", "drop"] as const) {
        await cdp.send("Input.dispatchDragEvent", {
          type,
          x,
          y,
          data: { items: [], files: [dropped], dragOperationsMask: 1 },
        });
      }
    };
    const address = page.url();
    // The number of pages before the drops, against which the end is compared: a dropped file
    // could open in a new page as well as replace this one.
    const pages = page.context().pages().length;
    await page.evaluate(() => ((window as any).stayed = true));
    // Three separate points, so that the drop lands on different parts of the designer.
    for (const [x, y] of [
      [5, 5],
      [500, 500],
      [800, 300],
    ] as const) {
      await drop(x, y);
    }
    // With no script of the page in the way, the browser itself has the drop.
    await page.evaluate(() => {
      // Listeners on `window` in the capture phase run before those of the elements below it.
      // Stopping the event there keeps it from the designer's handlers, so they cannot claim the
      // drop.
      for (const type of ["dragenter", "dragover", "drop"]) {
        window.addEventListener(type, (e) => e.stopImmediatePropagation(), true);
      }
    });
    await drop(500, 500);
    // A page the drop may have opened has to be gone again, which can take a moment.
    await until(() => page.context().pages().length === pages);
    expect(await page.evaluate(() => (window as any).stayed)).toBe(true);
    expect(page.url()).toBe(address);
    expect(app.lifecycle.designerWindows).toHaveLength(1);
    await cdp.detach();
  });

  // This test stands last in the suite because it ends with the window closed, and the others need
  // it open.
  it("keeps a guarded window open on close and asks its page, which closes it through window:close", async () => {
    const asked: string[] = [];
    await page.exposeFunction(
      "recordQuit",
      (open: boolean) => void asked.push(open ? "asked while open" : "closed"),
    );
    await page.evaluate(() => {
      // The guard makes the browser hold the close, which gives the application the occasion to
      // ask the page.
      window.addEventListener("beforeunload", (e) => {
        e.preventDefault();
        e.returnValue = "";
      });
      // The page answers command-quit by closing; this listener runs before the close lands.
      (window as any).designerWindowAPI.handleWindowClose(() => (window as any).recordQuit(!document.hidden));
    });
    await page.click("body");
    // The close runs the page's guard and returns without waiting for the outcome, so the question
    // and the closing are each awaited below.
    await page.close({ runBeforeUnload: true });
    await until(async () => asked.length === 1);
    expect(asked).toEqual(["asked while open"]);
    await until(async () => page.isClosed());
    expect(app.lifecycle.designerWindows).toHaveLength(0);
  });
});
