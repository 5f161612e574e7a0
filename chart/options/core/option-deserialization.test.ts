/*
 * Checks how options take values from JSON documents and from assignments in code. A table of
 * single-member reads fixes the outcome for strict mode true, false and unset, and seeded random
 * documents must then give the same result read whole as set member by member. Later groups cover
 * raw JSON, serialising, creation by class name, the converter chain and shared defaults, mostly
 * on SampleOption. Where a test needs other converters it declares a small class of its own, since
 * a class accepts one property table only.
 */
import { describe, expect, it } from "vitest";
import {
  AssertError,
  type ChartError,
  ErrorCode,
  HAlign,
  OptionError,
  ValueOptionType,
} from "#chart/foundation";
import { _JsonNullConverter, _JsonNumberConverter, _JsonStringConverter } from "./basic-converters.ts";
import { _JsonDeserializerConverter } from "./converter.ts";
import { _JsonDeserializerContext } from "./deserializer-context.ts";
import { _JsonSchemaNullDescription } from "./json-schema-description.ts";
import { _Option, type _StrictMode } from "./option.ts";
import { _OptionDeserializerUtility } from "./option-deserializer-utility.ts";
import {
  _cachedConverter,
  _declareOptionProperties,
  _isRawJson,
  _setPropertyValue,
  _JsonDeserializerConverterAttribute as C,
  setOptionDefaults,
  shareOptionDefaults,
} from "./property-declaration.ts";
import { SampleOption } from "./sample-option.fixture.ts";
import { _ValueOption } from "./value-option.ts";
import { _ValueOptionExtension } from "./value-option-extension.ts";

/**
 * A read ends either in the code of the error it raised or in the value the option then holds, so
 * refusals and results fit in one table column.
 */
type Outcome = { code: ErrorCode } | { stored: unknown };

/**
 * Turns value options into pairs of type name and value, going into lists, so that rows compare
 * plain data. The enum's reverse lookup gives the name: an item read from { type: 1, value: 4 }
 * shows as ["Percentage", 4].
 */
function shown(value: unknown): unknown {
  if (value instanceof _ValueOption) return [ValueOptionType[value.type], value.value];
  if (Array.isArray(value)) return value.map(shown);
  return value;
}

/**
 * Reads a document with this single member and takes the value back through the option's accessor.
 * The clone gives each of a row's three reads its own copy, and unlike a trip through JSON text it
 * keeps NaN.
 */
function read(member: keyof SampleOption & string, json: unknown, mode: _StrictMode): Outcome {
  try {
    const option = new SampleOption({ [member]: structuredClone(json) }, mode);
    return { stored: shown(option[member]) };
  } catch (error) {
    // Only option errors count as an outcome; anything else is thrown on, so that a crash cannot
    // pass for an expected refusal.
    if (!(error instanceof OptionError)) throw error;
    return { code: error.code };
  }
}

const raise = (code: ErrorCode): Outcome => ({ code });
const keep = (stored: unknown): Outcome => ({ stored });
const U = ErrorCode.UnexpectedValue;

