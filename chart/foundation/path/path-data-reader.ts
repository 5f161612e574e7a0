import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import {
  _ClosePathCommand,
  type _CurveToPathCommand,
  type _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  type _QuadraticCurveToPathCommand,
  type _SvgArcPathCommand,
} from "./path-command.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";

// Reads path data text with one left-to-right scan: numbers are cut by the token grammar, blanks
// and commas separate them, and any other character after the first command letter rejects the
// whole text. The scan keeps the current point itself, so a text of many sub-paths reads in
// linear time.

// Numbers one command takes, by upper-case letter code; -1 for codes that are no command letter.
const ARITY = new Int8Array(128).fill(-1);
for (const [letter, count] of [
  ["M", 2],
  ["L", 2],
  ["H", 1],
  ["V", 1],
  ["C", 6],
  ["S", 4],
  ["Q", 4],
  ["T", 2],
  ["A", 7],
  ["Z", 0],
] as const) {
  ARITY[letter.charCodeAt(0)] = count;
  ARITY[letter.toLowerCase().charCodeAt(0)] = count;
}

const WHITE_SPACE = /\s/;

function isCommandLetter(code: number): boolean {
  return code < 128 && ARITY[code]! >= 0;
}

function isSeparator(code: number): boolean {
  if (code === 32 || code === 44 || (code >= 9 && code <= 13)) return true;
  return code > 127 && WHITE_SPACE.test(String.fromCharCode(code));
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

// The end of the number token at `start`, or `start` when none begins there: an optional minus;
// a point and digits, or an integer part (one 0, or a digit 1-9 and more digits) with an optional
// point and digits; then an optional exponent with at least one digit.
function scanNumber(text: string, start: number): number {
  const n = text.length;
  let i = start;
  if (text.charCodeAt(i) === 45) i++;
  let c = text.charCodeAt(i);
  if (c === 46) {
    i++;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
  } else if (isDigit(c)) {
    i++;
    if (c !== 48) while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) === 46) {
      i++;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
    }
  } else {
    return start;
  }
  c = text.charCodeAt(i);
  if (c === 101 || c === 69) {
    let j = i + 1;
    const sign = text.charCodeAt(j);
    if (sign === 43 || sign === 45) j++;
    if (isDigit(text.charCodeAt(j))) {
      while (j < n && isDigit(text.charCodeAt(j))) j++;
      i = j;
    }
  }
  return i;
}

/**
 * The number a token of the given command letter stands for. A token without digits before its
 * exponent raises `InvalidArgument`, naming the token for M, H and V only.
 */
export function numberOfToken(token: string, letter: string): number {
  const value = Number(token);
  if (Number.isNaN(value)) {
    const upper = letter.toUpperCase();
    if (upper === "M" || upper === "H" || upper === "V") {
      throw new RuntimeError(ErrorCode.InvalidArgument, token);
    }
    throw new RuntimeError(ErrorCode.InvalidArgument);
  }
  return value;
}

/**
 * The command makers a read calls, one per command letter: those of `_PathCommandBuilder`, which
 * reads its texts through here, so a builder that makes its commands differently reads the same way.
 */
export interface PathCommandMakers {
  _buildMoveToPathCommand(
    x: number,
    y: number,
    relative: boolean,
    currentX: number,
    currentY: number,
  ): _PathCommand;
  _buildLineToPathCommand(
    x: number,
    y: number,
    relative: boolean,
    currentX: number,
    currentY: number,
  ): _LineToPathCommand;
  _buildHorizontalLineToPathCommand(
    x: number,
    currentY: number,
    relative: boolean,
    currentX: number,
  ): _LineToPathCommand;
  _buildVerticalLineToPathCommand(
    y: number,
    currentX: number,
    relative: boolean,
    currentY: number,
  ): _LineToPathCommand;
  _buildCurveToPathCommand(
    cpx1: number,
    cpy1: number,
    cpx2: number,
    cpy2: number,
    x: number,
    y: number,
    relative: boolean,
    currentX: number,
    currentY: number,
  ): _CurveToPathCommand;
  _buildSmoothCurveToPathCommand(
    cpx2: number,
    cpy2: number,
    x: number,
    y: number,
    previous: _PathCommand | null | undefined,
    currentX: number,
    currentY: number,
    relative: boolean,
  ): _CurveToPathCommand;
  _buildQuadraticCurveToPathCommand(
    cpx: number,
    cpy: number,
    x: number,
    y: number,
    relative: boolean,
    currentX: number,
    currentY: number,
  ): _QuadraticCurveToPathCommand;
  _buildSmoothQuadraticCurveToPathCommand(
    x: number,
    y: number,
    previous: _PathCommand | null | undefined,
    currentX: number,
    currentY: number,
    relative: boolean,
  ): _QuadraticCurveToPathCommand;
  _buildSvgArcToPathCommand(
    rx: number,
    ry: number,
    rotation: number,
    largeArcFlag: number,
    sweepFlag: number,
    x: number,
    y: number,
    relative: boolean,
    currentX: number,
    currentY: number,
  ): _SvgArcPathCommand;
  _buildClosePathCommand(): _PathCommand;
}

