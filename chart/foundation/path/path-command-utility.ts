import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { _Point } from "../geometry/point.ts";
import { ARC_CX, ARC_CY, ARC_RX, ARC_RY, ARC_START, ARC_SWEEP, svgArcToCenter } from "./arc-conversion.ts";
import type { _Path } from "./path.ts";
import { _isSvgPath } from "./path.ts";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { writePathData } from "./path-data-writer.ts";

const scratch: number[] = [0, 0, 0, 0, 0, 0, 0, 0];

/** Operations on commands: end points, the current point, arc forms and path data text. */
export class _PathCommandUtility {
  /** The x of the command's end point; not-a-number for a close. */
  static _getCommandEndPointXCoordinate(command: _PathCommand): number {
    if (command instanceof _CanvasArcPathCommand) return command._endX;
    return command instanceof _ClosePathCommand ? Number.NaN : command.x;
  }

  /** The y of the command's end point; not-a-number for a close. */
  static _getCommandEndPointYCoordinate(command: _PathCommand): number {
    if (command instanceof _CanvasArcPathCommand) return command._endY;
    return command instanceof _ClosePathCommand ? Number.NaN : command.y;
  }

  /** The point of the last move of the list; (0, 0) when it has none. */
  static _getSubPathStartPoint(commands: readonly _PathCommand[]): _Point {
    for (let i = commands.length - 1; i >= 0; i--) {
      const command = commands[i]!;
      if (command instanceof _MoveToPathCommand) return DrawingFactory.buildPoint(command.x, command.y);
    }
    return DrawingFactory.buildPoint(0, 0);
  }

  /** The x of the current point after the list; not-a-number for a null or empty list. */
  static _getPathCommandsCurrentX(commands: readonly _PathCommand[] | null | undefined): number {
    if (commands == null || commands.length === 0) return Number.NaN;
    const last = commands[commands.length - 1]!;
    if (last instanceof _ClosePathCommand) return _PathCommandUtility._getSubPathStartPoint(commands).x;
    return _PathCommandUtility._getCommandEndPointXCoordinate(last);
  }

  /** The y of the current point after the list; not-a-number for a null or empty list. */
  static _getPathCommandsCurrentY(commands: readonly _PathCommand[] | null | undefined): number {
    if (commands == null || commands.length === 0) return Number.NaN;
    const last = commands[commands.length - 1]!;
    if (last instanceof _ClosePathCommand) return _PathCommandUtility._getSubPathStartPoint(commands).y;
    return _PathCommandUtility._getCommandEndPointYCoordinate(last);
  }

  /** The path data text of a path: an SVG path's own text, else the text of its commands. */
  static _getPathExpression(path: _Path, fixed = false): string {
    return _isSvgPath(path) ? path._getExpression() : writePathData(path.commands, fixed);
  }

  /** The path data text of a command list, numbers with three decimals when `fixed`. */
  static _buildPathExpression(commands: readonly _PathCommand[], fixed = false): string {
    return writePathData(commands, fixed);
  }

  /**
   * The arc as an SVG arc: a canvas arc keeps radii and rotation and ends where it ends; it draws the
   * same curve where the current point is its start point.
   */
  static _toSvgArcPathCommand(arc: _SvgArcPathCommand | _CanvasArcPathCommand): _SvgArcPathCommand {
    if (arc instanceof _SvgArcPathCommand) return arc;
    return new _SvgArcPathCommand(
      arc.rx,
      arc.ry,
      arc.rotation,
      arc._largeArcFlag,
      arc._sweepFlag,
      arc._endX,
      arc._endY,
    );
  }

  /** The arc as a canvas arc, an SVG arc taken from the current point at which it starts. */
  static _toCanvasArcPathCommand(
    arc: _SvgArcPathCommand | _CanvasArcPathCommand,
    currentX: number,
    currentY: number,
  ): _CanvasArcPathCommand {
    if (arc instanceof _CanvasArcPathCommand) return arc;
    const c = svgArcToCenter(
      currentX,
      currentY,
      arc.rx,
      arc.ry,
      arc.rotation,
      arc.largeArcFlag,
      arc.sweepFlag,
      arc.x,
      arc.y,
      scratch,
    );
    return new _CanvasArcPathCommand(
      c[ARC_RX]!,
      c[ARC_RY]!,
      arc.rotation,
      c[ARC_CX]!,
      c[ARC_CY]!,
      c[ARC_START]!,
      c[ARC_SWEEP]!,
      arc.sweepFlag === 0 ? 1 : 0,
    );
  }
}
