import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "./path-command.ts";

// The three decimal digits of 0 … 999, made once: every coordinate of a drawing writes some.
const THOUSANDTHS: readonly string[] = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, "0"));

// The texts of the whole numbers 0 … 999, each made on its first use and kept: a symbol's radii
// and opacity are the same few numbers, and every drawn element keeps its texts.
const WHOLES: (string | undefined)[] = new Array(1000);

// Three decimals, the exact value rounded half away from zero (toFixed does exactly that, keeps the
// minus sign of a negative value that rounds to zero, and prints 1e21 and above in shortest form).
/** The number with three decimals, as every fixed-decimal drawing text writes it. */
export function fixed3(value: number): string {
  // Whole numbers (most widths and opacities) are written without toFixed, which costs several
  // times more; up to 2^53 their shortest text is exact, and -0 prints as "0" either way.
  if (Number.isSafeInteger(value)) {
    if (value < 0 || value >= 1000) return `${value}.000`;
    // -0 comes here as 0: both print as "0.000"
    return (WHOLES[value] ??= `${value}.000`);
  }
  const thousandths = _roundedThousandths(value < 0 ? -value : value);
  if (thousandths < 0) return value.toFixed(3);
  const units = Math.floor(thousandths / 1000);
  const decimals = thousandths - units * 1000;
  return `${value < 0 ? "-" : ""}${units}.${THOUSANDTHS[decimals]!}`;
}

/** Below this magnitude the product by 1000 rounds as `toFixed(3)` does, and fits a 32-bit integer. */
export const _SMALL_MAGNITUDE = 1e6;

/**
 * The magnitude in whole thousandths, rounded as `toFixed(3)` rounds it, where that is sure from
 * the product by 1000; -1 where only `toFixed` can tell (a million or more, near a halfway point).
 */
export function _roundedThousandths(magnitude: number): number {
  // Below a million the product by 1000 is off the exact one by less than 2^-23: one that far from
  // a halfway point rounds as the exact value does (every coordinate of every animation frame
  // comes here, and this costs a fraction of toFixed).
  if (!(magnitude < _SMALL_MAGNITUDE)) return -1;
  const scaled = magnitude * 1000;
  const whole = Math.floor(scaled);
  const rest = scaled - whole;
  if (rest >= 0.4999 && rest <= 0.5001) return -1;
  return rest > 0.5 ? whole + 1 : whole;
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
