// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FieldPickerWrapperProps, registerNeighbours } from "#designer/editors/neighbours";
import {
  DesignerSettings,
  DocumentItemsAPI,
  MASTER_MARK,
  type ModelRecord,
  useLivePath,
} from "#designer/model";
import { ContextMenuProvider } from "#kit";
import { createDesignerTestStore, type DesignerTestStore } from "#test/support/designer/test-store.ts";
import { elementPath } from "./place-paths.ts";
import { RUN_LENGTH } from "./place-runs.ts";
import { SurfaceContextProvider } from "./surface-context-provider.tsx";

/**
 * Holds the store of the running test so that the shared teardown can reach it. A test that builds
 * its own store must assign it here, as `show`, `countingSurface` and `surfaceOn` do, or the store
 * outlives the test.
 */
let current: DesignerTestStore | undefined;
afterEach(() => {
  // The trees are unmounted before the store is destroyed, so that components run their unmount
  // effects while the store they read still exists. The optional call covers a test that never
  // made a store.
  cleanup();
  current?.destroy();
  current = undefined;
});

/**
 * Lengths are strings with their unit, because the tests compare them directly with the inline
 * styles of the drawn elements.
 */
const place = (Left: string, Top: string, Width = "1in", Height = "0.5in") => ({ Left, Top, Width, Height });
/**
 * `extra` is spread last and shallowly: a `$place` given there replaces the default place as a
 * whole, so it needs its own `Left` and `Top`.
 */
const textbox = (Name: string, extra: ModelRecord = {}) => ({
  Type: "textbox",
  Name,
  $place: place("0.5in", "0.25in"),
  ...extra,
});

/**
 * Builds a one-section report whose page leaves 8.5 - 1 - 1 = 6.5in across and 11 - 1 - 1 = 9in
 * down between the margins. Both arguments are merged shallowly: a `Body` or `Page` passed in
 * `section` replaces the default one entirely, so callers repeat the fields they still need. By
 * default A is `ReportItems.0` and B is `ReportItems.1`.
 */
function continuous(section: ModelRecord = {}, report: ModelRecord = {}): ModelRecord {
  return {
    Type: "multisectionreport",
    Name: "Report",
    $activeSectionIndex: 0,
    DataSets: [{ Name: "Sales" }],
    Layers: [
      { Name: "default" },
      { Name: "Fields", DesignerDataFieldVisible: true },
      { Name: "NoFields", DesignerDataFieldVisible: false },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          LeftMargin: "1in",
          RightMargin: "1in",
          TopMargin: "1in",
          BottomMargin: "1in",
        },
        Body: {
          Type: "section",
          Name: "Body",
          $place: { Height: "2in" },
          ReportItems: [textbox("A"), textbox("B", { $place: place("2in", "0in") })],
        },
        ...section,
      },
    ],
    ...report,
  };
}

/**
 * Reads the content while rendering, not from a subscription, so a change in the store shows up
 * only when the tree is rendered again. `show` arranges that.
 */
function Surface({ test }: { readonly test: DesignerTestStore }): ReactNode {
  return (
    <SurfaceContextProvider
      instanceId={test.instanceId}
      item={test.content()}
      makeSharedImageUrl={(id) => id}
    />
  );
}

/**
 * Wraps its children in a recognisable class, so that tests can count how many glyphs were given a
 * field picker.
 */
