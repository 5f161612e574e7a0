// The VB string functions at their edges, checked against a Python model of their documented rules.
import { describe, expect, it } from "vitest";
import { seededRandom } from "#test/fixtures/seeded-random.fixture.ts";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { compileExpression } from "../compiler/compiler.ts";
import { messageText } from "../values/evaluation-error.ts";
import { raised } from "../values/raised.test-support.ts";

const compile = compileExpression();
/**
 * Runs an expression from text to result with an empty data context, so the whole path of
 * compiler, argument checks and function is under test, not the function alone.
 */
const shown = (text: string): unknown => compile(text).Eval({ Data: {} }).Value;

// InStr, InStrRev, Mid, Replace and Split as Visual Basic documents them; compare 1 ignores case
// character by character, as .NET's simple case mapping does.
const oracle = `
import json, sys
def fold(s, c): return "".join(ch.lower() if len(ch.lower()) == 1 else ch for ch in s) if c == 1 else s
def instr(start, s, t, c):
    s, t = fold(s, c), fold(t, c)
    if len(s) == 0 or start > len(s): return 0
    return start if t == "" else s.find(t, start - 1) + 1
def instrrev(s, t, start, c):
    s, t = fold(s, c), fold(t, c)
    if start == -1: start = len(s)
    if start > len(s) or len(s) == 0: return 0
    return start if t == "" else s.rfind(t, 0, start) + 1
def cuts(s, t, c, limit):
    at, hs, nd = 0, fold(s, c), fold(t, c)
    while limit != 0:
        j = hs.find(nd, at)
        if j < 0: return
        yield j
        at, limit = j + len(t), limit - 1
def replace(s, t, r, start, count, c):
    s = s[start - 1:]
    if t == "" or count == 0: return s
    out, at = "", 0
    for j in cuts(s, t, c, count):
        out, at = out + s[at:j] + r, j + len(t)
    return out + s[at:]
def split(s, t, limit, c):
    if s == "": return ""
    if t == "": return s
    parts, at = [], 0
    for j in cuts(s, t, c, -1 if limit == -1 else limit - 1):
        parts.append(s[at:j]); at = j + len(t)
    return "|".join(parts + [s[at:]])
fns = {"instr": instr, "instrrev": instrrev, "replace": replace, "split": split,
       "mid": lambda s, start, n: s[start - 1:start - 1 + n]}
print(json.dumps([fns[name](*args) for name, args in json.load(sys.stdin)]))
`;

/**
 * One case holds the same call twice: as an expression for the evaluator, and as a name with plain
 * arguments for the Python model.
 */
type Case = readonly [expression: string, name: string, args: readonly (string | number)[]];

// Short texts over a few letters of both cases, so that matches, overlaps and edges are common.
function cases(seed: number, count: number): Case[] {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  // Lengths run from 0 to max, so empty texts occur. Each of the five letters is a single UTF-16
  // unit, which keeps JavaScript positions equal to Python's.
  const word = (max: number) => Array.from({ length: pick(max + 1) }, () => "abAÉé"[pick(5)]).join("");
  // Quoting needs no escapes because the letters that word picks from hold no quote mark.
  const q = (s: string) => `"${s}"`;
  const out: Case[] = [];
  for (let i = 0; i < count; i++) {
    const s = word(7);
    const t = word(3);
    const c = pick(2);
    switch (pick(5)) {
      case 0: {
        // Starts run from 1 to 9 while the text has at most 7 letters, so some searches begin past
        // its end.
        const start = 1 + pick(9);
        out.push([`=InStr(${start}, ${q(s)}, ${q(t)}, ${c})`, "instr", [start, s, t, c]]);
        break;
      }
      case 1: {
        // A drawn 0 becomes -1, the search from the end, because InStrRev refuses 0 as a start.
        const start = pick(10) || -1;
        out.push([`=InStrRev(${q(s)}, ${q(t)}, ${start}, ${c})`, "instrrev", [s, t, start, c]]);
        break;
      }
      case 2: {
        const [start, n] = [1 + pick(9), pick(9)];
        out.push([`=Mid(${q(s)}, ${start}, ${n})`, "mid", [s, start, n]]);
        break;
      }
      case 3: {
        // The count runs from -1 to 3: -1 replaces all matches and 0 replaces none.
        const [r, start, n] = [word(2), 1 + pick(9), pick(5) - 1];
        out.push([
          `=Replace(${q(s)}, ${q(t)}, ${q(r)}, ${start}, ${n}, ${c})`,
          "replace",
          [s, t, r, start, n, c],
        ]);
        break;
      }
      default: {
        // Split refuses a limit of 0, so that draw stands for -1, no limit.
        const limit = pick(4) || -1;
        // Join turns the array into one text that can be compared with the model's. No letter is a
        // bar, so the cuts stay visible in it.
        out.push([`=Join(Split(${q(s)}, ${q(t)}, ${limit}, ${c}), "|")`, "split", [s, t, limit, c]]);
      }
    }
  }
  return out;
}

