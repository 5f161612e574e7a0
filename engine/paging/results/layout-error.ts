/** The codes a layout error carries. */
export const LayoutErrorCode = {
  /** Every layout error that gives no code. */
  Undefined: 0,
  /** A layout that cannot place anything even on a fresh page. */
  EndlessLoop: 1,
} as const;

/** One of the values of `LayoutErrorCode`. */
export type LayoutErrorCode = (typeof LayoutErrorCode)[keyof typeof LayoutErrorCode];

/** The exception of the layout engine: a message and a `LayoutErrorCode`. */
export class LayoutError extends Error {
  /** Why the layout stopped. */
  readonly code: LayoutErrorCode;

  constructor(message: string, code: LayoutErrorCode = LayoutErrorCode.Undefined) {
    super(message);
    this.name = "LayoutError";
    this.code = code;
  }
}

/** The error for an argument that must be given, in the form "ArgumentNullException: name". */
export function argumentNull(name: string): LayoutError {
  return new LayoutError(`ArgumentNullException: ${name}`);
}
