// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  getValueAtPath,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  replaceSelection,
  undo,
} from "#designer/model";
import { reportStores } from "#test/support/designer/report-store.ts";
import { drawGlyph, forgetDrawnInstances } from "../simple/simple-glyphs.fixture.tsx";
import { bodyReport, textbox } from "./boxes.fixture.ts";
import { InputFieldGlyph, RectangleGlyph, SubreportGlyph } from "./index.ts";

const open = reportStores();
// Runs after each test so that no drawn glyph or instance is carried into the next one.
afterEach(() => {
  cleanup();
  forgetDrawnInstances();
});

/**
 * Lengths are compared as numbers, so the same length written in another way still matches: "1in"
 * is 1440 twips however it is spelled.
 */
const twips = (text: unknown): number => Length.parse(String(text)).toPreciseTwips;

describe("a rectangle in a section body", () => {
  // Fits the shape `bodyReport` builds: first section, its body, first item.
  const RECTANGLE = "ReportSections.0.Body.ReportItems.0";
  const report = () =>
    bodyReport([
      {
        Type: "rectangle",
        Name: "Card",
        $place: { Left: "0.5in", Top: "0.5in", Width: "3in", Height: "1in" },
        ReportItems: [textbox("Inside", "0.25in", "1in")],
      },
    ]);

  it("moves with its items in one undo step", () => {
    const store = open(report());
    // The move's payload names no item, so the selection decides what moves and has to be set
    // first.
    store.dispatch(replaceSelection({ items: [{ path: RECTANGLE, type: "rectangle" }] }));
    // Taken after the selection and before the move, so the comparison at the end covers the move
    // alone.
    const selected = store.content();
    store.dispatch({
      type: LayoutActionTypes.moveGrip,
      payload: { delta: { x: "1in", y: "0.5in" }, grip: "mc" },
    });
    // Left goes from 0.5in by 1in to 1.5in, and top from 0.5in by 0.5in to 1in.
    const moved = getValueAtPath(store.content(), RECTANGLE) as ModelRecord;
    expect([twips(record(moved.$place).Left), twips(record(moved.$place).Top)]).toEqual([
      twips("1.5in"),
      twips("1in"),
    ]);
    // The items keep their place in the rectangle, so they move on the page with it.
    const inside = (moved.ReportItems as ModelRecord[])[0]!;
    // The text box keeps its 0.25in from the rectangle's edge, which puts it at 0.75in in the body
    // before the move and 1.75in after. Adding the delta to the items as well would move them
    // twice.
    expect(twips(record(inside.$place).Left)).toBe(twips("0.25in"));
    // A single undo has to restore the whole content; a move stored as several steps would fail
    // here.
    store.dispatch(undo());
    expect(store.content()).toEqual(selected);
  });
});

describe("inserting into one of two rectangles", () => {
  // Names the inner text box after its rectangle, so a result such as `SecondText` shows which one
  // it belongs to. Placed at 0in and 3in and 2in wide, the two do not overlap.
  const rectangle = (Name: string, Left: string): ModelRecord => ({
    Type: "rectangle",
    Name,
    $place: { Left, Top: "0in", Width: "2in", Height: "1in" },
    ReportItems: [textbox(`${Name}Text`, "0in", "1in")],
  });

  it("puts the items into the selected one alone", () => {
    const store = open(bodyReport([rectangle("First", "0in"), rectangle("Second", "3in")]));
    // Reads the store at each call, so the calls after the insert see the new content.
    const items = (index: number) =>
      (
        getValueAtPath(
          store.content(),
          `ReportSections.0.Body.ReportItems.${index}.ReportItems`,
        ) as ModelRecord[]
      ).map((item) => item.Name);
    store.dispatch(
      replaceSelection({ items: [{ path: "ReportSections.0.Body.ReportItems.1", type: "rectangle" }] }),
    );
    // The action carries items but no target container. Both rectangles could take it, and the
    // selection set above is what singles out the second.
    store.dispatch({
      type: LayoutActionTypes.insertItems,
      payload: { items: [textbox("Added", "0.5in", "1in")] },
    });
    // Both lists are checked, since an insert into both rectangles would pass a look at the second
    // alone. The new item comes after the existing one.
    expect([items(0), items(1)]).toEqual([["FirstText"], ["SecondText", "Added"]]);
  });
});