// member, JSON value, then the outcome with strict mode true, false and unset.
const cases: [keyof SampleOption & string, unknown, Outcome, Outcome, Outcome][] = [
  ["align", "Left", keep(HAlign.Left), keep(HAlign.Left), keep(HAlign.Left)],
  ["align", HAlign.Right, keep(HAlign.Right), keep(HAlign.Right), keep(HAlign.Right)],
  ["align", "left", raise(U), keep(HAlign.Center), raise(U)],
  ["align", 42, raise(U), keep(HAlign.Center), raise(U)],
  ["align", null, raise(U), keep(HAlign.Center), keep(HAlign.Center)],
  ["align", [], raise(U), keep(HAlign.Center), raise(U)],
  // A list of lists reaches only a validator; without one it meets the converters.
  ["align", [[1, 2]], raise(U), keep(HAlign.Center), raise(U)],
  ["opacity", 0.5, keep(0.5), keep(0.5), keep(0.5)],
  ["opacity", 1.5, raise(ErrorCode.LowerThanOrEqualToNumberValueRequired), keep(1), keep(1)],
  ["opacity", -0.2, raise(ErrorCode.GreaterThanOrEqualToNumberValueRequired), keep(0), keep(0)],
  ["opacity", Number.NaN, raise(ErrorCode.LegalNumberValueRequired), keep(null), keep(null)],
  ["opacity", null, keep(null), keep(null), keep(null)],
  ["opacity", "0.5", raise(U), keep(1), keep(1)],
  ["opacity", { value: 1 }, raise(U), keep(1), keep(1)],
  [
    "items",
    { type: "Percentage", value: 0.5 },
    keep([["Percentage", 0.5]]),
    keep([["Percentage", 0.5]]),
    keep([["Percentage", 0.5]]),
  ],
  [
    "items",
    [{ value: 3 }, null, 7, { type: 1, value: 4 }],
    keep([
      ["Pixel", 3],
      ["Percentage", 4],
    ]),
    keep([
      ["Pixel", 3],
      ["Percentage", 4],
    ]),
    keep([
      ["Pixel", 3],
      ["Percentage", 4],
    ]),
  ],
  // The nested value option's own `type` is strict by default.
  ["items", { type: "Inch" }, raise(U), keep([["Pixel", 0]]), raise(U)],
  ["items", "12px", raise(U), keep(null), keep(null)],
  ["items", null, keep(null), keep(null), keep(null)],
  [
    "route",
    [
      [1, 2],
      [3, 4],
    ],
    keep([
      [1, 2],
      [3, 4],
    ]),
    keep([
      [1, 2],
      [3, 4],
    ]),
    keep([
      [1, 2],
      [3, 4],
    ]),
  ],
  [
    "route",
    [
      [1, 2],
      [3, 4, 5],
    ],
    raise(U),
    keep([
      [1, 2],
      [3, 4],
    ]),
    raise(U),
  ],
  ["route", [[1, 2], [3]], raise(U), keep(null), raise(U)],
  ["route", [[1, "2"]], raise(U), keep(null), raise(U)],
  ["name", "x", keep("x"), keep("x"), keep("x")],
  ["name", 5, raise(U), keep(null), keep(null)],
];

describe("reading a member per strict mode", () => {
  // The %j in the title prints NaN as null, so the NaN row and the null row of opacity carry the
  // same title; tell them apart by their expected outcomes.
  it.each(cases)("%s = %j", (member, json, strict, lenient, unset) => {
    expect(read(member, json, true)).toEqual(strict);
    expect(read(member, json, false)).toEqual(lenient);
    expect(read(member, json, undefined)).toEqual(unset);
  });
});

