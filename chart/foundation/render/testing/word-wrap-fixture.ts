import { TextWritingMode } from "../text-enumerations.ts";
import type { _WordWrapMeasurer, _WordWrapPolicy, _WrappedStrings } from "../word-wrap-policy.ts";

/**
 * A small string-wrap policy: words split at the separators (a blank by default) are gathered onto
 * a line while its advance stays within the length; a word too long stands alone.
 */
export const blankWrapPolicy: _WordWrapPolicy = {
  buildWrappedStrings(
    measurer: _WordWrapMeasurer | null,
    text: string,
    length: number,
    separators,
  ): _WrappedStrings {
    if (measurer === null || length <= 0 || text === "") return { lines: [text], canWrap: true };
    const vertical = measurer.textWritingMode === TextWritingMode.Vertical;
    const advance = (line: string) => {
      const size = measurer.measureString(line);
      return vertical ? size.height : size.width;
    };
    const words = text.split(new RegExp(`[${(separators ?? [" "]).join("")}]`));
    const lines: string[] = [];
    let canWrap = true;
    let line = "";
    for (const word of words) {
      const joined = line === "" ? word : `${line} ${word}`;
      if (advance(joined) <= length || line === "") {
        line = joined;
        if (advance(word) > length) canWrap = false;
      } else {
        lines.push(line);
        line = word;
        if (advance(word) > length) canWrap = false;
      }
    }
    lines.push(line);
    return { lines, canWrap };
  },
};
