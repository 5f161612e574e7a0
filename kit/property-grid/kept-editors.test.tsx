// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { keptEditors, sameEditorInputs } from "./kept-editors.tsx";
import type { PropertyEditorProps } from "./property-descriptor.ts";
import { PropertyList, type PropertyListProps } from "./property-list.tsx";
import { withSearchFilter } from "./search-filter.tsx";
import { spyDescriptor } from "./spy-descriptor.fixture.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what each test rendered, so no tree is left in the document for the next one.
afterEach(cleanup);

/**
 * Shared by all tests in the file and filled on each draw. It has to be emptied through `drawn`
 * before the render that a test measures.
 */
const drawings: string[] = [];
/**
 * Logs its path in the render body, so an entry means React really ran the editor. The button
 * writes the value with "!" appended, which makes a write easy to recognise: 1 becomes "1!".
 */
function SpyEditor(props: PropertyEditorProps): ReactNode {
  drawings.push(props.descriptor.valuePath);
  return (
    <div className="spy" data-path={props.descriptor.valuePath} data-disabled={props.disabled}>
      <button type="button" onClick={() => props.setProperty(props.descriptor, `${props.value}!`)}>
        {JSON.stringify(props.value ?? null)}
      </button>
    </div>
  );
}
const Spy = withSearchFilter(SpyEditor);
/**
 * The plain map, without keeping: `keptEditors` wraps it in the tests, and on its own it gives the
 * reference drawing.
 */
const plain = { spy: (props: PropertyEditorProps, key: React.Key) => <Spy key={key} {...props} /> };

const d = spyDescriptor;
/**
 * One array for all renders, so the descriptors never cause a redraw. The setter test relies on
 * the order: index 3 is Left.
 */
const descriptors = [
  d("Name", "Common", "Name"),
  d("Color", "Style", "Style.Color"),
  d("Font", "Style", "Style.Font"),
  d("Left", "Layout", "Left"),
  d("Top", "Layout", "Top"),
];
// Each object is a new record, as the grid's state gives them.
const box = (name: string, left: number, color = "red") => ({
  name,
  Name: name,
  Style: { Color: color, Font: { Size: 10 } },
  Left: left,
  Top: 2,
});

const drawn = () => {
  // Copied before the log is emptied, and sorted so that expectations do not depend on the drawing
  // order.
  const out = [...drawings].sort();
  drawings.length = 0;
  return out;
};

