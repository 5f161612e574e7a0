// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { AppRoot, multipleValuesMarker } from "#kit";
import {
  createDescriptor,
  type DescriptorValue,
  EditorsEnvironmentContext,
  ReportThemeContext,
} from "../../descriptors/index.ts";
import { DesignerSettingsContext } from "../../neighbours/index.ts";
import { CompactSwatch, SimpleFontEditor, SingleBorderEditor, textDecorationCss } from "./index.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The menus are looked up in the whole document, so each test has to unmount its own editor before
// the next one runs.
afterEach(cleanup);

/**
 * Mixes the entry forms a font list can hold: plain names, a label with a value, and a header. The
 * cast to `never` lets this partial settings object past the type check.
 */
const settings = DesignerSettings.create("simple-font-editor", {
  fonts: ["Arial", { label: "Serif (Times)", value: "Times New Roman" }, { header: "" }, "Courier New"],
} as never);

/**
 * Renders the editor at the path `Style` with an empty default. The optional `meta` goes into the
 * descriptor, which is how the tests below narrow or hide the decoration control. The value stays
 * fixed, so writes are observed only through the spy.
 */
function showFont(value: Record<string, unknown>, meta?: Record<string, unknown>) {
  const setProperties = vi.fn();
  const view = render(
    <DesignerSettingsContext value={settings}>
      <AppRoot rootId="simple-font">
        <SimpleFontEditor
          descriptor={createDescriptor("", "", "font_simple", "Style", "simple", meta)}
          value={value}
          defaultValue={{}}
          setProperty={vi.fn()}
          setProperties={setProperties}
          disabled={false}
        />
      </AppRoot>
    </DesignerSettingsContext>,
  );
  // Clicking inside `act` makes React finish rendering the menu before a test looks for its tiles.
  const open = (aid: string) =>
    act(() => {
      fireEvent.click(view.container.querySelector(`[data-aid="${aid}"] button, button[data-aid="${aid}"]`)!);
    });
  // Gives null while the menu is closed, and the first test relies on that to prove that a pick
  // closes it.
  const tile = (value: string) => document.querySelector<HTMLElement>(`[data-aid="tile-${value}"]`);
  // Flattens the batches into one list of path and value pairs, so it shows what was written and
  // in what order, but not how the writes were grouped.
  const writes = () =>
    setProperties.mock.calls.flatMap((call) =>
      (call[0] as DescriptorValue[]).map(({ descriptor, value: written }) => [descriptor.valuePath, written]),
    );
  return { view, open, tile, writes };
}

describe("SimpleFontEditor", () => {
  it("writes a weight picked from its tiles under the row's path and closes the menu", () => {
    const editor = showFont({ FontWeight: "Normal" });
    editor.open("simple-font-weight");
    // The selected class has to follow the current value: "Normal" has it and "Bold" does not.
    expect(editor.tile("Normal")!.className).toContain("wd-value-tile--selected");
    expect(editor.tile("Bold")!.className).not.toContain("wd-value-tile--selected");
    act(() => fireEvent.click(editor.tile("Bold")!));
    expect(editor.writes()).toEqual([["Style.FontWeight", "Bold"]]);
    expect(editor.tile("Bold")).toBeNull();
  });

  // The value "Times New Roman" matches the list entry labelled "Serif (Times)". The label becomes
  // the text, while the CSS font must still come from the value.
  it("shows a family by the font list's label, drawn in that font", () => {
    const editor = showFont({ FontFamily: "Times New Roman" });
    const toggle = editor.view.container.querySelector('[data-aid="simple-font-family"]')!;
    expect(toggle.textContent).toContain("Serif (Times)");
    expect(toggle.querySelector<HTMLElement>(".wd-simple-value")!.style.fontFamily).toContain(
      "Times New Roman",
    );
  });

  it.each([
    [undefined, ["simple-font-weight", "simple-font-style", "simple-text-decoration"]],
    [{ showTextDecoration: false }, ["simple-font-weight", "simple-font-style"]],
  ])("with meta %j the second toolbar holds %j", (meta, aids) => {
    const editor = showFont({}, meta);
    // Index 1 is the toolbar with weight, style and decoration; family, size and colour are in the
    // one before it. Ids ending in `_toggle` are filtered out so that each control is counted
    // once.
    const second = editor.view.container.querySelectorAll(".wd-simple-toolbar")[1]!;
    expect(
      [...second.querySelectorAll("[data-aid^='simple-']:not([data-aid$='_toggle'])")].map((e) =>
        e.getAttribute("data-aid"),
      ),
    ).toEqual(aids);
  });

  // The list comes from the meta's `textDecorations`, and the exact comparison also fixes the
  // order of the tiles.
  it("offers only the meta's decorations", () => {
    const editor = showFont({}, { textDecorations: ["None", "Underline"] });
    editor.open("simple-text-decoration");
    expect(
      [...document.querySelectorAll("[data-aid^='tile-']")].map((e) => e.getAttribute("data-aid")),
    ).toEqual(["tile-None", "tile-Underline"]);
  });

  it('shows "<...>" for several sizes and an expression as its text', () => {
    // Neither value is a constant, so neither can be previewed in its own style; both must still
    // be readable as text on the toggle.
    const editor = showFont({ FontSize: multipleValuesMarker, FontWeight: "=Parameters!W.Value" });
    const text = (aid: string) => editor.view.container.querySelector(`[data-aid="${aid}"]`)!.textContent;
    expect(text("simple-font-size")).toContain("<...>");
    expect(text("simple-font-weight")).toContain("=Parameters!W.Value");
  });
});

