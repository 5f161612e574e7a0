import { _EnumExtension } from "#chart/foundation";
import {
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  type _JsonSchemaDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaStringPatternDescription,
} from "../core/index.ts";

/**
 * The directions of a linear gradient towards a side or a corner, named "To" and the capitalised
 * words of the CSS direction; both word orders of a corner name it.
 */
export enum GradientSideOrCorner {
  ToTop = 0,
  ToTopRight = 1,
  ToRight = 2,
  ToBottomRight = 3,
  ToBottom = 4,
  ToBottomLeft = 5,
  ToLeft = 6,
  ToTopLeft = 7,
  ToRightTop = 8,
  ToRightBottom = 9,
  ToLeftBottom = 10,
  ToLeftTop = 11,
}

// A corner's angle is taken as in a square box.
const DIRECTION_ANGLES: { readonly [member in GradientSideOrCorner]: number } = {
  [GradientSideOrCorner.ToTop]: 0,
  [GradientSideOrCorner.ToTopRight]: 45,
  [GradientSideOrCorner.ToRight]: 90,
  [GradientSideOrCorner.ToBottomRight]: 135,
  [GradientSideOrCorner.ToBottom]: 180,
  [GradientSideOrCorner.ToBottomLeft]: 225,
  [GradientSideOrCorner.ToLeft]: 270,
  [GradientSideOrCorner.ToTopLeft]: 315,
  [GradientSideOrCorner.ToRightTop]: 45,
  [GradientSideOrCorner.ToRightBottom]: 135,
  [GradientSideOrCorner.ToLeftBottom]: 225,
  [GradientSideOrCorner.ToLeftTop]: 315,
};

/** Takes a JSON number: the angle in degrees. */
export class _JsonNumberLinearGradientAngleConverter extends _JsonDeserializerConverter {
  /** The angle in degrees of a direction member. */
  static _toAngleFromGradientSideOrCorner(member: GradientSideOrCorner): number {
    return DIRECTION_ANGLES[member];
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

const ANGLE_TEXT = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?)\s*(deg|grad|rad|turn)?\s*$/i;
const DIRECTION_TEXT = /^\s*to((?:\s+[a-z]+){1,2})\s*$/i;
const DEGREES_PER_UNIT: Readonly<Record<string, number>> = {
  deg: 1,
  grad: 0.9,
  rad: 180 / Math.PI,
  turn: 360,
};

/** The angle in degrees of an angle text, a "to" direction or a direction member name; null for others. */
export function angleFromText(text: string): number | null {
  const angle = ANGLE_TEXT.exec(text);
  if (angle !== null) return Number(angle[1]) * DEGREES_PER_UNIT[(angle[2] ?? "deg").toLowerCase()]!;
  const direction = DIRECTION_TEXT.exec(text);
  const name =
    direction === null
      ? text.trim()
      : `To${direction[1]!
          .trim()
          .split(/\s+/)
          .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
          .join("")}`;
  const member = _EnumExtension._toEnumValueOrNull<GradientSideOrCorner>(name, GradientSideOrCorner);
  return member === null
    ? null
    : _JsonNumberLinearGradientAngleConverter._toAngleFromGradientSideOrCorner(member);
}

/** Takes an angle text ("45deg", "0.25turn", "1rad", "50grad", "45") or a direction ("to top right", "ToTopRight"). */
export class _JsonStringLinearGradientAngleConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (angleFromText(json) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return angleFromText(json as string);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription(
      /^\s*(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*(?:deg|grad|rad|turn)?|to(?:\s+[a-z]+){1,2}|To[A-Za-z]+)\s*$/i,
    );
  }
}
