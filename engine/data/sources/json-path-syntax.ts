// The written form of the JSON paths that pick a data set's rows. The evaluator reads any text as
// some path and answers a broken one with no match, so a mistake would pass for an empty data set.

// Characters that end a name written after a dot.
const NAME_STOPS = new Set([".", "[", "]", "(", ")", "^", "~"]);
// A type selector after a step, as in "$..*@number()".
const TYPE_SELECTOR = /@[A-Za-z]+\(\)/y;

// The offset after a name that starts at `from` (the same offset when none does).
function nameEnd(path: string, from: number): number {
  let i = from;
  while (i < path.length && !NAME_STOPS.has(path[i]!)) i++;
  return i;
}

// The offset after a quoted text that starts at `from`, or -1 when its quote is never closed.
function quotedEnd(path: string, from: number): number {
  const quote = path[from]!;
  for (let i = from + 1; i < path.length; i++) {
    if (path[i] === "\\") i++;
    else if (path[i] === quote) return i + 1;
  }
  return -1;
}

// The offset after the ")" that closes the "(" at `from`, crossing nested brackets and quoted texts;
// -1 when it is never closed.
function scriptEnd(path: string, from: number): number {
  const open: string[] = [];
  for (let i = from; i < path.length; i++) {
    const c = path[i]!;
    if (c === "'" || c === '"') {
      const end = quotedEnd(path, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === "(" || c === "[") open.push(c === "(" ? ")" : "]");
    else if (c === ")" || c === "]") {
      if (open.pop() !== c) return -1;
      if (open.length === 0) return i + 1;
    }
  }
  return -1;
}

// The offset after a bracketed step that starts at `from`: a filter "?(…)", a script "(…)", or a
// list of names, indexes, slices and "*" separated by ",". -1 when it is not one.
function bracketEnd(path: string, from: number): number {
  let i = from + 1;
  if (path[i] === "(" || (path[i] === "?" && path[i + 1] === "(")) {
    const end = scriptEnd(path, path[i] === "?" ? i + 1 : i);
    return end >= 0 && path[end] === "]" ? end + 1 : -1;
  }
  for (;;) {
    const start = i;
    if (path[i] === "'" || path[i] === '"') i = quotedEnd(path, i);
    else while (i < path.length && !"[](),'\"".includes(path[i]!)) i++;
    if (i < 0 || i === start) return -1;
    if (path[i] === "]") return i + 1;
    if (path[i] !== ",") return -1;
    i++;
  }
}

/**
 * Where a JSON path stops being one: the offset of the first character that no step can start or
 * end at, or -1 for a path that reads whole. A blank text is no path and reads whole.
 */
export function jsonPathFault(path: string): number {
  const text = path.trimEnd();
  let i = text.length - text.trimStart().length;
  if (i === text.length) return -1;
  // "$" names the root; a path may also begin with a name or a bracketed step.
  if (text[i] === "$") i++;
  else if (text[i] !== "[" && text[i] !== ".") i = nameEnd(text, i);
  while (i < text.length) {
    const c = text[i]!;
    if (c === ".") {
      i += text[i + 1] === "." ? 2 : 1;
      // A bracketed step may follow the dots; anything else after them is a name, quoted or not.
      if (text[i] === "[") continue;
      const start = i;
      i =
        text[i] === "*" ? i + 1 : text[i] === "'" || text[i] === '"' ? quotedEnd(text, i) : nameEnd(text, i);
      if (i <= start) return start;
    } else if (c === "[") {
      const end = bracketEnd(text, i);
      if (end < 0) return i;
      i = end;
    } else if (c === "^" || c === "~") {
      i++;
    } else {
      TYPE_SELECTOR.lastIndex = i;
      if (c !== "@" || !TYPE_SELECTOR.test(text)) return i;
      i = TYPE_SELECTOR.lastIndex;
    }
  }
  return -1;
}
