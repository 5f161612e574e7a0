// The data set dialog reads its data as the report's preview does: an endpoint on a plain server
// (no cross-origin headers) is read through the viewer host once the user allowed its host, and
// refused in the preview's words before.

import { writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { remoteCitiesReport } from "#test/support/designer/remote-cities-report.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-data-set-read-app-");
let app: Application;
let server: Server;
/**
 * Empty until the server listens, so a report built before then would hold an address with no
 * host.
 */
let origin = "";
/**
 * Paths with their queries as the server receives them, still percent-encoded. Both tests share
 * this one array, so the second empties it before counting its own reads.
 */
const requests: string[] = [];

const report = (commandText?: string, parameters?: object[]): string =>
  JSON.stringify(remoteCitiesReport(`${origin}/data.json`, commandText, parameters));

beforeAll(async () => {
  // As `python3 -m http.server` answers: no Access-Control-Allow-Origin.
  server = createServer((req, res) => {
    // Recorded before the path is checked, so a request answered with 404 counts too.
    requests.push(req.url ?? "");
    if (req.url === "/data.json" || req.url?.startsWith("/data.json?"))
      return void res
        .writeHead(200, { "Content-Type": "application/json" })
        .end('{"rows":[{"City":"Oslo","Amount":120}]}');
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // origin and both report files therefore have to come after this wait.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  writeFileSync(join(root, "cities.qdef-json"), report());
  // The region's default holds characters of an address's query.
  writeFileSync(
    join(root, "region.qdef-json"),
    report('="uri=?region=" & Parameters!Region.Value & ";jpath=$.rows"', [
      {
        Name: "Region",
        DataType: "String",
        Prompt: "Region",
        DefaultValue: { Values: ["A&admin=1 Zürich"] },
      },
    ]),
  );
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(async () => {
  // The server is unset if setup failed before creating it.
  server?.close();
  await stopHeadless(app, root);
});

/**
 * Runs Validate on the first data set and returns either the failure text or the values of the
 * dialog's inputs. It expects the designer to be showing, and leaves through Cancel so that a
 * later call can open the dialog again.
 */
async function validated(page: Page): Promise<{ error: string; fields: string[] }> {
  await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
  const sets = page.locator('[data-aid="data-tab"] [data-aid="data-tab-datasets"]');
  await until(async () => (await sets.innerText()).includes("Cities"), 10_000, 50);
  await sets.locator('[data-aid="dataset__edit-btn"]').first().click();
  // The parameter values dialog shares the data set dialog's look: the data set dialog by its own mark.
  const dialog = page.locator('[data-aid="dataset-dialog-edit"]');
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole("button", { name: "Validate", exact: true }).click();
  // A query that reads parameters asks for their values first; the defaults are offered.
  const run = page.getByRole("button", { name: "Save & Run", exact: true });
  await until(
    async () => (await run.count()) > 0 || (await dialog.innerText()).includes("items]"),
    10_000,
    50,
  );
  if ((await run.count()) > 0) await run.click();
  const failure = dialog.locator('[data-aid="dataset-dialog__error"]');
  // The text of an input is not part of innerText, so the values are read from the elements
  // themselves.
  const values = () =>
    dialog.locator("input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  // The two fields read (City, Amount) replace the one the report names.
  const read = async () => (await dialog.innerText()).includes("[2 items]");
  // Either outcome ends the wait, so a refusal is returned to the caller at once instead of
  // running into the timeout.
  await until(async () => (await failure.count()) > 0 || (await read()), 20_000, 50);
  let error = "";
  if ((await failure.count()) > 0) {
    const expand = failure.getByRole("button", { name: "Expand", exact: true });
    if ((await expand.count()) > 0) await expand.click();
    error = await failure.innerText();
  } else await dialog.getByTitle("Show Items").first().click();
  // Read after a failure as well, so the fields tell what the endpoint gave only when the error is
  // empty.
  const fields = await values();
  await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  return { error, fields };
}

describe("the data set dialog's read of a web endpoint", () => {
  it("is refused until the host is allowed, then reads the fields as the preview reads the rows", async () => {
    const page = await openWindow(app, join(root, "cities.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    const before = await validated(page);
    expect(before.error).toContain(
      `The report may not reach "${origin}/data.json" until its host is allowed.`,
    );
    // The refusal has to come before any request is sent. This also relies on no earlier test
    // having reached the server.
    expect(requests).toEqual([]);

    const frame = await previewFrame(page);
    await frame.locator('[data-aid="consent-allow"]').click({ timeout: 20_000 });
    // The page may not be readable yet while the preview loads; the catch turns that into empty
    // text and the polling goes on. Oslo occurs in the server's answer, so seeing it shows that
    // the rows arrived.
    await until(
      async () =>
        (
          await frame
            .locator(".tsro-viewer-page")
            .first()
            .innerText()
            .catch(() => "")
        ).includes("Oslo"),
      20_000,
      100,
    );
    await page.locator("#viewer-button-back").click();

    const after = await validated(page);
    expect(after.error).toBe("");
    expect(after.fields).toEqual(expect.arrayContaining(["City", "Amount"]));
    // One read for the preview and one for the dialog; further reads are allowed.
    expect(requests.filter((r) => r === "/data.json").length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  }, 180_000);

  it("asks for a parameter's value in the address's query as the preview does", async () => {
    const page = await openWindow(app, join(root, "region.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    requests.length = 0;
    const frame = await previewFrame(page);
    // The consent button may not appear, for instance if the host is already allowed, so a click
    // that times out does not fail the test.
    await frame
      .locator('[data-aid="consent-allow"]')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    await until(async () => requests.length > 0, 20_000, 100);
    // A copy, because setting the length to 0 below empties the shared array itself.
    const previewed = [...requests];
    await page.locator("#viewer-button-back").click();
    requests.length = 0;
    const { error } = await validated(page);
    expect(error).toBe("");
    // One query holding the whole value, never an admin query of its own.
    expect(previewed).toEqual(["/data.json?region=A%26admin%3D1%20Z%C3%BCrich"]);
    // The dialog must send the same addresses in the same number and order. In the value, &
    // becomes %26, = becomes %3D, the space %20 and ü %C3%BC, so the server sees a single region
    // parameter.
    expect(requests).toEqual(previewed);
    expect(errors).toEqual([]);
  }, 180_000);
});
