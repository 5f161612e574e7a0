import type { _PathCommand } from "./path-command.ts";

const EMPTY: readonly _PathCommand[] = Object.freeze([]);

/**
 * An outline: an ordered list of path commands. Nothing changes a path or its list once it is made,
 * so one path may be shared by shapes, symbols, caches and animations at once.
 */
export class _Path {
  /** The commands in drawing order. */
  readonly commands: readonly _PathCommand[];

  constructor(commands?: readonly _PathCommand[] | null) {
    this.commands = commands ?? EMPTY;
  }
}

/** A path read from path data text; it gives that text back unchanged. */
export class _SvgPath extends _Path {
  readonly #expression: string;

  /** Made by the path builder from verified text and the commands read from it. */
  constructor(expression: string, commands: readonly _PathCommand[]) {
    super(commands);
    this.#expression = expression;
  }

  /** The path data text the path was read from. */
  _getExpression(): string {
    return this.#expression;
  }
}

/** Whether the value is a path read from path data text. */
export function _isSvgPath(value: unknown): value is _SvgPath {
  return value instanceof _SvgPath;
}
