// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PaletteColorUtility } from "#chart/foundation";
import { chartTemplateGroups } from "../model/index.ts";
import { ChartDropdown } from "./chart-dropdown.tsx";
import { ChartPalettePicker, paletteTileGroups } from "./chart-palette-picker.tsx";
import { DEFAULT_TILE_ACCENTS, hasTilePicture } from "./chart-tile-pictures.tsx";
import { picturePalette, plotTemplateGroups, templatesOfPlotTypes } from "./plot-template-menu.tsx";

// Tiles are looked up by data-key in the whole document, so a menu left from an earlier test could
// answer for the current one.
afterEach(cleanup);

// The fill colours a tile's picture paints, in drawing order, without repeats.
const fills = (tile: Element): string[] => [
  ...new Set(
    [...tile.querySelectorAll("svg [fill]")]
      .map((shape) => shape.getAttribute("fill") ?? "")
      .filter((fill) => fill.startsWith("#")),
  ),
];

describe("plot-template menu", () => {
  it("draws every template of every group", () => {
    // The template name is passed as the message, so a failure tells which picture is missing from
    // the loop.
    for (const name of Object.values(chartTemplateGroups).flat())
      expect(hasTilePicture(name), name).toBe(true);
    expect(hasTilePicture("default")).toBe(true);
  });

  // A named palette brings its own colours although its colour list is empty, while Custom depends
  // on that list and falls back to the default accents without it. The list is split at "|" and
  // "transparent" is dropped, as a picture painted with it would show nothing.
  it.each([
    ["a Custom palette without colours", { name: "Custom", colors: "" }, DEFAULT_TILE_ACCENTS],
    ["no palette information", undefined, DEFAULT_TILE_ACCENTS],
    ["a named palette", { name: "Pastel", colors: "" }, PaletteColorUtility.getPaletteColors("Pastel")],
    ["a colour list", { name: "Custom", colors: "#111111|transparent|#222222" }, ["#111111", "#222222"]],
  ])("paints the pictures for %s", (_, info, expected) => {
    const groups = plotTemplateGroups(undefined, picturePalette(info, null));
    render(<ChartDropdown chartGroups={groups} onItemPick={vi.fn()} />);
    const column = document.querySelector('[data-key="column"]') as Element;
    // The first shape takes the palette's first colour. The next check allows fewer fills than the
    // palette has, but none from outside it.
    expect(fills(column)[0]).toBe(expected[0]);
    expect(fills(column).every((fill) => expected.includes(fill))).toBe(true);
  });

  it("keeps only the groups that hold an allowed plot type's templates", () => {
    // Groups left without a template disappear instead of staying as empty headings, so "Bar"
    // leaves one group with its plain, stacked and percent-stacked tiles.
    const groups = plotTemplateGroups(["Bar"], undefined);
    expect(groups.map((group) => group.charts.map((chart) => chart.key))).toEqual([
      ["bar", "barStacked", "barPercentStacked"],
    ]);
    // A list that names no template keeps every group.
    expect(plotTemplateGroups(["Nothing"], undefined)).toHaveLength(Object.keys(chartTemplateGroups).length);
    expect(templatesOfPlotTypes(["RadarArea"])).toEqual(["radarArea"]);
  });

  it("picks a tile's key and marks the selected tile", () => {
    const onItemPick = vi.fn();
    const groups = [{ label: "", charts: [{ key: "pie", label: "Pie", model: {}, selected: true }] }];
    render(<ChartDropdown chartGroups={groups} showItemLabels onItemPick={onItemPick} />);
    const tile = document.querySelector('[data-key="pie"]') as HTMLElement;
    expect(tile.className).toContain("wd-chart-editor-tile--selected");
    // A tile without a group label shows its label: the wizard's type list.
    expect(tile.className).toContain("wd-chart-editor-tile--wizard");
    expect(tile.textContent).toBe("Pie");
    // The key sits on the tile but the click belongs to the button inside it, and the callback
    // gets the key and not the label.
    fireEvent.click(tile.querySelector("button") as HTMLElement);
    expect(onItemPick).toHaveBeenCalledWith("pie");
  });
});

describe("palette tiles", () => {
  const corporate = { id: "corp", name: "Corporate", colors: ["#101010", "#202020"] };
  // Its colour is an expression on the theme, so it cannot be painted without one, unlike the
  // fixed colours of the palette above.
  const themed = { id: "themed", name: "Themed", colors: ["=Theme.Colors!Accent1"] };

  it("offers theme palettes, then the standard ones, on the default picture", () => {
    // The last argument is matched with the palette's id, which is also its tile key, so "corp"
    // comes out selected.
    const groups = paletteTileGroups([corporate], { Colors: {} }, "corp");
    expect(groups.map((group) => group.groupType)).toEqual(["Theme Palettes", "Standard Palettes"]);
    expect(groups[0]?.charts[0]).toMatchObject({ key: "corp", selected: true });
    // Custom names no colours of its own, so it is not offered as a tile.
    expect(groups[1]?.charts.some((chart) => chart.key === "Custom")).toBe(false);
    render(<ChartDropdown chartGroups={groups} onItemPick={vi.fn()} />);
    const tile = document.querySelector('[data-key="corp"]') as Element;
    expect(tile.querySelector("svg")?.getAttribute("data-picture")).toBe("default");
    expect(fills(tile)).toEqual(["#101010", "#202020"]);
  });

  it("leaves out palettes that need a theme when there is none or a stand-in", () => {
    // A theme flagged $isFallback is treated like no theme at all: the palette with fixed colours
    // stays and the one with a theme expression goes.
    for (const theme of [null, { $isFallback: true }]) {
      const keys = paletteTileGroups([corporate, themed], theme, undefined)[0]?.charts.map(
        (chart) => chart.key,
      );
      expect(keys).toEqual(["corp"]);
    }
    // With its only palette left out, the theme group is dropped as a whole, and the standard
    // palettes move up to first place.
    expect(paletteTileGroups([themed], null, undefined).map((group) => group.groupType)).toEqual([
      "Standard Palettes",
    ]);
  });

  it("answers the picked theme palette or the standard palette's name", () => {
    // The picker finds theme palettes among the report's styles by the target type "ChartPalette"
    // and turns content.palette into the colors of the palette it hands back.
    const style = {
      id: "corp",
      name: "Corporate",
      targetTypes: ["ChartPalette"],
      content: { palette: ["#101010"] },
    };
    const store = createStore(() => ({ core: { qdef: { reportStyles: [style] } } }));
    const onPick = vi.fn();
    render(
      <Provider store={store}>
        <ChartPalettePicker theme={{ Colors: {} }} selectedPalette="Office" onPick={onPick} />
      </Provider>,
    );
    fireEvent.click(document.querySelector('[data-key="corp"] button') as HTMLElement);
    fireEvent.click(document.querySelector('[data-key="Pastel"] button') as HTMLElement);
    // The two kinds of answer differ in shape: a theme palette comes back as an object with its
    // colours, a standard one as its bare name.
    expect(onPick.mock.calls).toEqual([[{ id: "corp", name: "Corporate", colors: ["#101010"] }], ["Pastel"]]);
    // The mark follows the selectedPalette prop and not the clicks, so "Office" is still marked
    // after two other tiles were picked.
    expect(document.querySelector('[data-key="Office"]')?.className).toContain("selected");
  });
});
