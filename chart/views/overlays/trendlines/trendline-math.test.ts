/*
 * Checks the arithmetic behind trendlines from the bottom up: matrix inversion and regression,
 * then the fitted equations with their printed text, then the moving averages. Expected values are
 * literals worked out by hand, numpy results read from a JSON fixture, or direct recomputation
 * over random input from fast-check. A fit has an order of calls: `_fit` leaves its result on the
 * trendline, and `_getFunction`, `_dataPolynomial` and `_getRSquare` read it afterwards. An
 * average keeps no such step and returns its points straight from `_calc`. Unusable input is
 * expected to come back as null, not as an exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import numpy from "#test/fixtures/trendlines/numpy-fits.json" with { type: "json" };
import { _Exponential, _Fourier, _Polynomial } from "./equations.ts";
import { DefaultNumberExpressionPolicy, Expression } from "./expression.ts";
import { _OLSMultipleLinearRegression, LeastSquareMathLib } from "./least-squares.ts";
import {
  _ExponentialTrendline,
  _FourierTrendline,
  _LinearTrendline,
  _LogarithmicTrendline,
  _PolynomialTrendline,
  _PowerTrendline,
  CumulativeMovingAverageTrendline,
  ExponentialMovingAverageTrendline,
  MovingAnnualTotalTrendline,
  SimpleMovingAverageTrendline,
  WeightedMovingAverageTrendline,
} from "./trendlines.ts";

/**
 * Curried, so that `close()` compares to nine decimals and `close(8)` to eight. `toBeCloseTo`
 * bounds the absolute difference by half a unit of the last digit, 5e-10 for nine, so large values
 * are held to a relatively stricter test than small ones.
 */
const close =
  (digits = 9) =>
  (a: number, b: number) =>
    expect(a).toBeCloseTo(b, digits);

describe("least squares", () => {
  // In the tiny-pivot case, dividing by 1e-20 would turn the second row's 1 into 1 - 1e20, where
  // the 1 is lost to rounding; swapping the rows first keeps it. In the nearly dependent case
  // elimination leaves a pivot near 1e-15, which is not zero, so singularity has to be judged with
  // a tolerance and not by comparing with 0.
  it.each([
    [
      "a zero first pivot inverts after a row swap",
      [
        [0, 1],
        [2, 0],
      ],
      [
        [0, 0.5],
        [1, 0],
      ],
    ],
    [
      "a tiny first pivot is swapped, not divided by",
      [
        [1e-20, 1],
        [1, 1],
      ],
      [
        [-1, 1],
        [1, 0],
      ],
    ],
    [
      "a zero column is singular",
      [
        [0, 0],
        [0, 1],
      ],
      null,
    ],
    [
      "a rank-one matrix is singular",
      [
        [1, 2],
        [2, 4],
      ],
      null,
    ],
    [
      "nearly dependent rows are singular",
      [
        [1, 2],
        [1, 2 + 1e-15],
      ],
      null,
    ],
    [
      "a non-square matrix has no inverse",
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
      null,
    ],
  ])("%s", (_name, matrix, expected) => {
    const inverse = LeastSquareMathLib.matrix_invert(matrix);
    if (expected === null) expect(inverse).toBeNull();
    else
      for (const [r, row] of expected.entries())
        for (const [c, v] of row.entries()) close()(inverse![r]![c]!, v);
  });

  it("inverts as numpy does", () => {
    const inverse = LeastSquareMathLib.matrix_invert([
      [4, 7, 2],
      [3, 6, 1],
      [2, 5, 3],
    ])!;
    // The determinant is 4·13 - 7·7 + 2·3 = 9, so nine times the inverse consists of whole numbers
    // that can be written down exactly.
    const nine = [
      [13, -11, -5],
      [-7, 8, 2],
      [3, -6, 3],
    ];
    for (const [r, row] of numpy.inverse.times9.entries())
      for (const [c, v] of row.entries()) {
        close()(inverse[r]![c]! * 9, v);
        // Ties the fixture to the hand-worked integers, so a badly regenerated JSON file fails
        // here instead of shifting the expectation.
        close()(v, nine[r]![c]!);
      }
  });

  // The result is a squared correlation, hence 1 for points exactly on a line. Arrays of different
  // lengths give null; they are not cut to the shorter one.
  it.each([
    ["numpy's square", numpy.correl.a, numpy.correl.b, numpy.correl.r2],
    ["a straight line", [1, 2, 3], [2, 4, 6], 1],
    ["lengths that differ", [1, 2], [1, 2, 3], null],
  ])("correlSquare: %s", (_name, a, b, expected) => {
    const r2 = LeastSquareMathLib.correlSquare(a, b);
    if (expected === null) expect(r2).toBeNull();
    else close(10)(r2!, expected);
  });

  // A 1×2 row times a 2×1 column gives 1·3 + 2·4 = 11. Two 1×2 matrices have inner sizes 2 and 1,
  // which do not match, so the product is null.
  it("multiplies and transposes, refusing mismatched sizes", () => {
    expect(LeastSquareMathLib.matrix_multiply([[1, 2]], [[3], [4]])).toEqual([[11]]);
    expect(LeastSquareMathLib.matrix_multiply([[1, 2]], [[3, 4]])).toBeNull();
    expect(LeastSquareMathLib.matrix_transpose([[1, 2, 3]])).toEqual([[1], [2], [3]]);
    expect(LeastSquareMathLib.matrix_transpose(null)).toBeNull();
  });
});

