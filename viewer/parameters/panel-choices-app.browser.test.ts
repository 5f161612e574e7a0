// The runtime parameters panel of the filtered orders sample in the application: picking every
// customer at once, defaults that an expression gives as a list, and Reset taking back the values
// the report reads from its data.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { showing, waitFor } from "#test/support/viewer-page-text.ts";

/**
 * The folder also takes the reports the tests write, and is handed to `stopHeadless` at the end.
 */
const root = applicationRoot("tessaro-panel-choices-");
let app: Application;

/**
 * Read and parsed again on each call, so a test can change its report without affecting the next
 * one.
 */
const sampleReport = () =>
  JSON.parse(readFileSync(join(appFolder, "samples", "12-filtered-orders.qdef-json"), "utf8")) as Record<
    string,
    any
  >;
const ordersOf = (report: Record<string, any>): { OrderId: string; Customer: string; Region: string }[] => {
  // The rows are JSON text after the first "=" of the connect string. Cutting at the first one
  // leaves any "=" inside the data alone.
  const text = report.DataSources[0].ConnectionProperties.ConnectString as string;
  return JSON.parse(text.slice(text.indexOf("=") + 1));
};
/**
 * Answers the object inside the report, not a copy. The identity check in `byCustomers` and the
 * layout change in the Reset test both rely on that.
 */
const viewOf = (report: Record<string, any>) =>
  report.CustomProperties.find((p: { Name: string }) => p.Name === "ParametersView");

/**
 * Gives back the path, which is what `openWindow` is called with.
 */
function written(name: string, report: unknown): string {
  const path = join(root, name);
  writeFileSync(path, JSON.stringify(report, null, 2));
  return path;
}

// The sample's table alone, every region's orders kept to those of the customers the one
// parameter, multi-valued, names; without a designed panel.
function byCustomers(name: string, parameter: Record<string, unknown>): string {
  const report = sampleReport();
  // The caller's entries are spread last, so they add the offered and default values and would win
  // over a base entry of the same name.
  report.ReportParameters = [
    { Name: "Customers", DataType: "String", Prompt: "Customers", MultiValue: true, ...parameter },
  ];
  // Matched by identity. The old list is still in place while the filter runs, so `viewOf` finds
  // the same object for each entry.
  report.CustomProperties = report.CustomProperties.filter((p: unknown) => p !== viewOf(report));
  const body = report.ReportSections[0].Body;
  body.ReportItems = body.ReportItems.filter((i: { Name: string }) => i.Name === "OrdersTable");
  // Index 0 is the orders table, because the line above has taken out items of other names.
  body.ReportItems[0].Filters = [
    {
      FilterExpression: "=Fields!Customer.Value",
      Operator: "In",
      FilterValues: ["=Parameters!Customers.Value"],
    },
  ];
  return written(name, report);
}