function FieldPicker({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className="test-field-picker">{children}</div>;
}

/**
 * Mounts the surface over a fresh store and ties the two together, returning both for the test to
 * drive and inspect. The menu host is mounted only with `withMenu`, so a test about menus has to
 * ask for it.
 */
function show(report: ModelRecord, options: { settings?: Record<string, unknown>; withMenu?: boolean } = {}) {
  const test = createDesignerTestStore({ report, settings: options.settings });
  current = test;

  const view = render(
    <Provider store={test.store}>
      <DndProvider backend={HTML5Backend}>
        {options.withMenu ? <ContextMenuProvider dataAid="context-menu" /> : null}
        <Surface test={test} />
      </DndProvider>
    </Provider>,
  );
  // The tree must have the same shape as the one first rendered. React then updates the mounted
  // components, whereas another shape would remount them and lose the state that the tests look
  // at, such as a waiting menu.
  const redraw = () =>
    view.rerender(
      <Provider store={test.store}>
        <DndProvider backend={HTML5Backend}>
          {options.withMenu ? <ContextMenuProvider dataAid="context-menu" /> : null}
          <Surface test={test} />
        </DndProvider>
      </Provider>,
    );
  // A dispatch made by an event handler redraws the surface before `fireEvent` returns, and `act`
  // flushes the effects as well. That is why the tests can check the DOM on the line after a
  // click, without waiting.
  test.store.subscribe(() => act(redraw));
  return { test, view };
}

/**
 * Walks the content depth first and joins keys and array indexes with dots, giving for example
 * `ReportSections.0.Body.ReportItems.1`. The result is in document order, not in the order of the
 * clicks, so expected lists have to be written that way.
 */
const selectedPaths = (content: ModelRecord): string[] => {
  const found: string[] = [];
  const visit = (node: unknown, path: string) => {
    if (Array.isArray(node)) {
      for (const [index, child] of node.entries()) visit(child, path ? `${path}.${index}` : String(index));
    } else if (node && typeof node === "object") {
      const entry = node as ModelRecord;
      // Only the value "leaf" counts. Any other `$selected` value on a record is passed over,
      // though the walk still goes on into its children.
      if (entry.$selected === "leaf") found.push(path);
      // Keys starting with `$` are designer data and not part of the report's tree. Skipping them
      // also keeps the walk out of a master report held under `$masterReportContent`.
      for (const [key, value] of Object.entries(entry))
        if (!key.startsWith("$")) visit(value, path ? `${path}.${key}` : key);
    }
  };
  visit(content, "");
  return found;
};

describe("the continuous section surface", () => {
  it("draws a section wider than the page as two pages across with one separator", () => {
    const { view } = show(continuous({ Width: "10in" }));
    const pageElement = view.container.querySelector(".tso-page") as HTMLElement;
    // Available width 6.5in: two pages across, section width 13in, page 15in.
    expect(pageElement.style.width).toBe("15in");
    const body = view.container.querySelector('[data-part-path="ReportSections.0.Body"]') as HTMLElement;
    expect(body.style.width).toBe("13in");
    const separators = view.container.querySelectorAll(".tso-vertical-separator");
    expect(separators).toHaveLength(1);
    // The separator stands where the first page's content ends: 1in of left margin plus 6.5in of
    // available width.
    expect((separators[0] as HTMLElement).style.left).toBe("7.5in");
    // The body is 2in high and a page has room for 9in, so no page break falls inside it.
    expect(view.container.querySelectorAll(".tso-horizontal-separator")).toHaveLength(0);
  });

  // A page body is 11 - 1 - 1 = 9in high and starts below the 1in top margin, so the breaks lie at
  // 1 + 9 = 10in and 10 + 9 = 19in. The next would be at 28in, past the end of the body at 1 + 20
  // = 21in, and is not drawn.
  it("draws a tall body at its height with a separator at every page body height", () => {
    const { view } = show(
      continuous({ Body: { Type: "section", Name: "Body", $place: { Height: "20in" }, ReportItems: [] } }),
    );
    const separators = [...view.container.querySelectorAll(".tso-horizontal-separator")] as HTMLElement[];
    expect(separators.map((element) => element.style.top)).toEqual(["10in", "19in"]);
  });

  // The `Page` here replaces the default one, hence the repeated sizes and margins. `$columnWidth`
  // decides the body's width, although the section still says 6.5in.
  it("draws a multi-column body at the column width and the generated columns", () => {
    const { view } = show(
      continuous({
        $columnWidth: "2in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          LeftMargin: "1in",
          RightMargin: "1in",
          TopMargin: "1in",
          BottomMargin: "1in",
          Columns: 3,
          ColumnSpacing: "0.25in",
        },
      }),
    );
    const body = view.container.querySelector('[data-part-path="ReportSections.0.Body"]') as HTMLElement;
    expect(body.style.width).toBe("2in");
    const columns = [...view.container.querySelectorAll(".tso-generated-column")] as HTMLElement[];
    expect(columns.map((column) => column.textContent)).toEqual([
      "Column 2 (Generated in run-time)",
      "Column 3 (Generated in run-time)",
    ]);
    // A column starts one width and one spacing after the one before it: 1in of margin + 2 + 0.25
    // = 3.25in, then 3.25 + 2.25 = 5.5in. The first column is the body itself, so three columns
    // give two generated ones.
    expect(columns.map((column) => column.style.left)).toEqual(["3.25in", "5.5in"]);
  });

  // Each row holds the test's name, the parts added to the section, and the labels expected from
  // top to bottom. Without a header or footer the body goes unlabelled too.
  it.each([
    ["no header or footer shows no labels", {}, []],
    [
      "a header and footer label every part",
      {
        PageHeader: { Type: "pagesection", Name: "H", $place: { Height: "1in" } },
        PageFooter: { Type: "pagesection", Name: "F", $place: { Height: "0.1in" } },
      },
      ["Page Header", "Body", "Page Footer"],
    ],
  ])("%s", (_name, parts, labels) => {
    const { view } = show(continuous(parts));
    expect(
      [...view.container.querySelectorAll(".tso-section-label")].map((label) => label.textContent),
    ).toEqual(labels);
    // `querySelector` returns the first match in document order. Getting the footer, which is
    // 0.1in high, therefore also shows that the header and body labels before it are not compact.
    if (labels.length > 0)
      expect(view.container.querySelector(".tso-section-label--compact")?.textContent).toBe("Page Footer");
  });
});

describe("selection by clicks", () => {
  it("selects by click, adds by Ctrl-click, and clears on the page background", () => {
    const { test, view } = show(continuous());
    // Elements are looked up again at each use, because a redraw may have replaced them. The
    // `:not` leaves out rubber-band elements, which carry a `data-path` as well.
    const glyph = (path: string) =>
      view.container.querySelector(`.tso-item[data-path="${path}"]:not(.tso-rubber-band)`) as HTMLElement;
    fireEvent.click(glyph("ReportSections.0.Body.ReportItems.0"));
    expect(selectedPaths(test.content())).toEqual(["ReportSections.0.Body.ReportItems.0"]);
    fireEvent.click(glyph("ReportSections.0.Body.ReportItems.1"), { ctrlKey: true });
    expect(selectedPaths(test.content())).toEqual([
      "ReportSections.0.Body.ReportItems.0",
      "ReportSections.0.Body.ReportItems.1",
    ]);
    // Ctrl on a selected item of a multi-selection takes it out.
    fireEvent.click(glyph("ReportSections.0.Body.ReportItems.0"), { ctrlKey: true });
    expect(selectedPaths(test.content())).toEqual(["ReportSections.0.Body.ReportItems.1"]);
    // One item is left selected, so one adorner must be left: the deselected item has to lose its
    // own.
    expect(view.container.querySelectorAll(".tso-sel-adorner")).toHaveLength(1);
    fireEvent.click(view.container.querySelector(".tso-page") as HTMLElement);
    expect(selectedPaths(test.content())).toEqual([]);
  });

  // Follows the adorner of an item that was added to a selection. It begins as a bare painted
  // element without children, gets its grips when the pointer comes over it, and begins bare again
  // after the selection is cleared and made anew.
  it("paints a secondary item's adorner until the pointer comes over it, and again once selected anew", () => {
    const { view } = show(continuous());
    const glyph = (path: string) =>
      view.container.querySelector(`.tso-item[data-path="${path}"]:not(.tso-rubber-band)`) as HTMLElement;
    const adornerOf = (name: string) =>
      view.container.querySelector(`[data-aid="${name}-site"] > .tso-sel-adorner`) as HTMLElement | null;
    // The order of the clicks matters: A is clicked first and becomes the primary item, B is added
    // with Ctrl and becomes the secondary one.
    const selectBoth = () => {
      fireEvent.click(glyph("ReportSections.0.Body.ReportItems.0"));
      fireEvent.click(glyph("ReportSections.0.Body.ReportItems.1"), { ctrlKey: true });
    };
    selectBoth();
    const painted = adornerOf("B") as HTMLElement;
    expect([painted.className, painted.childElementCount]).toEqual([
      "tso-sel-adorner non-scalable tso-sel-painted",
      0,
    ]);
    act(() => {
      fireEvent.pointerOver(painted);
    });
    // The same element, so the pointer that brought the parts is still over it.
    expect(adornerOf("B")).toBe(painted);
    expect(painted.classList.contains("tso-sel-painted")).toBe(false);
    // Eight grips are the four corners and the four sides. Elements that also carry `grip-marker`
    // are left out of the count.
    expect(painted.querySelectorAll(".grip:not(.grip-marker)")).toHaveLength(8);
    // The primary item, selected first, wears its adorner in full.
    expect(adornerOf("A")?.className).toBe("tso-sel-adorner non-scalable tso-sel-primary");
    fireEvent.click(view.container.querySelector(".tso-page") as HTMLElement);
    // Clearing the selection must remove the adorner altogether. Otherwise the check after the
    // second `selectBoth` could meet the old element, already filled with grips.
    expect(adornerOf("B")).toBeNull();
    selectBoth();
    expect(adornerOf("B")?.className).toBe("tso-sel-adorner non-scalable tso-sel-painted");
  });

  it("selects a section's body by a click on its empty space", () => {
    const { test, view } = show(continuous());
    fireEvent.click(
      view.container.querySelector('.tso-rubber-band[data-path="ReportSections.0.Body"]') as HTMLElement,
    );
    expect(selectedPaths(test.content())).toEqual(["ReportSections.0.Body"]);
  });
});

