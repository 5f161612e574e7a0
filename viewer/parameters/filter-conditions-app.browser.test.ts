// The filter panel's conditions with bounds on the filtered orders sample, in the application: a
// range and a share of the table's rows keep the orders the data says.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openedFilterPanel,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { showing } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-filter-conditions-");
const sample = join(appFolder, "samples", "12-filtered-orders.qdef-json");
let app: Application;

// The sample's orders of North, the region it previews with.
const north = (() => {
  const report = JSON.parse(readFileSync(sample, "utf8"));
  // The connect string is a key, an equals sign and then the orders as JSON. Cutting after the
  // first equals sign leaves any later ones in the data alone.
  const text = report.DataSources[0].ConnectionProperties.ConnectString as string;
  const orders: { OrderId: string; Region: string; Amount: number }[] = JSON.parse(
    text.slice(text.indexOf("=") + 1),
  );
  return orders.filter((o) => o.Region === "North");
})();
/**
 * Expected ids are worked out from the sample's own data, so the test holds no fixed list of
 * orders.
 */
const ids = (keep: (amount: number) => boolean) => north.filter((o) => keep(o.Amount)).map((o) => o.OrderId);

beforeAll(async () => {
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

describe("the filter panel's conditions in the application", () => {
  it("keeps the orders between two amounts, and the top share of them", async () => {
    const page = await openWindow(app, sample);
    const frame = await previewFrame(page);
    // All of North's orders must be on the page before a filter is set, or a later check could
    // pass on a page not yet filtered.
    await showing(frame, ["Orders of North", ...ids(() => true)]);
    const filters = await openedFilterPanel(page, frame);
    const editor = frame.locator('[data-aid="filter-editor"]');
    // Picks the Amount filter of the table's details, switches its condition from "Equal to" and
    // fills in the bounds. Two bounds go to the fields Start and End, a single one to Value. The
    // exact match matters because Playwright otherwise accepts any option whose name contains the
    // text.
    const apply = async (condition: string, bounds: string[]) => {
      await filters.locator('[data-scope="OrdersTable###Details"] [data-aid="show-filters"]').click();
      await frame.getByRole("option", { name: "Amount" }).click();
      await editor.getByRole("button", { name: "Equal to" }).click();
      await frame.getByRole("option", { name: condition, exact: true }).click();
      const places = bounds.length === 2 ? ["Start", "End"] : ["Value"];
      for (const [i, bound] of bounds.entries()) await editor.getByPlaceholder(places[i]!).fill(bound);
      await editor.getByRole("button", { name: "Apply" }).click();
    };
    // Both ends count as inside: an order of exactly 200 or 500 is kept.
    const between = ids((a) => a >= 200 && a <= 500);
    await apply("Between", ["200", "500"]);
    await showing(
      frame,
      between,
      ids((a) => a < 200 || a > 500),
    );

    // The range is undone first so that the share is taken of all of North's orders, not of those
    // between 200 and 500.
    await filters.getByTitle("Undo").click();
    await showing(
      frame,
      ids(() => true),
    );
    // A half of the orders: those with the greater amounts.
    const sorted = [...north].sort((a, b) => b.Amount - a.Amount);
    // Half a row rounds up: 5 orders give floor(3.0) = 3, while 4 give floor(2.5) = 2.
    const half = Math.floor(north.length / 2 + 0.5);
    const top = sorted.slice(0, half).map((o) => o.OrderId);
    await apply("Top percent", ["50"]);
    await showing(
      frame,
      top,
      sorted.slice(half).map((o) => o.OrderId),
    );
  });
});
