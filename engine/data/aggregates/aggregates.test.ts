/*
 * Pins down what the aggregate accumulators compute, how two of them combine, what state they
 * expose and which errors they raise. Most cases build an accumulator by name through the factory,
 * feed it rows of Variants in order, and then read its value or state. Tables of literal rows
 * cover the edge cases: Null, empty text, ties, dates and empty input. Where a literal table is
 * not enough, generated inputs are compared with Python's statistics module or with a plain
 * sorting median written here. The generators for Python use fixed seeds, so those cases repeat
 * from run to run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  compareVariants,
  createVariant,
  EvaluationError,
  ExpressionOperators,
  messageText,
  NullVariant,
  type Variant,
} from "#engine/expressions";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { DataError } from "../content/data-error.ts";
import { canonicalAggregateName } from "./aggregate-accumulator.ts";
import { AggregateFactory } from "./aggregate-factory.ts";

const v = (x: unknown, type?: string): Variant => createVariant(x, type);

/**
 * Each row is the argument list of one record, so a function of two arguments such as DistinctSum
 * gets rows of key and value, and CountRows gets empty rows. The accumulator is returned rather
 * than its value, because callers go on to read GetValue or GetState, or to combine it with
 * another.
 */
function accumulate(name: string, rows: readonly (readonly Variant[])[]) {
  const accumulator = AggregateFactory(name);
  for (const row of rows) accumulator.Accumulate(row);
  return accumulator;
}

/**
 * Hands back the raised error, so that a test can check its class and its message text separately.
 */
function caught(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the action had raised it.
  throw new Error("nothing was raised");
}

/**
 * Makes one-argument rows: one(1, null) gives [[v(1)], [NullVariant]]. A null becomes the shared
 * NullVariant directly, without passing through createVariant.
 */
const one = (...values: unknown[]) => values.map((x) => [x === null ? NullVariant : v(x)]);

