/*
 * Checks that a fields reader gives the same records and warnings whether it runs generated code
 * or the plain loop, and that a refused code generation is not tried again. The loop is reached by
 * replacing the global Function with one that throws an EvalError. The refusal is kept in module
 * state, so a test needs a newly imported module to start with none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDecodeContext } from "./decode-result.ts";

type Reader = typeof import("./record-reader.ts");

// A fresh module each time: whether code generation was refused is remembered per page.
async function freshReader(): Promise<Reader> {
  vi.resetModules();
  return import("./record-reader.ts");
}

const keys = ["Name", "Width", "Hidden"];
const readers = [
  (v: unknown) => (typeof v === "string" ? v : "none"),
  (v: unknown) => (typeof v === "number" ? v * 2 : undefined),
  (v: unknown) => v === true,
];
/**
 * Only the reader of Width can yield undefined, for an input without a number there, so only Width
 * is marked optional.
 */
const optional = [false, true, false];

// A page whose policy refuses code made from strings, as the application page's does.
function refusingFunction() {
  const calls = { count: 0 };
  const refusing = function refused() {
    calls.count++;
    throw new EvalError("Evaluating a string as JavaScript violates the Content Security Policy");
  } as unknown as FunctionConstructor;
  vi.stubGlobal("Function", refusing);
  return { calls };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("record field readers", () => {
  const inputs: Record<string, unknown>[] = [
    { Name: "A", Width: 2, Hidden: true },
    { Width: 3 },
    {},
    { Name: "B", Extra: 1, $own: 2 },
  ];

  it("read the same with and without code generation", async () => {
    // Made before Function is replaced, so this reader is the generated one; the next is made
    // after and falls back to the loop.
    const generated = (await freshReader()).makeFieldsReader(keys, readers, optional);
    const { calls } = refusingFunction();
    const looped = (await freshReader()).makeFieldsReader(keys, readers, optional);
    expect(calls.count).toBe(1);
    for (const input of inputs) {
      const a = createDecodeContext();
      const b = createDecodeContext();
      expect(looped(input, b)).toEqual(generated(input, a));
      expect(b.warnings).toEqual(a.warnings);
    }
  });

  it("stop asking for code generation once the page has refused it", async () => {
    const { calls } = refusingFunction();
    const { makeFieldsReader } = await freshReader();
    const made = Array.from({ length: 5 }, () => makeFieldsReader(keys, readers, optional));
    expect(calls.count).toBe(1);
    for (const read of made)
      expect(read({ Name: "C", Width: 1 }, createDecodeContext())).toEqual({
        Name: "C",
        Width: 2,
        Hidden: false,
      });
  });
});
