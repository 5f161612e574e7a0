// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { Color } from "#kit";
import { pickedColorValue } from "../core/index.ts";
import { createDescriptor, type DescriptorValue, EditorsEnvironmentContext } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import type { ReportTheme } from "../paint/index.ts";
import { BorderEditor, ThemeColorPalette, themePaletteColors } from "./index.ts";

// The tests search the whole document, so a field left from an earlier render would be found in
// place of the new one.
afterEach(cleanup);

/**
 * Four colours, which is the count the real theme case below expects to see listed.
 */
const theme: ReportTheme = {
  Colors: { Dark1: "#000000", Light1: "#ffffff", Accent1: "#4472c4", Accent2: "#ed7d31" },
  Fonts: {},
};

describe("theme palette", () => {
  it("stores the level form of a shade and the key form of the base colour", () => {
    // The base colour comes first, then the shades from dark to light, so the positions taken here
    // matter.
    const [base, darker50, darker25, lighter25] = themePaletteColors(theme, "Accent2");
    // The base colour is stored by its key, while a shade is stored by two numbers. For Accent2
    // the second stays 5 and the first falls as the shade gets lighter: 5 for 50% darker, 4 for
    // 25% darker, 3 for 25% lighter.
    expect(pickedColorValue(base!)).toBe("=Theme.Colors!Accent2");
    expect(pickedColorValue(darker25!)).toBe("=Theme.Colors(4,5)");
    expect(pickedColorValue(darker50!)).toBe("=Theme.Colors(5,5)");
    expect(pickedColorValue(lighter25!)).toBe("=Theme.Colors(3,5)");
    // A negative amount darkens, so -0.25 must give the same hex as the "25% darker" entry.
    expect(darker25!.hex).toBe(Color.shade(Color.fromHEX("#ed7d31"), -0.25).hex);
    expect((darker25 as { title?: string }).title).toBe(`Accent2 - 25% darker - ${darker25!.hex}`);
  });

  it.each([
    [Color.fromHEX("#ff0000"), "Red"],
    [Color.fromRGBA(0, 0, 0, 0), "Transparent"],
    [Color.fromHEX("#123457"), "#123457"],
  ])("a standard pick of %s stores %s", (color, stored) => {
    // A colour with a known name is stored by that name, a fully transparent one as "Transparent",
    // and one without a name as its hex text.
    expect(pickedColorValue(color)).toBe(stored);
  });

  // Only theme colours have shades: a standard colour stands alone, without a strip beside it.
  it.each([
    ["a real theme", theme, 4],
    ["a fallback theme", { ...theme, $isFallback: true }, 0],
    ["no theme", undefined, 0],
    ["a theme without colours", { ...theme, Colors: {} }, 0],
    ["a theme whose colours the palette does not list", { ...theme, Colors: { Hyperlink: "#0000ff" } }, 0],
  ])("draws the theme palette for %s: %i colours, each with its shade strip", (_name, shown, listed) => {
    const { container } = render(<ThemeColorPalette theme={shown} onSelect={vi.fn()} />);
    const headings = [...container.querySelectorAll(".ov-color-palette__heading")].map((h) => h.textContent);
    // The theme heading goes away together with its colours, while the standard heading stays in
    // all five cases.
    expect(headings).toEqual([...(listed ? ["Theme Colors"] : []), "Standard Colors"]);
    expect(container.querySelectorAll(".ov-color__shades")).toHaveLength(listed);
    // Five shades per listed colour: the real theme gives 4 * 5 = 20, the other cases none.
    expect(container.querySelectorAll(".ov-color__shade")).toHaveLength(listed * 5);
    // Standard colours use the same class, so the count must exceed the theme colours alone, and
    // must be above zero even when none are listed.
    expect(container.querySelectorAll(".ov-color__main").length).toBeGreaterThan(listed);
  });
});

function withSettings(node: ReactNode) {
  // The units are inches, while the width tests type points: a typed unit has to survive into the
  // stored value and not be converted.
  const settings = DesignerSettings.create("border-editors", { userPreferences: { units: "in" } });
  return <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>;
}

