// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentProps, useContext } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { EditorTransactionContext } from "#designer/editors";
import { registerNeighbours } from "#designer/editors/neighbours";
import {
  CoreActionTypes,
  createScxDocument,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  selectScxItems,
} from "#designer/model";
import { PlatformPropertyGrid } from "#designer/surface";
import { recordingStore, SettingsHost } from "#test/support/designer/designer-store.tsx";
import {
  CONTROL_TYPES,
  decodeScxReport,
  registerScxItemTypes,
  ScxActionTypes,
  scxA4Template,
  scxBuiltInTemplates,
  scxCoreServices,
  scxLetterTemplate,
  scxReportToDocumentItems,
  scxTemplateName,
} from "../model/index.ts";
import { sectionReportServices } from "../section-report-services.ts";
import { scxToolboxInsertActions } from "../side-menu/index.ts";
import { scxGridEditors } from "./scx-editors.tsx";
import { getScxPropertyDescriptors } from "./scx-property-descriptors.ts";
import {
  drillStepsHold,
  ScxDrillContext,
  ScxPropertyGrid,
  scxGridObjects,
  scxParentStyle,
  scxPropertyWrite,
} from "./scx-property-grid.tsx";

/**
 * Gives each setup its own instance id. The item registry, the settings and the neighbours are all
 * looked up by that id, so tests do not see each other's registrations.
 */
let count = 0;
const undo: (() => void)[] = [];
// Unmounting comes first, because a mounted grid still reads the settings and registries that the
// undo steps destroy. splice(0) empties the list while handing it over, so no step runs twice.
afterEach(() => {
  cleanup();
  for (const step of undo.splice(0)) step();
});

/**
 * The size is in twips, 1440 to the inch: 1440 by 360 is 1in by 0.25in. The path is written after
 * the extra fields, so they cannot replace it, and the id must equal the key under the detail
 * band's Controls.
 */
const control = (type: string, name: string, id: string, extra: ModelRecord = {}) => ({
  Type: type,
  Name: name,
  Left: 0,
  Top: 0,
  Width: 1440,
  Height: 360,
  ...extra,
  $path: `Sections.detail.Controls.${id}`,
});

/**
 * Builds a new object on each call, since several tests change the content before they use it.
 * Heading1 and Heading2 differ in size but share the weight, and both take Arial from Normal
 * through Parent. Control c has no Style at all, which the drill and parent style tests rely on.
 * The report itself gets no path here; tests that edit the report add an empty one.
 */
const report = (): ModelRecord => ({
  Type: "Report",
  Name: "Report",
  PrintWidth: 9360,
  GroupsOrder: [],
  StyleSheet: [
    { ClassName: "Normal", FontFamily: "Arial", FontSize: "10pt" },
    { ClassName: "Heading1", Parent: "Normal", FontSize: "16pt", FontWeight: "Bold" },
    { ClassName: "Heading2", Parent: "Normal", FontSize: "14pt", FontWeight: "Bold" },
  ],
  Sections: {
    detail: {
      Type: "Detail",
      Name: "Detail",
      Height: 1440,
      $path: "Sections.detail",
      Controls: {
        a: control("TextBox", "TextBox1", "a", { Style: { ClassName: "Heading1" } }),
        b: control("Label", "Label1", "b", { Style: { ClassName: "Heading2" } }),
        c: control("TextBox", "TextBox2", "c"),
      },
    },
  },
});

/**
 * Prepares one designer instance: item types, settings in inches and the neighbour services first,
 * then the store with the report in it. The returned present() reads the store anew on each call,
 * so it shows the content after an edit and not a copy from the start.
 */
function setup(content: ModelRecord = report()) {
  const instanceId = `scx-grid-${++count}`;
  const api = new DocumentItemsAPI(instanceId);
  api.registerDocumentType("qdef").registerDefaults({ type: "default" });
  registerScxItemTypes(api.registerDocumentType("scx"), instanceId);
  DesignerSettings.create(
    instanceId,
    { instanceId, userPreferences: { units: "in" } } as never,
    {},
    {
      userPreferences: true,
    },
  );
  const unregister = registerNeighbours(instanceId, { sectionReports: sectionReportServices });
  // Queued for afterEach before the store is made, so the registrations are taken back even when a
  // later step of the setup or the test throws.
  undo.push(() => {
    unregister();
    DocumentItemsAPI.destroy(instanceId);
    DesignerSettings.destroy(instanceId);
  });
  const { store, seen } = recordingStore(instanceId, { scx: scxCoreServices });
  store.dispatch(createScxDocument({ name: "Report", type: { platform: "scx", type: "scx" }, content }));
  // Drops the action that created the document, so a test starts with an empty record. The array
  // is emptied in place because the same one is handed to the test.
  seen.length = 0;
  const present = () => store.getState().core.document.present.content as ModelRecord;
  return { instanceId, store, seen, present };
}

