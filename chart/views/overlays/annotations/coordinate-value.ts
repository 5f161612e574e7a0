// Places in data units as overlay options write them: "center" (the middle of the plot), a single
// number (a value on the y axis, x left absent), or a pair "x, y" (optionally in parentheses).
/** An (x, y) pair of data values, either possibly absent, or the plot's centre. */
export class _CoordinateValue {
  constructor(
    readonly x: number | null,
    readonly y: number | null,
    private readonly __center = false,
  ) {}

  /** Whether this names the centre of the plot. */
  _center(): boolean {
    return this.__center;
  }

  _clone(): _CoordinateValue {
    return new _CoordinateValue(this.x, this.y, this.__center);
  }

  /** The text form, read back by `_parseCoordinateValue`. */
  _toString(): string {
    if (this.__center) return "center";
    return `${this.x ?? ""}, ${this.y ?? ""}`;
  }
}

const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?`;
const SINGLE = new RegExp(`^\\s*(${NUMBER})\\s*$`);
const PAIR = new RegExp(`^\\s*\\(?\\s*(${NUMBER})?\\s*,\\s*(${NUMBER})?\\s*\\)?\\s*$`);

/** The coordinate value of a text, or null when the text is none. */
export function _parseCoordinateValue(text: string | null | undefined): _CoordinateValue | null {
  if (typeof text !== "string") return null;
  if (text.trim().toLowerCase() === "center") return new _CoordinateValue(null, null, true);
  const single = SINGLE.exec(text);
  if (single != null) return new _CoordinateValue(null, Number(single[1]));
  const pair = PAIR.exec(text);
  // "(1, 2" and "1, 2)" are not a pair, nor is "," alone
  if (pair == null || text.includes("(") !== text.includes(")")) return null;
  if (pair[1] == null && pair[2] == null) return null;
  return new _CoordinateValue(
    pair[1] == null ? null : Number(pair[1]),
    pair[2] == null ? null : Number(pair[2]),
  );
}