describe("keptEditors", () => {
  // Each row starts from `box("A", 1)`. With `box("B", 5)` the name goes from A to B and Left from
  // 1 to 5, hence Left and Name in sorted order.
  it.each<[string, () => ReturnType<typeof box>, string[]]>([
    ["another object with the same values", () => box("B", 1), ["Name"]],
    ["another object with another place", () => box("B", 5), ["Left", "Name"]],
    ["another object with another colour", () => box("B", 1, "blue"), ["Name", "Style.Color"]],
    ["the same object, new records, one value changed", () => box("A", 3), ["Left"]],
  ])("after %s draws only the editors whose inputs differ", (_name, next, expected) => {
    // Made once and passed to both renders, so the second render meets the same editor map.
    const editors = keptEditors(plain);
    const view = render(
      <PropertyList propertyEditors={editors} descriptors={descriptors} objectValue={box("A", 1)} />,
    );
    // Throws away the first render's drawings; only the rerender counts.
    drawn();
    // Every record is new here, including the equal `Font` object. Style.Font is missing from all
    // expected lists, which shows that values are compared by content.
    view.rerender(<PropertyList propertyEditors={editors} descriptors={descriptors} objectValue={next()} />);
    expect(drawn()).toEqual(expected);
    // The plain map draws every editor for another object: the kept one shows the same.
    const reference = render(
      <PropertyList propertyEditors={plain} descriptors={descriptors} objectValue={next()} />,
    );
    // An editor that was skipped wrongly would still show its old value. Equal markup with a fresh
    // drawing rules that out.
    expect(view.container.innerHTML).toBe(reference.container.innerHTML);
  });

  it("draws every editor again when the list's disabled flag, search or environment changes", () => {
    const editors = keptEditors(plain);
    // Builds a new but equal box on each call, so the values alone give no reason to draw.
    const list = (props: Partial<PropertyListProps>) => (
      <PropertyList
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={box("A", 1)}
        {...props}
      />
    );
    const view = render(list({ environment: { units: "in" } }));
    drawn();
    view.rerender(list({ environment: { units: "cm" } }));
    // Five is one drawing for each descriptor.
    expect(drawn()).toHaveLength(5);
    view.rerender(list({ environment: { units: "cm" }, disabled: true }));
    expect(drawn()).toHaveLength(5);
    // The count shows that the editors ran; the attribute shows that the flag reached them.
    expect(
      [...view.container.querySelectorAll(".spy")].every((s) => s.getAttribute("data-disabled") === "true"),
    ).toBe(true);
  });

  it("draws an editor again when what it reads beside its properties changes", () => {
    let names = ["A", "B"];
    // A new map for each render, unlike the tests above, so keeping has to work across maps. The
    // second argument lists the extra inputs of an editor: the `names` array for Name, a constant
    // undefined for the others.
    const editors = () =>
      keptEditors(plain, (props) => [props.descriptor.valuePath === "Name" ? names : undefined]);
    const view = render(
      <PropertyList propertyEditors={editors()} descriptors={descriptors} objectValue={box("A", 1)} />,
    );
    drawn();
    names = ["A", "B", "C"];
    view.rerender(
      <PropertyList propertyEditors={editors()} descriptors={descriptors} objectValue={box("B", 1)} />,
    );
    // The Name value and the `names` array both changed; the other four editors have equal values
    // and equal extra inputs, so they stay undrawn.
    expect(drawn()).toEqual(["Name"]);
    view.rerender(
      <PropertyList propertyEditors={editors()} descriptors={descriptors} objectValue={box("A", 1)} />,
    );
    // `names` is the same array as before, so only the value going from B back to A draws Name.
    expect(drawn()).toEqual(["Name"]);
  });

  it("writes through the list's setter for the object shown now", () => {
    const setProperty = vi.fn();
    const editors = keptEditors(plain);
    const view = render(
      <PropertyList
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={box("A", 1)}
        setProperty={setProperty}
      />,
    );
    // Left is 1 in both boxes, so its editor is kept from the first render. The click below
    // therefore goes through an editor that was not drawn for B.
    view.rerender(
      <PropertyList
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={box("B", 1)}
        setProperty={setProperty}
      />,
    );
    fireEvent.click(view.container.querySelector('[data-path="Left"] button')!);
    expect(setProperty).toHaveBeenCalledWith(descriptors[3], "1!");
  });

  it("compares descriptors, values and defaults by content and the rest by identity", () => {
    const setProperty = () => {};
    const base: PropertyEditorProps = {
      descriptor: d("Left", "Layout", "Left"),
      value: { a: [1, 2] },
      defaultValue: { a: [1] },
      shouldUpdate: true,
      setProperty,
      environment: { units: "in" },
      disabled: false,
    };
    // Each row changes the base and says whether the inputs still count as the same. The first
    // gives a rebuilt descriptor, an equal value and another `shouldUpdate`, and still counts as
    // the same. An equal but new environment or a new setter function does not.
    const cases: [Partial<PropertyEditorProps>, boolean][] = [
      [{ descriptor: d("Left", "Layout", "Left"), value: { a: [1, 2] }, shouldUpdate: false }, true],
      [{ value: { a: [1, 3] } }, false],
      [{ defaultValue: undefined }, false],
      [{ descriptor: { ...base.descriptor, meta: { max: 3 } } }, false],
      [{ environment: { units: "in" } }, false],
      [{ setProperty: () => {} }, false],
      [{ disabled: true }, false],
      [{ searchQuery: "le" }, false],
    ];
    for (const [change, same] of cases) expect(sameEditorInputs(base, { ...base, ...change })).toBe(same);
    // Here the key is absent rather than undefined. A comparison that walked only the keys of the
    // second object would miss the difference.
    const { defaultValue: _, ...withoutDefault } = base;
    expect(sameEditorInputs(base, withoutDefault as PropertyEditorProps)).toBe(false);
  });
});
