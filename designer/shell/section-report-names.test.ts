// @vitest-environment happy-dom
// Every way a section report's designer names a control keeps the names of the open document
// unique, as scripts find controls by name.
import { readFileSync } from "node:fs";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DesignerAction, DocumentsAPI } from "#designer/model";
import {
  collectScxCopiedItems,
  isAcceptableName,
  NamingService,
  orderSectionsForDisplay,
  type ScxDragMonitor,
  type ScxReport,
  scxDataDropActions,
  scxPasteActions,
  scxPropertyWrite,
  scxTextBoxBindActions,
  scxToolboxInsertActions,
  selectControl,
} from "#designer/section-reports";
import { cleanPage, readyDesigner, stubPage } from "./designer.fixture.ts";

// The stubbed page has to be in place before a test asks for its designer, and the cleanup runs
// after each test so that no page state reaches the next one.
beforeEach(stubPage);
afterEach(cleanPage);

const type = { platform: "scx", type: "scx", subType: "scx" } as const;
const invoice = JSON.parse(readFileSync("test/fixtures/section-reports/invoice.scx.json", "utf8"));
// The invoice with names that the first new label and the first Quantity text box would take.
const taken = {
  ...invoice,
  Sections: invoice.Sections.map((section: { Name: string; Controls: object[] }) =>
    section.Name === "PageHeader"
      ? {
          ...section,
          Controls: [
            ...section.Controls,
            { Type: "Label", Name: "label1", Left: 0, Top: 0, Width: 720, Height: 360 },
            { Type: "TextBox", Name: "txtQuantity1", Left: 0, Top: 400, Width: 720, Height: 360 },
          ],
        }
      : section,
  ),
};

/**
 * A report without `GroupsOrder` is ordered as if it listed no groups.
 */
const sectionsOf = (report: ScxReport) => orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []);

/**
 * A gesture only computes actions from the report it is given; the test dispatches them, so a
 * second gesture sees the first one's names only if it gets the report as it stands by then.
 */
type Gesture = (id: string, report: ScxReport) => DesignerAction[];

// A drag of the data field Quantity, held over the Detail band.
const quantityDrag: ScxDragMonitor = {
  itemType: "field",
  item: { Name: "Quantity" },
  clientOffset: { x: 40, y: 200 },
  differenceFromInitialOffset: null,
};
/**
 * Looks at the controls directly in a section, not at those nested in other controls. A name that
 * no control has gives undefined despite the `!`, and reading `$path` from it throws.
 */
const controlNamed = (report: ScxReport, name: string) =>
  sectionsOf(report)
    .flatMap((section) => Object.values(section.Controls))
    .find((control) => control.Name === name)!;
const dropOnBand: Gesture = (id, report) =>
  scxDataDropActions(quantityDrag, {
    instanceId: id,
    report,
    sections: sectionsOf(report),
    zoom: 1,
    contentRect: { Left: 0, Top: 0, Width: 624, Height: 800 },
  });
/**
 * Copies Customer out of the same report it pastes into, so the original keeps its name and each
 * paste has to find a new one. When there is nothing to paste, the gesture sends no action.
 */
const paste: Gesture = (id, report) => {
  const copied = collectScxCopiedItems(id, report, [controlNamed(report, "Customer").$path]);
  const action = scxPasteActions(id, report, { pasteId: "p", copiedDocumentItems: copied }, {});
  return action ? [action] : [];
};

describe("names of new section-report controls", () => {
  // Each row gives two gestures and the names they must add. Numbering skips what `taken` holds,
  // whatever its case: "label1" blocks Label1, so two clicks give Label2 and Label3, and
  // txtQuantity1 pushes the fields to txtQuantity2 and txtQuantity3.
  it.each<[string, Gesture, Gesture, readonly string[]]>([
    [
      "two toolbox clicks on Label",
      (id, report) => scxToolboxInsertActions(id, report, "Label"),
      (id, report) => scxToolboxInsertActions(id, report, "Label"),
      ["Label2", "Label3"],
    ],
    ["a field dropped twice on a band", dropOnBand, dropOnBand, ["txtQuantity2", "txtQuantity3"]],
    [
      "a field dropped on two text boxes",
      (id, report) => scxTextBoxBindActions(quantityDrag, id, controlNamed(report, "Customer")),
      (id, report) => scxTextBoxBindActions(quantityDrag, id, controlNamed(report, "Amount")),
      ["txtQuantity2", "txtQuantity3"],
    ],
    ["a text box pasted twice", paste, paste, ["TextBox1", "TextBox2"]],
  ])("%s are unique in the document", async (_, first, second, added) => {
    const { id, api } = await readyDesigner();
    // Read from the store at each call, since a report kept from before a dispatch would lack the
    // names just added.
    const report = () => (api.store.getState().core.document.present as { content: ScxReport }).content;
    const names = () =>
      sectionsOf(report()).flatMap((section) => Object.values(section.Controls).map((c) => c.Name));
    await act(() => {
      DocumentsAPI.of(id)!.loadDocument({ name: "Invoice", type, content: taken }, (key) => key);
    });
    const before = names();
    // One `act` for each gesture, so the first one's actions are in the store before `report()` is
    // read for the second.
    for (const gesture of [first, second])
      await act(() => {
        for (const action of gesture(id, report())) api.store.dispatch(action);
      });
    const after = names();
    // Only names that were not there before count, so the text boxes that binding renames show up
    // like inserted ones. Sorting makes the result independent of section order.
    expect(after.filter((name) => !before.includes(name)).sort()).toEqual(added);
    // Compared in lower case, so Label1 beside label1 would fail here.
    expect(new Set(after.map((name) => name.toLowerCase())).size).toBe(after.length);
  });

  it("refuses a rename to a name in use, in any case, and frees the name a rename gives up", async () => {
    const { id, api } = await readyDesigner();
    await act(() => {
      DocumentsAPI.of(id)!.loadDocument({ name: "Invoice", type, content: invoice }, (key) => key);
    });
    const naming = NamingService.of(id);
    // The second argument is the name the control has now: Customer may keep its own name, while
    // Heading is refused in either case because another control holds it.
    expect([
      isAcceptableName("Heading", "Customer", naming),
      isAcceptableName("HEADING", "Customer", naming),
      isAcceptableName("Customer", "Customer", naming),
      isAcceptableName("Buyer", "Customer", naming),
    ]).toEqual([false, false, true, true]);
    const report = (api.store.getState().core.document.present as { content: ScxReport }).content;
    // The selection comes first because the write names no target and so goes to the selected
    // control.
    await act(() => {
      api.store.dispatch(selectControl(controlNamed(report, "Customer").$path));
      api.store.dispatch(scxPropertyWrite({ valuePath: "Name", type: "name" }, "Buyer"));
    });
    // The same `naming` object is asked again without reloading, so it must have followed the
    // rename: Buyer is now taken and Customer is free for Amount.
    expect([
      isAcceptableName("Buyer", "Amount", naming),
      isAcceptableName("Customer", "Amount", naming),
    ]).toEqual([false, true]);
  });
});
