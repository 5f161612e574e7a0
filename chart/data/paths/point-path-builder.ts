import {
  _DataPointPointPathConditionalExpression,
  type _DataPointPointPathExpression,
  _DataPointPointPathIndexExpression,
  _DataPointPointPathSliceExpression,
} from "./point-path-selectors.ts";

// A bracket holding a quoted text or a filter, white space allowed just inside the brackets; both
// parts are taken shortest: to the first closing quote, or to the first ")" before "]".
const PROTECTED = /\[\s*(?:('[^']*')|\?\s*(\([\s\S]*?\)))\s*\]/g;
const WHITE_SPACE = /\s/g;
const PLACEHOLDER = /#(\d+)/g;
const INDEX = /^[-+]?\d+$/;
const SLICE = /^([-+]?\d+)((?::(?:[-+]?\d+)*){1,2})$/;
const SIGNED = /[-+]?\d+/g;
const FILTER = /^\?\(([\s\S]*)\)$/;

// An empty filter keeps the path valid and adds no selector.
const EMPTY_FILTER = Symbol("empty filter");

// The last signed number written in a slice part, or null when it holds none.
function lastNumber(part: string | undefined): number | null {
  const numbers = part?.match(SIGNED);
  return numbers == null ? null : Number.parseInt(numbers[numbers.length - 1]!, 10);
}

/**
 * Reads a point path ("$", then brackets of indexes, slices and filters) into its selectors; a
 * text that is not a valid path gives null. It holds no state.
 */
export class _DataPointPointPathExpressionBuilder {
  /** The shared builder. */
  static readonly _defaultBuilder: _DataPointPointPathExpressionBuilder =
    new _DataPointPointPathExpressionBuilder();

  /** The selectors in path order; empty for "$" alone, null for null and any invalid text. */
  _build(path: string | null | undefined): _DataPointPointPathExpression[] | null {
    if (path == null) return null;
    const kept: string[] = [];
    const protectedText = path.replace(
      PROTECTED,
      (_match, quoted: string | undefined, condition: string | undefined) => {
        kept.push(quoted ?? `?${condition}`);
        return `[#${kept.length - 1}]`;
      },
    );
    const text = protectedText.replace(WHITE_SPACE, "");
    if (text === "$") return [];
    if (!text.startsWith("$[") || !text.endsWith("]")) return null;
    const selectors: _DataPointPointPathExpression[] = [];
    let position = 1;
    while (position < text.length) {
      if (text[position] !== "[") return null;
      const close = text.indexOf("]", position);
      const content = text
        .slice(position + 1, close)
        .replace(PLACEHOLDER, (match, index: string) => kept[Number(index)] ?? match);
      const selector = this._classify(content);
      if (selector === null) return null;
      if (selector !== EMPTY_FILTER) selectors.push(selector);
      position = close + 1;
    }
    return selectors;
  }

  /** Whether the bracket content is an index: an optional sign and digits. */
  _isIndexOperation(content: string): boolean {
    return INDEX.test(content);
  }

  /** Whether the bracket content is a slice: an index, then one or two ":" parts of signed numbers. */
  _isSliceOperation(content: string): boolean {
    return SLICE.test(content);
  }

  /** Whether the bracket content is a filter: "?(", a condition and ")". */
  _isConditionalOperation(content: string): boolean {
    return FILTER.test(content);
  }

  private _classify(content: string): _DataPointPointPathExpression | typeof EMPTY_FILTER | null {
    if (this._isIndexOperation(content))
      return new _DataPointPointPathIndexExpression(Number.parseInt(content, 10));
    if (this._isSliceOperation(content)) {
      const [, start, parts] = SLICE.exec(content)!;
      const [, end, step] = parts!.split(":");
      return new _DataPointPointPathSliceExpression(
        Number.parseInt(start!, 10),
        lastNumber(end),
        lastNumber(step),
      );
    }
    if (this._isConditionalOperation(content)) {
      const condition = FILTER.exec(content)![1]!;
      return condition === "" ? EMPTY_FILTER : new _DataPointPointPathConditionalExpression(condition);
    }
    return null;
  }
}
