import type { FunctionTable } from "../syntax/index.ts";
import { NullVariant, toNumber, type Variant } from "../values/index.ts";
import { interpolateScaleColor } from "./color-scale.ts";
import { checkedLibrary, textArg } from "./function-forms.ts";

const plain = (v: Variant): unknown =>
  v.Type === "Null" ? null : v.Type === "String" ? v.Value : toNumber(v);
const colorVariant = (color: string | null): Variant =>
  color === null ? NullVariant : Object.freeze({ Type: "String", Value: color });

// ColorScale2(value, minimum, maximum, minimum colour, maximum colour).
const colorScale2 = checkedLibrary("ColorScale2", 5, 5, ([value, min, max, start, end]) =>
  colorVariant(
    interpolateScaleColor({
      Value: plain(value!),
      Minimum: plain(min!),
      Maximum: plain(max!),
      StartColor: textArg(start!),
      EndColor: textArg(end!),
    }),
  ),
);

// ColorScale3(value, minimum, middle, maximum, minimum colour, middle colour, maximum colour):
// two two-colour scales that meet at the middle.
const colorScale3 = checkedLibrary("ColorScale3", 7, 7, ([value, min, mid, max, start, middle, end]) => {
  const v = Number(plain(value!));
  const m = Number(plain(mid!));
  const lower = Number.isFinite(v) && Number.isFinite(m) && v <= m;
  return colorVariant(
    interpolateScaleColor({
      Value: plain(value!),
      Minimum: plain(lower ? min! : mid!),
      Maximum: plain(lower ? mid! : max!),
      StartColor: textArg(lower ? start! : middle!),
      EndColor: textArg(lower ? middle! : end!),
    }),
  );
});

/** The colour-scale functions a colour property may call: the colour of a value between two or three colours. */
export const ColorScaleFunctions: FunctionTable = { colorscale2: colorScale2, colorscale3: colorScale3 };
