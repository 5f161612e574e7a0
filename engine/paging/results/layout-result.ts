import { argumentNull } from "./layout-error.ts";

/**
 * A layout: a function of the length still available along one axis, in twips (positive
 * infinity for unbounded), answering what fits and the layout of the rest.
 */
export type LayoutFunction<B = unknown> = (available: number) => LayoutResult<B>;

/**
 * The answer of a layout: the length used, the body of this slice and the layout of the rest.
 * Its kind is derived from the three fields; make results only through `LayoutResultFactory`.
 */
export class LayoutResult<B = unknown> {
  /** Length used along the axis, in twips; 0 allowed. */
  readonly Size: number;
  /** What to render for this slice, or null for nothing. */
  readonly Body: B | null;
  /** The layout of the rest: a layout, the zero layout, or null. */
  readonly Tail: LayoutFunction<B> | null;

  /** @internal Use `LayoutResultFactory`. */
  constructor(size: number, body: B | null, tail: LayoutFunction<B> | null) {
    this.Size = size;
    this.Body = body ?? null;
    this.Tail = tail ?? null;
  }

  /** Nothing placed and nothing left: size exactly 0, no body, no tail (or the zero layout). */
  IsFailed(): boolean {
    return this.Size === 0 && this.Body === null && (this.Tail === null || this.Tail === zeroLayout);
  }

  /** A rest follows: the tail is neither null nor the zero layout. */
  IsSplit(): boolean {
    return this.Tail !== null && this.Tail !== zeroLayout;
  }

  /** Not failed, and nothing follows. */
  IsCompleted(): boolean {
    return !this.IsFailed() && (this.Tail === null || this.Tail === zeroLayout);
  }

  /** A split that places nothing: its tail starts on the next page. */
  IsPageBreak(): boolean {
    return this.IsSplit() && this.Size === 0 && this.Body === null;
  }

  /** A completed slice that demands a new page for whatever follows it. */
  IsPageBreakAfter(): boolean {
    return this.IsCompleted() && this.Tail !== null;
  }

  /** Failed or a page break: the slice places nothing. */
  IsEmpty(): boolean {
    return this.IsFailed() || this.IsPageBreak();
  }
}

const FailInstance: LayoutResult<never> = new LayoutResult<never>(0, null, null);

// The one zero layout; it answers Complete(0, null), which is the shared failure.
const zeroLayout: LayoutFunction<never> = () => FailInstance;

/** The zero layout: always answers a failure; marks the end of everything. */
export function Zero<B = never>(): LayoutFunction<B> {
  return zeroLayout as LayoutFunction<B>;
}

/** True for null (or undefined) and for the zero layout. */
export function IsZero(layout: LayoutFunction<any> | null | undefined): boolean {
  return layout == null || layout === zeroLayout;
}

/** The constructors of layout results. */
export const LayoutResultFactory = {
  /** The one shared failure: size 0, no body, no tail. */
  FailInstance,

  /** A slice that ends the content. */
  Complete<B>(size: number, body: B | null): LayoutResult<B> {
    return new LayoutResult<B>(size, body, null);
  },

  /** A slice followed by `rest`, which must be given. */
  Split<B>(size: number, body: B | null, rest: LayoutFunction<B> | null | undefined): LayoutResult<B> {
    if (rest == null) throw argumentNull("reminder");
    return new LayoutResult<B>(size, body, rest);
  },

  /** The shared failure. */
  Fail<B = never>(): LayoutResult<B> {
    return FailInstance as LayoutResult<B>;
  },

  /** `Split` when `rest` is given, else `Complete`. */
  SplitOrComplete<B>(
    size: number,
    body: B | null,
    rest: LayoutFunction<B> | null | undefined,
  ): LayoutResult<B> {
    return new LayoutResult<B>(size, body, rest ?? null);
  },

  /** A split that places nothing; `rest` starts on the next page. */
  PageBreak<B>(rest: LayoutFunction<B> | null | undefined): LayoutResult<B> {
    return LayoutResultFactory.Split<B>(0, null, rest);
  },

  /** A completed slice that also demands a new page for what follows. */
  PageBreakAfter<B>(size: number, body: B | null): LayoutResult<B> {
    return new LayoutResult<B>(size, body, zeroLayout as LayoutFunction<B>);
  },
};