describe("a document of several members", () => {
  // A class below the sample's, declared after the sample has read documents: its own member and
  // the inherited ones are both found.
  new SampleOption({ align: "Left", name: "warm" });
  class WiderOption extends SampleOption {
    /**
     * With `declare` no field is emitted. A real field could become an own property of the
     * instance and hide the accessor that the declaration puts on the prototype.
     */
    declare caption: string | null;
    constructor(json?: unknown, strictMode?: _StrictMode) {
      // The document is held back from the base constructor. Were it read there, the null written
      // next would wipe out a caption just read.
      super(undefined, strictMode);
      // Writes the backing field directly, so the default passes through no converter.
      (this as unknown as Record<string, unknown>).__caption = null;
      if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
    }
  }
  _declareOptionProperties(WiderOption, {
    caption: [C.of(_JsonNullConverter, false), C.of(_JsonStringConverter, false)],
  });

  // Reuses the name and JSON value of each table row and leaves the expected outcomes behind,
  // because here the two ways of reading are compared only with each other.
  const values = cases.map(([member, json]) => [member, json] as [string, unknown]);
  const others: [string, unknown][] = [
    ["caption", "title"],
    ["caption", 3],
    ["extra", 1],
    ["__proto__", { align: "Right" }],
    ["constructor", 1],
    ["_strictMode", true],
    ["__align", 0],
    ["toString", "x"],
  ];
  // Names may occur several times with different values, some readable and some not, so random
  // documents mix accepted, refused and skipped members.
  const pool = [...values, ...others];

  // The members applied one by one, each through the single-member path, in the document's order.
  function oneByOne(json: Record<string, unknown>, mode: _StrictMode): WiderOption {
    const option = new WiderOption(undefined, mode);
    // Setting members singly does not record the document, so it is stored by hand; otherwise the
    // raw JSON compared below would differ from that of a whole read.
    option._setOption(json);
    // One context serves all members, as in a whole read, so anything a member leaves behind in it
    // would reach the next one on both paths.
    const context = new _JsonDeserializerContext(mode);
    for (const name of Object.keys(json)) _setPropertyValue(option, name, json[name], context);
    return option;
  }
  // Reduces a run to comparable data: the option's own enumerable fields, backing fields among
  // them, plus its raw JSON, or the error code if it threw. With several unreadable members the
  // first one decides the code, hence the need for equal order on both paths.
  const outcome = (make: () => WiderOption) => {
    try {
      const option = make();
      return { own: { ...option }, raw: option.option() };
    } catch (error) {
      return { code: (error as OptionError).code };
    }
  };

  it("sets what its members set one by one, with each strict mode, on random documents", () => {
    // A fixed seed makes every run produce the same documents, so a failure can be repeated.
    let state = 7;
    // Gives a whole number from 0 to n - 1 by a linear congruential step. Math.imul keeps the
    // product exact modulo 2 ** 32, where a plain product would outgrow exact doubles. From seed 7
    // the state becomes 3429651764, about 0.7985 of the range, so next(6) gives 4.
    const next = (n: number) => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      return Math.floor((state / 2 ** 32) * n);
    };
    for (let round = 0; round < 400; round++) {
      // A name drawn twice keeps its first position and takes the later value, so no document
      // repeats a member.
      const members = new Map<string, unknown>();
      // Counts down to 0 inclusive, which makes one to six draws and never an empty document; a
      // first draw of 4 gives five.
      for (let k = next(6); k >= 0; k--) {
        const [name, value] = pool[next(pool.length)]!;
        members.set(name, value);
      }
      // Parsed as a file's text is: "__proto__" is then an own member like any other.
      const text = `{${[...members].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(",")}}`;
      for (const mode of [true, false, undefined]) {
        // Each path parses the text anew, so neither can see objects the other has stored or
        // changed.
        const whole = outcome(() => new WiderOption(JSON.parse(text), mode));
        const single = outcome(() => oneByOne(JSON.parse(text), mode));
        // Text and mode stand on both sides only so that a failure shows which document and mode
        // caused it.
        expect([text, mode, whole]).toEqual([text, mode, single]);
      }
    }
  });
});