describe("equations", () => {
  it("a polynomial of order 6 over three points fits order 2 and keeps it", () => {
    const p = new _Polynomial(6);
    const fit = new _OLSMultipleLinearRegression(p, [1, 2, 3], [1, 4, 9]).equation()!;
    // Three points determine at most order 2, and the regression writes that lowered order back
    // into the polynomial it was given.
    expect(p.order).toBe(2);
    fit._coefficients.forEach((c, i) => void close()(c, [0, 0, 1][i]!));
    // Five points would allow order 4, yet the order stays at 2: lowering is not undone. A
    // polynomial reused for another fit therefore carries the limit of the earlier data.
    new _OLSMultipleLinearRegression(p, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]).equation();
    expect(p.order).toBe(2);
  });

  it("order 1 with intercept 5 over y = 5 + 2x gives [5, 2], y = 2x + 5", () => {
    const line = new _LinearTrendline(5);
    line._fit([1, 2, 3, 4], [7, 9, 11, 13]);
    const p = line._dataPolynomial!;
    // Coefficients run from the constant upwards and the fixed intercept keeps its place at index
    // 0, while the printed text starts with the highest power.
    p._coefficients.forEach((c, i) => void close()(c, [5, 2][i]!));
    expect(line._getFunction()!.expression().toString()).toBe("y = 2x + 5");
    close()(line._getRSquare()!.value, 1);
  });

  it("order 2 without intercept fits numpy's coefficients", () => {
    const t = new _PolynomialTrendline(2, null);
    t._fit(numpy.poly2.x, numpy.poly2.y);
    t._dataPolynomial!._coefficients.forEach((c, i) => void close(8)(c, numpy.poly2.coefficients[i]!));
    close(8)(t._dataPolynomial!._coefficients[0]!, 1.73);
    close(8)(t._dataPolynomial!._coefficients[1]!, -0.9353571429);
    close(8)(t._dataPolynomial!._coefficients[2]!, 1.1160714286);
    // The composite of the normalised fit and the printed polynomial agree.
    for (const x of [0, 2.5, 7]) close(8)(t._getFunction()!.y(x)!, t._dataPolynomial!.y(x)!);
    // Printing rounds term by term: 1.1160714 to 1.116, 0.9353571 to 0.94 and 1.73 to 1.7. The
    // text is for reading; recomputing the curve from it would drift.
    expect(t._getFunction()!.expression().toString()).toBe("y = 1.116x^(2) - 0.94x + 1.7");
  });

  // At x = 19.99 the sixth power is about 6.4e7, so a loss of precision in the fit would show
  // here. The sine term cannot be matched by a polynomial, which leaves real residuals and makes
  // the R² comparison meaningful.
  it("an order-6 fit of 2,000 points and an order-2 fit through an intercept match numpy", () => {
    const xs = Array.from({ length: 2000 }, (_, i) => i / 100);
    const t = new _PolynomialTrendline(6, null);
    t._fit(
      xs,
      xs.map((x) => 3 - 2 * x + 0.05 * x ** 3 - 0.0001 * x ** 5 + Math.sin(7 * x)),
    );
    numpy.poly6.at.forEach((x, i) => {
      const expected = numpy.poly6.values[i]!;
      // The tolerance is relative for values above 1 in size and absolute below that, so an
      // expected value near zero does not demand an impossible precision.
      expect(Math.abs(t._getFunction()!.y(x)! - expected)).toBeLessThan(
        1e-7 * Math.max(1, Math.abs(expected)),
      );
    });
    close(9)(t._getRSquare()!.value, numpy.poly6.r2);
    const through = new _PolynomialTrendline(2, 1);
    // A point without a number is left out, typed arrays fit as plain ones do.
    through._fit(Float64Array.from([...numpy.poly2Through.x, Number.NaN]), [...numpy.poly2Through.y, 4]);
    through._dataPolynomial!._coefficients.forEach(
      (c, i) => void close(9)(c, numpy.poly2Through.coefficients[i]!),
    );
    close(9)(through._getRSquare()!.value, numpy.poly2Through.r2);
  });

  // Written out in powers of x, this cubic has a constant term of about -2 million, while the
  // curve itself stays between roughly 4 and 10. Such terms must cancel almost completely, hence
  // six decimals here instead of nine.
  it("a fit without intercept over x 1000 to 1010 prints the curve it draws", () => {
    const xs = Array.from({ length: 11 }, (_, i) => 1000 + i);
    const t = new _PolynomialTrendline(3, null);
    t._fit(
      xs,
      xs.map((x) => 0.002 * (x - 1005) ** 3 - 0.5 * (x - 1005) + 7),
    );
    for (const x of [1000, 1003.5, 1010]) close(6)(t._getFunction()!.y(x)!, t._dataPolynomial!.y(x)!);
  });

  it("the exponential fits numpy's log-linear fit and refuses a negative y", () => {
    const t = new _ExponentialTrendline();
    t._fit(numpy.exponential.x, numpy.exponential.y);
    const f = t._getFunction() as _Exponential;
    close(9)(f._coefficients[0]!, numpy.exponential.c0);
    close(9)(f._coefficients[1]!, numpy.exponential.c1);
    close(9)(f._coefficients[0]!, 2.5132212762);
    close(9)(f._coefficients[1]!, 0.2978517471);
    expect(f.expression().toString()).toBe("y = 2.513e^(0.2979x)");
    const negative = new _ExponentialTrendline();
    negative._fit([1, 2, 3], [1, -2, 3]);
    // A negative y has no logarithm, and one such point voids the whole fit: neither a function
    // nor an R² is left, so callers must check both for null.
    expect(negative._getFunction()).toBeNull();
    expect(negative._getRSquare()).toBeNull();
  });

  it("the logarithmic and power fits match numpy; R² is 1 − SSres / SStot", () => {
    const log = new _LogarithmicTrendline();
    log._fit(numpy.logarithmic.x, numpy.logarithmic.y);
    const lf = log._getFunction()!;
    // ln 1 = 0, so the value at 1 is the constant, and the step from 1 to e is the slope. The
    // power model is read the same way after taking the logarithm of the ratio.
    close(9)(lf.y(1)!, numpy.logarithmic.c0);
    close(9)(lf.y(Math.E)! - lf.y(1)!, numpy.logarithmic.c1);
    close(9)(log._getRSquare()!.value, numpy.logarithmic.r2);
    expect(lf.y(0)).toBeNull();
    const power = new _PowerTrendline();
    power._fit(numpy.power.x, numpy.power.y);
    const pf = power._getFunction()!;
    close(9)(pf.y(1)!, numpy.power.c0);
    close(9)(Math.log(pf.y(Math.E)! / pf.y(1)!), numpy.power.c1);
  });

  it("the Fourier fit matches numpy's least squares; period 4π gives w = 1, 2π w = 2", () => {
    const t = new _FourierTrendline(1);
    t._fit(numpy.fourier.x, numpy.fourier.y);
    const f = t._getFunction() as _Fourier;
    f._coefficients.forEach((c, i) => void close(9)(c, numpy.fourier.coefficients[i]!));
    expect(new _Fourier(1).w).toBe(1);
    expect(new _Fourier(1, 2 * Math.PI).w).toBe(2);
    // The period is read where it is used: a later period changes the fit and the values alike.
    const later = new _Fourier(1);
    later.period = 2 * Math.PI;
    // Row 1 holds the first cosine and column 0 the first x. With w = 2 the entry is cos(2·π/4),
    // about 0; a w still cached at 1 would give cos(π/4), about 0.707.
    expect(later.matrixX([Math.PI / 4])[1]![0]).toBeCloseTo(Math.cos(Math.PI / 2), 12);
  });

  it("prints the Fourier series with hidden ones", () => {
    const f = new _Fourier(2, 8 * Math.PI);
    // The constant comes first, then a cosine and sine pair for each harmonic. A period of 8π
    // gives w = 0.5, so the second harmonic has factor 1, which is not printed; the constant moves
    // to the end of the text.
    f.setCoefficients([3.5, 1.25, 0.75, -0.125, 0.5]);
    expect(f.expression().toString()).toBe("y = 1.25cos0.5x + 0.75sin0.5x - 0.125cosx + 0.5sinx + 3.5");
  });

  // The strings are compared letter by letter, "Ploynomial" included, so changing what `type()`
  // returns fails here.
  it.each([
    ["Polynomial", new _Polynomial(2).type(), "Ploynomial"],
    ["Exponential", new _Exponential().type(), "Exponential"],
    ["Fourier", new _Fourier().type(), "Fourier"],
  ])("%s type() is %s", (_name, type, expected) => expect(type).toBe(expected));

  // A polynomial has no value until coefficients are set; afterwards 1 + 2·2 = 5.
  // `setCoefficients` reports refusal of null by returning false.
  it("values are null outside the model", () => {
    const p = new _Polynomial(1);
    expect(p.y(1)).toBeNull();
    p.setCoefficients([1, 2]);
    expect([p.y(Number.NaN), p.y(null), p.y(2)]).toEqual([null, null, 5]);
    expect(new _Exponential().setCoefficients(null)).toBe(false);
  });
});

