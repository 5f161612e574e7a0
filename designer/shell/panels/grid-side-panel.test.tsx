// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DesignerAction, type ModelRecord, replaceSelection, setProperty, undo } from "#designer/model";
import { cleanPage, readyDesigner, stubPage, until } from "../designer.fixture.ts";

beforeEach(stubPage);
afterEach(cleanPage);

const sample = join(import.meta.dirname, "../../../samples/03-grouped-sales-table.qdef-json");
const definition = JSON.parse(readFileSync(sample, "utf8")) as ModelRecord;
// The title gets a drillthrough with one parameter.
const sections = definition.ReportSections as ModelRecord[];
const body = sections[0]!.Body as ModelRecord;
const items = body.ReportItems as ModelRecord[];
/**
 * The parameter starts without a Value, so the undo check can compare with the bare name, and its
 * name "Region" is what the panel's first input must show.
 */
const ACTION = {
  ActionType: "Drillthrough",
  Drillthrough: { ReportName: "Details", Parameters: [{ ParameterName: "Region" }] },
};
/**
 * Copies just the path down to the first item and gives that item the action; the remaining items
 * are reused as parsed. Only the first section is kept.
 */
const report = {
  ...definition,
  ReportSections: [
    { ...sections[0], Body: { ...body, ReportItems: [{ ...items[0], Action: ACTION }, ...items.slice(1)] } },
  ],
};

type Root = { core: { document: { present: { content: ModelRecord } } } };

/**
 * Brings a designer to the point where the title is selected and its parameter's Edit button is
 * shown, with the side panel still closed. Tests call `open` themselves. The element getters query
 * the page again on each call, so they follow whatever a render replaces.
 */
async function onTitleParameter() {
  const ready = await readyDesigner();
  const { designer, api, host } = ready;
  await act(() => designer.setReport({ id: "drillthrough", definition: report }, "override"));
  // Dispatching inside `act` lets React apply the resulting renders before the test goes on.
  const send = (action: DesignerAction) => act(() => void api.store.dispatch(action as never));
  await send(replaceSelection({ names: ["Title"] }));
  const sidebar = () => host.querySelector('[data-aid="properties-sidebar"]') as HTMLElement;
  const editButton = () =>
    sidebar().querySelector<HTMLElement>('.wd-drillthrough-parameter [data-aid="Edit"]');
  // The parameters' list opens on its toggle.
  const list = () =>
    sidebar().querySelector<HTMLElement>(
      '.wd-action-editor .ov-collection-editor__main [aria-expanded="false"]',
    );
  // The selector matches a collapsed list only, so it finds nothing once the list is open. The
  // click therefore has to wait for the toggle to appear, and the Edit button is looked for
  // afterwards.
  await until(() => list() !== null);
  await act(() => void fireEvent.click(list()!));
  await until(() => editButton() !== null);
  // Reads the first item from the store's present document, not from the page, so the checks see
  // what an edit or an undo really left in the report.
  const title = () => {
    const content = (api.store.getState() as Root).core.document.present.content;
    const section = (content.ReportSections as ModelRecord[])[0]!;
    return ((section.Body as ModelRecord).ReportItems as ModelRecord[])[0]!;
  };
  // Gives undefined once the parameter list is empty, which is why callers use optional access.
  const parameter = () => ((title().Action as typeof ACTION).Drillthrough.Parameters as ModelRecord[])[0];
  const panel = () => sidebar().querySelector<HTMLElement>(".wd-side-panel");
  const open = async () => {
    await act(() => void fireEvent.click(editButton()!));
    // The loose comparison covers both misses: undefined while there is no panel, null while the
    // panel has no grid yet.
    await until(() => panel()?.querySelector(".wd-property-grid-side-panel") != null);
  };
  return { ...ready, send, sidebar, panel, open, parameter };
}

/**
 * Changes the field and leaves it, as a user would. Callers then poll the store for the new value
 * instead of expecting it at once.
 */
const commit = (input: HTMLInputElement, value: string) =>
  act(() => {
    fireEvent.change(input, { target: { value } });
    fireEvent.blur(input);
  });

describe("the property grid's side panel", () => {
  it("opens on a drillthrough parameter's Edit with its fields; an edit there is one undo step", async () => {
    const { panel, open, parameter, send, sidebar } = await onTitleParameter();
    await open();
    expect(panel()?.querySelector(".wd-side-panel-header__current")?.textContent).toBe(
      "Parameter properties",
    );
    // Inputs are addressed by position, in the order of the labels checked below: 0 is the
    // parameter's name, 1 its value.
    const inputs = () => [
      ...panel()!.querySelectorAll<HTMLInputElement>(".wd-property-grid-side-panel input"),
    ];
    expect(inputs()[0]?.value).toBe("Region");
    const labels = [...panel()!.querySelectorAll(".wd-property-grid-side-panel .ov-label__text")];
    expect(labels.map((label) => label.textContent)).toEqual(["Parameter Name", "Value", "Omit"]);

    await commit(inputs()[1]!, "=Fields!Region.Value");
    await until(() => parameter()?.Value === "=Fields!Region.Value");
    // A single undo has to bring back the parameter as it was before the edit; had the edit been
    // recorded as two steps, part of it could remain here.
    await send(undo());
    expect(parameter()).toEqual({ ParameterName: "Region" });

    // A rename there is what the grid's parameter list shows once the panel is left.
    await commit(inputs()[0]!, "Area");
    await until(() => parameter()?.ParameterName === "Area");
    await act(() => void fireEvent.keyDown(panel()!, { key: "Escape" }));
    expect(panel()).toBeNull();
    const listed = sidebar().querySelector<HTMLInputElement>(".wd-drillthrough-parameter input");
    expect(listed?.value).toBe("Area");
  });

  // The two cases take away the panel's subject in different ways: the first empties the list
  // while the title stays selected, the second leaves the parameter in the report and moves the
  // selection to another item.
  it.each([
    [
      "its parameter is deleted",
      setProperty({ descriptor: { valuePath: "Action.Drillthrough.Parameters" } as never, value: [] }),
    ],
    ["another item is selected", replaceSelection({ names: ["HRegion"] })],
  ])("closes when %s", async (_case, action) => {
    const { panel, open, send } = await onTitleParameter();
    await open();
    await send(action);
    await until(() => panel() === null);
  });
});
