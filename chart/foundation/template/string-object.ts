// Evaluated template text may carry colour swatches between it. A colour is written between two
// private-use characters, which neither typed text nor data values use, so no text is taken for one.

const OPEN = "\u{E000}";
const CLOSE = "\u{E001}";

/** One run of a line of evaluated template text. */
export interface _StringSegment {
  readonly type: "text" | "color";
  /** The text, or the CSS colour of a "color" run. */
  readonly value: string;
}

/** Reads the runs of text and colour of evaluated template lines. */
export class StringObject {
  /** The text a colour token writes into a template's result, read back as one "color" run. */
  static _colorSegmentText(color: string): string {
    return `${OPEN}${color.replaceAll(OPEN, "").replaceAll(CLOSE, "")}${CLOSE}`;
  }

  /** The runs of one line in order; an empty line gives none, an unclosed colour stays text. */
  static _parse(line: string | null | undefined): _StringSegment[] {
    const segments: _StringSegment[] = [];
    if (line == null || line === "") return segments;
    let text = "";
    let at = 0;
    while (at < line.length) {
      const open = line.indexOf(OPEN, at);
      const close = open < 0 ? -1 : line.indexOf(CLOSE, open + 1);
      if (close < 0) {
        text += line.slice(at);
        break;
      }
      text += line.slice(at, open);
      if (text !== "") segments.push({ type: "text", value: text });
      text = "";
      const color = line.slice(open + 1, close);
      if (color !== "") segments.push({ type: "color", value: color });
      at = close + 1;
    }
    if (text !== "") segments.push({ type: "text", value: text });
    return segments;
  }
}