describe("equation texts", () => {
  // One empty expression serves the whole table, and its methods run before the first case is
  // checked. The cases hold only if each call returns a new expression and leaves this one empty.
  const e = new Expression();
  it.each([
    ["_addNum(−1, 2, true)", "- ", e._addNum(-1, 2, true)],
    ["_addNum(1.5, 2)", "+ 1.5", e._addNum(1.5, 2)],
    ["_multiplyNum(−1, 2)", "-", e._multiplyNum(-1, 2)],
    ["_multiplyNum(1, 2, false)", "1", e._multiplyNum(1, 2, false)],
    ["_multiplyNum(1, 2)", "", e._multiplyNum(1, 2)],
    ["an empty exponent", "x", new Expression("x").raise(new Expression(""))],
    ["a raised exponent", "x^(2)", new Expression("x").raise(new Expression("2"))],
  ])("%s reads %j", (_name, text, expression) => expect(expression.toString()).toBe(text));

  // The text carries the magnitude alone, -1.5 becoming "1.5", since the sign is written by the
  // joining operation. Trailing zeros are dropped, and 0.04 at one decimal would round to 0, so it
  // switches to exponent form.
  it.each([
    [2, 2, "2"],
    [0.29785, 4, "0.2979"],
    [-1.5, 1, "1.5"],
    [12345.678, 2, "12345.68"],
    [0, 1, "0"],
    [3, 0, "3"],
    [0.0000123456, 4, "1.235e-5"],
    [0.04, 1, "4e-2"],
  ])("_numberToString(%s, %s) is %s", (value, digits, text) =>
    expect(DefaultNumberExpressionPolicy._numberToString(value, digits)).toBe(text),
  );

  it("a single polynomial coefficient reads y = + 5; a zero one ends at =", () => {
    const p = new _Polynomial(1);
    p.setCoefficients([5]);
    expect(p.expression().toString()).toBe("y = + 5");
    p.setCoefficients([0]);
    expect(p.expression().toString()).toBe("y =");
  });
});