describe("accumulators", () => {
  // The columns are title, function, rows and expected value. In the Mode case a, b, b, a, "b"
  // reaches a count of 2 on the third row and "a" only on the fourth, so "b" wins the tie. For 1,
  // 2, 3, 4 the mean is 2.5 and the squared deviations add up to 5, which gives 5/3 for Var and
  // 5/4 = 1.25 for VarP. An AggregateIf row holds the condition, the inner function's name, and
  // then the inner function's own arguments.
  it.each<[string, string, Variant[][], Variant]>([
    ["Avg of whole numbers with a whole mean", "Avg", one(2, 4), v(3, "Int64")],
    ["Avg with a fraction", "Avg", one(1, 2), v(1.5, "Double")],
    ["Avg over Nulls", "Avg", one(null, null), NullVariant],
    ["Avg skips the empty text", "Avg", one(2, "", 4), v(3, "Int64")],
    ["Min over texts", "Min", one("b", "a", "c"), v("a")],
    ["Min skips the empty text", "Min", one(5, "", 3), v(3)],
    ["Median of an even count", "Median", one(1, 2, 3, 4), v(2.5, "Double")],
    ["Median of an odd count", "Median", one(5, 1, 3), v(3, "Int64")],
    ["Median of nothing", "Median", [], NullVariant],
    ["Mode: the first to reach the highest count", "Mode", one("a", "b", "b", "a"), v("b")],
    ["Mode counts the empty text", "Mode", one("", "x", ""), v("")],
    ["Mode of nothing", "Mode", [], NullVariant],
    ["Count counts the empty text, not Null", "Count", one(1, null, "", 2), v(3)],
    ["CountRows takes no argument", "CountRows", [[], [], []], v(3)],
    ["CountDistinct skips Null and the empty text", "CountDistinct", one(1, 1, 2, null, ""), v(2)],
    ["CountDistinct of nothing", "CountDistinct", [], v(0)],
    [
      "DistinctSum keeps the first value of a key",
      "DistinctSum",
      [
        [v("k1"), v(10)],
        [v("k1"), v(99)],
        [v("k2"), v(5)],
      ],
      v(15),
    ],
    [
      "DistinctSum skips a Null key and an empty value",
      "DistinctSum",
      [
        [NullVariant, v(1)],
        [v("k"), v("")],
      ],
      NullVariant,
    ],
    ["StDev with a whole root", "StDev", one(2, 4, 6), v(2, "Int64")],
    ["StDevP with a whole root", "StDevP", one(2, 4), v(1, "Int64")],
    ["Var of a sample", "Var", one(1, 2, 3, 4), v(5 / 3)],
    ["VarP", "VarP", one(1, 2, 3, 4), v(1.25)],
    ["Var of one value", "Var", one(7), NullVariant],
    ["StDevP of one value", "StDevP", one(7), v(0)],
    ["Sum of whole numbers", "Sum", one(1, 2, 3), v(6)],
    ["Sum of one value is that value", "Sum", [[v(5, "Int32")]], v(5, "Int32")],
    ["Sum of fractions to a whole number", "Sum", one(1.5, 2.5), v(4, "Int64")],
    ["Sum takes numeric texts as numbers", "Sum", one("1", 2, "3.5"), v(6.5)],
    ["Sum of nothing", "Sum", one(null, ""), NullVariant],
    ["First keeps a Null first value", "First", one(null, 1), NullVariant],
    ["Last", "Last", one(1, 2), v(2)],
    ["ToArray drops Nulls", "ToArray", one(1, null, "a"), v([1, "a"])],
    ["ToArray of nothing", "ToArray", [], v([])],
    ["AggregateIf whose condition never holds", "AggregateIf", [[v(false), v("Sum"), v(1)]], NullVariant],
    [
      "AggregateIf names its inner function in any case",
      "AggregateIf",
      [
        [v(true), v("sum"), v(1)],
        [v(false), v("sum"), v(5)],
        [v(true), v("SUM"), v(2)],
      ],
      v(3),
    ],
    [
      "AggregateIf with an inner DistinctSum",
      "AggregateIf",
      [[v(true), v("DistinctSum"), v("k"), v(4)]],
      v(4),
    ],
    ["a name outside the table", "Nope", one(1), NullVariant],
  ])("%s", (_name, fn, rows, expected) => {
    // toEqual compares the Type of the Variant as well as its Value, so a whole mean that came
    // back as a Double instead of an Int64 would fail here.
    expect(accumulate(fn, rows).GetValue()).toEqual(expected);
  });

  // The equal values differ in type (Int32 against Int64 or Double), and toBe checks identity, so
  // replacing the kept Variant on a tie would show. Replacing it would change the type of the
  // result depending on later rows.
  it("keeps the first of equal values in Max and Min", () => {
    const first = v(7, "Int32");
    const max = accumulate("Max", [[v(3)], [first], [v(7, "Int64")]]);
    expect(max.GetValue()).toBe(first);
    const min = accumulate("Min", [[first], [v(7, "Double")]]);
    expect(min.GetValue()).toBe(first);
  });

  // The factory matches names exactly: "sum" yields the Empty accumulator instead of an error, so
  // a name in free case has to go through canonicalAggregateName first. RunningValue is no
  // accumulator name, and it maps to "Empty" like any unknown name.
  it("takes only canonical names, and maps any case to them", () => {
    expect(AggregateFactory("sum").Function).toBe("Empty");
    expect(AggregateFactory("Aggregate").Function).toBe("Empty");
    expect(AggregateFactory("StDevP").Function).toBe("StDevP");
    expect(canonicalAggregateName("countDISTINCT")).toBe("CountDistinct");
    expect(canonicalAggregateName("RunningValue")).toBe("Empty");
  });

  // No value is read here: the errors already come up while the rows are fed in, so a caller has
  // to expect them from Accumulate and not just from GetValue.
  it("lets the errors of Plus reach the caller", () => {
    const error = caught(() => accumulate("Sum", one(1, "abc")));
    expect(error).toBeInstanceOf(EvaluationError);
    expect(messageText((error as EvaluationError).msg)).toBe("Invalid number format: abc");
    expect(() => accumulate("Var", [[v(new Date(0))], [v(new Date(1))]])).toThrow();
  });
});

