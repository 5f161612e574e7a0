import { Comparison } from "./comparison.ts";
import {
  Convert,
  createVariant,
  isNullVariant,
  NullVariant,
  type Variant as VariantRecord,
} from "./variant.ts";

/** The value of every expression: a type name with a value of the form that the type prescribes. */
export type Variant = VariantRecord;

/** The operations on Variants: create, the Null value, the Null test, conversions and comparison. */
export const Variant = {
  /** The Variant of a plain value; with a type the value must fit it, with `convert` it is converted first. */
  Create: createVariant,
  /** The one Null Variant. */
  Null: NullVariant,
  /** Whether a Variant is the Null value. */
  IsNull: isNullVariant,
  /** The conversions between types. */
  Convert,
  /** The one order of Variants and the comparisons made from it. */
  Comparison,
} as const;
