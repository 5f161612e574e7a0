/*
 * Exercises path reading and writing in `_BaseBinding` through small subclasses that supply the
 * path splitting, the conversion and the handling of unreadable steps. Reading tests tell three
 * outcomes apart: a value, undefined for a list index out of range, and a marker for a step handed
 * to the subclass. Writing tests compare the whole target afterwards, because a path that cannot
 * be followed must leave it unchanged.
 */
import { describe, expect, it } from "vitest";
import { _BaseBinding } from "./base-binding.ts";

/**
 * A unique symbol, so a refused step cannot be mistaken for undefined, which is itself an expected
 * result.
 */
const UNSUPPORTED = Symbol("unsupported");

// A dotted-path binding that records the steps it could not read.
class DottedBinding extends _BaseBinding<unknown> {
  readonly unsupported: [unknown, string][] = [];
  protected _splitPath(path: string): string[] {
    // `"".split(".")` would give one empty step; the empty path has to give no steps at all.
    return path === "" ? [] : path.split(".");
  }
  protected _convert(value: unknown): unknown {
    return value;
  }
  protected _getValueFromUnsupportedPath(object: unknown, step: string): unknown {
    this.unsupported.push([object, step]);
    return UNSUPPORTED;
  }
}

// One that builds missing intermediate objects as it writes.
class CreatingBinding extends DottedBinding {
  /**
   * Attaches the new object to its parent before returning it, so what is written further down is
   * reachable from the target. Null for a parent that cannot hold members.
   */
  protected override _createUnknownPropertyObject(object: unknown, step: string): unknown {
    if (object === null || typeof object !== "object") return null;
    const created = {};
    (object as Record<string, unknown>)[step] = created;
    return created;
  }
}

// A view as rules read it: its getters are data, its methods and "_" members are not.
class View {
  _total = 6;
  /**
   * Getter and method both sit on the prototype, so `view.total` and `view.sum` differ only in the
   * kind of member.
   */
  get total() {
    return this._total;
  }
  sum() {
    return this._total;
  }
}

describe("_BaseBinding reading", () => {
  const source = {
    points: [{ value: 1 }, { value: 2 }, { value: 3 }],
    value: 5,
    style: { fill: "red", _x: 1 },
    _x: 2,
    view: new View(),
  };
  // List steps are read by their leading number, with or without brackets: " +1x" gives index 1,
  // whose value is 2. A missing list index gives undefined, whereas a missing object member goes
  // to the subclass.
  it.each<[string, unknown]>([
    ["points.1.value", 2],
    ["points.[1].value", 2],
    ["points.3", undefined],
    ["points.-1", undefined],
    ["points.length", 3],
    ["points.x", UNSUPPORTED],
    ["points.[]", UNSUPPORTED],
    ["points. +1x.value", 2],
    ["value.x", UNSUPPORTED],
    ["style.fill", "red"],
    ["style.fill.length", UNSUPPORTED],
    ["style.missing", UNSUPPORTED],
    ["style.toString", UNSUPPORTED],
    ["style.hasOwnProperty", UNSUPPORTED],
    ["_x", UNSUPPORTED],
    ["style._x", UNSUPPORTED],
    ["view.total", 6],
    ["view._total", UNSUPPORTED],
    ["view.sum", UNSUPPORTED],
    ["view.constructor", UNSUPPORTED],
    ["nothing.deeper", UNSUPPORTED],
    ["style.constructor", UNSUPPORTED],
    ["style.__proto__", UNSUPPORTED],
    ["style.constructor.prototype", UNSUPPORTED],
  ])("%s gives %s", (path, expected) => {
    expect(new DottedBinding(path)._getValue(source)).toBe(expected);
  });

  it("hands the unreadable step and its object to the subclass", () => {
    const binding = new DottedBinding("points.x");
    binding._getValue(source);
    // The object recorded is the list at which reading stopped, not the root source.
    expect(binding.unsupported).toEqual([[source.points, "x"]]);
  });

  it("converts the source itself for a path without steps", () => {
    // With no steps to follow, the source need not be an object.
    expect(new DottedBinding("")._getValue(7)).toBe(7);
  });
});

describe("_BaseBinding writing", () => {
  it("writes at the end of an existing path, lists included", () => {
    const target = { points: [{ value: 1 }, { value: 2 }], style: { fill: "red" } };
    new DottedBinding("points.[1].value")._setValue(target, 9);
    // The last step may name a member that does not exist yet; only the objects before it must be
    // there.
    new DottedBinding("style.stroke")._setValue(target, "blue");
    expect(target.points[1]!.value).toBe(9);
    expect(target.style).toEqual({ fill: "red", stroke: "blue" });
  });

  it.each<[string, string]>([
    ["a missing intermediate object", "missing.value"],
    ["a path through a number", "count.value"],
    ["a list step that is no number", "points.x.value"],
    ["a refused last step", "style.__proto__"],
    ["a refused intermediate step", "style.constructor.prototype.polluted"],
    ["a path without steps", ""],
  ])("changes nothing through %s", (_name, path) => {
    const target = { points: [{ value: 1 }], count: 5, style: { fill: "red" } };
    // A deep copy, since a second reference to the target would change along with it and always
    // compare equal.
    const before = structuredClone(target);
    new DottedBinding(path)._setValue(target, { polluted: true });
    expect(target).toEqual(before);
    // `toEqual` does not compare prototypes, so a replaced prototype has to be looked for
    // separately.
    expect(Object.getPrototypeOf(target.style)).toBe(Object.prototype);
    // A write that reached `Object.prototype` would show up on any fresh object, such as this one.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("continues through objects a subclass creates, but never through refused steps", () => {
    const target: Record<string, unknown> = {};
    // Starting from an empty target, the hook supplies `a` and then `b`, and the last step writes
    // 1 to `c`.
    new CreatingBinding("a.b.c")._setValue(target, 1);
    expect(target).toEqual({ a: { b: { c: 1 } } });
    new CreatingBinding("__proto__.polluted")._setValue(target, 1);
    new CreatingBinding("constructor.polluted")._setValue(target, 1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The refused steps must not leave own members named after them either, so `a` stays the only
    // key.
    expect(Object.keys(target)).toEqual(["a"]);
  });
});