describe("dates in aggregates", () => {
  const day = (iso: string) => v(new Date(iso));
  const dates = [[day("2024-01-05T00:00:00Z")], [day("2024-03-01T12:00:00Z")]];
  // Only the left operand's type varies in the message. It shows what the running total held when
  // the date arrived: Int64 after the number 5, Date where a date was the first value.
  const mismatch = (left: string) =>
    `[expression evaluator] invalid operation: operator + is not defined for ${left} and Date`;

  // Plus joins the display texts of two dates; no sum of dates may come out as that text.
  it.each<[string, string, Variant[][], string]>([
    ["Sum of dates", "Sum", dates, mismatch("Date")],
    ["Sum of one date", "Sum", dates.slice(0, 1), mismatch("Date")],
    ["Sum of a number and a date", "Sum", [[v(5)], ...dates], mismatch("Int64")],
    ["Sum of a date after Nulls", "Sum", [[NullVariant], [v("")], ...dates], mismatch("Date")],
    ["Avg of dates", "Avg", dates, mismatch("Date")],
    ["DistinctSum of dates", "DistinctSum", dates.map(([d], i) => [v(`k${i}`), d!]), mismatch("Int64")],
    [
      "a Sum inside AggregateIf",
      "AggregateIf",
      dates.map(([d]) => [v(true), v("Sum"), d!]),
      mismatch("Date"),
    ],
  ])("%s raises the type mismatch of Plus", (_name, fn, rows, message) => {
    // GetValue is called inside the action, so the test holds whether the error is raised while
    // accumulating or only when the value is read.
    const error = caught(() => accumulate(fn, rows).GetValue());
    expect(error).toBeInstanceOf(EvaluationError);
    expect(messageText((error as EvaluationError).msg)).toBe(message);
  });

  // The least date is fed last to Min and the greatest last to Max, so keeping the first row would
  // fail. The Median rows sort to early, late, late, whose middle is the late date. Identity is
  // checked with toBe, since a rebuilt date could lose its type.
  it("gives Min and Max of dates the dates themselves, with their type", () => {
    const [early, late] = dates.map(([d]) => d!);
    expect(accumulate("Min", [[late!], [early!]]).GetValue()).toBe(early);
    expect(accumulate("Max", [[early!], [NullVariant], [late!]]).GetValue()).toBe(late);
    expect(accumulate("Median", [[late!], [early!], [late!]]).GetValue()).toBe(late);
  });
});

describe.runIf(pythonSuitesRun("dates in aggregates against Python"))("dates against Python", () => {
  // Instants from 1900 to 2100 in milliseconds, with many ties among a few values.
  const instant = fc.oneof(
    fc.integer({ min: -2_208_988_800_000, max: 4_102_444_800_000 }),
    fc.constantFrom(0, 86_400_000, -1),
  );
  // Each case pairs the instants with a number that later decides where the rows are cut in two.
  const cases = fc.sample(fc.tuple(fc.array(instant, { minLength: 1, maxLength: 12 }), fc.nat(12)), {
    numRuns: 200,
    seed: 246,
  });
  // Dividing one timedelta by another with // gives an exact integer, so no rounding enters the
  // comparison. median_low equals the middle value for an odd count; for an even count its answer
  // is not used.
  const script = `
import json, sys, statistics
from datetime import datetime, timedelta, timezone
epoch = datetime(1970, 1, 1, tzinfo=timezone.utc)
ms = lambda d: (d - epoch) // timedelta(milliseconds=1)
out = []
for values, _ in json.load(sys.stdin):
    ds = [epoch + timedelta(milliseconds=x) for x in values]
    out.append([ms(min(ds)), ms(max(ds)), ms(statistics.median_low(ds))])
print(json.dumps(out))
`;
  // One call answers for the whole list of cases, and the answers are matched to the cases by
  // index.
  const expected = pythonAnswer<[number, number, number][]>(script, cases);

  // Min and Max over the rows cut in two and combined; Median over an odd count is the middle date.
  const timeOf = (x: Variant) => {
    // The type is checked before the value is unwrapped, so a result that turned into a number or
    // a text fails instead of passing on equal milliseconds.
    expect(x.Type).toBe("Date");
    return (x.Value as { valueOf(): number }).valueOf();
  };
  it("gives the least and the greatest instant, also combined, and the middle of an odd count", () => {
    cases.forEach(([values, cut], i) => {
      const rows = values.map((ms) => [v(new Date(ms))]);
      // The remainder keeps the cut between 0 and the row count, both included, so either side may
      // be empty. With 3 rows and a cut of 7, 7 % 4 = 3 puts every row on the left.
      const at = cut % (rows.length + 1);
      const whole = (fn: string) =>
        accumulate(fn, rows.slice(0, at))
          .Combine(accumulate(fn, rows.slice(at)))
          .GetValue();
      const [min, max, median] = expected[i]!;
      // An even count is left out because its median needs the sum of two dates, which raises an
      // error.
      const odd = rows.length % 2 === 1 ? [timeOf(accumulate("Median", rows).GetValue())] : [];
      expect([timeOf(whole("Min")), timeOf(whole("Max")), ...odd], JSON.stringify(values)).toEqual([
        min,
        max,
        ...(odd.length ? [median] : []),
      ]);
    });
  });
});