describe("option objects", () => {
  it("own no declared name, so the prototype accessors are never shadowed", () => {
    for (const option of [
      new SampleOption(),
      new _ValueOption(),
      new SampleOption({ align: "Left" }, true),
    ]) {
      // Looks at own names only, since an own property called `align` would be found before the
      // prototype's accessor, and assignments would then skip conversion.
      const own = Object.getOwnPropertyNames(option);
      for (const name of ["align", "opacity", "items", "route", "name", "type", "value"])
        expect(own).not.toContain(name);
    }
  });

  it("skip prototype members, bookkeeping and backing fields of a document", () => {
    // Parsing matters here: in an object literal "__proto__" would set the prototype, while
    // JSON.parse makes it an own member that the reader really meets.
    const json = JSON.parse(
      '{"__proto__": {"x": 1}, "_strictMode": true, "__align": 0, "constructor": 1, "clone": 2, "align": "Right"}',
    );
    const option = new SampleOption(json);
    // A fresh object shows whether the document's "x" leaked into Object.prototype, which would
    // affect every object in the process.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.getPrototypeOf(option)).toBe(SampleOption.prototype);
    // No mode was passed, so undefined proves that the document's true did not switch the option
    // to strict.
    expect(option._strictMode).toBeUndefined();
    expect(option.align).toBe(HAlign.Right);
    expect(option.constructor).toBe(SampleOption);
  });

  it("keep the document itself as raw JSON", () => {
    const json = { align: "Left", extra: { kept: true } };
    const option = new SampleOption(json, false);
    // Compares by identity: the option holds the caller's object, not a copy, undeclared members
    // such as `extra` included. Later changes to that object therefore show in the raw JSON.
    expect(option.option()).toBe(json);
  });

  it("convert code assignments like document members and store typed values as they are", () => {
    const option = new SampleOption();
    option.align = HAlign.Left;
    expect(option.align).toBe(HAlign.Left);
    // The cast gets a string past the static type; the setter then converts the name just as it
    // would in a document.
    (option as unknown as { align: unknown }).align = "Right";
    expect(option.align).toBe(HAlign.Right);
    // An unknown name raises although the option has no strict mode, matching the unset column of
    // the table for `align`.
    expect(() => {
      (option as unknown as { align: unknown }).align = "nope";
    }).toThrow(OptionError);
    // A list of ready options is not raw JSON, so it skips the converters and the very same array
    // is stored.
    const items = [_ValueOptionExtension._pixelValueOption(3)];
    option.items = items;
    expect(option.items).toBe(items);
    // Out of range without strict mode, 7 is brought to the upper bound 1, as 1.5 is in the table.
    option.opacity = 7;
    expect(option.opacity).toBe(1);
  });

  it("serialise without underscore members and functions, nested options serialised", () => {
    const option = new SampleOption();
    // Filled by assignment alone, this option has no raw JSON, so serialising has to walk its
    // members. Members still at null, such as route, are written as null rather than dropped.
    option.items = [_ValueOptionExtension._percentageValueOption(0.5)];
    option.opacity = 0.25;
    expect(_OptionDeserializerUtility._serialize(option)).toEqual({
      align: HAlign.Center,
      opacity: 0.25,
      items: [{ type: ValueOptionType.Percentage, value: 0.5 }],
      route: null,
      name: null,
    });
    // An option that keeps raw JSON serialises to exactly that, here a string instead of an object
    // with type and value.
    const parsed = _ValueOptionExtension._parseStringPixelValueOption("-3px", "-3px")!;
    expect(_OptionDeserializerUtility._serialize(parsed)).toBe("-3px");
  });

  it("read an option given in place of JSON from its raw JSON", () => {
    const first = new SampleOption({ align: "Left" });
    // The assignment changes the stored value but not the raw document, and the second option
    // reads the document, so it gets Left and not Right.
    first.align = HAlign.Right;
    expect(new SampleOption(first).align).toBe(HAlign.Left);
  });

  it("refuse JSON that is not an object only in a strict context", () => {
    expect(() => _OptionDeserializerUtility._deserialize(new SampleOption(), 5, true)).toThrow(OptionError);
    const option = new SampleOption();
    expect(_OptionDeserializerUtility._deserialize(option, "x", false)).toBeNull();
    expect(_OptionDeserializerUtility._deserialize(option, [1], undefined)).toBeNull();
    // Still undefined, because a refused value returns before the raw JSON is stored; the option
    // stays as it was.
    expect(option.option()).toBeUndefined();
  });

  it("create options by class name", () => {
    const made = _OptionDeserializerUtility._createOption("SampleOption", { name: "a" });
    expect(made).toBeInstanceOf(SampleOption);
    expect((made as SampleOption).name).toBe("a");
    const json = JSON.parse(
      '{"name": "b", "__proto__": {"name": 1}, "_strictMode": true, "__align": 0, "align": "Left"}',
    );
    const byName = _OptionDeserializerUtility._createOption("SampleOption", json) as SampleOption;
    const byConstructor = new SampleOption(json);
    expect(byName.option()).toBe(json);
    expect(byName._strictMode).toBeUndefined();
    // Both options keep the raw document, so this compares documents; the converted values are
    // checked on their own below.
    expect(_OptionDeserializerUtility._serialize(byName)).toEqual(
      _OptionDeserializerUtility._serialize(byConstructor),
    );
    expect([byName.name, byName.align]).toEqual(["b", HAlign.Left]);
    // An option passed in place of JSON comes back untouched, even when its class is not the one
    // named.
    const given = new _ValueOption();
    expect(_OptionDeserializerUtility._createOption("SampleOption", given)).toBe(given);
    const bare = _OptionDeserializerUtility._createOption("_Option", { anything: 1 });
    expect(bare?.option()).toEqual({ anything: 1 });
    // Caught by hand so that both class and code can be checked. If nothing is thrown, `error`
    // stays undefined and the class check fails.
    let error: unknown;
    try {
      _OptionDeserializerUtility._createOption("NoSuchOption", {});
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(AssertError);
    expect((error as ChartError).code).toBe(ErrorCode.InvalidArgument);
  });
});

describe("the converter chain", () => {
  // Leading nulls do not decide for a list: [null, { a: 1 }] is raw while [null, [1, 2]] is not. A
  // Date counts as raw, a Map or an option does not.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    [1, true],
    ["a", true],
    [new Date(0), true],
    [{ a: 1 }, true],
    [[], true],
    [[null, null], true],
    [[null, { a: 1 }], true],
    [[[1, 2]], false],
    [[null, [1, 2]], false],
    [new _ValueOption(), false],
    [[new _ValueOption()], false],
    [new Map(), false],
  ])("%o is raw JSON: %s", (value, raw) => {
    expect(_isRawJson(value)).toBe(raw);
  });

  // Arguments are compared by content, as each call passes a new array. One instance may thus
  // serve many properties, so whatever belongs to a single read must live in the context and not
  // in the converter.
  it("shares one converter per class and equal arguments", () => {
    expect(_cachedConverter(_JsonNumberConverter, [true])).toBe(
      _cachedConverter(_JsonNumberConverter, [true]),
    );
    expect(_cachedConverter(_JsonNumberConverter, [true])).not.toBe(
      _cachedConverter(_JsonNumberConverter, [false]),
    );
  });

  it("drops a value silently when a converter marks it ignored, then clears the mark", () => {
    // Holds on to the context the converter was given, which is otherwise out of reach, so its
    // mark can be checked after the read.
    let seen: _JsonDeserializerContext | undefined;
    class IgnoringConverter extends _JsonDeserializerConverter {
      _canConvert(_json: unknown, context: _JsonDeserializerContext): boolean {
        seen = context;
        // The mark turns the refusal into a silent drop. Without it the chain would go on to the
        // string converter, which takes "x", and the default would be lost.
        context._isIgnored = true;
        return false;
      }
      _fromJson(): unknown {
        return null;
      }
      protected _createJsonSchemaDescription() {
        return _JsonSchemaNullDescription._instance;
      }
    }
    class Ignoring extends _Option {
      declare text: string | null;
      constructor(json?: unknown, strictMode?: _StrictMode) {
        super(undefined, strictMode);
        (this as unknown as Record<string, unknown>).__text = "default";
        if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
      }
    }
    _declareOptionProperties(Ignoring, {
      text: [C.of(IgnoringConverter, true), C.of(_JsonStringConverter, true), C.of(_JsonNullConverter, true)],
    });
    // Strict mode is on, yet nothing is raised and the default stays.
    expect(new Ignoring({ text: "x" }, true).text).toBe("default");
    expect(seen?._isIgnored).toBe(false);
    // Code assignments share their context: an ignored one leaves none marked for the next.
    const option = new Ignoring();
    option.text = "y";
    expect(option.text).toBe("default");
    expect(seen?._isIgnored).toBe(false);
    // An assignment on a different option right after the ignored one must still convert; a mark
    // left in the shared context would swallow it.
    const sample = new SampleOption();
    (sample as unknown as { align: unknown }).align = "Left";
    expect(sample.align).toBe(HAlign.Left);
  });

  it("read a document's own members only, never those it inherits", () => {
    // The two members sit on the document's prototype, where a for...in loop would find them; only
    // opacity is its own, so align and name keep their defaults.
    const json = Object.create({ align: "Left", name: "inherited" }) as Record<string, unknown>;
    json.opacity = 0.5;
    const option = new SampleOption(json);
    expect([option.align, option.name, option.opacity]).toEqual([HAlign.Center, null, 0.5]);
  });

  it("takes a class's own property over its base's once the class declares it, after either was read", () => {
    class Base extends _Option {
      declare v: unknown;
      declare b: unknown;
    }
    class Derived extends Base {}
    _declareOptionProperties(Base, {
      v: [C.of(_JsonStringConverter, true)],
      b: [C.of(_JsonStringConverter, true)],
    });
    // Read through the base's table while the derived class declares nothing of its own.
    expect(() => _OptionDeserializerUtility._deserialize(new Derived(), { v: 1 }, true)).toThrow();
    // Derived is read here before it declares anything, so a lookup remembered at this point must
    // not outlive the declaration that follows.
    expect(_OptionDeserializerUtility._deserialize(new Derived(), { v: "x" })?.v).toBe("x");
    _declareOptionProperties(Derived, { v: [C.of(_JsonNumberConverter, true)] });
    // The number now passes through Derived's own `v`, while `b` is still found in the table of
    // Base.
    expect(_OptionDeserializerUtility._deserialize(new Derived(), { v: 1, b: "y" }, true)).toMatchObject({
      v: 1,
      b: "y",
    });
    expect(() => _OptionDeserializerUtility._deserialize(new Derived(), { v: "x" }, true)).toThrow();
    // The derived declaration leaves the base alone: Base goes on taking strings for `v`.
    expect(_OptionDeserializerUtility._deserialize(new Base(), { v: "x" })?.v).toBe("x");
  });

  it("gives shared defaults to every option of a class and its subclasses, an own value shadowing them", () => {
    class Shared extends _Option {
      declare text: string | null;
      declare count: number | null;
      constructor(json?: unknown, strictMode?: _StrictMode) {
        super(undefined, strictMode);
        if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
      }
    }
    class Counted extends Shared {
      constructor(json?: unknown) {
        super(undefined);
        // Has to stand between the base constructor and the read. Set after the read, the default
        // 2 would replace the 7 of { count: 7 }.
        setOptionDefaults(this, { count: 2 });
        if (json != null) _OptionDeserializerUtility._deserialize(this, json);
      }
    }
    _declareOptionProperties(Shared, {
      text: [C.of(_JsonStringConverter, true), C.of(_JsonNullConverter, true)],
      count: [C.of(_JsonNumberConverter, true), C.of(_JsonNullConverter, true)],
    });
    // Given once for the class, these values need no line in its constructor; an option shows them
    // until it has a value of its own.
    shareOptionDefaults(Shared, { text: "none", count: 0 });
    const read = new Shared({ text: "a", count: 5 });
    const set = new Shared();
    // Null is a value like any other here: it hides the shared "none" instead of bringing it back.
    set.text = null;
    expect([read.text, read.count, set.text, set.count]).toEqual(["a", 5, null, 0]);
    expect([new Shared().text, new Shared({}).count]).toEqual(["none", 0]);
    expect([new Counted().text, new Counted().count, new Counted({ count: 7 }).count]).toEqual([
      "none",
      2,
      7,
    ]);
    // Defaults stay out of the raw JSON, which holds just what the document gave.
    expect(new Shared({ count: 1 }, true).option()).toEqual({ count: 1 });
    // A list as shared default is refused; one array would otherwise be common to all options of
    // the class, and changing it through one would change the rest.
    expect(() => shareOptionDefaults(Shared, { text: [] })).toThrow(AssertError);
  });

  it("refuses a second table for one class", () => {
    // SampleOption already has its table, and even an empty second one is an error.
    expect(() => _declareOptionProperties(SampleOption, {})).toThrow(AssertError);
  });
});
