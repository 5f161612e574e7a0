import { PathCommandType } from "./path-command-type.ts";

/** Any command of a path. */
export type _PathCommand =
  | _MoveToPathCommand
  | _LineToPathCommand
  | _CurveToPathCommand
  | _QuadraticCurveToPathCommand
  | _SvgArcPathCommand
  | _CanvasArcPathCommand
  | _ClosePathCommand;

/** A move to (x, y): starts a sub-path. */
export class _MoveToPathCommand {
  readonly type: PathCommandType.MoveTo = PathCommandType.MoveTo;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** A new command with equal fields. */
  clone(): _MoveToPathCommand {
    return new _MoveToPathCommand(this.x, this.y);
  }

  /** Whether the other is this command, or a move with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this || (other instanceof _MoveToPathCommand && other.x === this.x && other.y === this.y)
    );
  }
}

/** A straight line from the current point to (x, y). */
export class _LineToPathCommand {
  readonly type: PathCommandType.LineTo = PathCommandType.LineTo;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** A new command with equal fields. */
  clone(): _LineToPathCommand {
    return new _LineToPathCommand(this.x, this.y);
  }

  /** Whether the other is this command, or a line with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this || (other instanceof _LineToPathCommand && other.x === this.x && other.y === this.y)
    );
  }
}

/** A cubic Bézier curve from the current point over two control points to (x, y). */
export class _CurveToPathCommand {
  readonly type: PathCommandType.CurveTo = PathCommandType.CurveTo;

  constructor(
    readonly cpx1: number,
    readonly cpy1: number,
    readonly cpx2: number,
    readonly cpy2: number,
    readonly x: number,
    readonly y: number,
  ) {}

  /** A new command with equal fields. */
  clone(): _CurveToPathCommand {
    return new _CurveToPathCommand(this.cpx1, this.cpy1, this.cpx2, this.cpy2, this.x, this.y);
  }

  /** Whether the other is this command, or a cubic curve with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof _CurveToPathCommand &&
        other.cpx1 === this.cpx1 &&
        other.cpy1 === this.cpy1 &&
        other.cpx2 === this.cpx2 &&
        other.cpy2 === this.cpy2 &&
        other.x === this.x &&
        other.y === this.y)
    );
  }
}

/** A quadratic Bézier curve from the current point over one control point to (x, y). */
export class _QuadraticCurveToPathCommand {
  readonly type: PathCommandType.QuadraticCurveTo = PathCommandType.QuadraticCurveTo;

  constructor(
    readonly cpx: number,
    readonly cpy: number,
    readonly x: number,
    readonly y: number,
  ) {}

  /** A new command with equal fields. */
  clone(): _QuadraticCurveToPathCommand {
    return new _QuadraticCurveToPathCommand(this.cpx, this.cpy, this.x, this.y);
  }

  /** Whether the other is this command, or a quadratic curve with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof _QuadraticCurveToPathCommand &&
        other.cpx === this.cpx &&
        other.cpy === this.cpy &&
        other.x === this.x &&
        other.y === this.y)
    );
  }
}

/** The common base of both arc kinds: radii and the x-axis rotation in degrees. */
export abstract class _ArcPathCommand {
  readonly type: PathCommandType.Arc = PathCommandType.Arc;

  protected constructor(
    readonly rx: number,
    readonly ry: number,
    readonly rotation: number,
  ) {}
}

/** An elliptical arc of SVG path data: from the current point to (x, y), with the two flags as read. */
export class _SvgArcPathCommand extends _ArcPathCommand {
  constructor(
    rx: number,
    ry: number,
    rotation: number,
    readonly largeArcFlag: number,
    readonly sweepFlag: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(rx, ry, rotation);
  }

  /** A new command with equal fields. */
  clone(): _SvgArcPathCommand {
    return new _SvgArcPathCommand(
      this.rx,
      this.ry,
      this.rotation,
      this.largeArcFlag,
      this.sweepFlag,
      this.x,
      this.y,
    );
  }

