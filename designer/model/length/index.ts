// The designer's Length: a length text with its unit, measured and printed in the designer's digits.

export { Length, type LengthSource } from "./length.ts";
