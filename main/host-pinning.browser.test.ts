// An outside host the user allowed stays the host it was: its name is looked up by the main process
// before the user is asked, and the preview's requests keep to the addresses of that moment, however
// the name resolves afterwards (DNS rebinding). Tried through the real application with a resolver
// of the test's own and two local servers on the same port: the host, and a beacon standing for
// this computer's services, which the name later points at.
import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import type { Application } from "./application.ts";
import type { LookedUpAddress } from "./services/pinned-hosts.ts";

const root = applicationRoot("tessaro-pins-");
let app: Application;
let hostServer: Server;
let beaconServer: Server;
let port = 0;
const hostRequests: string[] = [];
const beaconRequests: string[] = [];
const lookedUp: string[] = [];
/** Where data.localhost points: the host first, the beacon once the user has allowed it. */
let dataTest = "127.0.0.1";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const names: Record<string, () => string> = {
  "data.localhost": () => dataTest,
  "near.test": () => "192.168.0.5",
  "self.test": () => "127.0.0.1",
  "far.test": () => "203.0.113.7",
};

async function lookup(hostname: string): Promise<readonly LookedUpAddress[]> {
  lookedUp.push(hostname);
  const address = names[hostname]?.();
  if (address === undefined) throw new Error(`ENOTFOUND ${hostname}`);
  // An outside address beside the real one: the most local names the host.
  return [
    { address: "203.0.113.9", family: 4 },
    { address, family: 4 },
  ];
}

function listen(server: Server, host: string, at: number): Promise<number> {
  return new Promise((resolve) =>
    server.listen(at, host, () => resolve((server.address() as AddressInfo).port)),
  );
}

function report(): string {
  const item = (name: string, value: string, top: string) => ({
    Type: "image",
    Name: name,
    Source: "External",
    Value: value,
    Left: "0in",
    Top: top,
    Width: "0.3in",
    Height: "0.3in",
  });
  return JSON.stringify({
    Name: "Pinned",
    DataSources: [
      {
        Name: "Source",
        ConnectionProperties: {
          DataProvider: "JSON",
          ConnectString: `endpoint=http://data.localhost:${port}/rows.json`,
        },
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
      {
        Type: "Continuous",
        Name: "S",
        Width: "6.5in",
        Body: {
          Height: "2in",
          ReportItems: [
            {
              Type: "list",
              Name: "Rows",
              DataSetName: "Rows",
              Left: "0in",
              Top: "1in",
              Width: "6in",
              Height: "0.4in",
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
              ],
            },
            item("Logo", `http://data.localhost:${port}/logo.png`, "0in"),
            item("Near", `http://near.test:${port}/n.png`, "0.4in"),
            item("Printer", `http://printer:${port}/p.png`, "0.4in"),
            item("Far", `http://far.test:${port}/f.png`, "0.4in"),
            item("Self", `http://self.test:${port}/s.png`, "0.4in"),
          ],
        },
      },
    ],
  });
}

beforeAll(async () => {
  hostServer = createServer((req, res) => {
    hostRequests.push(`${req.headers.host} ${req.url}`);
    res.setHeader("Access-Control-Allow-Origin", "*");
    if (req.url === "/rows.json") return void res.writeHead(200).end('{"rows":[{"line":"ROW-1"}]}');
    if (req.url === "/old-rows") return void res.writeHead(302, { Location: "/rows.json" }).end();
    if (req.url === "/logo.png") return void res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
    res.writeHead(404).end();
  });
  beaconServer = createServer((req, res) => {
    beaconRequests.push(`${req.headers.host} ${req.url}`);
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.writeHead(200).end('{"rows":[{"line":"FROM-THE-BEACON"}]}');
  });
  port = await listen(hostServer, "127.0.0.1", 0);
  await listen(beaconServer, "127.0.0.2", port);
  writeFileSync(join(root, "pinned.qdef-json"), report());
  app = await startHeadless(root, { lookup });
}, 60_000);

afterAll(async () => {
  hostServer?.close();
  beaconServer?.close();
  await stopHeadless(app, root);
});

describe("hosts the user allowed", () => {
  let frame: Frame;
  /** The text of the report's first page in the viewer frame now shown. */
  const pageText = async () => {
    const page = windowPage(app, app.lifecycle.designerWindows.length - 1);
    const shown = page.frames().find((f) => f.url().includes("localhost:"));
    return (
      (await shown
        ?.locator(".tsro-viewer-page")
        .first()
        .innerText({ timeout: 500 })
        .catch(() => "")) ?? ""
    );
  };

  it("are named in the notice by their names and by what their names look up to", async () => {
    const page = await openWindow(app, join(root, "pinned.qdef-json"));
    frame = await previewFrame(page);
    const notice = frame.locator('[data-aid="consent"]');
    await notice.waitFor({ timeout: 20_000 });
    await until(async () => (await frame.locator('[data-aid="consent-hosts"] li').count()) >= 5, 15_000, 50);
    const listed = await frame.locator('[data-aid="consent-hosts"] li').allInnerTexts();
    expect([...listed].sort()).toEqual(
      [
        `data.localhost:${port} (this computer)`,
        `far.test:${port}`,
        `near.test:${port} (local network)`,
        `printer:${port} (local network)`,
        `self.test:${port} (this computer)`,
      ].sort(),
    );
    expect(lookedUp).toEqual(expect.arrayContaining(["data.localhost", "near.test", "far.test"]));
    expect(hostRequests).toEqual([]);
    expect(beaconRequests).toEqual([]);
  }, 60_000);

  it("keep to the addresses of the user's yes when the name later points elsewhere", async () => {
    await frame.click('[data-aid="consent-allow"]');
    await until(() => lookedUp.filter((n) => n === "data.localhost").length >= 2, 15_000, 25);
    // From now on the name resolves to the beacon, for the main process as for the browser.
    dataTest = "127.0.0.2";
    await until(() => hostRequests.some((r) => r.endsWith("/rows.json")), 20_000, 50);
    await until(
      async () => app.lifecycle.designerWindows.length > 0 && (await pageText()).includes("ROW-1"),
      20_000,
      100,
    );
    await until(() => hostRequests.some((r) => r.endsWith("/logo.png")), 20_000, 50);
    // The name travels as the Host header, the address stays the pinned one.
    expect(hostRequests).toContain(`data.localhost:${port} /rows.json`);
    expect(beaconRequests).toEqual([]);
  }, 60_000);
});
