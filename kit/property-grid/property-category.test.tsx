// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Profiler, type ReactElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useExpandedStates } from "./expanded-states.ts";
import { keptEditors } from "./kept-editors.tsx";
import type { PropertyEditorProps } from "./property-descriptor.ts";
import { PropertyList } from "./property-list.tsx";
import { spyDescriptor as d } from "./spy-descriptor.fixture.ts";

// Every heading is drawn inside a profiler named for its text, so that a test sees which drew.
vi.mock("../controls/index.ts", async (original) => {
  const controls = await original<typeof import("../controls/index.ts")>();
  const { Heading } = controls;
  return {
    ...controls,
    Heading: (props: Parameters<typeof Heading>[0]) => (
      <Profiler id={`heading:${String(props.text)}`} onRender={record}>
        <Heading {...props} />
      </Profiler>
    ),
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

let drawings: string[] = [];
function record(id: string): void {
  drawings.push(id);
}
const drawn = () => {
  const out = [...new Set(drawings)].sort();
  drawings = [];
  return out;
};

const row = ({ descriptor, value }: PropertyEditorProps): ReactElement => (
  <Profiler id={`row:${descriptor.valuePath}`} onRender={record}>
    <span data-path={descriptor.valuePath}>{String(value)}</span>
  </Profiler>
);
const editors = keptEditors({ spy: row });

const descriptors = [
  d("Name", "Common", "Name"),
  d("Left", "Layout", "Left"),
  d("Top", "Layout", "Top"),
  d("Color", "Style", "Color"),
  d("Font", "Style", "Font"),
];
const box = (Name: string, Left: number, Color = "red") => ({
  name: Name,
  Name,
  Left,
  Top: 2,
  Color,
  Font: "Arial",
});

function List({ object }: { readonly object: ReturnType<typeof box> }): ReactNode {
  const states = useExpandedStates({ categories: {}, editors: {} });
  return (
    <PropertyList
      propertyEditors={editors}
      descriptors={descriptors}
      objectValue={object}
      expandedStates={states.expandedStates}
      onCategoryToggle={states.onCategoryToggle}
    />
  );
}

describe("PropertyCategory", () => {
  it.each<[string, ReturnType<typeof box>, string[]]>([
    ["the same values", box("B", 1), ["row:Name"]],
    ["another place", box("B", 5), ["row:Left", "row:Name"]],
    ["another colour", box("B", 1, "blue"), ["row:Color", "row:Name"]],
  ])("another object with %s draws its changed rows and no heading", (_name, next, expected) => {
    const view = render(<List object={box("A", 1)} />);
    expect(drawn()).toEqual(
      ["heading:Common", "heading:Layout", "heading:Style"]
        .concat(descriptors.map((x) => `row:${x.valuePath}`))
        .sort(),
    );
    view.rerender(<List object={next} />);
    expect(drawn()).toEqual(expected);
  });

  it("draws the heading of a folded category again, and it still folds and unfolds", () => {
    const view = render(<List object={box("A", 1)} />);
    drawn();
    const button = () => view.container.querySelector<HTMLElement>('[data-aid^="Layout|expanded"]');
    expect(button()?.dataset.aid).toBe("Layout|expanded:true");
    act(() => fireEvent.click(button() as HTMLElement));
    expect(drawn()).toEqual(["heading:Layout"]);
    expect(button()?.dataset.aid).toBe("Layout|expanded:false");
    const content = view.container.querySelectorAll(".ov-property-category__content--collapsed");
    expect(content).toHaveLength(1);
    act(() => fireEvent.click(button() as HTMLElement));
    expect(button()?.dataset.aid).toBe("Layout|expanded:true");
    expect(view.container.querySelectorAll(".ov-property-category__content--collapsed")).toHaveLength(0);
  });
});
