/*
 * Checks the support code that other designer tests lean on, along with the designer's own
 * data-binding services. The services are run over the contract's report and their answers
 * compared row by row; the item-type fake is driven through its reducer with decoded fixtures; the
 * recorders are called directly. The last group opens a fixture in a test store and reads it back
 * through the store and the neighbours registered for its instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dataBindingServices } from "#designer/data";
import { neighboursOf } from "#designer/editors/neighbours";
import { dataBindingContract } from "./contracts.ts";
import { decodeDesignerFixture } from "./fixtures.ts";
import { fakeItemTypes } from "./item-types.fake.tsx";
import { recordDialogs, recordNotices } from "./recorders.ts";
import { createDesignerTestStore, type DesignerTestStore } from "./test-store.ts";

describe("the data-binding services keep the contract", () => {
  // The services answer every contract case here, while the tests are being collected, so an
  // exception in one of them stops the file from loading instead of failing a single row.
  const contract = dataBindingContract(dataBindingServices());
  it.each(contract.areas)("area of %s", (_name, found, expected) => expect(found).toBe(expected));
  it.each(contract.fixedAreas)("fixed area of %s", (_name, found, expected) => expect(found).toBe(expected));
  // Contexts are objects, so they are compared by content; toEqual also treats a missing name and
  // an undefined one alike.
  it.each(contract.dataSetContexts)("data sets of %s", (_name, found, expected) =>
    expect(found).toEqual(expected),
  );
});

describe("the item-type fake", () => {
  const items = fakeItemTypes();
  // Both models are shared by the tests below, so the page counts hold only while the reducer
  // leaves its input unchanged.
  const fixed = decodeDesignerFixture("fixed-page-placeholder").model;
  const dashboard = decodeDesignerFixture("dashboard").model;
  // Returns what the reducer threw, or undefined when it accepted the action, so a missing refusal
  // fails the comparison with the expected error.
  const refusal = (report: Record<string, unknown>, type: string, payload?: unknown) => {
    try {
      items.reportReducer(report, { type, payload });
    } catch (error) {
      return error;
    }
    return undefined;
  };

  it.each([
    ["the last page", fixed, "deletePage", { page: "Page1" }, "Cannot delete the last page"],
    ["a page index past the end", fixed, "insertPage", { index: 5 }, "Invalid page index"],
    [
      "a dashboard body path of no section",
      dashboard,
      "resizeDashboardBody",
      { path: "ReportSections.3.Body" },
      "Invalid path to the section",
    ],
  ] as const)("refuses %s", (_name, report, type, payload, message) => {
    expect(refusal(report, type, payload)).toEqual({ name: "Error", message, type: "error" });
  });

  it("adds pages and never removes a dashboard's only section", () => {
    const added = items.reportReducer(fixed, { type: "addPage" });
    expect((added.Pages as unknown[]).length).toBe(2);
    const deleted = items.reportReducer(added, { type: "deletePage", payload: { page: "Page2" } });
    expect((deleted.Pages as unknown[]).length).toBe(1);
    // The very same object must come back, not an equal copy.
    expect(items.reportReducer(dashboard, { type: "removeDashboardSection" })).toBe(dashboard);
  });

  it("draws text boxes, rectangles and tablixes as labelled boxes, no other type", () => {
    expect(
      ["textbox", "rectangle", "tablix", "chart"].map((type) => items.glyphOf(type) !== undefined),
    ).toEqual([true, true, true, false]);
  });
});

describe("the recorders", () => {
  it("keep notices and dialog openings in order", () => {
    const notices = recordNotices();
    notices.send({ type: "notification", payload: { level: "warning", caption: "C", content: "T" } });
    expect(notices.notices).toEqual([
      { type: "notification", payload: { level: "warning", caption: "C", content: "T" } },
    ]);
    const dialogs = recordDialogs();
    // The returned action carries the name alone; the props are found in the recorder's own list.
    expect(dialogs.open("expressionEditor", { descriptor: 1 })).toEqual({
      type: "@core/dialogs/open",
      payload: { name: "expressionEditor" },
    });
    expect(dialogs.opened).toEqual([{ name: "expressionEditor", props: { descriptor: 1 } }]);
  });
});

describe("the test store", () => {
  let harness: DesignerTestStore | undefined;
  afterEach(() => harness?.destroy());

  it("opens a fixture, selects through the model and refuses through the fakes", () => {
    harness = createDesignerTestStore({ report: decodeDesignerFixture("fixed-page-placeholder").model });
    expect(harness.content().Type).toBe("fixedpagereport");
    expect(
      neighboursOf(harness.instanceId).dataBinding.areaOfPath(harness.content(), "Pages.0.ReportItems.0"),
    ).toBe("reportSection");
    harness.store.dispatch({ type: "addPage" });
    expect((harness.content().Pages as unknown[]).length).toBe(2);
    // The services are looked up when the property is read, so the read sits inside the function
    // for the exception to be caught.
    expect(() => neighboursOf(harness!.instanceId).chartDesigner).toThrow(
      `No chart designer services are registered for designer instance "${harness.instanceId}"`,
    );
  });
});
