/*
 * Checks how host functions enter the custom code registry and how expressions call them as
 * Code.Name(...). Registry rules are tried on a registry made per test, while the calls go through
 * the page-wide CustomCode, the one a compiler reads. A call needs the order register, compile,
 * evaluate, because compiling builds the Code object from the registry as it stands. The last
 * group runs expression texts that reach for registration entries and compares the registry before
 * and after.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { raised } from "../values/raised.test-support.ts";
import { compileExpression, defaultExpressionCompiler } from "./compiler.ts";
import { CustomCode, createCustomCodeRegistry, customCodeObject } from "./custom-code.ts";

const compile = compileExpression();
const evaluate = (text: string) => compile(text).Eval({ Data: {} });

// Only mocks are reset here. Functions put into CustomCode stay registered for later tests, so a
// test takes a name of its own or replaces the one it reuses.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the custom code registry", () => {
  it("keeps one function per name in any case, the latest winning, and tells its listeners", () => {
    const registry = createCustomCodeRegistry();
    const listener = vi.fn();
    const stop = registry.subscribe(listener);
    const first = () => 1;
    const second = () => 2;
    registry.registerFunctions([{ name: "Total", body: first }]);
    // Both names share the key "total", so this record replaces the first one, and its extra note
    // property is kept with it.
    registry.registerFunctions([{ name: "TOTAL", body: second, note: "kept" }]);
    expect([...registry.getFunctions()]).toEqual([["TOTAL", second]]);
    expect(registry.getRecords()).toEqual([{ name: "TOTAL", body: second, note: "kept" }]);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    registry.registerFunctions([{ name: "Other", body: first }]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The name must be an identifier, which rules out the empty text and the blank in "a b"; the
  // third case has a proper name but a text as its body.
  it.each([
    [{ name: "", body: () => 1 }],
    [{ name: "a b", body: () => 1 }],
    [{ name: "ok", body: "return 1" }],
  ])("refuses %j and registers nothing of the list", (bad) => {
    const registry = createCustomCodeRegistry();
    const good = { name: "Good", body: () => 1 };
    // With the valid record first, a registry that checked and added in the same pass would
    // already hold Good when the bad one throws.
    expect(() => registry.registerFunctions([good, bad as never])).toThrow(TypeError);
    expect(registry.getFunctions().size).toBe(0);
  });

  it("hands out copies: changing them changes nothing registered", () => {
    const registry = createCustomCodeRegistry();
    registry.registerFunctions([{ name: "F", body: () => 1 }]);
    (registry.getFunctions() as Map<string, unknown>).clear();
    expect(registry.getFunctions().size).toBe(1);
    expect(Object.isFrozen(registry)).toBe(true);
  });
});

describe("Code calls", () => {
  it("passes plain argument values, arrays one level deep, and makes the result a Variant", () => {
    const seen: unknown[][] = [];
    CustomCode.registerFunctions([
      {
        name: "Echo",
        body: (...args) => {
          seen.push(args);
          return args;
        },
      },
    ]);
    const value = evaluate('=Code.Echo(1, "a", Split("x,y", ","), Nothing)');
    expect(seen).toEqual([[1, "a", ["x", "y"], null]]);
    // Each item of the returned array becomes a Variant, but the texts inside the nested array
    // stay plain.
    expect(value).toEqual({
      Type: "Object",
      Value: [
        { Type: "Int64", Value: 1 },
        { Type: "String", Value: "a" },
        { Type: "Object", Value: ["x", "y"] },
        { Type: "Null", Value: null },
      ],
    });
  });

  it.each([
    [true, { Type: "Bool", Value: true }],
    [undefined, { Type: "Null", Value: null }],
    [null, { Type: "Null", Value: null }],
    [2.5, { Type: "Double", Value: 2.5 }],
  ])("makes a result of %s a Variant", (result, expected) => {
    CustomCode.registerFunctions([{ name: "Give", body: () => result }]);
    expect(evaluate("=Code.Give()")).toEqual(expected);
  });

  it("turns a returned date into a Date", () => {
    CustomCode.registerFunctions([{ name: "When", body: () => new Date(2024, 0, 2) }]);
    expect(evaluate("=Year(Code.When())")).toEqual({ Type: "Int64", Value: 2024 });
  });

  // The thrown text is no Error, so its message comes from String(). The rejected promise is
  // refused as a thenable, and its rejection is swallowed so that it can't surface as unhandled
  // during the run.
  it.each([
    [
      () => {
        throw new Error("bad input");
      },
      "[custom code expression]: Code.{{functionName}}()\nexception: {{message}}",
      { functionName: "Risky", message: "bad input" },
    ],
    [
      () => {
        throw "plain text";
      },
      "[custom code expression]: Code.{{functionName}}()\nexception: {{message}}",
      { functionName: "Risky", message: "plain text" },
    ],
    [
      () => Promise.reject(new Error("later")),
      "[custom code expression]: Code.{{functionName}}()\nasync functions are not supported",
      { functionName: "Risky" },
    ],
    [
      () => Symbol("s"),
      "[custom code expression]: Code.{{functionName}}()\nunsupported return value type: {{type}}",
      { functionName: "Risky", type: "symbol" },
    ],
  ])("gives the custom code message for %s", (body, text, params) => {
    CustomCode.registerFunctions([{ name: "Risky", body }]);
    // The call is written in lower case, yet params carry Risky, the name as registered. The text
    // is compared with its placeholders unfilled.
    expect(raised(() => evaluate("=Code.risky()"))).toMatchObject({ text, params });
  });

  it("reads the registry at compile: a function registered later reaches only later compiles", () => {
    const before = compile("=Code.Late()");
    CustomCode.registerFunctions([{ name: "Late", body: () => 7 }]);
    // The older tree was built with a Code object that lacks Late, so it compiled but fails when
    // evaluated.
    expect(raised(() => before.Eval({ Data: {} }))).toMatchObject({
      params: { functionName: ".late", value: "code" },
    });
    // The same text again: the registry change makes the compiler rebuild its tables and drop its
    // kept postfix forms, so this compile finds Late.
    expect(evaluate("=Code.Late()")).toEqual({ Type: "Int64", Value: 7 });
  });

  it("falls back to a method of the functions table for a name the registry lacks", () => {
    expect(evaluate("=Code.ToString()")).toEqual({ Type: "String", Value: "" });
  });
});

describe("nothing in an expression can register code", () => {
  // Texts a report could carry that try to reach a registration entry or to replace Code.
  const attempts = [
    '=Code.registerFunctions("x")',
    "=Code.constructor",
    "=Code.__proto__",
    '=CustomCode.registerFunctions("x")',
    '=Code.Item("registerFunctions")',
    '=Fields.Item("constructor")',
    "=Globals!constructor.prototype",
  ];

  it.each(attempts)("%s leaves the registry as it was", (text) => {
    const before = [...CustomCode.getFunctions()];
    for (const compiler of [
      compile,
      defaultExpressionCompiler,
      compileExpression(null, null, { code: { Type: "Null", Value: null } }),
    ]) {
      try {
        compiler(text).Eval({ Data: { fields: undefined, globals: {} } });
      } catch {
        // failing is fine; registering is not
      }
    }
    expect([...CustomCode.getFunctions()]).toEqual(before);
  });

  it("gives compiles a frozen Code object of call wrappers only", () => {
    CustomCode.registerFunctions([{ name: "Visible", body: () => 1 }]);
    const code = customCodeObject();
    expect(Object.isFrozen(code)).toBe(true);
    expect(Object.isFrozen(code.Value)).toBe(true);
    expect(Object.getPrototypeOf(code.Value)).toBeNull();
    // Earlier tests leave their functions in the registry, so the keys are searched instead of
    // compared whole. They are lower case, hence "registerfunctions".
    expect(Object.keys(code.Value!)).toContain("visible");
    expect(Object.keys(code.Value!)).not.toContain("registerfunctions");
  });

  it("keeps Code the registry's even when a caller's constants name it", () => {
    CustomCode.registerFunctions([{ name: "Own", body: () => "mine" }]);
    // The registry's object is merged over the constants after the caller's, so the Null given
    // here is replaced.
    const compiler = compileExpression(null, null, { code: { Type: "Null", Value: null } });
    expect(compiler("=Code.Own()").Eval({ Data: {} })).toEqual({ Type: "String", Value: "mine" });
  });
});
