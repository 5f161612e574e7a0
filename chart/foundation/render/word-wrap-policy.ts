import type { _ReadOnlySize } from "../geometry/size.ts";
import type { TextWritingMode } from "./text-enumerations.ts";

/** What a wrap policy measures with: a render engine, or anything with its measuring and writing mode. */
export interface _WordWrapMeasurer {
  measureString(text: string | null): _ReadOnlySize;
  readonly textWritingMode?: TextWritingMode | null;
}

/** The lines a text wraps into, and whether every line fitted by breaking at separators. */
export interface _WrappedStrings {
  readonly lines: readonly string[];
  readonly canWrap: boolean;
}

/** A string-wrap policy: breaks one line of text into lines that fit an available length. */
export interface _WordWrapPolicy {
  buildWrappedStrings(
    measurer: _WordWrapMeasurer | null,
    text: string,
    length: number,
    separators: readonly string[] | null,
  ): _WrappedStrings;
}
