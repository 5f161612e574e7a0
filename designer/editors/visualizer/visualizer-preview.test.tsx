// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { createDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  ColorScaleEditor,
  colorScalePreviewCss,
  DataVisualizerPreview,
  dataBarPreview,
  defaultDataVisualizerContent,
  gradientPreviewCss,
  hatchPreviewCss,
  previewColor,
  previewNumber,
  rangeBarPreview,
} from "./index.ts";

// Each render is unmounted before the next test, which keeps the container queries independent of
// one another.
afterEach(cleanup);

/**
 * These defaults play two parts below: they are the base that each case overrides, and the
 * fallback for fields that cannot be read.
 */
const dataBar = defaultDataVisualizerContent("dataBar");
const rangeBar = defaultDataVisualizerContent("rangeBar");
const colorScale = defaultDataVisualizerContent("colorScale");

describe("preview values", () => {
  // Each row gives the text, the fallback and the expected colour. Transparent is matched in any
  // letter case and before the fallback is considered. Expressions are not evaluated, so even one
  // naming a theme colour gives the fallback.
  it.each([
    ["Transparent", "", "#00000000"],
    ["TRANSPARENT", "", "#00000000"],
    ["=Fields!Color.Value", "#123456", "#123456"],
    ["=Theme.Colors!Accent1", "#123456", "#123456"],
    ["Red", "", "#ff0000"],
    ["#0F0", "", "#00ff00"],
    ["no colour", "#abcdef", "#abcdef"],
    ["", "#abcdef", "#abcdef"],
    // A text that would carry more than a colour into a style falls back; so does such a fallback.
    ["red;background:url(http://127.0.0.1:9/beacon)", "", ""],
    ["red;background:url(http://127.0.0.1:9/beacon)", "#008000", "#008000"],
    ["rgb(1,2,3);background:url(http://127.0.0.1:9/beacon)", "", ""],
    ["#12345g", "", ""],
  ])("previewColor(%j, %j) is %j", (text, fallback, expected) => {
    expect(previewColor(text, fallback)).toBe(expected);
  });

  // Without a leading equals sign the text reaches the theme lookup; with one, the fallback would
  // be returned first.
  it("resolves theme colours", () => {
    const theme = { Colors: { Accent1: "#4472c4" }, Fonts: {} };
    expect(previewColor("Theme.Colors!Accent1", "", theme as never)).toBe("#4472c4");
  });

  // Only the number at the start of the text counts, so the unit in "-1.5 m" is ignored. An
  // expression has no leading number and takes the fallback's, and if neither text has one the
  // result is undefined.
  it.each([
    ["25", "0", 25],
    ["-1.5 m", "0", -1.5],
    ["=Fields!A.Value", "7", 7],
    ["abc", "x", undefined],
  ])("previewNumber(%j, %j) is %j", (text, fallback, expected) => {
    expect(previewNumber(text, fallback)).toBe(expected);
  });
});

describe("data bar preview", () => {
  // With a range of -100 to 100 and zero at 0, the value 25 starts at (0 + 100) / 200 = 50% and is
  // 25 / 200 = 12.5% wide. The value -25 has the same width but starts at (100 - 25) / 200 =
  // 37.5%. The alternate colour needs both a negative value and its flag. In the last case the
  // colour is an expression, so the fallback name "Green" comes back as it is, not as hex.
  it.each([
    [
      { Minimum: "0", Maximum: "100", ZeroValue: "0", Value: "25" },
      { left: "0%", width: "25%", color: "#008000" },
    ],
    [
      { Minimum: "-100", Maximum: "100", ZeroValue: "0", Value: "25" },
      { left: "50%", width: "12.5%", color: "#008000" },
    ],
    [
      {
        Minimum: "-100",
        Maximum: "100",
        ZeroValue: "0",
        Value: "-25",
        UseAlternateColor: true,
        AlternateColor: "Red",
      },
      { left: "37.5%", width: "12.5%", color: "#ff0000" },
    ],
    [
      {
        Minimum: "-100",
        Maximum: "100",
        ZeroValue: "0",
        Value: "-25",
        UseAlternateColor: false,
        AlternateColor: "Red",
      },
      { left: "37.5%", width: "12.5%", color: "#008000" },
    ],
    [{ Minimum: "5", Maximum: "5", Value: "5" }, null],
    [{ Minimum: "10", Maximum: "5", Value: "7" }, null],
    [
      { Value: "=Fields!A.Value", Color: "=Code.Color()" },
      { left: "0%", width: "0%", color: "Green" },
    ],
  ])("%j draws %j", (fields, bar) => {
    expect(dataBarPreview({ ...dataBar, ...fields }, dataBar)).toEqual(bar);
  });
});

