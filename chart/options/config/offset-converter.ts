/*
 * Splits an offset text at the comma into a pair of fraction and pixel distance. The pattern
 * guards only the explicitly strict mode; otherwise any string reaches _fromJson, which limits the
 * fraction itself and answers an empty text with an empty list.
 */
import {
  _BaseJsonStringPatternConverter,
  type _JsonDeserializerContext,
  _ValueOptionExtension,
} from "../core/index.ts";

const FRACTION = "[+-]?(?:0(?:\\.\\d*)?|1(?:\\.0*)?)";
const PERCENT = "(?:[+-]?\\d{1,2}(?:\\.\\d*)?|[+-]?100(?:\\.0*)?)%";
const PIXELS = "[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:px)?";
const OFFSET = new RegExp(`^\\s*(?:${FRACTION}|${PERCENT})(?:\\s*,\\s*${PIXELS})?\\s*$`);

/** Takes "50%", "0.5", "50%,10px": a fraction of at most 1 either way and an optional pixel distance. */
export class _JsonStringPlotConfigOffsetArrayConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode, OFFSET, true);
  }

  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (json === "" || context._strictMode !== true) return true;
    return super._canConvert(json, context);
  }

  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    const text = json as string;
    if (text === "") return [];
    const [first = "", second] = text.split(",");
    const fraction = _ValueOptionExtension._parseStringPercentageValueOption(first, null);
    // Lenient input has skipped the pattern, so the range is enforced here: a parsed 1.5 becomes 1
    // and -2 becomes -1, while an unreadable fraction stays null and keeps its place in the pair.
    const limited =
      fraction === null
        ? null
        : _ValueOptionExtension._percentageValueOption(Math.min(1, Math.max(-1, fraction.value)));
    const pixels =
      second === undefined ? null : _ValueOptionExtension._parseStringPixelValueOption(second, null);
    return [limited, pixels];
  }
}
