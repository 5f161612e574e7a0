/** The names of the built-in palettes; `Custom` stands for a palette of the chart's own colours. */
export enum Palette {
  Office = "Office",
  Standard = "Standard",
  Light = "Light",
  Dark = "Dark",
  Pastel = "Pastel",
  Vivid = "Vivid",
  Ocean = "Ocean",
  Forest = "Forest",
  Sunset = "Sunset",
  Grayscale = "Grayscale",
  Custom = "Custom",
}

const PALETTES: Readonly<Record<string, readonly string[]>> = {
  Office: [
    "#4472c4",
    "#ed7d31",
    "#a5a5a5",
    "#ffc000",
    "#5b9bd5",
    "#70ad47",
    "#264478",
    "#9e480e",
    "#636363",
    "#997300",
    "#255e91",
    "#43682b",
  ],
  Standard: [
    "#1f77b4",
    "#ff7f0e",
    "#2ca02c",
    "#d62728",
    "#9467bd",
    "#8c564b",
    "#e377c2",
    "#7f7f7f",
    "#bcbd22",
    "#17becf",
  ],
  Light: ["#9ecae1", "#fdae6b", "#a1d99b", "#fc9272", "#bcbddc", "#d9d9d9", "#fdd0a2", "#c7e9c0"],
  Dark: ["#08519c", "#a63603", "#006d2c", "#a50f15", "#54278f", "#252525", "#7f2704", "#00441b"],
  Pastel: ["#b3cde3", "#fbb4ae", "#ccebc5", "#decbe4", "#fed9a6", "#ffffcc", "#e5d8bd", "#fddaec"],
  Vivid: ["#e6194b", "#3cb44b", "#ffe119", "#4363d8", "#f58231", "#911eb4", "#46f0f0", "#f032e6"],
  Ocean: ["#023e8a", "#0077b6", "#0096c7", "#00b4d8", "#48cae4", "#90e0ef", "#ade8f4", "#caf0f8"],
  Forest: ["#1b4332", "#2d6a4f", "#40916c", "#52b788", "#74c69d", "#95d5b2", "#b7e4c7", "#d8f3dc"],
  Sunset: ["#7f0000", "#b30000", "#d7301f", "#ef6548", "#fc8d59", "#fdbb84", "#fdd49e", "#fee8c8"],
  Grayscale: ["#252525", "#525252", "#737373", "#969696", "#bdbdbd", "#d9d9d9"],
  Custom: [],
};

/** The engine's named built-in palettes. */
export class PaletteColorUtility {
  /** A new list of the CSS colour texts of a named palette; empty for a name that is no palette. */
  static getPaletteColors(name: Palette | string): string[] {
    const colors = Object.hasOwn(PALETTES, name) ? PALETTES[name] : undefined;
    return colors === undefined ? [] : [...colors];
  }
}
