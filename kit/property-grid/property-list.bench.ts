// @vitest-environment happy-dom
import { detailedDiff } from "deep-object-diff";
import microdiff from "microdiff";
import { act, createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, bench, describe } from "vitest";
import { deepDifference } from "./deep-difference.ts";
import { BenchHost, benchModel, benchProbe } from "./property-list-bench.fixture.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// One list per way of drawing; each round trip sets one property through an editor's setter.
function mount(gated: boolean): { root: Root; trip: () => number } {
  const root = createRoot(document.body.appendChild(document.createElement("div")));
  act(() => root.render(createElement(BenchHost, { gated })));
  // Read right after this list mounts: the probe is shared, so the next mount overwrites it. The
  // list keeps one setter for its whole life, so the captured one stays usable.
  const setter = benchProbe.setProperty!;
  const { descriptors } = benchModel();
  let n = 0;
  return {
    root,
    trip() {
      // Both lists add to the same counter, so only the difference across one synchronous trip
      // belongs to this list.
      const before = benchProbe.drawings;
      const descriptor = descriptors[n % descriptors.length]!;
      // Each trip moves on to the next descriptor and writes a value it does not hold yet: the
      // first writes 1000 to g0.s0.p0, the second 2000 to g1.s1.p1, and trip 301 returns to the
      // first with 301000.
      act(() => setter(descriptor, ++n * 1000));
      return benchProbe.drawings - before;
    },
  };
}

const gated = mount(true);
const all = mount(false);
console.log(
  `editors drawn per setProperty round trip over 300 descriptors: ${gated.trip()} with the change detection, ${all.trip()} without the editors' gate`,
);
afterAll(() => {
  act(() => gated.root.unmount());
  act(() => all.root.unmount());
});

describe("setProperty round trip, 300 descriptors in 20 categories", () => {
  bench("PropertyList with its change detection (ours)", () => void gated.trip());
  bench(
    "editors without the gate: the changed category draws all its editors (baseline)",
    () => void all.trip(),
  );
});

// Two objects of 10,000 keys, each a small record, differing in 1 % of them.
const before: Record<string, unknown> = {};
const after: Record<string, unknown> = {};
for (let i = 0; i < 10_000; i++) {
  // Both sides get separate records, so equal entries cannot be skipped by reference; k100 holds v
  // 100 before and -100 after.
  before[`k${i}`] = { v: i, s: `t${i}` };
  after[`k${i}`] = i % 100 === 0 ? { v: -i, s: `t${i}` } : { v: i, s: `t${i}` };
}

describe("difference of two 10,000-key objects", () => {
  bench("deepDifference (ours)", () => void deepDifference(before, after));
  bench("microdiff (peer)", () => void microdiff(before, after));
  bench("deep-object-diff detailedDiff (peer)", () => void detailedDiff(before, after));
});