/**
 * Declared below a test that uses it; this works because the test bodies run only after the whole
 * module has been evaluated. Null and undefined become an empty record, so a missing place fails
 * at the comparison.
 */
const record = (value: unknown): ModelRecord => (value ?? {}) as ModelRecord;

describe("the glyphs of the rectangle, subreport and input field", () => {
  it("draws a rectangle's items through the item renderer, selectable as the rectangle", () => {
    const item = {
      Type: "rectangle",
      Name: "Card",
      $place: { Left: "0in", Top: "0in", Width: "2in", Height: "1in" },
      ReportItems: [textbox("One", "0in", "1in"), textbox("Two", "1in", "1in")],
    };
    const { container } = drawGlyph(RectangleGlyph, { item, path: "Body.ReportItems.0", dataSets: [] });
    const root = container.querySelector(".tso-item.tso-rectangle-glyph");
    expect(root?.getAttribute("data-path")).toBe("Body.ReportItems.0");
    expect(root?.getAttribute("data-type")).toBe("rectangle");
    // Each item's path is the rectangle's path followed by `.ReportItems.` and its index, and the
    // order of the list is the order of drawing.
    const drawn = [...container.querySelectorAll(".rendered")].map((node) => node.getAttribute("data-at"));
    expect(drawn).toEqual(["Body.ReportItems.0.ReportItems.0", "Body.ReportItems.0.ReportItems.1"]);
  });

  it("draws a fixed-page rectangle's items with a fixed place in their frames", () => {
    // The item has both places: the ordinary one from `textbox` and a fixed one 2in high. The
    // rectangle's type sends it through the fixed-page branch of the glyph.
    const framed = { ...textbox("Framed", "0in", "1in"), $fixedPlace: { Height: "2in" } };
    const item = { Type: "fixedpagerectangle", Name: "R", ReportItems: [framed] };
    const { container } = drawGlyph(RectangleGlyph, { item, path: "Pages.0.ReportItems.0", dataSets: [] });
    expect(container.querySelector(".tso-rectangle-glyph")?.getAttribute("data-type")).toBe(
      "fixedpagerectangle",
    );
    expect(container.querySelector(".tso-placeholder")).not.toBeNull();
  });

  // With an empty report name the caption stands alone; the second row adds the name after it.
  it.each([
    ["", ["Subreport"]],
    ["02-regional-orders", ["Subreport", "02-regional-orders"]],
  ])("names the report %j a subreport shows", (ReportName, texts) => {
    const { container } = drawGlyph(SubreportGlyph, {
      item: { Type: "subreport", Name: "Sub", ReportName },
      path: "Body.ReportItems.3",
    });
    const root = container.querySelector(".tso-item.tso-subreport-glyph");
    expect(root?.getAttribute("data-type")).toBe("subreport");
    // Takes the direct children only, so an empty element left behind for a missing name would
    // fail the first row.
    expect([...(root?.children ?? [])].map((node) => node.textContent)).toEqual(texts);
  });

  // The rows cover the choices the glyph makes: a value is shown as it is, the field name stands
  // in when there is no value, a password shows a fixed mask, and a check box shows its style's
  // mark only when checked.
  it.each([
    [{ InputType: "Text", Value: "=Fields!City.Value" }, ".tso-input-field__value", "=Fields!City.Value"],
    [{ InputType: "Text", FieldName: "City" }, ".tso-input-field__value", "City"],
    [{ InputType: "Text", Value: "secret", Password: true }, ".tso-input-field__value", "••••••"],
    [{ InputType: "CheckBox", Checked: "true", CheckStyle: "Cross" }, ".tso-input-field__check", "✖"],
    [{ InputType: "CheckBox", Checked: "false" }, ".tso-input-field__check", ""],
  ])("draws the input field %j", (fields, selector, shown) => {
    const { container } = drawGlyph(InputFieldGlyph, {
      item: { Type: "inputfield", Name: "F", ...fields },
      path: "Body.ReportItems.4",
    });
    // A missing element gives undefined, not an empty string, so the unchecked row still requires
    // the box itself to be drawn.
    expect(container.querySelector(selector)?.textContent).toBe(shown);
  });
});