// An editor that reaches the grid's contexts the way the section-report editors do.
function ProbeEditor(props: {
  descriptor: { valuePath: string };
  setProperty: (d: unknown, v: unknown) => void;
}) {
  // Comes from the grid around the editor, not from its props, so the probe works only when the
  // grid provides the context.
  const drill = useContext(ScxDrillContext);
  const transaction = useContext(EditorTransactionContext);
  return (
    <span>
      <button type="button" onClick={() => drill.drill("Style", "Style")}>
        drill {props.descriptor.valuePath}
      </button>
      <button
        type="button"
        onClick={() => {
          // Both writes fall between start and commit, so they should reach the store together.
          // The transaction may be absent, hence the optional calls; the writes would then go out
          // one by one.
          transaction?.startTransaction();
          props.setProperty({ valuePath: "Tag", type: "string" }, "x");
          props.setProperty({ valuePath: "Visible", type: "boolean" }, false);
          transaction?.commitTransaction();
        }}
      >
        two {props.descriptor.valuePath}
      </button>
    </span>
  );
}

/**
 * Only the editor of the name type is replaced, and it has to follow the spread to win. The
 * buttons then read "drill Name" and "two Name", which is how the tests find them.
 */
const probeEditors = {
  ...scxGridEditors,
  name: (props: unknown, key: string | number) => (
    <ProbeEditor key={key} {...(props as ComponentProps<typeof ProbeEditor>)} />
  ),
};

/**
 * With editors the section-report grid is rendered directly, as the probe has to be passed in.
 * Without them the platform's grid is rendered, and the test also covers the way from there to the
 * section-report grid.
 */
function mount(setupResult: ReturnType<typeof setup>, editors?: object) {
  return render(
    <Provider store={setupResult.store as never}>
      <SettingsHost instanceId={setupResult.instanceId}>
        {editors ? <ScxPropertyGrid propertyEditors={editors as never} /> : <PlatformPropertyGrid />}
      </SettingsHost>
    </Provider>,
  );
}

/**
 * Sets a new preferences object in place of changing the old one, and spreads the old one in so
 * that the unit stays "in". act lets the grid render again before the next line reads it.
 */
const sortBy = (instanceId: string, propertiesSort: string) =>
  act(() => {
    const settings = DesignerSettings.of(instanceId) as { userPreferences: Record<string, unknown> };
    settings.userPreferences = { ...settings.userPreferences, sidebar: { propertiesSort } };
  });

/**
 * The header button carries the shown name in its title; null means that the grid has no such
 * button.
 */
const shownName = () =>
  document.querySelector(".ov-property-grid__button--header-mode")?.getAttribute("title") ?? null;
const categoryTitles = () =>
  [...document.querySelectorAll(".ov-property-category__title")].map((e) => e.textContent);