describe("the context menu", () => {
  // Registers the actions only when called, after the surface is mounted. The tests use this to
  // choose whether the actions exist before or after the right click. If the instance had no
  // registry, the optional calls would register nothing and the tests that expect "Delete" would
  // fail.
  function withActions(test: DesignerTestStore) {
    const registry = DocumentItemsAPI.of(test.instanceId)?.of("qdef");
    registry?.register({
      type: "textbox",
      getContextActions: () => [
        { type: "button", key: "Delete", action: { type: "test/delete" }, location: "contextmenu" },
      ],
    });
  }

  // One right click has to do two things in order: select B, which changes the store and redraws
  // the surface, and then open the menu for the new selection.
  it("selects an unselected item first and opens the menu there once its actions arrive", () => {
    const { test, view } = show(continuous(), { withMenu: true });
    withActions(test);
    const glyph = view.container.querySelector(
      '.tso-item[data-path="ReportSections.0.Body.ReportItems.1"]',
    ) as HTMLElement;
    fireEvent.contextMenu(glyph, { clientX: 40, clientY: 50 });
    expect(selectedPaths(test.content())).toEqual(["ReportSections.0.Body.ReportItems.1"]);
    // The menu is searched for in the whole document and not in the rendered container, so the
    // check does not depend on where the menu is mounted.
    const menu = document.querySelector('[data-aid="context-menu"]');
    expect(menu?.textContent).toContain("Delete");
  });

  it("opens the menu at once on an item already selected, keeping a multi-selection", () => {
    const { test, view } = show(continuous(), { withMenu: true });
    withActions(test);
    const glyph = (path: string) =>
      view.container.querySelector(`.tso-item[data-path="${path}"]`) as HTMLElement;
    fireEvent.click(glyph("ReportSections.0.Body.ReportItems.0"));
    fireEvent.click(glyph("ReportSections.0.Body.ReportItems.1"), { ctrlKey: true });
    fireEvent.contextMenu(glyph("ReportSections.0.Body.ReportItems.0"), { clientX: 10, clientY: 10 });
    // A right click on a member of a multi-selection must not reduce it to that member, or the
    // menu's action would reach one item where the user had picked two.
    expect(selectedPaths(test.content())).toHaveLength(2);
    expect(document.querySelector('[data-aid="context-menu"]')?.textContent).toContain("Delete");
  });

  // The order of the steps is the point. The right click finds no actions and leaves a menu
  // waiting, the left click must cancel it, and only then are actions registered.
  it("drops the pending menu on a left click before the actions arrive", () => {
    const { test, view } = show(continuous(), { withMenu: true });
    const glyph = view.container.querySelector(
      '.tso-item[data-path="ReportSections.0.Body.ReportItems.1"]',
    ) as HTMLElement;
    // No context actions yet: the menu waits.
    fireEvent.contextMenu(glyph, { clientX: 40, clientY: 50 });
    fireEvent.click(glyph);
    withActions(test);
    // Selecting the other item redraws the surface now that actions exist. A menu still waiting
    // would get its chance to open here, so finding none shows that the left click dropped it.
    fireEvent.click(
      view.container.querySelector(
        '.tso-item[data-path="ReportSections.0.Body.ReportItems.0"]',
      ) as HTMLElement,
    );
    expect(document.querySelector('[data-aid="context-menu"]')).toBeNull();
  });
});

// A field picker that hands out how it reads its item's path at an event.
const pickerPaths = new Map<string, () => string>();
/**
 * Stores the reading function and not the path itself. The test can thus call it after a later
 * redraw and learn whether it follows the item, even if this component was not rendered again. The
 * item's name is the key, so names must differ within a test.
 */
function PathPicker(props: {
  readonly path: string;
  readonly item: ModelRecord;
  readonly children?: ReactNode;
}): ReactNode {
  pickerPaths.set(String(props.item.Name), useLivePath(props.path));
  return <div className="test-field-picker">{props.children}</div>;
}