describe("textDecorationCss", () => {
  it.each([
    ["Underline", "underline", undefined],
    ["LineThrough", "line-through", undefined],
    ["DoubleUnderline", "underline", "double"],
    ["None", "none", undefined],
  ])("%s draws as %s", (value, decoration, style) => {
    // "DoubleUnderline" needs two CSS properties, the line and its style. For the others the style
    // is undefined, which `toEqual` treats the same as a missing key.
    expect(textDecorationCss(value)).toEqual({ textDecoration: decoration, textDecorationStyle: style });
  });
});

describe("CompactSwatch", () => {
  // Has one colour only, so the `Missing` key in the table below cannot be resolved.
  const theme = { Colors: { Accent1: "#336699" } };
  const shown = (value: unknown) =>
    render(
      <ReportThemeContext value={{ theme }}>
        <CompactSwatch value={value} />
      </ReportThemeContext>,
    ).container.firstElementChild as HTMLElement;
  // The cases cover a constant, a theme expression that resolves, one whose key is absent, an
  // expression that is not about the theme, and several values. The last three must fall back to
  // text.
  it.each([
    ["Red", "Red", ""],
    ["=Theme.Colors!Accent1", "#336699", ""],
    ["=Theme.Colors!Missing", undefined, "<𝑓>"],
    ["=Fields!Tint.Value", undefined, "<𝑓>"],
    [multipleValuesMarker, undefined, "<...>"],
  ])("%j shows the swatch %j or the text %j", (value, color, text) => {
    const element = shown(value);
    // A swatch carries its colour in the title, while the text form has no title. The empty string
    // is mapped to undefined so that it matches the table.
    expect(element.title || undefined).toBe(color);
    expect(element.textContent).toBe(text);
  });
});

describe("SingleBorderEditor", () => {
  // The row's label and category matter as much as its path here, since the nested descriptors are
  // expected to carry them on.
  it("edits width, style and colour of the record under the row's path", () => {
    const setProperty = vi.fn();
    const view = render(
      <DesignerSettingsContext value={settings}>
        <AppRoot rootId="single-border">
          <EditorsEnvironmentContext value={{ units: "in" }}>
            <SingleBorderEditor
              descriptor={createDescriptor("line", "Line", "simple_border", "LineStyle", "both", {
                borderStyles: ["Solid", "Dashed"],
              })}
              value={{ Width: "2pt", Style: "Dashed", Color: "Red" }}
              defaultValue={{ Width: "1pt", Style: "Solid", Color: "Black" }}
              setProperty={setProperty}
              disabled={false}
            />
          </EditorsEnvironmentContext>
        </AppRoot>
      </DesignerSettingsContext>,
    );
    // The order of the inputs is part of the check, because the edit below takes the first input
    // as the width.
    const inputs = [...view.container.querySelectorAll("input")].map((input) => input.value);
    expect(inputs).toEqual(["2pt", "Dashed", "Red"]);
    const width = view.container.querySelector("input")!;
    // The change alone only alters the field's text; the blur that follows is what ends the edit,
    // and one write in total is expected.
    fireEvent.change(width, { target: { value: "3pt" } });
    fireEvent.blur(width);
    expect(setProperty).toHaveBeenCalledTimes(1);
    const [descriptor, written] = setProperty.mock.calls[0]!;
    // The path joins the row's `LineStyle` with `Width`, the category is the row's own, and the
    // row's label "Line" reappears as the `parentLabel` in the meta.
    expect([descriptor.valuePath, descriptor.category, descriptor.meta.parentLabel, written]).toEqual([
      "LineStyle.Width",
      "line",
      "Line",
      "3pt",
    ]);
  });
});