describe("the section-report grid", () => {
  it("shows nothing without a selection's type, the type for one, <Multiple Types> for two", () => {
    const s = setup();
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    expect(shownName()).toBe("TextBox");
    // The second argument names the further selected items: a is a TextBox and b a Label, so no
    // single type name fits.
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a", ["Sections.detail.Controls.b"])));
    expect(shownName()).toBe("<Multiple Types>");
  });

  it("drills into Style: the type's label, an arrow and the caption; Back and a new selection undo it", () => {
    const s = setup();
    mount(s, probeEditors);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    fireEvent.click(screen.getByText("drill Name"));
    expect(shownName()).toBe("TextBox → Style");
    fireEvent.click(document.querySelector(".ov-property-grid__button-back") as Element);
    expect(shownName()).toBe("TextBox");
    // Drills in a second time, because Back has just left the style and the change of selection
    // needs a drilled grid to act on.
    fireEvent.click(screen.getByText("drill Name"));
    // Control c has no Style: the drilled path vanished, so the grid is back at the object.
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.c")));
    expect(shownName()).toBe("TextBox");
  });

  it("picks a control's style from the style sheet, keeping the style's own fields", () => {
    const content = report();
    const controls = (content.Sections as any).detail.Controls;
    // The extra colour makes the write visible as a merge: if picking a class replaced the whole
    // Style, ForeColor would be lost.
    controls.b = { ...controls.b, Style: { ClassName: "Heading2", ForeColor: "Red" } };
    const s = setup(content);
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.b")));
    // The grid may hold several combo editors of this kind, so the right one is found by the class
    // name it shows.
    const input = [...document.querySelectorAll(".wd-scx-enum-combo-editor input")].find(
      (e) => (e as HTMLInputElement).value === "Heading2",
    ) as HTMLInputElement;
    expect(input).toBeDefined();
    const type = (text: string) => {
      fireEvent.change(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
    };
    // A name the style sheet does not hold is refused, and the stored style stays as it was.
    type("Nowhere");
    expect((s.present().Sections as any).detail.Controls.b.Style).toEqual({
      ClassName: "Heading2",
      ForeColor: "Red",
    });
    type("Heading1");
    expect((s.present().Sections as any).detail.Controls.b.Style).toEqual({
      ClassName: "Heading1",
      ForeColor: "Red",
    });
  });

  it("takes the style sheet's class names in a control's Class Name row, and no other", () => {
    const s = setup();
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    // Found by its label, so the test is sure to type into the Class Name row and not into another
    // editor that shows the same class.
    const row = [...document.querySelectorAll(".wd-property-row")].find(
      (e) => e.querySelector(".ov-label__text")?.textContent === "Class Name",
    ) as HTMLElement;
    const input = row.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("Heading1");
    // The stored name is one of the sheet's: the row shows it as valid, and may change it.
    expect(input.disabled).toBe(false);
    expect(row.querySelector(".wd-binding-wrapper--error")).toBeNull();
    const type = (text: string) => {
      fireEvent.change(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
    };
    // The four steps build on each other: Heading1 survives the unknown name, then gives way to
    // Heading2 and that to Normal. The whole Style is compared each time, so a stray extra field
    // would fail too.
    type("Nowhere");
    expect((s.present().Sections as any).detail.Controls.a.Style).toEqual({ ClassName: "Heading1" });
    type("Heading2");
    expect((s.present().Sections as any).detail.Controls.a.Style).toEqual({ ClassName: "Heading2" });
    type("Normal");
    expect((s.present().Sections as any).detail.Controls.a.Style).toEqual({ ClassName: "Normal" });
  });

  it("stores a name typed into the Name row, asking the naming service to refresh", () => {
    const s = setup();
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    const input = [...document.querySelectorAll("input")].find(
      (e) => e.value === "TextBox1",
    ) as HTMLInputElement;
    expect(input).toBeDefined();
    s.seen.length = 0;
    fireEvent.change(input, { target: { value: "Title" } });
    fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
    // Enter has already stored the name. The blur that follows must not store it again: the check
    // below expects exactly one setProperty action.
    fireEvent.blur(input);
    expect((s.present().Sections as any).detail.Controls.a.Name).toBe("Title");
    expect(s.seen.filter((action) => action.type === ScxActionTypes.setProperty)).toEqual([
      expect.objectContaining({ meta: expect.objectContaining({ naming: { update: true } }) }),
    ]);
  });

  it("shows twips in the user's unit and stores a typed length as twips", () => {
    const s = setup();
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.c")));
    const width = [...document.querySelectorAll("input")].filter((e) => e.value === "1in");
    // Left 0, Top 0: the Width row is the first that reads one inch.
    expect(width.length).toBeGreaterThan(0);
    // The typed 2in is stored as 2 × 1440 = 2880 twips. This edit is finished by leaving the
    // field, without Enter.
    const input = width[0] as HTMLInputElement;
    fireEvent.change(input, { target: { value: "2in" } });
    fireEvent.blur(input);
    expect((s.present().Sections as any).detail.Controls.c.Width).toBe(2880);
  });

  it("shows the values the class style gives as inherited, in their own rows", () => {
    const s = setup();
    mount(s);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    const inherited = [...document.querySelectorAll(".wd-scx-status")].filter(
      (e) => e.getAttribute("title") === "Inherited from Parent Style",
    );
    // A framed row need not hold an input, so the value may be undefined here. 16pt is Heading1's
    // own size, while Arial comes one step further up, from Normal.
    const values = inherited.map((e) => (e.querySelector("input") as HTMLInputElement | null)?.value);
    expect(values).toContain("16pt");
    expect(values).toContain("Arial");
  });

  it("writes a transaction's two edits as one batch, one undo step", () => {
    const s = setup();
    mount(s, probeEditors);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.c")));
    s.seen.length = 0;
    const before = s.store.getState().core.document.past.length;
    fireEvent.click(screen.getByText("two Name"));
    // The whole list of action types is compared, so a single edit sent beside the batch would
    // fail the test.
    expect(s.seen.map((action) => action.type)).toEqual([CoreActionTypes.batch]);
    const c = (s.present().Sections as any).detail.Controls.c;
    // Control c starts with neither field, so both values can only come from the probe's two
    // writes.
    expect([c.Tag, c.Visible]).toEqual(["x", false]);
    expect(s.store.getState().core.document.past.length).toBe(before + 1);
  });

  it("lists without categories when sorted alphabetically and with them again, drill kept, when categorized", () => {
    const s = setup();
    mount(s, probeEditors);
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    // Kept for the end of the test, where the grid must show the same categories in the same
    // order.
    const categorized = categoryTitles();
    expect(categorized.length).toBeGreaterThan(1);
    sortBy(s.instanceId, "alphabetical");
    expect(categoryTitles()).toEqual([]);
    expect(document.body.textContent).toContain("drill Name");
    fireEvent.click(screen.getByText("drill Name"));
    // The drill was made in the flat list, so a grid that lost its state on the change of sorting
    // would show plain "TextBox" here.
    sortBy(s.instanceId, "categorized");
    expect(shownName()).toBe("TextBox → Style");
    // The drilled value has its own rows, so the categories can be compared only after going back
    // to the control.
    fireEvent.click(document.querySelector(".ov-property-grid__button-back") as Element);
    expect(categoryTitles()).toEqual(categorized);
  });
});

describe("the section-report descriptor lookup", () => {
  it("gives a type's list, with several objects without the per-item entries, and its default model", () => {
    const { instanceId, present } = setup();
    const textBox = (present().Sections as any).detail.Controls.a;
    const one = getScxPropertyDescriptors(instanceId, textBox, false);
    // The same object is asked for twice and only the flag differs. A name belongs to one item, so
    // it drops out when several are edited together.
    const several = getScxPropertyDescriptors(instanceId, textBox, true);
    expect(one.propertyDescriptors.map((d) => d.valuePath)).toContain("Name");
    expect(several.propertyDescriptors.map((d) => d.valuePath)).not.toContain("Name");
    expect((one.defaultModel as ModelRecord).Type).toBe("TextBox");
  });

  // The last two cases show that the lookup does not fall back to the object. For Missing and
  // Deeper it tries "Missing.Deeper", then "Missing", finds no typed value and stops, although the
  // object is a TextBox with a list of its own. In the second case Style has a value but no Type,
  // which ends the same way.
  it.each([
    ["an unregistered type", { Type: "Nothing" }, []],
    ["a drilled value without a type", { Type: "TextBox", Style: { ClassName: "X" } }, ["Style"]],
    ["a drilled path that holds nothing", { Type: "TextBox" }, ["Missing", "Deeper"]],
  ])("lists nothing for %s, with an empty default model", (_case, object, paths) => {
    const { instanceId } = setup();
    expect(getScxPropertyDescriptors(instanceId, object, false, paths)).toEqual({
      propertyDescriptors: [],
      defaultModel: {},
    });
  });

  it("rebases the list of a typed value below the object under the drilled path", () => {
    const { instanceId } = setup();
    // Both levels have a registered type. The walk finds the TextBox at "Inner" first, so its
    // "Name" becomes "Inner.Name", and the default model is the TextBox's and not the Detail's.
    const holder = { Type: "Detail", Inner: { Type: "TextBox", Name: "T" } };
    const { propertyDescriptors, defaultModel } = getScxPropertyDescriptors(instanceId, holder, false, [
      "Inner",
    ]);
    expect(propertyDescriptors.map((d) => d.valuePath)).toContain("Inner.Name");
    expect(propertyDescriptors.every((d) => d.valuePath.startsWith("Inner"))).toBe(true);
    expect((defaultModel as ModelRecord).Type).toBe("TextBox");
  });
});

describe("the section-report grid's pieces", () => {
  // The steps are followed one below the other, A and then B inside it, and every object must have
  // a value there. In the last case the second object has A but no B, and that alone breaks the
  // drill. Without steps there is nothing to miss.
  it.each([
    ["no steps", [{ A: 1 }], [], true],
    ["a path on every object", [{ A: { B: 1 } }, { A: { B: 2 } }], ["A", "B"], true],
    ["a path one object lacks", [{ A: { B: 1 } }, { A: {} }], ["A", "B"], false],
  ])("drill steps hold with %s", (_case, objects, paths, expected) => {
    const steps = paths.map((path) => ({ path, caption: path }));
    expect(drillStepsHold(objects, steps)).toBe(expected);
  });

  // The write is checked as a plain action, without a store or a rendered grid. The naming mark
  // sits in its meta, beside the type that all property writes share.
  it("asks the naming service to refresh after a name, not after another property", () => {
    const name = scxPropertyWrite({ valuePath: "Name", type: "name" }, "T9");
    const text = scxPropertyWrite({ valuePath: "Text", type: "string" }, "x");
    expect(name).toMatchObject({ type: ScxActionTypes.setProperty, meta: { naming: { update: true } } });
    expect(text.meta?.naming).toBeUndefined();
  });

  // For a alone, Heading1's 16pt replaces Normal's 10pt and Arial is passed down. For a and b the
  // weight and the font agree, but 16pt and 14pt do not, so the size is left out. Control c names
  // no class, and one such control is enough to leave no parent style at all.
  it.each([
    ["one control of a class: its class over Normal", ["a"], { FontSize: "16pt", FontFamily: "Arial" }],
    ["two classes: the fields they share", ["a", "b"], { FontWeight: "Bold", FontFamily: "Arial" }],
    ["one control without a class: none", ["a", "c"], undefined],
  ])("parent style for %s", (_case, ids, expected) => {
    const content = report();
    const controls = (content.Sections as any).detail.Controls;
    const style = scxParentStyle(
      content,
      ids.map((id) => controls[id]),
    );
    if (expected === undefined) {
      expect(style.parentStyle).toBeUndefined();
      expect(style.getStyleValue?.("Style.FontSize")).toBeUndefined();
      return;
    }
    expect(style.parentStyle).toMatchObject(expected);
    // The lookup takes the path as seen from the control, with "Style." in front. The bare field
    // name finds nothing.
    expect(style.getStyleValue?.("Style.FontFamily")).toBe("Arial");
    expect(style.getStyleValue?.("FontFamily")).toBeUndefined();
    if (ids.length > 1) expect((style.parentStyle as ModelRecord).FontSize).toBeUndefined();
  });

  // The highest selected level wins: the report over its sections, a section over its controls. In
  // the first case all three levels are marked, yet only the report, whose path is empty, is
  // shown.
  it.each([
    ["the report alone when it is selected", { report: true, detail: true, a: true }, [""]],
    ["a selected section, not its selected controls", { detail: true, a: true }, ["Sections.detail"]],
    [
      "the selected controls of a section that is not selected",
      { a: true, b: true },
      ["Sections.detail.Controls.a", "Sections.detail.Controls.b"],
    ],
  ])("shows %s", (_case, marks, expected) => {
    const content = report() as any;
    const detail = content.Sections.detail;
    // "leaf" marks an object that is itself selected, "partial" one that is merely on the way to a
    // selection. Controls that are not selected get no mark.
    if ((marks as any).report) content.$selected = "leaf";
    else content.$selected = "partial";
    detail.$selected = (marks as any).detail ? "leaf" : "partial";
    for (const id of ["a", "b", "c"]) if ((marks as any)[id]) detail.Controls[id].$selected = "leaf";
    // The fixture gives the report no path, and the first case compares it with the empty one.
    content.$path = "";
    expect(scxGridObjects(content).map((object) => object.$path)).toEqual(expected);
  });

  // The object does name a class, but without a report there is no style sheet to find it in.
  it("has no parent style without a report", () => {
    expect(scxParentStyle(undefined, [{ Style: { ClassName: "Heading1" } }]).parentStyle).toBeUndefined();
  });
});

describe("the section-report grid of the report", () => {
  it("shows the report while nothing is selected, and stores what is typed there into it", () => {
    // Nothing is selected after the setup, and the test relies on that. The empty path is the
    // report's own address.
    const s = setup({ ...report(), $path: "" });
    mount(s);
    expect(shownName()).toBe("Report");
    // The print width is found by its value: 9360 twips / 1440 = 6.5in. The 7in typed below has to
    // be stored as 7 × 1440 = 10080.
    const input = [...document.querySelectorAll("input")].find(
      (e) => e.value === "6.5in",
    ) as HTMLInputElement;
    expect(input).toBeDefined();
    fireEvent.change(input, { target: { value: "7in" } });
    fireEvent.keyDown(input, { key: "Enter", code: "Enter", keyCode: 13 });
    fireEvent.blur(input);
    expect(s.present().PrintWidth).toBe(10080);
    // Selecting a control still shows the control alone.
    act(() => s.store.dispatch(selectScxItems("Sections.detail.Controls.a")));
    expect(shownName()).toBe("TextBox");
  });

  it("shows the report's rows, the page size in the paper size editor", () => {
    // A decoded report's path is empty.
    const s = setup({ ...report(), $path: "", PageSettings: { PaperSize: { Width: 12240, Height: 15840 } } });
    mount(s);
    // The empty path selects the report itself. Its page of 12240 by 15840 twips reads 8.5in by
    // 11in.
    act(() => s.store.dispatch(selectScxItems("")));
    const values = [...document.querySelectorAll("input")].map((e) => (e as HTMLInputElement).value);
    expect(values).toEqual(expect.arrayContaining(["6.5in", "8.5in", "11in"]));
    expect(document.querySelector(".wd-scx-paper-size-editor")).not.toBeNull();
  });
});

// Every field that shows red: an invalid status frame or an input that refuses its own text.
const redFields = () =>
  [...document.querySelectorAll(".wd-binding-wrapper--error, .ov-input--invalid")].map(
    (e) =>
      e.closest(".ov-side-editor__side")?.getAttribute("data-value-path") ??
      e.closest(".wd-property-row")?.textContent,
  );

/**
 * The list of toggles is taken once, before the first click, so a toggle that appears only inside
 * an opened editor stays closed. Each click has its own act, so its rows are rendered before the
 * next one.
 */
const expandAll = () => {
  for (const expand of document.querySelectorAll('.ov-expand-editor__toggle[aria-expanded="false"]'))
    act(() => fireEvent.click(expand));
};

describe("the grid of a new report", () => {
  it.each([
    ["Letter", scxLetterTemplate],
    ["A4", scxA4Template],
  ])("shows the unset gutter of a new %s report as valid", (_name, template) => {
    const decoded = decodeScxReport(template);
    // A failed decode stops the test with its reason, and past this line the type checker knows
    // that there is a value.
    if (decoded.type !== "success") throw new Error(decoded.reason);
    const s = setup(decoded.value as unknown as ModelRecord);
    mount(s);
    act(() => s.store.dispatch(selectScxItems("")));
    const gutter = screen.getByText(/^Gutter/).closest(".wd-property-row")!;
    expect(gutter.querySelector("input")!.value).toBe("");
    // Outside a sides editor, redFields names a field by the full text of its row, so the gutter
    // is compared by that text. Other rows of the report do not matter here.
    expect(redFields()).not.toContain(gutter.textContent);
  });
});

describe("the grid of a control fresh from the toolbox", () => {
  it.each(CONTROL_TYPES)("shows no invalid field for a new %s, its sides expanded", (type) => {
    // A page header for the cross-section controls, which begin in a header.
    const content = report() as any;
    for (const [id, band] of [
      ["header", "PageHeader"],
      ["footer", "PageFooter"],
    ])
      content.Sections[id] = { Type: band, Name: band, Height: 360, Controls: {}, $path: `Sections.${id}` };
    // The extra bands have to be in the content by now, since the setup creates the document from
    // it.
    const s = setup(content);
    // The setup registers the item types but not these templates, so they are added before the
    // toolbox is asked for its insert actions.
    DocumentItemsAPI.of(s.instanceId)
      ?.of("scx")
      .registerTemplates(
        (definition) => scxReportToDocumentItems(definition),
        scxTemplateName,
        scxBuiltInTemplates,
      );
    mount(s);
    const actions = scxToolboxInsertActions(s.instanceId, s.present(), type);
    // Without this check an empty list would skip the loop below, and the test would go on with no
    // control inserted.
    expect(actions).toHaveLength(1);
    act(() => {
      for (const action of actions) s.store.dispatch(action);
    });
    expandAll();
    // Guards the last check: a grid that drew no rows would have no red fields either.
    expect(document.querySelectorAll(".wd-property-row").length).toBeGreaterThan(1);
    expect(redFields()).toEqual([]);
  });
});
