/*
 * Turns one packed text of CSS colour names and hexadecimal values into a lookup map, once, when
 * the module loads. Later calls only read that map: one hands out its keys, the other unpacks a
 * stored number into a fresh colour object. Callers therefore own what they get and can change it
 * without touching the table.
 */
import { _RgbaNativeColor } from "./native-color.ts";

// The CSS named colours, name and six hexadecimal digits each.
const TABLE =
  "aliceblue f0f8ff antiquewhite faebd7 aqua 00ffff aquamarine 7fffd4 azure f0ffff beige f5f5dc bisque ffe4c4 " +
  "black 000000 blanchedalmond ffebcd blue 0000ff blueviolet 8a2be2 brown a52a2a burlywood deb887 " +
  "cadetblue 5f9ea0 chartreuse 7fff00 chocolate d2691e coral ff7f50 cornflowerblue 6495ed cornsilk fff8dc " +
  "crimson dc143c cyan 00ffff darkblue 00008b darkcyan 008b8b darkgoldenrod b8860b darkgray a9a9a9 " +
  "darkgreen 006400 darkgrey a9a9a9 darkkhaki bdb76b darkmagenta 8b008b darkolivegreen 556b2f " +
  "darkorange ff8c00 darkorchid 9932cc darkred 8b0000 darksalmon e9967a darkseagreen 8fbc8f " +
  "darkslateblue 483d8b darkslategray 2f4f4f darkslategrey 2f4f4f darkturquoise 00ced1 darkviolet 9400d3 " +
  "deeppink ff1493 deepskyblue 00bfff dimgray 696969 dimgrey 696969 dodgerblue 1e90ff firebrick b22222 " +
  "floralwhite fffaf0 forestgreen 228b22 fuchsia ff00ff gainsboro dcdcdc ghostwhite f8f8ff gold ffd700 " +
  "goldenrod daa520 gray 808080 green 008000 greenyellow adff2f grey 808080 honeydew f0fff0 hotpink ff69b4 " +
  "indianred cd5c5c indigo 4b0082 ivory fffff0 khaki f0e68c lavender e6e6fa lavenderblush fff0f5 " +
  "lawngreen 7cfc00 lemonchiffon fffacd lightblue add8e6 lightcoral f08080 lightcyan e0ffff " +
  "lightgoldenrodyellow fafad2 lightgray d3d3d3 lightgreen 90ee90 lightgrey d3d3d3 lightpink ffb6c1 " +
  "lightsalmon ffa07a lightseagreen 20b2aa lightskyblue 87cefa lightslategray 778899 lightslategrey 778899 " +
  "lightsteelblue b0c4de lightyellow ffffe0 lime 00ff00 limegreen 32cd32 linen faf0e6 magenta ff00ff " +
  "maroon 800000 mediumaquamarine 66cdaa mediumblue 0000cd mediumorchid ba55d3 mediumpurple 9370db " +
  "mediumseagreen 3cb371 mediumslateblue 7b68ee mediumspringgreen 00fa9a mediumturquoise 48d1cc " +
  "mediumvioletred c71585 midnightblue 191970 mintcream f5fffa mistyrose ffe4e1 moccasin ffe4b5 " +
  "navajowhite ffdead navy 000080 oldlace fdf5e6 olive 808000 olivedrab 6b8e23 orange ffa500 " +
  "orangered ff4500 orchid da70d6 palegoldenrod eee8aa palegreen 98fb98 paleturquoise afeeee " +
  "palevioletred db7093 papayawhip ffefd5 peachpuff ffdab9 peru cd853f pink ffc0cb plum dda0dd " +
  "powderblue b0e0e6 purple 800080 rebeccapurple 663399 red ff0000 rosybrown bc8f8f royalblue 4169e1 " +
  "saddlebrown 8b4513 salmon fa8072 sandybrown f4a460 seagreen 2e8b57 seashell fff5ee sienna a0522d " +
  "silver c0c0c0 skyblue 87ceeb slateblue 6a5acd slategray 708090 slategrey 708090 snow fffafa " +
  "springgreen 00ff7f steelblue 4682b4 tan d2b48c teal 008080 thistle d8bfd8 tomato ff6347 " +
  "turquoise 40e0d0 violet ee82ee wheat f5deb3 white ffffff whitesmoke f5f5f5 yellow ffff00 " +
  "yellowgreen 9acd32";

/**
 * Name to packed 24-bit number, red in the top byte, then green, then blue. Names that share a
 * colour, such as aqua and cyan, stay separate keys.
 */
const values = new Map<string, number>();
{
  // Names sit at even positions and their digits at odd ones, so single blanks must separate all
  // entries, also across the joined string pieces. A double blank would add an empty part and
  // shift the later pairs.
  const parts = TABLE.split(" ");
  for (let i = 0; i < parts.length; i += 2) values.set(parts[i]!, Number.parseInt(parts[i + 1]!, 16));
}

/** The table of named colours that the CSS colour parser knows. */
export class _NamedNativeColor {
  /** A new list of the colour names, in alphabetical order; "transparent" is read apart from them. */
  static _getColorNames(): string[] {
    // A Map yields its keys in insertion order, so the alphabetical order holds only while the
    // table text itself is sorted.
    return [...values.keys()];
  }

  /** A new opaque colour for a name in lower case; null when the name is not in the table. */
  static _fromName(name: string): _RgbaNativeColor | null {
    // The match is exact; `_NativeColorFactory` trims and lowers the text before it asks.
    const rgb = values.get(name);
    // The test is against undefined because black is stored as 0. For coral, ff7f50 gives 255, 127
    // and 80.
    return rgb === undefined ? null : new _RgbaNativeColor(rgb >> 16, (rgb >> 8) & 255, rgb & 255, 1);
  }
}
