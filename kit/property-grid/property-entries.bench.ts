import equal from "fast-deep-equal";
import { bench, describe } from "vitest";
import type { PropertyDescriptor } from "./property-descriptor.ts";
import { generateProperties } from "./property-entries.ts";

// A band over 3,000 text boxes hands the grid one descriptor list per box, each a fresh array of
// the type's shared descriptors, and 3,000 fresh objects. The peer is the plain reading of the same
// answer: each descriptor kept when every list holds an equal one, each value compared by
// fast-deep-equal across all objects.
const N = 3000;
const descriptors: PropertyDescriptor[] = Array.from({ length: 60 }, (_, i) => ({
  type: i % 7 === 0 ? "number" : "text",
  label: `Prop ${i}`,
  category: `Category ${i % 8}`,
  valuePath: i % 3 === 0 ? `Style.P${i}` : `P${i}`,
  mode: i % 5 === 0 ? "advanced" : "both",
  meta: i % 4 === 0 ? { options: [1, 2, 3] } : undefined,
}));

function box(i: number): Record<string, unknown> {
  const object: Record<string, unknown> = { Name: `TB${i}`, Style: {} };
  for (let p = 0; p < 60; p++) {
    const value = p % 10 === 0 ? `v${i}` : p % 2 === 0 ? `same${p}` : { Width: "1pt", Color: "Black" };
    if (p % 3 === 0) (object.Style as Record<string, unknown>)[`P${p}`] = value;
    else object[`P${p}`] = value;
  }
  return object;
}
const boxes = Array.from({ length: N }, (_, i) => box(i));

// Fresh lists and objects each time, as each band makes them.
const fresh = () => ({
  lists: boxes.map(() => descriptors.filter(() => true)),
  objects: boxes.map((object) => ({ ...object })),
});

function peer(lists: readonly PropertyDescriptor[][], objects: readonly Record<string, unknown>[]) {
  const [first = [], ...others] = lists;
  const read = (object: unknown, path: string) =>
    path.split(".").reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], object);
  return first
    .filter((d) =>
      others.every((list) =>
        list.some((o) => o.valuePath === d.valuePath && o.type === d.type && equal(o.meta, d.meta)),
      ),
    )
    .map((d) => {
      const value = read(objects[0], d.valuePath);
      return { d, value: objects.every((o) => equal(read(o, d.valuePath), value)) ? value : undefined };
    });
}

describe(`common entries of ${N.toLocaleString("en")} objects, one descriptor list each`, () => {
  bench("generateProperties (ours)", () => {
    const { lists, objects } = fresh();
    generateProperties(lists, objects);
  });
  bench("intersection and common values by fast-deep-equal (peer)", () => {
    const { lists, objects } = fresh();
    peer(lists, objects);
  });
});