describe("glyphs and the field picker", () => {
  // Registers the data binding neighbour for this designer instance. The functions give neutral
  // answers, such as no fields and no fixed area, so whether a glyph is wrapped depends on the
  // item and the settings and not on them.
  function withPicker(test: DesignerTestStore, picker: ComponentType<FieldPickerWrapperProps> = FieldPicker) {
    registerNeighbours(test.instanceId, {
      dataBinding: {
        areaOfPath: () => null,
        isInFixedArea: () => false,
        getDataSetContext: () => ({ dataSetName: undefined, parentDataSetName: undefined }),
        dataSetFields: () => [],
        dataProviderDisplayName: (id) => id,
        isSemanticDataSource: () => false,
        FieldPickerWrapper: picker,
      },
    });
  }
  // Meets the conditions for a field picker: its data set is in the report and its layer shows
  // data fields. A test overrides one property at a time to see the wrapper go away.
  const bound = (extra: ModelRecord = {}) =>
    textbox("Bound", { DataSetName: "Sales", LayerName: "Fields", ...extra });

  // The columns are the name, the item's overrides, the designer settings and the expected number
  // of wrappers. The last two rows each change one thing from the first, so a failure points at
  // one condition.
  it.each([
    ["a bound text box on a field layer", {}, {}, 1],
    ["with inline editing off", {}, { allowInlineEditing: "False" }, 0],
    ["a text box on a layer that hides data fields", { LayerName: "NoFields" }, {}, 0],
  ])("wraps %s in the field picker as the rule says", (_name, extra, settings, wrappers) => {
    const report = continuous({
      Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: [bound(extra)] },
    });
    const { test, view } = show(report, { settings });
    withPicker(test);
    // The picker is registered after the first drawing. The click comes between that and the
    // count, and a store change it causes redraws the surface through the subscription in `show`.
    fireEvent.click(view.container.querySelector(".tso-page") as HTMLElement);
    expect(view.container.querySelectorAll(".test-field-picker")).toHaveLength(wrappers);
  });

  // Renders by hand instead of through `show`, because the test passes the content in directly and
  // needs the picker registered before the first drawing.
  it("gives the field picker its item's path as it is after a deleted item before it", () => {
    const body = (items: readonly ModelRecord[]) => ({
      Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: items },
    });
    // B's record stays the same, so its place keeps its drawing when A goes.
    const b = bound({ Name: "B" });
    const first = continuous(body([bound({ Name: "A" }), b]));
    const test = createDesignerTestStore({ report: first });
    current = test;
    withPicker(test, PathPicker);
    const draw = (content: ModelRecord) => (
      <Provider store={test.store}>
        <DndProvider backend={HTML5Backend}>
          <SurfaceContextProvider
            instanceId={test.instanceId}
            item={content}
            makeSharedImageUrl={sharedUrl}
          />
        </DndProvider>
      </Provider>
    );
    const view = render(draw(first));
    expect(pickerPaths.get("B")?.()).toBe("ReportSections.0.Body.ReportItems.1");
    const [section] = first.ReportSections as ModelRecord[];
    // The section and the rest of the report are spread from `first`, so the only real change is
    // the shorter item list. B moves from index 1 to 0 while its record remains the same object.
    view.rerender(draw({ ...first, ReportSections: [{ ...section, ...body([b]) }] }));
    expect(pickerPaths.get("B")?.()).toBe("ReportSections.0.Body.ReportItems.0");
  });

  // The child has no text box of its own. The one drawn comes from `$masterReportContent`, while
  // the placeholder marked with `MASTER_MARK` belongs to the child's own items.
  it("draws a child report's master items content-only and unselectable", () => {
    const master = continuous({
      Body: {
        Type: "section",
        Name: "Body",
        $place: { Height: "2in" },
        ReportItems: [bound({ Name: "MasterBox" })],
      },
    });
    const child = continuous(
      {
        Body: {
          Type: "section",
          Name: "Body",
          $place: { Height: "2in" },
          ReportItems: [
            { Type: "contentplaceholder", Name: "Slot", [MASTER_MARK]: true, $place: place("3in", "0in") },
          ],
        },
      },
      { $masterReportContent: master },
    );
    const { test, view } = show(child);
    withPicker(test);
    fireEvent.click(view.container.querySelector(".tso-page") as HTMLElement);
    const decorative = view.container.querySelector(".tso-decorative-item") as HTMLElement;
    expect(decorative.getAttribute("data-aid")).toBe("MasterBox-site");
    expect(getComputedStyle(decorative).pointerEvents).toBe("none");
    // The master's box is bound and on a visible field layer, which would earn a wrapper on an
    // item of the report itself. Its absence therefore comes from the box being drawn for
    // decoration.
    expect(decorative.querySelector(".test-field-picker")).toBeNull();
    // The placeholder the child received from the master is its own and can be selected.
    fireEvent.click(
      view.container.querySelector(
        '.tso-item[data-path="ReportSections.0.Body.ReportItems.0"]',
      ) as HTMLElement,
    );
    expect(selectedPaths(test.content())).toEqual(["ReportSections.0.Body.ReportItems.0"]);
  });
});

describe("the fixed-page surface", () => {
  // Puts the item on the single, active page, so its path is `Pages.0.ReportItems.0`. Unlike
  // `continuous`, the items hang directly under the page, with no `Body` between.
  const fixed = (item: ModelRecord): ModelRecord => ({
    Type: "fixedpagereport",
    Name: "Fixed",
    $activePageIndex: 0,
    Page: {
      PageWidth: "8.5in",
      PageHeight: "11in",
      LeftMargin: "0.5in",
      RightMargin: "0.5in",
      TopMargin: "0.5in",
      BottomMargin: "0.5in",
    },
    Pages: [{ Type: "fixedpagesection", Name: "Page1", ReportItems: [item] }],
  });

  // The frame takes each dimension separately: the height is 3in from `$fixedPlace`, and the
  // width, which is missing there, falls back to 2in from `$place`. The item's own height of 0.5in
  // is not used.
  it("frames an item whose fixed place has only a height at that height and its own width, with the south grip", () => {
    const item = textbox("Grows", {
      $fixedPlace: { Height: "3in" },
      $place: place("1in", "1in", "2in", "0.5in"),
    });
    const { test, view } = show(fixed(item));
    fireEvent.click(
      view.container.querySelector(
        '.tso-item[data-path="Pages.0.ReportItems.0"]:not(.tso-placeholder)',
      ) as HTMLElement,
    );
    expect(selectedPaths(test.content())).toEqual(["Pages.0.ReportItems.0"]);
    const frame = view.container.querySelector('[data-aid="reportitemplace"]') as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(["2in", "3in"]);
    const grips = [...view.container.querySelectorAll(".placeholder-grip")].map((grip) => grip.className);
    // Only the height is fixed, so the bottom edge is the one that can be dragged. Comparing the
    // whole list also proves that no other grip is drawn.
    expect(grips).toEqual(["placeholder-grip fpl-s"]);
    expect(view.container.querySelector(".tso-placeholder")?.classList.contains("non-scalable")).toBe(true);
  });

  it("draws a page without a size one inch square", () => {
    const report = { ...fixed(textbox("A")), Page: {} };
    const { view } = show(report);
    const pageElement = view.container.querySelector(".tso-page") as HTMLElement;
    expect([pageElement.style.width, pageElement.style.height]).toEqual(["1in", "1in"]);
  });
});