  /** Whether the other is this command, or an SVG arc with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof _SvgArcPathCommand &&
        other.rx === this.rx &&
        other.ry === this.ry &&
        other.rotation === this.rotation &&
        other.largeArcFlag === this.largeArcFlag &&
        other.sweepFlag === this.sweepFlag &&
        other.x === this.x &&
        other.y === this.y)
    );
  }
}

/**
 * An arc of a 2D drawing context: centre, radii, start angle and signed sweep in radians; it starts
 * at (cx + rx·cos start, cy + ry·sin start). `counterclockwise` is 1 for a negative sweep.
 */
export class _CanvasArcPathCommand extends _ArcPathCommand {
  constructor(
    rx: number,
    ry: number,
    rotation: number,
    readonly cx: number,
    readonly cy: number,
    readonly startAngle: number,
    readonly sweepAngle: number,
    readonly counterclockwise: number,
  ) {
    super(rx, ry, rotation);
  }

  /** The x of the end point, cx + rx·cos(start + sweep); the rotation is not applied. */
  get _endX(): number {
    return this.cx + this.rx * Math.cos(this.startAngle + this.sweepAngle);
  }

  /** The y of the end point, cy + ry·sin(start + sweep). */
  get _endY(): number {
    return this.cy + this.ry * Math.sin(this.startAngle + this.sweepAngle);
  }

  /** The large-arc flag of the same arc in SVG form: 1 when the sweep exceeds π either way. */
  get _largeArcFlag(): number {
    return Math.abs(this.sweepAngle) > Math.PI ? 1 : 0;
  }

  /** The sweep flag of the same arc in SVG form: 0 for a negative sweep. */
  get _sweepFlag(): number {
    return this.sweepAngle < 0 ? 0 : 1;
  }

  /** A new command with equal fields. */
  clone(): _CanvasArcPathCommand {
    return new _CanvasArcPathCommand(
      this.rx,
      this.ry,
      this.rotation,
      this.cx,
      this.cy,
      this.startAngle,
      this.sweepAngle,
      this.counterclockwise,
    );
  }

  /** Whether the other is this command, or a canvas arc with strictly equal fields. */
  equalsWith(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof _CanvasArcPathCommand &&
        other.rx === this.rx &&
        other.ry === this.ry &&
        other.rotation === this.rotation &&
        other.cx === this.cx &&
        other.cy === this.cy &&
        other.startAngle === this.startAngle &&
        other.sweepAngle === this.sweepAngle &&
        other.counterclockwise === this.counterclockwise)
    );
  }
}

/** Closes the sub-path: the current point returns to its start. */
export class _ClosePathCommand {
  readonly type: PathCommandType.Close = PathCommandType.Close;

  /** A new close command. */
  clone(): _ClosePathCommand {
    return new _ClosePathCommand();
  }

  /** Whether the other is a close command. */
  equalsWith(other: unknown): boolean {
    return other instanceof _ClosePathCommand;
  }
}

/** Whether the value is a move command. */
export function _isMoveToPathCommand(value: unknown): value is _MoveToPathCommand {
  return value instanceof _MoveToPathCommand;
}

/** Whether the value is a line command. */
export function _isLineToPathCommand(value: unknown): value is _LineToPathCommand {
  return value instanceof _LineToPathCommand;
}

/** Whether the value is a cubic curve command. */
export function _isCurveToPathCommand(value: unknown): value is _CurveToPathCommand {
  return value instanceof _CurveToPathCommand;
}

/** Whether the value is a quadratic curve command. */
export function _isQuadraticCurveToPathCommand(value: unknown): value is _QuadraticCurveToPathCommand {
  return value instanceof _QuadraticCurveToPathCommand;
}

/** Whether the value is an arc command of either kind. */
export function _isArcPathCommand(value: unknown): value is _SvgArcPathCommand | _CanvasArcPathCommand {
  return value instanceof _ArcPathCommand;
}

/** Whether the value is an SVG arc command. */
export function _isSvgArcPathCommand(value: unknown): value is _SvgArcPathCommand {
  return value instanceof _SvgArcPathCommand;
}

/** Whether the value is a canvas arc command. */
export function _isCanvasArcPathCommand(value: unknown): value is _CanvasArcPathCommand {
  return value instanceof _CanvasArcPathCommand;
}

/** Whether the value is a close command. */
export function _isClosePathCommand(value: unknown): value is _ClosePathCommand {
  return value instanceof _ClosePathCommand;
}