// Started once for the whole file; each test opens its own report in it.
beforeAll(async () => {
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

describe("the runtime parameters panel in the application", () => {
  it("picks every customer with (select all) and none with it again", async () => {
    // The customers offered from a list without a select-all value.
    const orders = ordersOf(sampleReport());
    // A Set keeps the order of first appearance, so `customers[0]`, the default below, is the
    // customer of the first order.
    const customers = [...new Set(orders.map((o) => o.Customer))];
    const page = await openWindow(
      app,
      byCustomers("by-customers.qdef-json", {
        ValidValues: { ParameterValues: customers.map((Value) => ({ Value })) },
        DefaultValue: { Values: [customers[0]] },
      }),
    );
    const frame = await previewFrame(page);
    // Without an argument it gives the ids of all orders.
    const ids = (customer?: string) =>
      orders.filter((o) => !customer || o.Customer === customer).map((o) => o.OrderId);
    // The orders of the other customers, passed on separately so that the first run is checked for
    // what it leaves out too.
    const others = ids().filter((id) => !ids(customers[0]).includes(id));
    await showing(frame, ids(customers[0]), others);

    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    const dropdown = panel.locator("#Customers");
    await dropdown.click();
    // A locator is looked up on each use, so this one also serves when the list is opened a second
    // time.
    const selectAll = frame.getByRole("option", { name: "(select all)" });
    await selectAll.click();
    // Waits until the pick shows in the dropdown before the list is closed and the report run.
    await waitFor(async () => (await dropdown.innerText()).includes("(all)"));
    await page.keyboard.press("Escape");
    await panel.getByRole("button", { name: "Preview" }).click();
    // The total is checked along with the ids, so the report must have run again over the full set
    // of orders.
    await showing(frame, [...ids(), `${orders.length} orders`]);

    // Again: nothing picked, which the panel asks for before it runs the report.
    await dropdown.click();
    await selectAll.click();
    await page.keyboard.press("Escape");
    // `isDisabled` below looks once and doesn't wait, so the emptied dropdown has to be seen
    // first.
    await waitFor(async () => (await dropdown.innerText()).trim() === "");
    expect(await panel.getByRole("button", { name: "Preview" }).isDisabled()).toBe(true);
  });

  it("takes each entry of a list that a default expression answers as a value", async () => {
    const orders = ordersOf(sampleReport());
    const page = await openWindow(
      app,
      byCustomers("split-default.qdef-json", {
        DefaultValue: { Values: ['=Split("Costa Parts|Sierra Goods", "|")'] },
      }),
    );
    const frame = await previewFrame(page);
    // Worked out from the sample's rows, so the ids and the count follow the data.
    const picked = orders
      .filter((o) => ["Costa Parts", "Sierra Goods"].includes(o.Customer))
      .map((o) => o.OrderId);
    const others = orders.map((o) => o.OrderId).filter((id) => !picked.includes(id));
    await showing(frame, [...picked, `${picked.length} orders`], others);

    await frame.click('[data-aid="panel-parameters_toggle"]');
    const dropdown = frame.locator('[data-aid="parameters-panel"] #Customers');
    // This parameter has no offered values, so it gets the typed-lines control, whose caption
    // joins the lines with a comma and a space.
    await waitFor(async () => (await dropdown.innerText()).trim() === "Costa Parts, Sierra Goods");
    await dropdown.click();
    // The class may sit on the text area or on an element around it, so the selector takes both.
    // Two lines show that the expression's list became two values and not one text.
    expect(
      await frame
        .locator(".ovv-multivalue-textarea textarea, textarea.ovv-multivalue-textarea")
        .first()
        .inputValue(),
    ).toBe("Costa Parts\nSierra Goods");
  });

  it("Reset gives back the defaults and the values offered by the report's data", async () => {
    const report = sampleReport();
    // The designed panel is JSON text inside the report's JSON, so it is parsed here and must be
    // turned back into text after the change.
    const layout = JSON.parse(viewOf(report).Value);
    // `top` is read before the canvas grows: on a canvas 200 high the button starts at 200, and
    // the added 32 makes the canvas 232, just enough to hold it.
    layout.controls.push({
      left: 0,
      top: layout.canvas.height,
      width: 300,
      height: 32,
      control: { type: "button", action: "reset", text: "", background: "default" },
    });
    layout.canvas.height += 32;
    viewOf(report).Value = JSON.stringify(layout);
    const page = await openWindow(app, written("with-reset.qdef-json", report));
    const frame = await previewFrame(page);
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    const region = panel.locator("#Region");
    // The default is read from the report's data, so it may appear some time after the panel does.
    await waitFor(async () => (await region.innerText()).includes("North region"));
    await region.click();
    await frame.getByText("South region", { exact: true }).click();
    // The change must be seen before Reset is pressed. Otherwise the wait for "North region" could
    // pass on the old text and prove nothing.
    await waitFor(async () => (await region.innerText()).includes("South region"));

    await panel.getByRole("button", { name: "Reset" }).click();
    await waitFor(async () => (await region.innerText()).includes("North region"));
    await region.click();
    const offered = (await frame.getByRole("option").allInnerTexts()).map((t) => t.trim());
    // `toEqual` checks the order too, and fails if Reset loses or repeats an offered value.
    expect(offered).toEqual(["North region", "South region", "East region"]);
    await frame.getByRole("option", { name: "East region" }).click();
    await panel.getByRole("button", { name: "Preview" }).click();
    // The option is labelled "East region", but the orders hold the plain value "East".
    const east = ordersOf(report)
      .filter((o) => o.Region === "East")
      .map((o) => o.OrderId);
    await showing(frame, ["Orders of East", ...east]);
  });
});
