// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { drillPropertyGridPath, type ModelRecord, type QdefSlice, setProperty } from "#designer/model";
import { panelStore, presentContent, renderPanel } from "#test/support/designer/panel-harness.tsx";
import { ReportExplorer } from "./report-explorer.tsx";

afterEach(cleanup);

/**
 * A new report on each call, so neither test sees records the other has put in a store. The paths
 * used below follow from its order: under the body, item 0 is the rectangle `Card`, which holds
 * `Inner` as its own item 0, and item 1 is `Other`.
 */
const report = (): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: {
        Type: "section",
        $place: { Height: "3in" },
        ReportItems: [
          {
            Type: "rectangle",
            Name: "Card",
            $place: { Left: "0in", Top: "0in", Width: "2in", Height: "1in" },
            ReportItems: [
              {
                Type: "textbox",
                Name: "Inner",
                $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
              },
            ],
          },
          {
            Type: "textbox",
            Name: "Other",
            $place: { Left: "3in", Top: "0in", Width: "1in", Height: "0.25in" },
          },
        ],
      },
    },
  ],
});

const gridPath = (store: ReturnType<typeof panelStore>["store"]) =>
  (store.getState().core.qdef as QdefSlice).propertyGrid.path;
/**
 * A row's `data-aid` ends in the path of its record. The cast hides that the result is null when
 * the row is not drawn, and the collapse checks rely on that null.
 */
const button = (path: string) => document.querySelector(`[data-aid="explorer-node-${path}"]`) as HTMLElement;
const BODY = "ReportSections.0.Body.ReportItems";

describe("the report explorer panel", () => {
  it("selects a clicked node, adds one with Ctrl, and resets the property grid's path", () => {
    const { store, instanceId } = panelStore(report());
    renderPanel(store, instanceId, <ReportExplorer />);
    // Gives the grid a path of one entry first; without it the empty path expected after the click
    // would prove nothing.
    act(() => void store.dispatch(drillPropertyGridPath({ value: "Style", caption: "Style" })));
    expect(gridPath(store)).toHaveLength(1);
    fireEvent.click(button(`${BODY}.1`));
    // Reads the store anew on each call, since an edit replaces the records instead of changing
    // them.
    const marks = () => {
      const items = (presentContent(store).ReportSections as ModelRecord[])[0]?.Body as ModelRecord;
      return (items.ReportItems as ModelRecord[]).map((item) => item.$selected);
    };
    expect(marks()).toEqual([undefined, "leaf"]);
    expect(gridPath(store)).toEqual([]);
    fireEvent.click(button(`${BODY}.0`), { ctrlKey: true });
    expect(marks()).toEqual(["leaf", "leaf"]);
    expect(button(`${BODY}.1`).className).toContain("wd-explorer-node__button--selected");
    fireEvent.click(button(`${BODY}.0`));
    expect(marks()).toEqual(["leaf", undefined]);
  });

  it("keeps a collapsed container collapsed through an edit elsewhere", () => {
    const { store, instanceId } = panelStore(report());
    renderPanel(store, instanceId, <ReportExplorer />);
    expect(button(`${BODY}.0.ReportItems.0`)).not.toBeNull();
    // The chevron is drawn beside the node's button, not inside it, so the search starts from
    // their common parent.
    const chevron = button(`${BODY}.0`).parentElement?.querySelector(
      ".wd-explorer-node__chevron",
    ) as HTMLElement;
    fireEvent.click(chevron);
    expect(button(`${BODY}.0.ReportItems.0`)).toBeNull();
    // The click comes first because `setProperty` names no object: the value lands on the selected
    // item, here `Other`. The new content makes the panel rebuild its tree from the one with
    // `Card` collapsed.
    act(() => {
      fireEvent.click(button(`${BODY}.1`));
      store.dispatch(setProperty({ descriptor: { valuePath: "Value" }, value: "edited" } as never));
    });
    const body = (presentContent(store).ReportSections as ModelRecord[])[0]?.Body as ModelRecord;
    expect((body.ReportItems as ModelRecord[])[1]?.Value).toBe("edited");
    // Proves that the tree is still drawn, so the null below means a collapsed node and not an
    // empty panel.
    expect(button(`${BODY}.1`)).not.toBeNull();
    expect(button(`${BODY}.0.ReportItems.0`)).toBeNull();
  });
});