describe("InStr, InStrRev, Mid, Replace and Split", () => {
  it.each([
    ['=InStrRev("abcabc", "abc", 2)', 0],
    ['=InStrRev("abcabc", "abc", 3)', 1],
    ['=InStrRev("ab", "ab", 1)', 0],
    ['=InStr(1, "İb", "b", 1)', 2],
    ['=InStrRev("İbİb", "B", -1, 1)', 4],
    ['=Replace("İzmir, izmir", "IZMIR", "X", 1, -1, 1)', "İzmir, X"],
    ['=Replace("İİx", "x", "y", 1, -1, 1)', "İİy"],
    ['=Join(Split("aXbxc", "x", -1, 1), "|")', "a|b|c"],
    ['=Join(Split("aXbxc", "x", 2, 1), "|")', "a|bxc"],
    ['=Join(Split("aXbxc", "x"), "|")', "aXb|c"],
    ['=Join(Split("İ-İ", "-", -1, 1), "|")', "İ|İ"],
  ])("%s gives %j", (expression, expected) => {
    expect(shown(expression)).toBe(expected);
  });

  it.each([
    ["=Space(1E10)", "Space function: argument 1 is out of range: 10000000000"],
    ['=StrDup(1E10, "x")', "StrDup function: argument 1 is out of range: 10000000000"],
    ['=LSet("a", 1E10)', "LSet function: argument 2 is out of range: 10000000000"],
    ['=RSet("a", 1E10)', "RSet function: argument 2 is out of range: 10000000000"],
    ['="a".PadLeft(1E10)', "PadLeft function: argument 1 is out of range: 10000000000"],
    ['="a".PadRight(1E10, "-")', "PadRight function: argument 1 is out of range: 10000000000"],
  ])("%s asks for a text longer than can be held: %s", (expression, message) => {
    // The request must surface as the evaluator's own message, with the function name and argument
    // position, and not as the RangeError of the JavaScript engine.
    expect(messageText(raised(() => shown(expression)))).toBe(`[expression evaluator] ${message}`);
  });

  it.runIf(pythonSuitesRun("string functions"))("agree with the Python model (seed 3)", () => {
    const all = cases(3, 2500);
    // Only name and arguments go to Python. The answers come back in the order of the cases, which
    // is why they are matched by index below.
    const expected = pythonAnswer<unknown[]>(
      oracle,
      all.map(([, name, args]) => [name, args]),
    );
    // Strict comparison also checks the kind of result: InStr and InStrRev must give numbers, the
    // other three texts.
    const wrong = all
      .map(([expression], at) => ({ expression, got: shown(expression), want: expected[at] }))
      .filter(({ got, want }) => got !== want);
    expect(wrong).toEqual([]);
  });
});
