/** How many edits apart a key may be from a known one to be suggested. */
export const MAX_SUGGESTION_EDITS = 2;

// The words of a PascalCase key: runs of capitals before a capitalised word or the end, and
// capitalised words ("BorderBottom" is "Border" and "Bottom", "DataSetName" three words).
const WORDS = /[A-Z]+(?=[A-Z][a-z]|[^A-Za-z0-9]|$)|[A-Z]?[a-z0-9]+|[^A-Za-z0-9]+/g;

/**
 * The edits between two texts, without regard to case: inserting, removing or changing a
 * character, or swapping two neighbouring ones, each count one; `limit` + 1 once it is exceeded.
 */
export function editDistance(a: string, b: string, limit = MAX_SUGGESTION_EDITS): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  if (Math.abs(s.length - t.length) > limit) return limit + 1;
  // Three rows of the table suffice: the swap looks two rows back.
  let before = new Array<number>(t.length + 1).fill(0);
  let previous = Array.from({ length: t.length + 1 }, (_, j) => j);
  let current = new Array<number>(t.length + 1).fill(0);
  for (let i = 1; i <= s.length; i++) {
    current[0] = i;
    let rowLeast = i;
    for (let j = 1; j <= t.length; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1])
        value = Math.min(value, before[j - 2]! + 1);
      current[j] = value;
      if (value < rowLeast) rowLeast = value;
    }
    if (rowLeast > limit) return limit + 1;
    [before, previous, current] = [previous, current, before];
  }
  return Math.min(previous[t.length]!, limit + 1);
}

// The key with two neighbouring words swapped, for each pair ("BorderBottom" gives "BottomBorder").
function wordSwaps(key: string): string[] {
  const words = key.match(WORDS) ?? [];
  const out: string[] = [];
  for (let i = 0; i + 1 < words.length; i++) {
    const swapped = [...words];
    [swapped[i], swapped[i + 1]] = [swapped[i + 1]!, swapped[i]!];
    out.push(swapped.join(""));
  }
  return out;
}

/**
 * The known key nearest to `key` when one is at most two edits away (swapping two neighbouring
 * words of the key counts as one edit); the first such key in `known` order on a tie. Short keys
 * allow fewer edits, so that "X" does not suggest "W": one edit from three letters, two from five.
 * A swap of words alone is always suggested ("BorderBottom" gives "BottomBorder").
 */
export function nearestKey(key: string, known: Iterable<string>): string | undefined {
  const swaps = wordSwaps(key);
  const allowed = Math.min(MAX_SUGGESTION_EDITS, Math.floor((key.length - 1) / 2));
  let best: string | undefined;
  let bestEdits = Number.POSITIVE_INFINITY;
  for (const candidate of known) {
    if (candidate === key) continue;
    const plain = editDistance(key, candidate, allowed);
    let edits = plain <= allowed ? plain : Number.POSITIVE_INFINITY;
    // Two words the other way round count one edit, and may come with another mistake.
    for (const swap of swaps) {
      const swapped = 1 + editDistance(swap, candidate, Math.max(allowed - 1, 0));
      if (swapped <= Math.max(allowed, 1)) edits = Math.min(edits, swapped);
    }
    if (edits === Number.POSITIVE_INFINITY) continue;
    if (edits < bestEdits) {
      best = candidate;
      bestEdits = edits;
      if (edits === 0) break;
    }
  }
  return best;
}