describe("BorderEditor widths", () => {
  // Renders a border with the given style, types a text into the main width field and returns the
  // first batch written, as pairs of path and value. When nothing is written the result is an
  // empty list, so a missing write shows up as a plain mismatch.
  function typeWidths(text: string, style: Record<string, unknown> = {}) {
    const setProperties = vi.fn<(values: readonly DescriptorValue[]) => void>();
    const descriptor = createDescriptor("", "border", "border", "Style");
    render(
      withSettings(
        <BorderEditor
          descriptor={descriptor}
          value={style}
          defaultValue={{}}
          disabled={false}
          setProperty={vi.fn()}
          setProperties={setProperties}
        />,
      ),
    );
    // The widths are drawn first in BorderEditor, so the first input of the document is their main
    // field.
    const input = document.querySelector("input") as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    // The written values are read only after the field has lost focus, which completes the edit.
    fireEvent.blur(input);
    return (setProperties.mock.calls[0]?.[0] ?? []).map(({ descriptor: d, value }) => [d.valuePath, value]);
  }

  it("four widths set left, top, right and bottom", () => {
    // With four pieces each side gets its own width, and the whole border's width is not written.
    expect(typeWidths("1pt 2pt 3pt 4pt")).toEqual([
      ["Style.LeftBorder.Width", "1pt"],
      ["Style.TopBorder.Width", "2pt"],
      ["Style.RightBorder.Width", "3pt"],
      ["Style.BottomBorder.Width", "4pt"],
    ]);
  });

  it.each(["2pt", "2pt 3pt", "2pt 3pt 4pt"])("%s sets the border and resets the sides", (text) => {
    // With fewer than four pieces only the first counts: "2pt 3pt 4pt" still writes "2pt" to the
    // whole border. The sides are emptied in the same batch, so the 9pt the left side starts with
    // does not remain beside it.
    expect(typeWidths(text, { LeftBorder: { Width: "9pt" } })).toEqual([
      ["Style.LeftBorder.Width", ""],
      ["Style.TopBorder.Width", ""],
      ["Style.RightBorder.Width", ""],
      ["Style.BottomBorder.Width", ""],
      ["Style.Border.Width", "2pt"],
    ]);
  });

  // The widths' field and whether it is marked invalid, for a border with the given widths.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["no widths", {}, "", false],
    ["a width", { Border: { Width: "1pt" } }, "1pt", false],
    ["a width that is no length", { Border: { Width: "thick" } }, "thick", true],
  ])("shows the widths of %s", (_case, style, shown, invalid) => {
    render(
      withSettings(
        <BorderEditor
          descriptor={createDescriptor("", "border", "border", "Style")}
          value={style}
          defaultValue={{}}
          disabled={false}
          setProperty={vi.fn()}
        />,
      ),
    );
    const input = document.querySelector("input") as HTMLInputElement;
    // Both facts are compared as one pair, so a failure shows the text and the mark together. The
    // empty field passes because BorderEditor sets allowEmptyString for the widths, whereas
    // "thick" is shown as stored but marked.
    expect([input.value, input.closest(".ov-input--invalid") !== null]).toEqual([shown, invalid]);
  });

  it("shows <Expression> as the main colour when a side colour is an expression", () => {
    render(
      withSettings(
        <BorderEditor
          descriptor={createDescriptor("", "border", "border", "Style")}
          value={{ RightBorder: { Color: "=Fields!C.Value" } }}
          defaultValue={{}}
          disabled={false}
          setProperty={vi.fn()}
        />,
      ),
    );
    // The main colour field is not the first input, so it is found by its text. No width is an
    // expression here, and the width field would show the text only as a placeholder, not as its
    // value.
    const inputs = [...document.querySelectorAll("input")];
    const main = inputs.find((input) => input.value === "<Expression>");
    expect(main).toBeDefined();
    // The stand-in text is shown, not typed: it is no invalid colour.
    expect(main!.className).not.toContain("invalid");
  });
});

describe("BorderEditor colours", () => {
  // A theme colour reference typed as the instance writes expressions: its check must read that
  // syntax, not take the text for a colour name.
  it.each(["{Theme.Colors!Accent2}", "=Theme.Colors!Accent2"])(
    "takes the theme colour reference %s typed in the instance's syntax",
    (typed) => {
      // Keeps the batches written, from which the stored form of the typed reference is read at
      // the end.
      const setProperties = vi.fn<(values: readonly DescriptorValue[]) => void>();
      render(
        withSettings(
          <EditorsEnvironmentContext.Provider
            value={{ expressionSyntax: "i11n", instanceId: "border-editors" }}
          >
            <BorderEditor
              descriptor={createDescriptor("", "border", "border", "Style")}
              value={{ Border: { Color: "Red" } }}
              defaultValue={{}}
              disabled={false}
              setProperty={vi.fn()}
              setProperties={setProperties}
            />
          </EditorsEnvironmentContext.Provider>,
        ),
      );
      // The starting colour "Red" serves only to find the main colour field among the inputs.
      const input = [...document.querySelectorAll("input")].find((found) => found.value === "Red")!;
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: typed } });
      // Checked before the blur, so it covers the validation of the text while it is still being
      // typed.
      expect(input.closest(".ov-input--invalid")).toBeNull();
      fireEvent.blur(input);
      const written = (setProperties.mock.calls[0]?.[0] ?? []).map(({ descriptor: d, value }) => [
        d.valuePath,
        value,
      ]);
      // The whole border's entry comes last in the batch, after the four sides. Both typed forms
      // must end up in the same stored form, with the braces of the first one gone.
      expect(written.at(-1)).toEqual(["Style.Border.Color", "=Theme.Colors!Accent2"]);
    },
  );
});
