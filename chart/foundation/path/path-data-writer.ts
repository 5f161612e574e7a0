import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "./path-command.ts";

// Three decimals, the exact value rounded half away from zero (toFixed does exactly that, keeps the
// minus sign of a negative value that rounds to zero, and prints 1e21 and above in shortest form).
/** The number with three decimals, as every fixed-decimal drawing text writes it. */
export function fixed3(value: number): string {
  return value.toFixed(3);
}

/** The shortest text that reads back as the number. */
export function shortest(value: number): string {
  return String(value);
}

/**
 * Path data text of the commands: letter, blank, numbers separated by blanks; a move and a
 * quadratic end with a blank, the others do not. Canvas arcs are written as the SVG arc to their
 * end point.
 */
export function writePathData(commands: readonly _PathCommand[], fixed: boolean): string {
  const n = fixed ? fixed3 : shortest;
  let text = "";
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i]!;
    if (c instanceof _MoveToPathCommand) {
      text += `M ${n(c.x)} ${n(c.y)} `;
    } else if (c instanceof _LineToPathCommand) {
      text += `L ${n(c.x)} ${n(c.y)}`;
    } else if (c instanceof _CurveToPathCommand) {
      text += `C ${n(c.cpx1)} ${n(c.cpy1)} ${n(c.cpx2)} ${n(c.cpy2)} ${n(c.x)} ${n(c.y)}`;
    } else if (c instanceof _QuadraticCurveToPathCommand) {
      text += `Q ${n(c.cpx)} ${n(c.cpy)} ${n(c.x)} ${n(c.y)} `;
    } else if (c instanceof _ClosePathCommand) {
      text += "Z";
    } else if (c instanceof _CanvasArcPathCommand) {
      text += `A ${n(c.rx)} ${n(c.ry)} ${n(c.rotation)} ${c._largeArcFlag} ${c._sweepFlag} ${n(c._endX)} ${n(c._endY)}`;
    } else {
      text += `A ${n(c.rx)} ${n(c.ry)} ${n(c.rotation)} ${shortest(c.largeArcFlag)} ${shortest(c.sweepFlag)} ${n(c.x)} ${n(c.y)}`;
    }
  }
  return text;
}
