import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";
import { commandOfLetter, numberOfToken, type PathCommandMakers, readPathData } from "./path-data-reader.ts";

// Whether relative coordinates apply: asked for, and a current point to offset from.
function offsets(relative: boolean, currentX: number, currentY: number): boolean {
  return relative && !Number.isNaN(currentX) && !Number.isNaN(currentY);
}

// A move or line to a point, offset by the current point where relative coordinates apply.
function toPoint<C>(
  Command: new (x: number, y: number) => C,
  x: number,
  y: number,
  relative: boolean,
  currentX: number,
  currentY: number,
): C {
  return offsets(relative, currentX, currentY) ? new Command(x + currentX, y + currentY) : new Command(x, y);
}

// A smooth curve's first control point: the previous curve's control point mirrored about its end
// point, or the current point when the previous command is no such curve.
function mirrored(
  previous: { readonly x: number; readonly y: number } | null,
  controlX: number,
  controlY: number,
  currentX: number,
  currentY: number,
): [number, number] {
  return previous === null ? [currentX, currentY] : [2 * previous.x - controlX, 2 * previous.y - controlY];
}

function lastOf(commands: readonly _PathCommand[]): _PathCommand | null {
  return commands.length === 0 ? null : commands[commands.length - 1]!;
}

/**
 * Makes path commands from values, from the number texts of one path data letter, and from whole
 * path data text. A relative command without a current point (not-a-number) is taken as absolute.
 */
export class _PathCommandBuilder implements PathCommandMakers {
  /** The instance the whole engine shares. */
  static readonly _defaultPathCommandBuilder: _PathCommandBuilder = new _PathCommandBuilder();

  /** A move to (x, y). */
  _buildMoveToPathCommand(
    x: number,
    y: number,
    relative = false,
    currentX = 0,
    currentY = 0,
  ): _MoveToPathCommand {
    return toPoint(_MoveToPathCommand, x, y, relative, currentX, currentY);
  }

  /** A line to (x, y). */
  _buildLineToPathCommand(
    x: number,
    y: number,
    relative = false,
    currentX = 0,
    currentY = 0,
  ): _LineToPathCommand {
    return toPoint(_LineToPathCommand, x, y, relative, currentX, currentY);
  }

  /** A line to (x, currentY); relative adds currentX when it is a number. */
  _buildHorizontalLineToPathCommand(
    x: number,
    currentY: number,
    relative = false,
    currentX = 0,
  ): _LineToPathCommand {
    return new _LineToPathCommand(relative && !Number.isNaN(currentX) ? x + currentX : x, currentY);
  }

  /** A line to (currentX, y); relative adds currentY when it is a number. */
  _buildVerticalLineToPathCommand(
    y: number,
    currentX: number,
    relative = false,
    currentY = 0,
  ): _LineToPathCommand {
    return new _LineToPathCommand(currentX, relative && !Number.isNaN(currentY) ? y + currentY : y);
  }

  /** A cubic curve; relative offsets all three points. */
  _buildCurveToPathCommand(
    cpx1: number,
    cpy1: number,
    cpx2: number,
    cpy2: number,
    x: number,
    y: number,
    relative = false,
    currentX = 0,
    currentY = 0,
  ): _CurveToPathCommand {
    if (!offsets(relative, currentX, currentY)) return new _CurveToPathCommand(cpx1, cpy1, cpx2, cpy2, x, y);
    return new _CurveToPathCommand(
      cpx1 + currentX,
      cpy1 + currentY,
      cpx2 + currentX,
      cpy2 + currentY,
      x + currentX,
      y + currentY,
    );
  }

  /**
   * A cubic curve whose first control point reflects the previous cubic's second control point about
   * its end point, or is the current point after anything else; relative offsets the given points.
   */
  _buildSmoothCurveToPathCommand(
    cpx2: number,
    cpy2: number,
    x: number,
    y: number,
    previous: _PathCommand | null | undefined,
    currentX: number,
    currentY: number,
    relative = false,
  ): _CurveToPathCommand {
    const curve = previous instanceof _CurveToPathCommand ? previous : null;
    const [cpx1, cpy1] = mirrored(curve, curve?.cpx2 ?? 0, curve?.cpy2 ?? 0, currentX, currentY);
    if (offsets(relative, currentX, currentY)) {
      return new _CurveToPathCommand(
        cpx1,
        cpy1,
        cpx2 + currentX,
        cpy2 + currentY,
        x + currentX,
        y + currentY,
      );
    }
    return new _CurveToPathCommand(cpx1, cpy1, cpx2, cpy2, x, y);
  }

