import type { PropertyDescriptor } from "./property-descriptor.ts";

/** A descriptor drawn by the tests' spy editor unless another type is given. */
export const spyDescriptor = (
  label: string,
  category: string,
  valuePath: string,
  type = "spy",
): PropertyDescriptor => ({ type, label, category, valuePath, mode: "both" });
