/*
 * Checks a text box in the designer without a browser: its creation, the runs its text is split
 * into, its report styles, what a drop on it does and its property list. Cases that need a
 * designer instance get one from `instance`, which queues its disposal for the end of the test.
 * The style cases pass an item and an action to the reducer and read the returned record. The drop
 * cases take single actions out of the group that `textboxDropAction` returns.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyReportStyle,
  type DesignerAction,
  type ModelRecord,
  reapplyReportStyle,
  reduceReportItem,
  setReportStyle,
} from "#designer/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import { textboxDescriptor, textboxDropAction, textboxTemplateStyle, uprightDigitRuns } from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a dispose function runs once
  // and not again after the next test.
  for (const dispose of disposers.splice(0)) dispose();
});
function instance(settings: Record<string, unknown> = {}, subType = "msl") {
  const made = itemsInstance(settings, subType);
  disposers.push(made.dispose);
  return made;
}

describe("a new text box", () => {
  // Both rows ask for the same two flags, so the subtype alone decides: under "fpl" an explicit
  // `true` still ends as `false`.
  it.each([
    ["a continuous report keeps the overrides", "msl", { CanGrow: true, CanShrink: true }, [true, true]],
    [
      "a fixed-page report neither grows nor shrinks",
      "fpl",
      { CanGrow: true, CanShrink: true },
      [false, false],
    ],
  ])("%s", (_name, subType, overrides, expected) => {
    const { registry } = instance({}, subType);
    const box = registry.create("textbox", "TextBox1", undefined, overrides) as ModelRecord;
    expect([box.CanGrow, box.CanShrink]).toEqual(expected);
    expect(box.Name).toBe("TextBox1");
  });

  it.each([
    ["in", "0in"],
    ["cm", "0cm"],
  ])("a user of %s units gets it at the origin %s", (units, origin) => {
    const { id } = instance({ userPreferences: { units } });
    // The name given as first argument wins over the `Name` in the overrides, so the box is "T"
    // and not "Other".
    const box = textboxDescriptor.init?.("T", id, { Name: "Other" }, undefined) as ModelRecord;
    expect(box.$place).toMatchObject({ Top: origin, Left: origin });
    expect(box.Name).toBe("T");
  });
});

describe("the runs of a text box's text", () => {
  // Fixes the writing mode to vertical and keeps the upright runs alone. The second test of `kind`
  // narrows the union so that `text` can be read; the filter has already dropped the other kinds.
  const upright = (text: string, mode: string, syntax: "rdl" | "i11n" = "rdl") =>
    uprightDigitRuns(text, "tb-rl", mode, syntax)
      .filter((run) => run.kind === "upright")
      .map((run) => (run.kind === "upright" ? run.text : ""));

  // Signs next to digits stay in their run: the brackets of "(03)", the hyphen of "-5678", the
  // point and percent sign of "12.5%". With "Digits" the "A" of "A1" stays outside, which leaves
  // "1". A lone field reference has no constant text and gives no run.
  it.each([
    ["Tel. (03) 1234-5678", "Digits", ["(03)", "1234", "-5678"]],
    ["Route A1 km 12", "DigitsAndLatinLetters", ["A1", "12"]],
    ["Route A1 km 12", "Digits", ["1", "12"]],
    ["=Fields!Phone.Value", "Digits", []],
    ["12.5% up", "Digits", ["12.5%"]],
  ])("%s with %s", (text, mode, expected) => {
    expect(upright(text, mode)).toEqual(expected);
  });

  it("spans the literal parts of a compound expression only", () => {
    // The value is printed piece by piece, and constant pieces alone are searched for digits.
    // "Room 12 " gives "12"; the field reference is passed on as ordinary text in either syntax.
    expect(upright('="Room 12 " & Fields!Floor.Value', "Digits")).toEqual(["12"]);
    expect(upright("Room 12 {Floor}", "Digits", "i11n")).toEqual(["12"]);
  });

  // The two rows take different paths: horizontal text is split at line feeds straight away,
  // vertical text is parsed as an expression first. Both must put one break between the lines and
  // none before or after.
  it.each([
    ["horizontal", "lr-tb", "None"],
    ["vertical with upright digits", "tb-rl", "Digits"],
  ])("breaks two lines in %s writing", (_name, mode, upright) => {
    const runs = uprightDigitRuns("first\nsecond", mode, upright, "rdl");
    expect(runs.map((run) => run.kind)).toEqual(["text", "break", "text"]);
  });
});

describe("the report styles of a text box", () => {
  // `$selected: "leaf"` is what makes the item a target of the style actions; without it
  // `setReportStyle` hands the item back, as a case below checks.
  const selected = (style: ModelRecord): ModelRecord => ({
    Type: "textbox",
    Name: "T",
    $selected: "leaf",
    $primary: true,
    Style: style,
  });
  const step = (id: string, item: ModelRecord, action: DesignerAction) => reduceReportItem(item, action, id);

  it("writes the six template values where they differ when no style is chosen", () => {
    const { id } = instance();
    const template = textboxTemplateStyle(id);
    // Needed beside the next check, which an empty template would also pass.
    expect(Object.keys(template).length).toBeGreaterThan(0);
    // The roles are turned round: the six names are the actual value, so this holds when each
    // template key is one of them.
    expect(["BackgroundColor", "Color", "FontFamily", "FontSize", "FontStyle", "FontWeight"]).toEqual(
      expect.arrayContaining(Object.keys(template)),
    );
    const item = selected({ Color: "#ff0000", FontSize: "30pt", PaddingTop: "4pt" });
    const named = step(id, item, setReportStyle(null, null));
    expect(named.ReportStyle).toEqual({ StyleId: "", StyleName: "" });
    // A null style brings back the template's values, so the red and the 30pt give way where the
    // template has those keys. `PaddingTop` is not among them and survives.
    const styled = step(id, named, applyReportStyle(null));
    const style = styled.Style as ModelRecord;
    for (const [key, value] of Object.entries(template)) expect(style[key]).toBe(value);
    expect(style.PaddingTop).toBe("4pt");
  });

  it("applies a text box style over the template and ignores another type's", () => {
    const { id } = instance();
    const item = selected({ Color: "#ff0000" });
    // Both steps start from the same red item, so the second does not see the first one's green.
    const own = step(id, item, applyReportStyle({ $targetType: "TextBox", Color: "#00ff00" }));
    expect((own.Style as ModelRecord).Color).toBe("#00ff00");
    const table = step(id, item, applyReportStyle({ $targetType: "Table", Color: "#0000ff" }));
    expect((table.Style as ModelRecord).Color).not.toBe("#0000ff");
  });

  it("leaves an unselected text box alone", () => {
    const { id } = instance();
    const item = { Type: "textbox", Name: "T", Style: { Color: "#ff0000" } };
    // `toBe` compares identity: the reducer must return the very same object, not an equal copy.
    expect(step(id, item, setReportStyle("a", "b"))).toBe(item);
  });

  it("keeps a colour the user changed on a soft re-application and replaces one still at the fallback", () => {
    const { id } = instance();
    const style = { $targetType: "TextBox", Color: "#123456" };
    const template = textboxTemplateStyle(id);
    const fallbackColor = String(template.Color ?? "");
    // `$softfallback` holds the values the style would have by default. "#abcdef" differs from the
    // one there, so it counts as the user's and stays; the second item's colour equals it and is
    // replaced. Neither item is selected, as a re-application does not ask for that.
    const changed = { Type: "textbox", Name: "T", Style: { Color: "#abcdef", $softfallback: template } };
    expect((step(id, changed, reapplyReportStyle(style)).Style as ModelRecord).Color).toBe("#abcdef");
    const untouched = {
      Type: "textbox",
      Name: "T",
      Style: { Color: fallbackColor, $softfallback: template },
    };
    expect((step(id, untouched, reapplyReportStyle(style)).Style as ModelRecord).Color).toBe("#123456");
  });
});

describe("a drop on a text box", () => {
  const field = {
    field: { name: "Amount", value: "Amount", aggregate: "Sum", dataType: "Float" },
    dataSetName: "Sales",
  };
  // Reads the payload of the second action in the group, the one that sets the value. If there is
  // no second action the result is an empty record, and the expectation fails on the value.
  const setter = (action: DesignerAction | undefined) =>
    (((action as DesignerAction).payload as { actions: DesignerAction[] }).actions[1]?.payload ??
      {}) as Record<string, unknown>;

  // The field carries the aggregate "Sum" in each row, and the area decides whether it is used: a
  // detail row binds the plain field, the footer and the section wrap it.
  it.each([
    ["a table detail row", "tableDetails", "=Fields!Amount.Value"],
    ["a table footer", "tableFooter", "=Sum(Fields!Amount.Value)"],
    ["the report section", "reportSection", "=Sum(Fields!Amount.Value)"],
  ])("in %s sets %s", (_name, area, expression) => {
    const bind = setter(textboxDropAction(field, "field", "ReportSections.0.Body.ReportItems.0", area));
    expect(bind.value).toBe(expression);
    expect(bind.dataSetName).toBe("Sales");
  });

  it("binds a detail-row field without an aggregate through the item reducer", () => {
    const { id } = instance();
    const action = textboxDropAction(field, "field", "x", "tableDetails") as DesignerAction;
    // Runs the setting action by itself, to show that the item reducer accepts what the drop
    // builds.
    const set = (action.payload as { actions: DesignerAction[] }).actions[1] as DesignerAction;
    const item = { Type: "textbox", Name: "T", $selected: "leaf", Value: "" };
    expect(reduceReportItem(item, set, id).Value).toBe("=Fields!Amount.Value");
  });

  it("sets a dropped value and the field's format", () => {
    const value = setter(textboxDropAction({ expr: "=Now()" }, "value", "p", null));
    expect(value.value).toBe("=Now()");
    const drop = textboxDropAction({ ...field, format: "c2" }, "field", "p", null) as DesignerAction;
    const actions = (drop.payload as { actions: DesignerAction[] }).actions;
    // A field with a format adds a third action, after the one that sets the value.
    expect(((actions[2] as DesignerAction).payload as { value: unknown }).value).toBe("c2");
    expect(textboxDropAction({}, "reportitem", "p", null)).toBeUndefined();
  });
});

describe("the property list of a text box", () => {
  it("shows the cell position only in cell-based design, and its own rows", () => {
    const free = textboxDescriptor.getProperties?.({}, undefined, {}) as { valuePath: string }[];
    const cells = textboxDescriptor.getProperties?.({}, undefined, { isCellBased: true }) as {
      valuePath: string;
    }[];
    expect(free.some((row) => row.valuePath === "$cellPosition")).toBe(false);
    expect(cells.some((row) => row.valuePath === "$cellPosition")).toBe(true);
    // The order matters here: name and value come first. The check after it asks for presence
    // only, so other rows may join the list.
    expect(free.slice(0, 2).map((row) => row.valuePath)).toEqual(["Name", "Value"]);
    expect(free.map((row) => row.valuePath)).toEqual(
      expect.arrayContaining(["CanGrow", "CanShrink", "Style.Format"]),
    );
  });
});