describe("the zoom", () => {
  // The sheet lives in the document's head, which `cleanup` does not empty. A second mount must
  // therefore reuse the sheet it finds there, or the count would be two.
  it("puts the four rules of zoom 2 in one sheet, however many surfaces mount", () => {
    const settings = { userPreferences: { surface: { zoomFactor: 2 } } };
    show(continuous(), { settings });
    cleanup();
    show(continuous(), { settings });
    const sheets = document.head.querySelectorAll("style[title=zoom]");
    expect(sheets).toHaveLength(1);
    // The rules are read through `cssRules` rather than the element's text, since rules inserted
    // by script do not appear in the text.
    const text = [...((sheets[0] as HTMLStyleElement).sheet?.cssRules ?? [])]
      .map((rule) => rule.cssText)
      .join("\n");
    expect(text).toMatch(/\.scalable\s*\{\s*zoom:\s*2/);
    // Elements that must keep their size get the inverse factor: 2 × 0.5 = 1, so they come out
    // unscaled inside a scaled surface.
    expect(text).toMatch(/\.non-scalable\s*\{\s*zoom:\s*0\.5/);
    expect((sheets[0] as HTMLStyleElement).sheet?.cssRules).toHaveLength(4);
    expect(DesignerSettings.of(current?.instanceId ?? "")).toBeDefined();
  });
});

// A text box glyph that counts its drawings and hands out how it reads its path at an event.
const drawings = new Map<string, number>();
/**
 * Holds functions and not paths, so a test can ask for an item's current path even when its glyph
 * was not drawn again. `drawnAt` is the counterpart that changes only with a drawing.
 */
const readers = new Map<string, () => string>();
// The path each glyph was last drawn with: what its adorners and handlers were given.
const drawnAt = new Map<string, string>();
/**
 * Writes to the maps while rendering, on purpose: the count goes up exactly when React renders the
 * glyph, which is what the tests measure. `data-now` holds the name and does not change when the
 * item moves, so an element can be found by it whatever its path says.
 */
function CountingGlyph(props: { readonly item: ModelRecord; readonly path: string }): ReactNode {
  const name = String(props.item.Name);
  drawings.set(name, (drawings.get(name) ?? 0) + 1);
  readers.set(name, useLivePath(props.path));
  drawnAt.set(name, props.path);
  return <div className="test-glyph" data-path={props.path} data-now={name} />;
}
/**
 * One function shared by the redraws. An inline arrow would be a new prop value each time and
 * could cause drawings that the counting tests would blame on the edit.
 */
const sharedUrl = (id: string) => id;

// A surface whose text boxes are drawn by `CountingGlyph`, drawn by the function it gives on a content.
function countingSurface(report: ModelRecord): (content: ModelRecord) => ReactNode {
  // The store is filled once and is not updated by the edits: what is drawn is the content passed
  // to the returned function. There is no subscription as in `show`, so a redraw happens only when
  // the test asks for one.
  const test = createDesignerTestStore({ report });
  current = test;
  DocumentItemsAPI.of(test.instanceId)?.of("qdef").register({ type: "textbox", glyph: CountingGlyph });
  return (content) => (
    <Provider store={test.store}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextProvider instanceId={test.instanceId} item={content} makeSharedImageUrl={sharedUrl} />
      </DndProvider>
    </Provider>
  );
}

// A frame and then a task: the elements of moved places show their paths by then.
const frameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
// The path an element shows to what reads it at an event, before the frame is drawn.
const pathNow = (node: Element | null | undefined) => (node ? elementPath(node) : undefined);

describe("items after deleted ones", () => {
  it("keeps the drawing of an unchanged text box and moves its paths, back again on the undo", async () => {
    // The map belongs to the module and the names A, B and C recur in other tests, so counts left
    // from before have to go.
    drawings.clear();
    const body = (items: readonly ModelRecord[]) => ({
      Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: items },
    });
    const a = textbox("A");
    const b = textbox("B");
    const c = textbox("C");
    const draw = countingSurface(continuous(body([a, b, c])));
    const first = continuous(body([a, b, c]));
    const view = render(draw(first));
    const pathOf = (name: string) =>
      view.container.querySelector(`[data-now="${name}"]`)?.getAttribute("data-path");
    const site = (name: string) => view.container.querySelector(`[data-aid="${name}-site"]`);
    expect(pathOf("C")).toBe("ReportSections.0.Body.ReportItems.2");
    const drawn = drawings.get("C");
    // A deleted: B and C move up one place, their records unchanged.
    view.rerender(
      draw({
        ...first,
        ReportSections: [{ ...(first.ReportSections as ModelRecord[])[0], ...body([b, c]) }],
      }),
    );
    // An unchanged count means that C's glyph was not rendered again, although its index went from
    // 2 to 1. The next checks need this: the new path must then have come by another way than a
    // drawing.
    expect(drawings.get("C")).toBe(drawn);
    // What acts on the item reads where it is now; its elements show it once the frame is drawn.
    expect(readers.get("C")?.()).toBe("ReportSections.0.Body.ReportItems.1");
    // Before this wait only the reader is sure to give the new path. The `data-path` attributes
    // are checked after it, because they are written later than the redraw.
    await frameDrawn();
    expect(pathOf("B")).toBe("ReportSections.0.Body.ReportItems.0");
    expect(pathOf("C")).toBe("ReportSections.0.Body.ReportItems.1");
    expect(site("C")).not.toBeNull();
    // The undo brings back the very same records, so C must return to index 2 with the count it
    // had before the Delete, while A has to be drawn anew.
    view.rerender(draw(first));
    expect(readers.get("C")?.()).toBe("ReportSections.0.Body.ReportItems.2");
    expect(drawings.get("C")).toBe(drawn);
    await frameDrawn();
    expect(pathOf("C")).toBe("ReportSections.0.Body.ReportItems.2");
    expect(pathOf("A")).toBe("ReportSections.0.Body.ReportItems.0");
  });

  it("writes the moved paths of a hidden window, which draws no frames", async () => {
    const body = (items: readonly ModelRecord[]) => ({
      Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: items },
    });
    const [a, b] = [textbox("A"), textbox("B")];
    const first = continuous(body([a, b]));
    const draw = countingSurface(first);
    const view = render(draw(first));
    // Callbacks passed to this mock are never run, as in a window that draws no frames. It is
    // installed after the first render and before the move, so the path can reach the attribute
    // only by a way that does not wait for a frame.
    const frames = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    try {
      view.rerender(
        draw({ ...first, ReportSections: [{ ...(first.ReportSections as ModelRecord[])[0], ...body([b]) }] }),
      );
      // The element is taken before the wait and kept, so the test requires the mounted element
      // itself to be rewritten.
      const node = view.container.querySelector('[data-now="B"]') as Element;
      await vi.waitFor(
        () => expect(node.getAttribute("data-path")).toBe("ReportSections.0.Body.ReportItems.0"),
        {
          timeout: 10_000,
        },
      );
    } finally {
      // Restored even when the wait fails. Later tests would otherwise hang in `frameDrawn`, which
      // needs real frames.
      frames.mockRestore();
    }
  });
});