describe("Combine", () => {
  // The columns are title, function, left rows, right rows and expected value. For a shared
  // DistinctSum key the right side wins, 5 over 1, whereas within one accumulator the first value
  // stays. In the Mode case "b" trails on the left with 1 against 2, but the right side adds 2 and
  // lifts it to 3.
  it.each<[string, string, Variant[][], Variant[][], Variant]>([
    ["Max with an empty side", "Max", one(-5), [], v(-5)],
    ["Min with an empty side", "Min", one(5), [], v(5)],
    ["Mode adds the counts", "Mode", one("a", "a", "b"), one("b", "b"), v("b")],
    ["Sum adds", "Sum", one(1, 2), one(3), v(6)],
    ["Count adds", "Count", one(1, null), one(1), v(2)],
    ["CountRows adds", "CountRows", [[]], [[], []], v(3)],
    ["First keeps the left", "First", one(1), one(2), v(1)],
    ["First of an empty left", "First", [], one(2), v(2)],
    ["Last keeps the right", "Last", one(1), one(2), v(2)],
    ["Last of an empty right", "Last", one(1), [], v(1)],
    ["ToArray concatenates", "ToArray", one(1, 2), one(3), v([1, 2, 3])],
    [
      "DistinctSum takes the right value of a shared key",
      "DistinctSum",
      [[v("k"), v(1)]],
      [[v("k"), v(5)]],
      v(5),
    ],
    ["Avg of both sides", "Avg", one(1, 2), one(6), v(3)],
    ["StDev of both sides", "StDev", one(2, 4), one(6), v(2)],
    ["Var with an empty side", "Var", one(1, 2, 3, 4), [], v(5 / 3)],
    [
      "AggregateIf combines the inner accumulators",
      "AggregateIf",
      [[v(true), v("Max"), v(3)]],
      [[v(true), v("Max"), v(9)]],
      v(9),
    ],
    [
      "AggregateIf with an empty right",
      "AggregateIf",
      [[v(true), v("Max"), v(3)]],
      [[v(false), v("Max"), v(9)]],
      v(3),
    ],
  ])("%s", (_name, fn, left, right, expected) => {
    const a = accumulate(fn, left);
    const b = accumulate(fn, right);
    // Both states are recorded before combining, so the last check fails if Combine changes either
    // of its operands.
    const before = [a.GetState(), b.GetState()];
    expect(a.Combine(b).GetValue()).toEqual(expected);
    expect([a.GetState(), b.GetState()]).toEqual(before);
  });

  // The result can be the very object passed in, not a copy. Accumulating further rows into such a
  // result would therefore also change the operand it came from.
  it("gives the other side itself where one side is empty", () => {
    const full = accumulate("Min", one(1));
    expect(AggregateFactory("Min").Combine(full)).toBe(full);
    const inner = accumulate("AggregateIf", [[v(true), v("Sum"), v(1)]]);
    expect(AggregateFactory("AggregateIf").Combine(inner)).toBe(inner);
    const empty = AggregateFactory("Empty");
    expect(AggregateFactory("Nope").Combine(empty)).toBe(empty);
  });

  // The message has the function names filled in, while msg.text keeps the template with its
  // placeholders, so that the text can still be translated.
  it("refuses accumulators of different functions", () => {
    const error = caught(() => AggregateFactory("Sum").Combine(AggregateFactory("Avg")));
    expect(error).toBeInstanceOf(DataError);
    expect((error as DataError).message).toBe(
      "Aggregates of different functions cannot be combined: Sum and Avg",
    );
    expect((error as DataError).msg.text).toContain("{{left}}");
  });
});