describe("range bar preview", () => {
  it("draws the bar from the start, and the diamond at its start for a zero progress", () => {
    // The default range runs from 0 to 100, so the numbers here read directly as percentages. A
    // zero progress sits at the bar's start, 20%, and not at its end, 50%.
    const content = {
      ...rangeBar,
      StartingValue: "20",
      Length: "30",
      DisplayProgressIndicator: true,
      ProgressIndicatorLength: "0",
    };
    expect(rangeBarPreview(content, rangeBar)).toEqual({
      bar: { left: "20%", width: "30%", color: "#008000" },
      progress: { left: "20%", width: "0%", color: "#000000", diamond: true },
    });
    const { container } = render(<DataVisualizerPreview {...content} type="rangeBar" defaults={rangeBar} />);
    // The computed progress width is 0%, which would be invisible; the diamond is drawn with a
    // fixed width of 15px instead.
    const diamond = container.querySelector<HTMLElement>(".wd-data-visualizer-preview__diamond")!;
    expect([diamond.style.left, diamond.style.width, diamond.style.transform]).toEqual([
      "20%",
      "15px",
      "rotate(45deg)",
    ]);
  });

  it("moves a negative progress line left of the start", () => {
    // A progress of -10 from the start at 50 covers 40 to 50: the left edge moves back by the
    // length and the width stays positive.
    const content = {
      ...rangeBar,
      StartingValue: "50",
      DisplayProgressIndicator: true,
      ProgressIndicatorLength: "-10",
    };
    expect(rangeBarPreview(content, rangeBar)?.progress).toMatchObject({
      left: "40%",
      width: "10%",
      diamond: false,
    });
  });

  it("draws nothing for an empty range", () => {
    // The maximum now equals the default minimum of 0, and a bar needs a maximum strictly above
    // the minimum, since the range is the divisor.
    expect(rangeBarPreview({ ...rangeBar, Maximum: "0" }, rangeBar)).toBeNull();
  });
});

describe("fills", () => {
  it("adds the middle stop only with the middle colour", () => {
    // A transparent minimum still yields a stop, written as "#00000000". Only an empty colour text
    // leaves its stop out.
    expect(colorScalePreviewCss({ ...colorScale, MinimumColor: "Transparent" }, colorScale)).toBe(
      "linear-gradient(to right, #00000000 0%, #63be7b 100%)",
    );
    // The expression in `MinimumColor` cannot be previewed, so the first stop shows the default
    // minimum colour.
    expect(
      colorScalePreviewCss(
        { ...colorScale, UseMiddleColor: true, MinimumColor: "=Fields!C.Value" },
        colorScale,
      ),
    ).toBe("linear-gradient(to right, #f8696b 0%, #ffeb84 50%, #63be7b 100%)");
  });

  // `FromCorner` swaps the two colours, putting `Color2` in the centre. The other types start with
  // `Color1`.
  it.each([
    ["FromCorner", "radial-gradient(circle, #0000ff 0%, #ff0000 100%)"],
    ["FromCenter", "radial-gradient(circle, #ff0000 0%, #0000ff 100%)"],
    ["DiagonalUp", "linear-gradient(to top right, #ff0000 0%, #0000ff 100%)"],
    ["Vertical", "linear-gradient(to bottom, #ff0000 0%, #0000ff 100%)"],
  ])("a %s gradient from red to blue is %s", (GradientType, css) => {
    const defaults = defaultDataVisualizerContent("gradient");
    expect(gradientPreviewCss({ GradientType, Color1: "Red", Color2: "Blue" }, defaults)).toBe(css);
  });

  it("paints a hatch over its back colour, and an unknown pattern plain white", () => {
    const defaults = defaultDataVisualizerContent("hatch");
    // The pattern colour travels inside the image's URL, where its "#" is percent-encoded as
    // "%23".
    expect(hatchPreviewCss({ HatchStyle: "Cross", Color1: "Red", Color2: "Yellow" }, defaults)).toMatchObject(
      {
        backgroundColor: "#ffff00",
        backgroundImage: expect.stringContaining("%23ff0000"),
      },
    );
    // An unknown style drops the chosen back colour as well: the result is white, not yellow, and
    // has no image.
    expect(hatchPreviewCss({ HatchStyle: "Nope", Color1: "Red", Color2: "Yellow" }, defaults)).toEqual({
      backgroundColor: "white",
    });
  });

  it("draws an empty container for an unknown kind", () => {
    // Neither content nor defaults are passed, and the outer element is still rendered, with no
    // children.
    const { container } = render(<DataVisualizerPreview type="pie" />);
    expect(container.querySelector(".wd-data-visualizer-preview")!.childElementCount).toBe(0);
  });
});

const settings = DesignerSettings.create("visualizer-previews", {});
/**
 * Both renders get the same settings object, so the colour scale's value is all that differs
 * between them.
 */
const withSettings = (node: ReactNode) => (
  <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>
);

describe("kind editor", () => {
  it("shows the middle fields and the 50 % stop while the middle colour is on", () => {
    const descriptor = createDescriptor("", "", "data_visualizer_colorScale", "Content");
    const setProperty = vi.fn();
    const props = { descriptor, defaultValue: colorScale, setProperty, disabled: false };
    const { container, rerender } = render(withSettings(<ColorScaleEditor {...props} value={colorScale} />));
    // No translation is passed, so the rows show their label keys and the test can look for those.
    const shows = (label: string) => container.textContent!.includes(`dataVisualizer.colorScale.${label}`);
    // `maximumColor` depends on no flag. Finding it shows that the rows were rendered, so the two
    // missing labels are really hidden fields.
    expect([shows("maximumColor"), shows("middle"), shows("middleColor")]).toEqual([true, false, false]);
    // Rerendering keeps the editor mounted, so the fields have to appear through the new value
    // alone.
    rerender(withSettings(<ColorScaleEditor {...props} value={{ ...colorScale, UseMiddleColor: true }} />));
    expect([shows("middle"), shows("middleColor")]).toEqual([true, true]);
    const preview = container.querySelector<HTMLElement>("[data-aid='preview-color-scale']")!;
    // The other two stops stand at 0% and 100%, so "50%" can come only from the middle colour.
    expect(preview.style.backgroundImage).toContain("50%");
  });
});