describe("places outside a container's book", () => {
  // A fixed page draws its items' places itself: a place drawn again for its new index alone
  // keeps its glyph's drawing and moves its paths.
  it("keeps the glyph of an unchanged text box whose index alone moved, and back again", () => {
    drawings.clear();
    const [a, b, c] = ["A", "B", "C"].map((name) => textbox(name));
    const page = (items: readonly ModelRecord[]): ModelRecord => ({
      Type: "fixedpagereport",
      Name: "Fixed",
      $activePageIndex: 0,
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Pages: [{ Type: "fixedpagesection", Name: "Page1", ReportItems: items }],
    });
    const first = page([a, b, c]);
    const draw = countingSurface(first);
    const view = render(draw(first));
    // Reads through `pathNow` and not from the attribute, because this test waits for no frame and
    // the attribute may still show the old path.
    const pathOf = (name: string) => pathNow(view.container.querySelector(`[data-now="${name}"]`));
    const counts = () => ["B", "C"].map((name) => drawings.get(name));
    const before = counts();
    // `page` builds a new report and page each time, so the parents do change. Only the records of
    // B and C are the same objects, and that must be enough to spare their glyphs.
    view.rerender(draw(page([b, c])));
    expect(counts()).toEqual(before);
    expect([pathOf("B"), pathOf("C")]).toEqual(["Pages.0.ReportItems.0", "Pages.0.ReportItems.1"]);
    expect(readers.get("C")?.()).toBe("Pages.0.ReportItems.1");
    view.rerender(draw(first));
    expect(counts()).toEqual(before);
    expect([pathOf("A"), pathOf("C")]).toEqual(["Pages.0.ReportItems.0", "Pages.0.ReportItems.2"]);
    expect(readers.get("C")?.()).toBe("Pages.0.ReportItems.2");
    // A record that changed is drawn again, at its path now.
    view.rerender(draw(page([b, { ...c, Value: "x" }])));
    // `before[1]` is the count of C. Exactly one more drawing is allowed for the changed record,
    // and it has to use index 1, its place after A has gone.
    expect(drawings.get("C")).toBe((before[1] ?? 0) + 1);
    expect(pathOf("C")).toBe("Pages.0.ReportItems.1");
  });
});