  /** A quadratic curve; relative offsets both points. */
  _buildQuadraticCurveToPathCommand(
    cpx: number,
    cpy: number,
    x: number,
    y: number,
    relative = false,
    currentX = 0,
    currentY = 0,
  ): _QuadraticCurveToPathCommand {
    return offsets(relative, currentX, currentY)
      ? new _QuadraticCurveToPathCommand(cpx + currentX, cpy + currentY, x + currentX, y + currentY)
      : new _QuadraticCurveToPathCommand(cpx, cpy, x, y);
  }

  /**
   * A quadratic curve whose control point reflects the previous quadratic's control point about its
   * end point, or is the current point after anything else; relative offsets the end point.
   */
  _buildSmoothQuadraticCurveToPathCommand(
    x: number,
    y: number,
    previous: _PathCommand | null | undefined,
    currentX: number,
    currentY: number,
    relative = false,
  ): _QuadraticCurveToPathCommand {
    const curve = previous instanceof _QuadraticCurveToPathCommand ? previous : null;
    const [cpx, cpy] = mirrored(curve, curve?.cpx ?? 0, curve?.cpy ?? 0, currentX, currentY);
    return offsets(relative, currentX, currentY)
      ? new _QuadraticCurveToPathCommand(cpx, cpy, x + currentX, y + currentY)
      : new _QuadraticCurveToPathCommand(cpx, cpy, x, y);
  }

  /** An SVG arc; relative offsets only the end point. */
  _buildSvgArcToPathCommand(
    rx: number,
    ry: number,
    rotation: number,
    largeArcFlag: number,
    sweepFlag: number,
    x: number,
    y: number,
    relative = false,
    currentX = 0,
    currentY = 0,
  ): _SvgArcPathCommand {
    return offsets(relative, currentX, currentY)
      ? new _SvgArcPathCommand(rx, ry, rotation, largeArcFlag, sweepFlag, x + currentX, y + currentY)
      : new _SvgArcPathCommand(rx, ry, rotation, largeArcFlag, sweepFlag, x, y);
  }

  /** A canvas arc with the given fields. */
  _buildCanvasArcToPathCommand(
    rx: number,
    ry: number,
    rotation: number,
    cx: number,
    cy: number,
    startAngle: number,
    sweepAngle: number,
    counterclockwise: number,
  ): _CanvasArcPathCommand {
    return new _CanvasArcPathCommand(rx, ry, rotation, cx, cy, startAngle, sweepAngle, counterclockwise);
  }

  /** A close. */
  _buildClosePathCommand(): _ClosePathCommand {
    return new _ClosePathCommand();
  }

  /**
   * The commands of path data text, or null when the text is rejected; a number token without
   * digits raises `InvalidArgument`.
   */
  _buildPathCommands(text: string | null | undefined): _PathCommand[] | null {
    return readPathData(text, this);
  }

  /** The command of an M or m with its two number texts, after the commands made so far. */
  _buildMoveToPathCommandByMCommand(
    letter: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x, y], commands);
  }

  /** The command of an L or l. */
  _buildLineToPathCommandByLCommand(
    letter: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x, y], commands);
  }

  /** The command of an H or h. */
  _buildLineToPathCommandByHCommand(
    letter: string,
    x: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x], commands);
  }

  /** The command of a V or v. */
  _buildLineToPathCommandByVCommand(
    letter: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [y], commands);
  }

  /** The command of a C or c. */
  _buildCurveToPathCommandByCCommand(
    letter: string,
    x1: string,
    y1: string,
    x2: string,
    y2: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x1, y1, x2, y2, x, y], commands);
  }

  /** The command of an S or s. */
  _buildCurveToPathCommandBySCommand(
    letter: string,
    x2: string,
    y2: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x2, y2, x, y], commands);
  }

  /** The command of a Q or q. */
  _buildQuadraticCurveToPathCommandByQCommand(
    letter: string,
    x1: string,
    y1: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x1, y1, x, y], commands);
  }

  /** The command of a T or t. */
  _buildQuadraticCurveToPathCommandByTCommand(
    letter: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [x, y], commands);
  }

  /** The command of an A or a. */
  _buildArcPathCommandByACommand(
    letter: string,
    rx: string,
    ry: string,
    rotation: string,
    largeArcFlag: string,
    sweepFlag: string,
    x: string,
    y: string,
    commands: readonly _PathCommand[],
  ): _PathCommand {
    return this.#byTexts(letter, [rx, ry, rotation, largeArcFlag, sweepFlag, x, y], commands);
  }

  // The command of a letter with the number texts that follow it, after the commands made so far.
  #byTexts(letter: string, texts: readonly string[], commands: readonly _PathCommand[]): _PathCommand {
    return commandOfLetter(
      this,
      letter,
      texts.map((text) => numberOfToken(text, letter)),
      0,
      _PathCommandUtility._getPathCommandsCurrentX(commands),
      _PathCommandUtility._getPathCommandsCurrentY(commands),
      lastOf(commands),
    );
  }
}
