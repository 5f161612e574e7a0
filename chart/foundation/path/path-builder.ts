import { ChartError } from "../core/errors.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { _Path, _SvgPath } from "./path.ts";
import type { _PathCommand } from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";

const TWO_PI = 2 * Math.PI;
const FULL_TURN_TOLERANCE = 0.001;
const commandBuilder = _PathCommandBuilder._defaultPathCommandBuilder;

// A sweep of a whole turn or more, or within 0.001 of one, is drawn as a turn less 0.001 and closed.
function isFullTurn(sweep: number): boolean {
  return sweep >= TWO_PI || Math.abs(sweep - TWO_PI) < FULL_TURN_TOLERANCE;
}

function arcOf(cx: number, cy: number, radius: number, start: number, sweep: number): _PathCommand {
  return commandBuilder._buildCanvasArcToPathCommand(
    radius,
    radius,
    0,
    cx,
    cy,
    start,
    sweep,
    sweep < 0 ? 1 : 0,
  );
}

/** Makes paths from commands or path data text, and the rectangle, arc and ring-segment outlines. */
export class _PathBuilder {
  /** The instance the whole engine shares. */
  static readonly _defaultPathBuilder: _PathBuilder = new _PathBuilder();

  /** A path of the text when it reads into at least one command, else null. */
  _buildPathFromExpression(text: string | null | undefined): _SvgPath | null {
    const commands = this.#read(text);
    return commands == null || text == null ? null : new _SvgPath(text, commands);
  }

  /** A path of the commands; an empty path without them. */
  _buildPath(commands?: readonly _PathCommand[] | null): _Path {
    return new _Path(commands);
  }

  /** Whether the text reads into at least one command without error. */
  _verify(text: string | null | undefined): boolean {
    return this.#read(text) != null;
  }

  /** A closed outline through four points. */
  _buildRectangle(p1: _ReadOnlyPoint, p2: _ReadOnlyPoint, p3: _ReadOnlyPoint, p4: _ReadOnlyPoint): _Path {
    return new _Path([
      commandBuilder._buildMoveToPathCommand(p1.x, p1.y),
      commandBuilder._buildLineToPathCommand(p2.x, p2.y),
      commandBuilder._buildLineToPathCommand(p3.x, p3.y),
      commandBuilder._buildLineToPathCommand(p4.x, p4.y),
      commandBuilder._buildClosePathCommand(),
    ]);
  }

  /** A circular arc: a move to its start and, for a radius other than 0, the arc; a full turn is closed. */
  _buildArc(cx: number, cy: number, radius: number, startAngle: number, sweepAngle: number): _Path {
    const full = isFullTurn(sweepAngle);
    const sweep = full ? TWO_PI - FULL_TURN_TOLERANCE : sweepAngle;
    const commands: _PathCommand[] = [
      commandBuilder._buildMoveToPathCommand(
        cx + radius * Math.cos(startAngle),
        cy + radius * Math.sin(startAngle),
      ),
    ];
    if (radius !== 0) commands.push(arcOf(cx, cy, radius, startAngle, sweep));
    if (full) commands.push(commandBuilder._buildClosePathCommand());
    return new _Path(commands);
  }

  /**
   * A ring segment between two radii: the outer arc, then the inner arc back. A full ring is two
   * circles drawn in opposite directions, so the non-zero rule leaves the hole empty.
   */
  _buildDonutSegment(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
  ): _Path {
    const full = isFullTurn(sweepAngle);
    const sweep = full ? TWO_PI - FULL_TURN_TOLERANCE : sweepAngle;
    const end = startAngle + sweep;
    const commands: _PathCommand[] = [
      commandBuilder._buildMoveToPathCommand(
        cx + radius * Math.cos(startAngle),
        cy + radius * Math.sin(startAngle),
      ),
    ];
    if (radius !== 0) commands.push(arcOf(cx, cy, radius, startAngle, sweep));
    if (innerRadius !== radius) {
      const x = cx + innerRadius * Math.cos(end);
      const y = cy + innerRadius * Math.sin(end);
      commands.push(
        full ? commandBuilder._buildMoveToPathCommand(x, y) : commandBuilder._buildLineToPathCommand(x, y),
      );
      if (innerRadius !== 0) commands.push(arcOf(cx, cy, innerRadius, end, -sweep));
      if (!full) commands.push(commandBuilder._buildClosePathCommand());
    } else if (full) {
      commands.push(commandBuilder._buildClosePathCommand());
    }
    return new _Path(commands);
  }

  // The commands of the text, or null when it is rejected, raises or reads into nothing.
  #read(text: string | null | undefined): _PathCommand[] | null {
    if (text == null) return null;
    try {
      const commands = commandBuilder._buildPathCommands(text);
      return commands != null && commands.length > 0 ? commands : null;
    } catch (error) {
      if (error instanceof ChartError) return null;
      throw error;
    }
  }
}