describe("a container's places after an edit", () => {
  const body = (items: readonly ModelRecord[]) => ({
    Body: { Type: "section", Name: "Body", $place: { Height: "2in" }, ReportItems: items },
  });
  // The same four objects serve each test of this group. Comparing by identity is what tells an
  // unchanged record from a changed one, so an edit must copy the record it touches and pass the
  // others on as they are.
  const [a, b, c, d] = ["A", "B", "C", "D"].map((name) => textbox(name));
  const moved = { ...b, $place: place("3in", "1in") };
  // A surface on the items; the rest of the report stays as it was, as after an edit of the store.
  function surfaceOn(items: readonly ModelRecord[]) {
    // Cleared before mounting, so that the counts afterwards belong to this surface alone.
    drawings.clear();
    const report = continuous(body(items));
    const test = createDesignerTestStore({ report });
    current = test;
    DocumentItemsAPI.of(test.instanceId)?.of("qdef").register({ type: "textbox", glyph: CountingGlyph });
    const section = (report.ReportSections as ModelRecord[])[0];
    // Takes just the item list and puts it into otherwise unchanged parts of the report, so that a
    // redraw differs from the last one by the items alone.
    const draw = (now: readonly ModelRecord[]) => (
      <Provider store={test.store}>
        <DndProvider backend={HTML5Backend}>
          <SurfaceContextProvider
            instanceId={test.instanceId}
            item={{ ...report, ReportSections: [{ ...section, ...body(now) }] }}
            makeSharedImageUrl={sharedUrl}
          />
        </DndProvider>
      </Provider>
    );
    return { draw, view: render(draw(items)) };
  }
  // Each case: the items after the edit, the names drawn again, and the drawing order.
  const cases: readonly [string, readonly ModelRecord[], readonly string[], readonly string[]][] = [
    ["one record changed", [a, moved, c, d], ["B"], ["A", "B", "C", "D"]],
    ["one selected", [a, b, { ...c, $selected: "leaf" }, d], ["C"], ["A", "B", "C", "D"]],
    [
      "two records changed",
      [{ ...a, Value: "x" }, b, c, { ...d, Value: "y" }],
      ["A", "D"],
      ["A", "B", "C", "D"],
    ],
    ["one restacked to the front", [{ ...a, ZIndex: 1 }, b, c, d], ["A"], ["B", "C", "D", "A"]],
    ["one added at the end", [a, b, c, d, textbox("E")], ["E"], ["A", "B", "C", "D", "E"]],
    ["the last removed", [a, b, c], [], ["A", "B", "C"]],
    ["one removed and one changed", [a, c, { ...d, Value: "z" }], ["D"], ["A", "C", "D"]],
    ["one renamed", [{ ...a, Name: "Z" }, b, c, d], ["Z"], ["Z", "B", "C", "D"]],
    ["one sent to the back", [a, b, c, { ...d, ZIndex: -1 }], ["D"], ["D", "A", "B", "C"]],
  ];
  // Checks the shape of React's tree, since the DOM does not show how places are grouped. The item
  // picked, at index `RUN_LENGTH + 1`, lies beyond the first `RUN_LENGTH` items, so a grouping
  // that only handled the start of the list would be noticed.
  it("gives a redrawn place few neighbours to walk past: a long list goes in runs", () => {
    const many = Array.from({ length: 3 * RUN_LENGTH }, (_, i) => textbox(`R${i}`));
    const { draw, view } = surfaceOn(many);
    const picked = { ...(many[RUN_LENGTH + 1] as ModelRecord), $selected: "leaf" };
    view.rerender(draw(many.map((item, i) => (i === RUN_LENGTH + 1 ? picked : item))));
    // React's tree above the place's element: the place, its siblings, and so its run.
    const site = view.container.querySelector(`[data-aid="R${RUN_LENGTH + 1}-site"]`) as HTMLElement;
    // React stores its internal node on the DOM element under a key with a random ending, so the
    // key is found by its prefix. This is not public API, and a React upgrade may require a change
    // here.
    const fiberKey = Object.keys(site).find((key) => key.startsWith("__reactFiber$")) as string;
    type Fiber = { key: string | null; return: Fiber | null; child: Fiber | null; sibling: Fiber | null };
    let fiber = (site as unknown as Record<string, Fiber>)[fiberKey] as Fiber | null;
    // Climbs from the element to the component whose key names the place. That key is a contract
    // with the code that draws places.
    while (fiber && fiber.key !== `R${RUN_LENGTH + 1}Place`) fiber = fiber.return;
    const siblings: string[] = [];
    for (let at = fiber?.return?.child ?? null; at; at = at.sibling) siblings.push(String(at.key));
    // Guards the next check: if the climb found nothing, the list would be empty and would pass
    // the length limit without proving anything.
    expect(siblings).toContain(`R${RUN_LENGTH + 1}Place`);
    expect(siblings.length).toBeLessThanOrEqual(RUN_LENGTH);
    expect(view.container.querySelectorAll('[data-aid^="R"][data-aid$="-site"]')).toHaveLength(many.length);
  });

  // D moves from index 3 to 2 without a drawing, so the path it was last drawn with is out of
  // date. When its record changes next, the drawing must use the path as it is now and not the
  // remembered one.
  it("draws a place moved by a Delete at its new path when its record alone changes after", () => {
    const { draw, view } = surfaceOn([a, b, c, d]);
    const drawn = drawings.get("D");
    view.rerender(draw([b, c, d]));
    expect(drawings.get("D")).toBe(drawn);
    view.rerender(draw([b, c, { ...d, $selected: "leaf" }]));
    const site = view.container.querySelector('[data-aid="D-site"]') as HTMLElement;
    expect(site.querySelector(".test-glyph")?.getAttribute("data-path")).toBe(
      "ReportSections.0.Body.ReportItems.2",
    );
    expect(readers.get("D")?.()).toBe("ReportSections.0.Body.ReportItems.2");
    expect(site.querySelector(".tso-sel-adorner")).not.toBeNull();
  });

  // Each case: the items, the steps, the seed, and whether inserts and restacks come too. The long
  // list spans several runs of places, so that edits cross their edges.
  const runsCases: readonly [string, number, number, number, boolean][] = [
    ["a short list", 12, 60, 157, false],
    ["a list of several runs, with inserts and restacks", 150, 40, 23, true],
  ];
  it.each(runsCases)(
    "keeps every place at its item's path through random deletes, undos, selections and edits: %s",
    (_, length, steps, start, more) => {
      // A small seeded generator, so that a failing sequence comes back the same.
      let seed = start;
      // Returns a whole number from 0 up to but not including `below`, which must not be 0. With
      // the start 157 the first seed is 1453213970; divided by 65536 and rounded down it is 22174,
      // and 22174 % 4 = 2, so the short list's first step is the click. An extra call anywhere
      // changes the whole sequence after it.
      const random = (below: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // The high bits: the low ones of this generator repeat within a few calls.
        return Math.floor(seed / 65536) % below;
      };
      // Each item gets its own `Left`, so a place that shows another item's record is caught by
      // its position.
      const all = Array.from({ length }, (_, i) => textbox(`T${i}`, { $place: place(`${i}in`, "0in") }));
      // Counts up through the whole run, so a name is never used twice, even after its item was
      // deleted. Sites are looked up by name and need that.
      let added = 0;
      let items: readonly ModelRecord[] = all;
      const history: (readonly ModelRecord[])[] = [];
      const { draw, view } = surfaceOn(items);
      const edits: readonly ((now: readonly ModelRecord[]) => readonly ModelRecord[])[] = [
        // A Delete of a random subset, kept for its undo.
        (now) => {
          // The list is saved before the filter, which drops about one item in three. The undo
          // then brings back the same record objects, in their old order.
          history.push(now);
          return now.filter(() => random(3) !== 0);
        },
        // The undo of the last Delete.
        (now) => history.pop() ?? now,
        // A click: one item selected, the others not.
        (now) => {
          // One record is copied to select it and at most the formerly selected ones to clear
          // them. The others keep their identity, so their places have no reason to be drawn
          // again.
          const pick = random(now.length);
          return now.map((item, i) =>
            i === pick
              ? { ...item, $selected: "leaf" }
              : item.$selected
                ? { ...item, $selected: undefined }
                : item,
          );
        },
        // A property edit of one item's place.
        (now) => {
          // The position changes but the index does not, so this edit tests a redrawn record
          // without any moved paths.
          const pick = random(now.length);
          return now.map((item, i) =>
            i === pick ? { ...item, $place: place(`${random(9)}in`, `${random(3)}in`) } : item,
          );
        },
        ...(more
          ? [
              // New items put in at a random place.
              (now: readonly ModelRecord[]) => {
                // The upper bound is one more than the last index, so items may also go in at the
                // very end. Between 1 and 70 are added at once.
                const at = random(now.length + 1);
                const news = Array.from({ length: 1 + random(70) }, () =>
                  textbox(`N${added++}`, { $place: place(`${random(9)}in`, "1in") }),
                );
                return [...now.slice(0, at), ...news, ...now.slice(at)];
              },
              // One item brought to the front or sent to the back.
              (now: readonly ModelRecord[]) => {
                const pick = random(now.length);
                // Adding the step makes a later restack go beyond the earlier ones: 1005 at step 5
                // is still in front of 1003 from step 3, and -1005 is behind -1003.
                const z = random(2) === 0 ? 1000 + step : -1000 - step;
                return now.map((item, i) => (i === pick ? { ...item, ZIndex: z } : item));
              },
            ]
          : []),
      ];
      // Declared outside the loop because the restack edit reads it. That edit is first called
      // inside the loop, after this line has run.
      let step = 0;
      for (; step < steps; step++) {
        const next = edits[random(edits.length)](items);
        // An empty list is passed over and the previous one kept. The edits call
        // `random(now.length)`, and a remainder by 0 would give NaN and pick nothing.
        if (next.length === 0) continue;
        items = next;
        view.rerender(draw(items));
        for (const [index, item] of items.entries()) {
          const at = `ReportSections.0.Body.ReportItems.${index}`;
          const site = view.container.querySelector(`[data-aid="${item.Name}-site"]`) as HTMLElement;
          const where = (item.$place ?? {}) as ModelRecord;
          // The message names the item and the step, which together with the fixed seed is enough
          // to stop at a failing edit again.
          expect([site.style.left, site.style.top], `${item.Name} at step ${step}`).toEqual([
            where.Left,
            where.Top,
          ]);
          // What the item's elements show and what a drag or an edit reads at its event.
          for (const node of site.querySelectorAll("[data-path]")) {
            // Elements inside an item may carry a longer path that starts with the item's own,
            // hence the prefix. The exact path is checked through the reader below.
            expect(pathNow(node)?.startsWith(at), `${item.Name} at step ${step}`).toBe(true);
          }
          expect(readers.get(String(item.Name))?.(), `${item.Name} at step ${step}`).toBe(at);
          expect(site.querySelector(".tso-sel-adorner") !== null).toBe(item.$selected === "leaf");
          // A selected item's adorner takes its path as drawn: it is drawn again where it moved.
          if (item.$selected) expect(drawnAt.get(String(item.Name)), `${item.Name} at step ${step}`).toBe(at);
        }
        // Catches sites left behind by deleted items, which the loop over the present items would
        // not notice.
        expect(view.container.querySelectorAll('[data-aid$="-site"]')).toHaveLength(items.length);
        // The places lie in drawing order: by stacking value, then by list order.
        const drawn = [...view.container.querySelectorAll('[data-aid$="-site"]')].map((site) =>
          site.getAttribute("data-aid"),
        );
        // Works out the expected order independently of the surface. A missing `ZIndex` counts as
        // 0 and equal values keep list order. `map` makes a new array first, so the sort does not
        // disturb `items`.
        const stacked = items
          .map((item, index) => ({ item, index, z: typeof item.ZIndex === "number" ? item.ZIndex : 0 }))
          .sort((x, y) => x.z - y.z || x.index - y.index)
          .map(({ item }) => `${item.Name}-site`);
        expect(drawn, `order at step ${step}`).toEqual(stacked);
      }
    },
    // Hundreds of steps over 150 places: several seconds alone, far more on a loaded machine.
    120_000,
  );

  it.each(cases)("draws again only the places whose record changed: %s", (_, after, redrawn, order) => {
    const { draw, view } = surfaceOn([a, b, c, d]);
    // A copy is needed, since `drawings` itself goes on counting during the redraw.
    const counts = new Map(drawings);
    view.rerender(draw(after));
    // A name unknown before counts from 0, so an added or renamed item is listed as drawn. A
    // removed one keeps its old count and is not listed.
    const again = [...drawings]
      .filter(([name, count]) => count !== (counts.get(name) ?? 0))
      .map(([name]) => name);
    // Both lists are sorted because the map gives names in the order they were first drawn, which
    // says nothing about this redraw.
    expect(again.sort()).toEqual([...redrawn].sort());
    const sites = [...view.container.querySelectorAll('[data-aid$="-site"]')];
    expect(sites.map((site) => site.getAttribute("data-aid")?.replace("-site", ""))).toEqual(order);
    // Each place shows its record as it is now, at the path of its record in the list.
    for (const [index, item] of after.entries()) {
      const site = view.container.querySelector(`[data-aid="${item.Name}-site"]`) as HTMLElement;
      const at = (item.$place ?? {}) as ModelRecord;
      expect([site.style.left, site.style.top]).toEqual([at.Left, at.Top]);
      // The index is the one in the list, not in the drawing order: A restacked to the front is
      // the last site in the DOM but still has the path ending in 0.
      expect(pathNow(site.querySelector(".test-glyph"))).toBe(`ReportSections.0.Body.ReportItems.${index}`);
      expect(site.querySelector(".tso-sel-adorner") !== null).toBe(item.$selected === "leaf");
    }
  });
});