/**
 * The command of one group of numbers (`values` from `offset` on) of a command letter, given the
 * current point and the command made before it.
 */
export function commandOfLetter(
  builder: PathCommandMakers,
  letter: string,
  values: readonly number[],
  offset: number,
  currentX: number,
  currentY: number,
  previous: _PathCommand | null,
): _PathCommand {
  const v = values;
  const o = offset;
  const upper = letter.toUpperCase();
  const relative = letter !== upper;
  switch (upper) {
    case "M":
      return builder._buildMoveToPathCommand(v[o]!, v[o + 1]!, relative, currentX, currentY);
    case "L":
      return builder._buildLineToPathCommand(v[o]!, v[o + 1]!, relative, currentX, currentY);
    case "H":
      return builder._buildHorizontalLineToPathCommand(v[o]!, currentY, relative, currentX);
    case "V":
      return builder._buildVerticalLineToPathCommand(v[o]!, currentX, relative, currentY);
    case "C":
      return builder._buildCurveToPathCommand(
        v[o]!,
        v[o + 1]!,
        v[o + 2]!,
        v[o + 3]!,
        v[o + 4]!,
        v[o + 5]!,
        relative,
        currentX,
        currentY,
      );
    case "S":
      return builder._buildSmoothCurveToPathCommand(
        v[o]!,
        v[o + 1]!,
        v[o + 2]!,
        v[o + 3]!,
        previous,
        currentX,
        currentY,
        relative,
      );
    case "Q":
      return builder._buildQuadraticCurveToPathCommand(
        v[o]!,
        v[o + 1]!,
        v[o + 2]!,
        v[o + 3]!,
        relative,
        currentX,
        currentY,
      );
    case "T":
      return builder._buildSmoothQuadraticCurveToPathCommand(
        v[o]!,
        v[o + 1]!,
        previous,
        currentX,
        currentY,
        relative,
      );
    case "A":
      return builder._buildSvgArcToPathCommand(
        v[o]!,
        v[o + 1]!,
        v[o + 2]!,
        v[o + 3]!,
        v[o + 4]!,
        v[o + 5]!,
        v[o + 6]!,
        relative,
        currentX,
        currentY,
      );
    default:
      return builder._buildClosePathCommand();
  }
}

/**
 * The commands of path data text, or null when the text is null, empty, has no command letter or
 * breaks the grammar anywhere; a number token without digits raises `InvalidArgument`.
 */
export function readPathData(
  text: string | null | undefined,
  builder: PathCommandMakers,
): _PathCommand[] | null {
  if (text == null || text.length === 0) return null;
  const n = text.length;
  let i = 0;
  while (i < n && !isCommandLetter(text.charCodeAt(i))) i++;
  if (i === n) return null;
  const commands: _PathCommand[] = [];
  const tokens: string[] = [];
  const values: number[] = [];
  let currentX = Number.NaN;
  let currentY = Number.NaN;
  let startX = 0;
  let startY = 0;
  let previous: _PathCommand | null = null;
  while (i < n) {
    let letter = text[i]!;
    const arity = ARITY[letter.charCodeAt(0)]!;
    i++;
    tokens.length = 0;
    while (i < n) {
      const code = text.charCodeAt(i);
      if (isCommandLetter(code)) break;
      if (isSeparator(code)) {
        i++;
        continue;
      }
      const end = scanNumber(text, i);
      if (end === i) return null;
      tokens.push(text.slice(i, end));
      i = end;
    }
    const count = tokens.length;
    if (arity === 0 ? count !== 0 : count === 0 || count % arity !== 0) return null;
    values.length = 0;
    for (let k = 0; k < count; k++) values.push(numberOfToken(tokens[k]!, letter));
    for (let offset = 0; offset < count || (arity === 0 && offset === 0); offset += arity || 1) {
      const command = commandOfLetter(builder, letter, values, offset, currentX, currentY, previous);
      commands.push(command);
      previous = command;
      if (command instanceof _ClosePathCommand) {
        currentX = startX;
        currentY = startY;
      } else {
        if (command instanceof _MoveToPathCommand) {
          startX = command.x;
          startY = command.y;
          // Further pairs after a move are lines.
          letter = letter === "M" ? "L" : "l";
        }
        currentX = _PathCommandUtility._getCommandEndPointXCoordinate(command);
        currentY = _PathCommandUtility._getCommandEndPointYCoordinate(command);
      }
    }
  }
  return commands;
}
