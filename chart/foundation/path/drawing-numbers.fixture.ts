import fc from "fast-check";

/** Pixel positions of a drawing, either sign. */
export const pixelNumber = fc.double({ min: -2e6, max: 2e6, noNaN: true });

/** Thousandths and halfway points between them, nudged by a few ulps. */
export const nearHalfwayNumber = fc
  .tuple(
    fc.integer({ min: -2e9, max: 2e9 }),
    fc.constantFrom(0, 0.5, 0.4999, 0.5001),
    fc.integer({ min: -4, max: 4 }),
  )
  .map(([k, part, ulps]) => {
    const value = (k + part) / 1000;
    return value + ulps * Number.EPSILON * Math.max(1, Math.abs(value));
  });

/**
 * Numbers of every kind fixed3 writes: pixels, halfway points nudged by ulps, whole numbers, huge
 * and tiny ones, signed zeros and the values that are no numbers.
 */
export const drawingNumber = fc.oneof(
  pixelNumber,
  nearHalfwayNumber,
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 2 ** 53, -(2 ** 53) + 1, 1e21, -1e21, 999_999.9995, -0.0004, Number.NaN, Infinity),
);