describe("GetState", () => {
  // The order of the parts is fixed here because SetState reads the same list back. Avg keeps sum
  // and count: 1 and 2 give 3, 2. StDev keeps sum, sum of squares and count: 1 and 3 give 4, 10,
  // 2. DistinctSum and Mode flatten pairs into one list. AggregateIf puts the canonical inner name
  // before the inner state, so "count" is stored as "Count". Where nothing was accumulated the
  // list is empty.
  it.each<[string, Variant[][], Variant[]]>([
    ["Avg", one(1, 2), [v(3), v(2)]],
    ["Min", [], []],
    ["Max", one(1, 4), [v(4)]],
    ["CountDistinct", one(2, 1, 2), [v(2), v(1)]],
    [
      "DistinctSum",
      [
        [v("a"), v(1)],
        [v("b"), v(2)],
      ],
      [v("a"), v(1), v("b"), v(2)],
    ],
    ["Median", one(3, 1, 2), [v(1), v(2), v(3)]],
    ["Mode", one("x", "y", "y"), [v("y"), v(2), v("x"), v(1)]],
    ["Var", [], []],
    ["StDev", one(1, 3), [v(4), v(10), v(2)]],
    ["AggregateIf", [[v(true), v("count"), v(1)]], [v("Count"), v(1)]],
    ["AggregateIf", [], []],
  ])("of %s", (fn, rows, state) => {
    expect(accumulate(fn, rows).GetState()).toEqual(state);
  });
});

describe("Median of texts", () => {
  // The middle text of an odd count; of an even count the mean of the two middle ones, which
  // numeric texts have and other texts and dates do not.
  it.each<[string, Variant[][], Variant | string]>([
    ["an odd count of texts", one("b", "a", "c"), v("b")],
    ["two numeric texts", one("30", "10"), v(20, "Int64")],
    ["numeric texts with a fraction", one("1", "2", "", "9", "3"), v(2.5, "Double")],
    ["a number and a numeric text", one(2, "4"), v(3, "Int64")],
    ["two other texts", one("b", "a"), "Invalid number format: a"],
    [
      "two dates",
      [[v(new Date(0))], [v(new Date(1))]],
      "[expression evaluator] invalid operation: operator + is not defined for Date and Date",
    ],
  ])("%s", (_, rows, expected) => {
    // A text in the expected column is an error message; a Variant is a result. For the texts 1,
    // 2, empty, 9, 3 the empty one is skipped and the middle pair 2 and 3 gives 2.5. For "b" and
    // "a" the sorted order puts "a" first, so it is the one the error names.
    if (typeof expected !== "string") {
      expect(accumulate("Median", rows).GetValue()).toEqual(expected);
      return;
    }
    const error = caught(() => accumulate("Median", rows).GetValue());
    expect(error).toBeInstanceOf(EvaluationError);
    expect(messageText((error as EvaluationError).msg)).toBe(expected);
  });

  // Digits, some written as texts: their variant order is their numeric order, so the median is
  // that of the numbers.
  it.runIf(pythonSuitesRun("median of numeric texts against Python"))(
    "of digits written as numbers or texts is Python's median of the numbers",
    () => {
      // The flag decides whether a digit is fed as text or as Int64; the Python script ignores it
      // and sees just the numbers.
      const cases = fc.sample(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.boolean()), { minLength: 1, maxLength: 12 }),
        { numRuns: 300, seed: 249 },
      );
      const script = `
import json, sys, statistics
print(json.dumps([statistics.median([d for d, _ in digits]) for digits in json.load(sys.stdin)]))
`;
      const expected = pythonAnswer<number[]>(script, cases);
      cases.forEach((digits, i) => {
        const rows = digits.map(([d, asText]) => [asText ? v(String(d)) : v(d, "Int64")]);
        // An odd count gives the middle value itself, text or number.
        const median = Number(accumulate("Median", rows).GetValue().Value);
        expect(median, JSON.stringify(digits)).toBe(expected[i]);
      });
    },
  );
});

