// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { DesignerSettings, getValueAtPath, type ModelRecord, setSelection } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { BandedListGlyph } from "./banded-list-glyph.tsx";

// Unmounts each test's tree, so a later render does not share the document with an earlier one.
afterEach(cleanup);
const ID = "banded-list-glyph";
// Registered under the same id that the stubbed surface gets below, and removed after the last
// test so that the settings do not outlive this suite.
DesignerSettings.create(ID, {} as never, {}, {});
afterAll(() => DesignerSettings.destroy(ID));

/**
 * Writes the size to both `$width`/`$height` and `$place`, so the two sources the glyph code reads
 * agree.
 */
const band = (type: string, height: string, items: ModelRecord[] = []): ModelRecord => ({
  Type: type,
  ReportItems: items,
  $width: "3in",
  $height: height,
  $place: { Width: "3in", Height: height },
});
/**
 * Three bands exist: Header, the group's Header and Details; the null footers give none. Their
 * heights 0.5in + 0.25in + 0.25in make the 1in of the list's place.
 */
const LIST: ModelRecord = {
  Type: "bandedlist",
  Name: "List1",
  Header: band("bandedlistheader", "0.5in", [
    {
      Type: "textbox",
      Name: "Caption",
      Value: "Orders",
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
    },
  ]),
  Details: band("bandedlistdetails", "0.25in"),
  Footer: null,
  Groups: [
    {
      Type: "bandedlistgroup",
      Group: { Name: "List1_Region" },
      Header: band("bandedlistheader", "0.25in"),
      Footer: null,
    },
  ],
  $place: { Left: "0in", Top: "0in", Width: "3in", Height: "1in" },
};
/**
 * Must match where `show` puts the list: first item of the first section's body.
 */
const PATH = "ReportSections.0.Body.ReportItems.0";

/**
 * Selection paths are given relative to the list, so "Details" becomes the full report path here.
 * An empty selection leaves the report without marks.
 */
function show(selection: readonly { path: string; type: string }[]) {
  const plain = {
    Type: "multisectionreport",
    ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: [LIST] } }],
  };
  const report =
    selection.length === 0
      ? plain
      : setSelection(
          plain,
          selection.map((item) => ({ ...item, path: `${PATH}.${item.path}` })),
        );
  // Items are drawn as bare divs carrying their name, which lets a test find "Caption" without a
  // real text box glyph.
  const surface = stubSurfaceContext(ID, {
    renderItem: (item) => <div data-name={String(item.Name)} />,
    getReport: () => report as ModelRecord,
  });
  // The reducer returns its state unchanged: the store is only there to satisfy the provider.
  const store = legacy_createStore((state: unknown = {}) => state);
  // The item is read back from the report by path, not taken from `LIST`, because the selection
  // marks are in the report that `setSelection` returned.
  return render(
    <Provider store={store as never}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface}>
          <BandedListGlyph item={getValueAtPath(report, PATH) as ModelRecord} path={PATH} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
}

describe("the banded list glyph", () => {
  it("draws one row per band in band order, each band selectable by its path", () => {
    const view = show([]);
    const table = view.container.querySelector("table.tso-item.tso-banded-list") as HTMLElement;
    expect(table.dataset.type).toBe("bandedlist");
    const bands = [...view.container.querySelectorAll(".tso-banded-list-borders")].map(
      (node) => (node as HTMLElement).dataset.path,
    );
    // The group's header stands between the list's header and the details; a missing footer leaves
    // no row.
    expect(bands).toEqual([`${PATH}.Header`, `${PATH}.Groups.0.Header`, `${PATH}.Details`]);
    expect(view.container.querySelector('[data-name="Caption"]')).not.toBeNull();
    // Without a selection inside, only the band overlay.
    expect(view.container.querySelector(".tso-group-label-list")).toBeNull();
    expect(view.container.querySelectorAll(".banded-list-band-adorner tr")).toHaveLength(3);
  });

  it("shows the group labels, the spots and the marked band while a band is selected", () => {
    const view = show([{ path: "Details", type: "bandedlistdetails" }]);
    const labels = [...view.container.querySelectorAll(".tso-group-label-text")].map(
      (node) => node.textContent,
    );
    expect(labels).toEqual(["List1_Region", "<Details>"]);
    expect(view.container.querySelectorAll(".banded-list-adorner-spot__grip")).toHaveLength(3);
    const cells = [...view.container.querySelectorAll(".banded-list-band-adorner td")].map(
      (node) => node.className,
    );
    // The cells follow band order, so the third one is Details, the only band marked, with a
    // border on all four sides.
    expect(cells).toEqual(["", "", "selected primary left-border right-border top-border bottom-border"]);
  });
});