describe("averages", () => {
  const xs = [1, 2, 3, 4, 5, 6];
  // The null at x = 5 yields no output point and takes no place in a window: the simple average at
  // x = 6 covers 6, 8 and 12, giving 26/3. Weights grow towards the newest value, (1·2 + 2·4)/3 =
  // 10/3, and the exponential step is 2/3·4 + 1/3·2 = 10/3.
  const ys = [2, 4, 6, 8, null, 12];
  it.each([
    ["simple over 3", new SimpleMovingAverageTrendline(3), [3, 4, 6], [4, 6, 26 / 3]],
    [
      "weighted over 2",
      new WeightedMovingAverageTrendline(2),
      [2, 3, 4, 6],
      [10 / 3, 16 / 3, 22 / 3, 32 / 3],
    ],
    ["cumulative from the 2nd", new CumulativeMovingAverageTrendline(2), [2, 3, 4, 6], [3, 4, 5, 32 / 5]],
    ["annual total over 2", new MovingAnnualTotalTrendline(2), [2, 3, 4, 6], [6, 10, 14, 20]],
    [
      "exponential, α = 2/3",
      new ExponentialMovingAverageTrendline(),
      [1, 2, 3, 4, 6],
      [2, 10 / 3, 46 / 9, 190 / 27, 838 / 81],
    ],
  ])("%s (absent values skipped)", (_name, trendline, ex, ey) => {
    const result = trendline._calc(xs, ys);
    expect(result._xs).toEqual(ex);
    result._ys!.forEach((y, i) => void close()(y, ey[i]!));
  });

  it("a series shorter than the period draws nothing", () => {
    // Both arrays are null, not empty; the item view for averages tests for null before it keeps
    // the points.
    expect(new SimpleMovingAverageTrendline(12)._calc(xs, ys)).toEqual({ _xs: null, _ys: null });
  });

  it("trailing windows agree with a direct mean on random series", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: -1e3, max: 1e3, noNaN: true }), { minLength: 2, maxLength: 40 }),
        fc.integer({ min: 2, max: 6 }),
        (values, p) => {
          const x = values.map((_, i) => i);
          const r = new SimpleMovingAverageTrendline(p)._calc(x, values);
          if (values.length < p) return r._xs === null;
          // Output k covers values k to k + p - 1, so four values with period 3 give two averages.
          // The comparison allows 1e-9 because sums added in another order may round differently.
          return r._ys!.every((y, k) => {
            const window = values.slice(k, k + p);
            return Math.abs(y - window.reduce((s, v) => s + v, 0) / p) < 1e-9;
          });
        },
      ),
    );
  });
});