describe("Median kept as plain numbers", () => {
  // The median as the Variants sorted in variant order give it: the oracle of the number path.
  function boxedMedian(values: readonly Variant[]): Variant {
    // Null and the empty text are dropped first, as the accumulator is expected to do; otherwise
    // they would shift the middle position.
    const present = values.filter((x) => x.Type !== "Null" && !(x.Type === "String" && x.Value === ""));
    // Array sorting is stable, so Variants that compare as equal stay in row order. That decides
    // which of them stands in the middle when their types differ.
    const sorted = [...present].sort(compareVariants);
    const n = sorted.length;
    if (n === 0) return NullVariant;
    // Half the count rounded down: with 5 values index 2 is the middle one, with 4 values the mean
    // is taken of indexes 1 and 2.
    const middle = n >> 1;
    if (n % 2 === 1) return sorted[middle]!;
    // Added from Null, so that numeric texts are numbers.
    const { Plus, Divide } = ExpressionOperators;
    return Divide(Plus(Plus(NullVariant, sorted[middle - 1]!), sorted[middle]!), v(2));
  }
  // The narrow ranges make ties between Int64, Int32 and Double frequent. The Double values are
  // written as literal objects, so their Type stays Double even for a whole number, and the listed
  // constants make sure that both zeros, NaN and a numeric text turn up.
  const value = fc.oneof(
    fc.integer({ min: -5, max: 5 }).map((n) => v(n, "Int64")),
    fc.integer({ min: -5, max: 5 }).map((n) => v(n, "Int32")),
    fc.double({ min: -10, max: 10 }).map((n) => ({ Type: "Double", Value: n }) as Variant),
    fc.constantFrom<Variant>(
      NullVariant,
      v(""),
      v("3"),
      { Type: "Double", Value: -0 },
      { Type: "Double", Value: 0 },
      { Type: "Double", Value: Number.NaN },
    ),
  );
  // Turns a result or a raised error into a plain object, so that both sides can be compared even
  // when reading fails. toEqual tells 0 from -0 and takes NaN as equal to itself, so these values
  // are compared strictly too.
  const outcome = (read: () => Variant) => {
    try {
      const result = read();
      return { Type: result.Type, Value: result.Value };
    } catch (error) {
      return { error: String(error) };
    }
  };

  it("gives what sorting the Variants gives, also after state and combining", () => {
    fc.assert(
      fc.property(fc.array(value, { maxLength: 60 }), fc.nat(60), (values, cut) => {
        const expected = outcome(() => boxedMedian(values));
        const whole = accumulate(
          "Median",
          values.map((x) => [x]),
        );
        // The value is read here and the state is taken from the same accumulator further down, so
        // a read that disturbed the stored values would show up in the restored copy.
        expect(outcome(() => whole.GetValue())).toEqual(expected);
        const left = accumulate(
          "Median",
          values.slice(0, cut).map((x) => [x]),
        );
        // The cut may exceed the number of values; slice then leaves this side empty, which also
        // covers combining with an empty accumulator.
        const right = accumulate(
          "Median",
          values.slice(cut).map((x) => [x]),
        );
        expect(outcome(() => left.Combine(right).GetValue())).toEqual(expected);
        // SetState is called on a fresh accumulator, which must reach the same median from the
        // state alone, without seeing any row.
        const restored = AggregateFactory("Median");
        restored.SetState(whole.GetState());
        expect(outcome(() => restored.GetValue())).toEqual(expected);
      }),
      {
        numRuns: 2_000,
        // Zero and minus zero are equal Variants: the one written first is the median.
        examples: [
          [
            [
              { Type: "Double", Value: 0 },
              { Type: "Double", Value: -0 },
              { Type: "Double", Value: 5 },
            ],
            0,
          ],
        ],
      },
    );
  });
});
