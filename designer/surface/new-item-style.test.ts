/*
 * Tests which template becomes a new item's default style, and that a toolbox click and a toolbox
 * drop lay it on alike. The first suite calls the choosing and action-building functions directly.
 * The second runs both routes against a real report store and compares the style of the item that
 * ends up in the report. The route helpers share one `store` variable, so a store has to be
 * destroyed before the next is opened in the same test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  builtInStyleTemplates,
  CoreActionTypes,
  type DesignerAction,
  getValueAtPath,
  ItemActionTypes,
  LayoutActionTypes,
  type ModelRecord,
  makeStyleTemplates,
  UnrecordedActionTypes,
} from "#designer/model";
import { openReportStore, type ReportStore } from "#test/support/designer/report-store.ts";
import { completeDrop } from "./drops/drop-completion.ts";
import { newDropItem, newItemActions } from "./drops/new-item-drop.ts";
import { defaultItemStyle, newItemStyleActions } from "./new-item-style.ts";
import { toolboxInsertActions } from "./side-menu/side-menu.tsx";

// Templates whose values no fresh item has, so that a styled item is told from a plain one.
const styles = [
  ...makeStyleTemplates("TextBox", [
    { id: "tb-loud", name: "Loud", content: { FontSize: "17pt", Color: "#123456" } },
    { id: "tb-quiet", name: "Quiet", content: { FontSize: "8pt" } },
  ]),
  ...makeStyleTemplates("CheckBox", [{ id: "cb-red", name: "Red", content: { Color: "#aa0000" } }]),
  ...makeStyleTemplates("ChartPalette", [{ id: "pal", name: "Two", content: ["#111111", "#222222"] }]),
];

describe("the default style of a new item", () => {
  it.each([
    ["textbox", "tb-loud"],
    ["TextBox", "tb-loud"],
    ["checkbox", "cb-red"],
    ["chart", "pal"],
    ["rectangle", null],
    ["barcode", null],
  ])("of a %s is %s", (type, id) => {
    // Letter case in the type makes no difference, and of the two text box templates the one
    // listed first is expected. A chart takes its default from the palette templates. The fallback
    // to null lets one assertion cover types without a template.
    expect(defaultItemStyle(styles, type)?.id ?? null).toBe(id);
  });

  it("takes the designer's built-in templates and passes over entries that are no templates", () => {
    // The bad entries fail at different checks: null and "x" are no records, "bare" and "odd" have
    // no record as content, and "c" has content but no list of target types. The built-in template
    // must still be found behind them.
    expect(
      defaultItemStyle(
        [
          null,
          "x",
          { id: "bare" },
          { id: "odd", content: null },
          { id: "c", content: {} },
          ...builtInStyleTemplates,
        ],
        "textbox",
      ),
    ).toMatchObject({
      id: "textbox-default",
      content: { FontFamily: "Arial", $targetType: "TextBox" },
    });
    expect(defaultItemStyle(builtInStyleTemplates, "chart")?.content).toEqual(
      expect.arrayContaining(["#4472c4"]),
    );
  });

  it("is laid on only in a report with a theme", () => {
    const style = defaultItemStyle(styles, "textbox");
    // The reference to the template comes first and its values second.
    expect(newItemStyleActions(style, true).map((action) => action.type)).toEqual([
      UnrecordedActionTypes.setReportStyle,
      ItemActionTypes.applyReportStyle,
    ]);
    // Without a theme the chosen style is ignored, and the result is the same single empty style
    // that an item with no default gets.
    expect(newItemStyleActions(style, false)).toEqual([newItemStyleActions(null, true)[0]]);
  });
});

describe("a toolbox click and a toolbox drop", () => {
  let store: ReportStore | undefined;
  // Destroys the store a test left open; `dropped` clears the variable after its own clean-up, so
  // nothing is destroyed twice.
  afterEach(() => store?.destroy());

  const BODY = "ReportSections.0.Body";
  const report = (themed: boolean): ModelRecord => ({
    Type: "multisectionreport",
    Name: "Report",
    ...(themed ? { Themes: ["theme-1"] } : {}),
    Page: { PageWidth: "8.5in", PageHeight: "11in" },
    ReportSections: [
      { Type: "Continuous", Name: "Section1", Width: "6.5in", Body: { Type: "section", ReportItems: [] } },
    ],
    $activeSectionIndex: 0,
  });
  // The section starts empty, so the item at index 0 is the one just inserted.
  const inserted = (content: ModelRecord): ModelRecord =>
    getValueAtPath(content, `${BODY}.ReportItems.0`) as ModelRecord;
  const styleOf = (item: ModelRecord) => ({ Style: item.Style, ReportStyle: item.ReportStyle });

  // The drop's own path: the simulated select and insert, then what the drop adds.
  function dropped(themed: boolean, type: string): ModelRecord {
    store = openReportStore(report(themed));
    const content = store.content();
    const dragged = { type: "toolboxItem", reportItemType: type };
    const item = newDropItem(dragged, content, store.instanceId) as ModelRecord;
    const simulated = newItemActions(dragged, "toolboxItem", { path: BODY, type: "section" }, content, item);
    // The drop is told about the theme through `hasTheme`, while the click is given just the
    // report content. Both must therefore be fed from the same `themed` flag for the comparison to
    // mean anything.
    const action = completeDrop(dragged, "toolboxItem", simulated, {
      getDefaultStyle: (itemType) => defaultItemStyle(styles, itemType),
      hasTheme: themed,
      containerType: "section",
    }) as DesignerAction;
    store.dispatch(action);
    // Read before the store is destroyed, since the result comes from its content.
    const result = inserted(store.content());
    store.destroy();
    store = undefined;
    return result;
  }

  function clicked(themed: boolean, type: string): ModelRecord {
    store = openReportStore(report(themed));
    // The actions are worked out once, from the content before the first dispatch, and then
    // applied in order.
    for (const action of toolboxInsertActions(store.instanceId, type, undefined, store.content(), styles))
      store.dispatch(action);
    return inserted(store.content());
  }

  it.each([
    ["textbox", true],
    ["checkbox", true],
    ["textbox", false],
  ])("give a new %s the same style (theme %s)", (type, themed) => {
    const byClick = clicked(themed, type);
    // `clicked` leaves its store open and `dropped` assigns a new one to the same variable, so
    // without this step the first store could no longer be reached to be destroyed.
    store?.destroy();
    store = undefined;
    const byDrop = dropped(themed, type);
    // This would also hold if neither route styled anything, so the themed rows go on to compare
    // the click's item with the template itself.
    expect(styleOf(byClick)).toEqual(styleOf(byDrop));
    if (themed) {
      // The type's default template: its reference and its values.
      const template = defaultItemStyle(styles, type) as ModelRecord;
      expect(byClick.ReportStyle).toMatchObject({ StyleId: template.id, StyleName: template.name });
      // The template's content also carries `$targetType`, which names the kind of item and is not
      // expected among the item's style values.
      const values = Object.entries(template.content as ModelRecord).filter(([key]) => key !== "$targetType");
      expect(byClick.Style).toMatchObject(Object.fromEntries(values));
    } else expect(byClick.ReportStyle).toBeUndefined();
  });

  it("puts the style into the click's one step", () => {
    store = openReportStore(report(true));
    const actions = toolboxInsertActions(store.instanceId, "textbox", undefined, store.content(), styles);
    expect(actions).toHaveLength(1);
    const inner = (actions[0] as DesignerAction).payload as { actions: DesignerAction[] };
    const types = inner.actions.map((action) => action.type);
    expect(actions[0]?.type).toBe(CoreActionTypes.batch);
    // The insert has to precede the style actions because they act on the selected item, which is
    // the new one. Whatever comes before the insert in the batch is left open.
    expect(types.slice(-3)).toEqual([
      LayoutActionTypes.insertItems,
      UnrecordedActionTypes.setReportStyle,
      ItemActionTypes.applyReportStyle,
    ]);
  });
});
