import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import type { _ReadOnlySize } from "../geometry/size.ts";

/** Where one character of a vertical column is drawn, and its turn in degrees. */
export interface _VerticalCharacterPlacement {
  readonly adjust: _Point;
  readonly rotate: number;
}

// Full-width commas and stops sit in the upper right of their cell in vertical text.
const SHIFTED = new Set(["、", "。", "，", "．"]);
// Brackets, dashes and the long vowel mark turn with the column.
const TURNED = new Set([..."（）「」『』【】〈〉《》〔〕［］｛｝ー～—―…‥()[]{}<>-"]);

/** The vertical text layout of the canvas engine: upright characters, punctuation moved or turned. */
export class _PunctuationAndMixedPolicy {
  /** The point to draw the character at and its rotation (0 for none). */
  adjustSpace(character: string, point: _ReadOnlyPoint, size: _ReadOnlySize): _VerticalCharacterPlacement {
    if (SHIFTED.has(character)) {
      return { adjust: new _Point(point.x + size.width / 4, point.y - size.height / 4), rotate: 0 };
    }
    return { adjust: new _Point(point.x, point.y), rotate: TURNED.has(character) ? 90 : 0 };
  }
}
