import { argumentNull } from "./layout-error.ts";
import { type LayoutFunction, type LayoutResult, LayoutResultFactory as R } from "./layout-result.ts";

/** A new size and body for one slice, as `ConvertSlice` asks for. */
export interface SliceReplacement<C> {
  readonly Size: number;
  readonly Body: C | null;
}

/** The rule of `Convert` applied to one result already computed: kind and size kept, body `f(result)`. */
export function convertResult<B, C>(
  result: LayoutResult<B>,
  f: (result: LayoutResult<B>) => C | null,
): LayoutResult<C> {
  if (result.IsFailed()) return R.Fail();
  if (result.IsPageBreak()) return R.PageBreak(Convert(result.Tail!, f));
  if (result.IsPageBreakAfter()) return R.PageBreakAfter(result.Size, f(result));
  if (result.IsCompleted()) return R.Complete(result.Size, f(result));
  return R.Split(result.Size, f(result), Convert(result.Tail!, f));
}

/** `convertResult` with the body alone handed to `g`. */
export function convertResultBody<B, C>(
  result: LayoutResult<B>,
  g: (body: B | null) => C | null,
): LayoutResult<C> {
  return convertResult(result, (r) => g(r.Body));
}

/** The layout whose every slice keeps its size and kind and gets the body `f(result)`. */
export function Convert<B, C>(
  layout: LayoutFunction<B> | null | undefined,
  f: (result: LayoutResult<B>) => C | null,
): LayoutFunction<C> {
  if (layout == null) throw argumentNull("layout");
  return (available) => convertResult(layout(available), f);
}

/** `Convert` with the body alone handed to `g`. */
export function ConvertBody<B, C>(
  layout: LayoutFunction<B> | null | undefined,
  g: (body: B | null) => C | null,
): LayoutFunction<C> {
  if (layout == null) throw argumentNull("layout");
  return Convert(layout, (r) => g(r.Body));
}

/** The layout whose first slice that places something gets `g(body)`; later slices stay as they are. */
export function ConvertFirstBody<B>(
  layout: LayoutFunction<B>,
  g: (body: B | null) => B | null,
): LayoutFunction<B> {
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) return R.Fail();
    if (result.IsPageBreak()) return R.PageBreak(ConvertFirstBody(result.Tail!, g));
    if (result.IsPageBreakAfter()) return R.PageBreakAfter(result.Size, g(result.Body));
    if (result.IsCompleted()) return R.Complete(result.Size, g(result.Body));
    return R.Split(result.Size, g(result.Body), result.Tail);
  };
}

/** The layout whose final slice (completed or page break after) gets `g(body)`. */
export function ConvertLastBody<B>(
  layout: LayoutFunction<B>,
  g: (body: B | null) => B | null,
): LayoutFunction<B> {
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) return R.Fail();
    if (result.IsPageBreakAfter()) return R.PageBreakAfter(result.Size, g(result.Body));
    if (result.IsCompleted()) return R.Complete(result.Size, g(result.Body));
    if (result.IsPageBreak()) return R.PageBreak(ConvertLastBody(result.Tail!, g));
    return R.Split(result.Size, result.Body, ConvertLastBody(result.Tail!, g));
  };
}

/** The layout whose every slice that places something gets the size and body `f(result, available)`. */
export function ConvertSlice<B, C>(
  layout: LayoutFunction<B> | null | undefined,
  f: (result: LayoutResult<B>, available: number) => SliceReplacement<C>,
): LayoutFunction<C> {
  if (layout == null) throw argumentNull("layout");
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) return R.Fail();
    if (result.IsPageBreak()) return R.PageBreak(ConvertSlice(result.Tail!, f));
    const s = f(result, available);
    if (result.IsPageBreakAfter()) return R.PageBreakAfter(s.Size, s.Body);
    if (result.IsCompleted()) return R.Complete(s.Size, s.Body);
    return R.Split(s.Size, s.Body, ConvertSlice(result.Tail!, f));
  };
}