describe("polynomial recovery", () => {
  it("fits noise-free polynomials of order ≤ 3 near x = 0 within 1e−6, with R² 1", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 3 }),
        fc.array(fc.double({ min: -10, max: 10, noNaN: true }), { minLength: 4, maxLength: 4 }),
        fc.integer({ min: 8, max: 40 }),
        (order, coefficients, n) => {
          // Four coefficients are generated whatever the order, and the surplus is cut off: order
          // 1 uses two of them.
          const c = coefficients.slice(0, order + 1);
          // Spreads n points evenly from -2 to 2; nine points are 0.5 apart. With at least eight,
          // the order is never lowered for want of data.
          const xs = Array.from({ length: n }, (_, i) => -2 + (4 * i) / (n - 1));
          const ys = xs.map((x) => c.reduce((s, ci, i) => s + ci * x ** i, 0));
          const t = new _PolynomialTrendline(order, null);
          t._fit(xs, ys);
          const fitted = t._dataPolynomial!._coefficients;
          const r2 = t._getRSquare()!.value;
          // R² of a series that hardly varies is rounding noise over rounding noise.
          const flat = Math.max(...ys) - Math.min(...ys) < 1e-6;
          // A flat series is excused from the R² check alone; its coefficients must still be
          // recovered. A coefficient absent from the fit counts as 0.
          return (
            c.every((ci, i) => Math.abs((fitted[i] ?? 0) - ci) < 1e-6) && (flat || Math.abs(r2 - 1) < 1e-9)
          );
        },
      ),
    );
  });
});
