// The parameters view's pictures in the gallery: one control of every type, bound to sample
// parameters with default values, laid out free-form on the canvas and as a stack.
import type { ReactNode } from "react";
import {
  addControl,
  boundParameters,
  type ControlArea,
  changeSelection,
  controlLabelledHeight,
  controlRowHeight,
  effectiveHeight,
  labelWidthPercentDefault,
  type ParametersViewLayout,
  parameterControlTypes,
  type ReportParameterRecord,
  reducer,
  toggleView,
} from "#designer/parameters";
import { AppRoot, FieldLabel } from "#kit";

/**
 * Builds a sample parameters view through the designer's own reducer and draws it in two ways,
 * placed freely on a canvas and as a stack. `galleryLayout` adds a control for each registered
 * type, bound to the sample parameters, and `parameterSections` derives the stack from that same
 * layout. Both pictures draw their controls through `ControlBox`, so a control looks the same in
 * each apart from its position and size. `ParameterSections` then keeps the sections the page asks
 * for.
 */
const values = (...list: unknown[]) => ({ Values: list });
const offered = (...list: string[]) => ({
  ParameterValues: list.map((value) => ({ Value: value, Label: value })),
});

/** Report parameters that every type can be bound to. */
export const galleryParameters: readonly ReportParameterRecord[] = [
  { Name: "Active", DataType: "Boolean", DefaultValue: values("True") },
  {
    Name: "Region",
    DataType: "String",
    DefaultValue: values("North"),
    ValidValues: offered("North", "South", "East"),
  },
  { Name: "Tags", DataType: "String", MultiValue: true, DefaultValue: values("red", "blue") },
  { Name: "Count", DataType: "Integer", DefaultValue: values(40) },
  { Name: "Low", DataType: "Integer", DefaultValue: values(20) },
  { Name: "High", DataType: "Integer", DefaultValue: values(70) },
  { Name: "From", DataType: "Date", DisplayFormat: "yyyy-MM-dd", DefaultValue: values("2024-03-01") },
  { Name: "To", DataType: "Date", DisplayFormat: "yyyy-MM-dd", DefaultValue: values("2024-03-31") },
  {
    Name: "Start",
    DataType: "DateTime",
    DisplayFormat: "yyyy-MM-dd HH:mm",
    DefaultValue: values("2024-03-01T08:00:00"),
  },
  {
    Name: "End",
    DataType: "DateTime",
    DisplayFormat: "yyyy-MM-dd HH:mm",
    DefaultValue: values("2024-03-01T17:30:00"),
  },
  { Name: "Customer", DataType: "String", DefaultValue: values("Contoso") },
];

/**
 * Keyed by control type; each name must occur in `galleryParameters`. Range types bind two
 * parameters, the start first. A registered type without an entry here would be added with an
 * undefined binding.
 */
const BINDINGS: { readonly [type: string]: string | readonly string[] } = {
  boolean: "Active",
  text: "Customer",
  number: "Count",
  "number-range": ["Low", "High"],
  "date-time": "Start",
  "date-range": ["From", "To"],
  "date-time-range": ["Start", "End"],
  dropdown: "Region",
  list: "Region",
  multivalue: "Tags",
  tree: "Region",
  custom: "Customer",
};

/** One control of every type in two columns, made through the reducer as the toolbox makes them. */
export function galleryLayout(): ParametersViewLayout {
  // Starts from null, and each result is fed into the next call, so the controls are added one
  // after another to the same layout.
  let layout: ParametersViewLayout | null = null;
  // The next free top of the left and the right column.
  const tops = [10, 10];
  [...parameterControlTypes.keys()].forEach((type, index) => {
    const column = index % 2;
    // Measured on a fresh `init()` of the type, not on the control just added. The spacing holds
    // as long as the reducer adds the control at that same height.
    const height = effectiveHeight(parameterControlTypes.get(type)!.init());
    layout = reducer(
      layout,
      addControl(type, BINDINGS[type], { left: 10 + column * 320, top: tops[column]! }),
    );
    // Moves the column down by the control's height and a gap of 10. Index 0 lands at left 10 and
    // index 1 at left 330, both at top 10; if the first is 30 high, index 2 follows at left 10,
    // top 50.
    tops[column]! += height + 10;
  });
  // Clears the selection last, after the final control has been added.
  return reducer(layout, changeSelection(null))!;
}

/**
 * Draws a control by the component registered for its type, with its label around it if it has one
 * to show. An unregistered type draws nothing, and a missing label or the display "none" leaves
 * the bare picture.
 */
function ControlBox({ area }: { readonly area: ControlArea }): ReactNode {
  const entry = parameterControlTypes.get(area.control.type);
  if (!entry) return null;
  const Picture = entry.component;
  const picture = (
    <Picture control={area.control} parameters={boundParameters(area.control, galleryParameters)} />
  );
  const label = area.control.label;
  if (!label || label.display === "none") return picture;
  // `??` falls back only for a missing width, so a width of 0 is kept. Fractions are cut off, not
  // rounded: 33.7 gives "33%".
  const percent = Math.trunc(area.labelWidthPercent ?? labelWidthPercentDefault);
  return (
    <FieldLabel label={label.text} position={label.display} width={`${percent}%`} block>
      {picture}
    </FieldLabel>
  );
}

/**
 * The canvas is positioned relatively so that the `left` and `top` of each area count from its
 * corner and not from the page's.
 */
function FreeForm({ layout }: { readonly layout: ParametersViewLayout }): ReactNode {
  return (
    <div
      className="wd-gallery-pve-canvas"
      style={{ position: "relative", width: layout.canvas.width, height: layout.canvas.height }}
    >
      {layout.controls.map((area) => (
        <div
          key={area.name}
          className="wd-gallery-pve-control"
          data-aid={area.control.type}
          style={{
            position: "absolute",
            left: area.left,
            top: area.top,
            width: area.width,
            height: effectiveHeight(area),
          }}
        >
          <ControlBox area={area} />
        </div>
      ))}
    </div>
  );
}

function Stack({ layout }: { readonly layout: ParametersViewLayout }): ReactNode {
  return (
    <div className="wd-gallery-pve-canvas" style={{ width: 320, padding: 4 }}>
      {layout.controls.map((area) => {
        const labelled = area.control.label?.display === "top" || area.control.label?.display === "bottom";
        // A height set on the area wins. Otherwise only a label above or below the control gets
        // the taller default; any other display shares the row with the control or shows no label.
        const height = area.height ?? (labelled ? controlLabelledHeight : controlRowHeight);
        return (
          <div
            key={area.name}
            className="wd-gallery-pve-control"
            data-aid={area.control.type}
            style={{ height }}
          >
            <ControlBox area={area} />
          </div>
        );
      })}
    </div>
  );
}

/** The two sections: free-form and stack. */
export function parameterSections(): { id: string; title: string; render(): ReactNode }[] {
  const layout = galleryLayout();
  // The free-form section keeps using `layout` from before the toggle, which relies on the reducer
  // returning a new layout and leaving its input unchanged.
  const stack = reducer(layout, toggleView())!;
  return [
    {
      id: "parameters-free-form",
      title: "parameters view, free-form",
      render: () => <FreeForm layout={layout} />,
    },
    { id: "parameters-stack", title: "parameters view, stack", render: () => <Stack layout={stack} /> },
  ];
}

/** The parameters view's sections inside one kit root. */
export function ParameterSections({ only }: { readonly only: string }): ReactNode {
  // An empty `only` keeps both sections. An id of neither leaves the list empty, and the null
  // below then avoids an empty kit root on the page.
  const sections = parameterSections().filter((section) => !only || section.id === only);
  if (sections.length === 0) return null;
  return (
    <AppRoot rootId="gallery-parameters">
      {sections.map((section) => (
        <section key={section.id} id={section.id}>
          <h2>{section.title}</h2>
          {section.render()}
        </section>
      ))}
    </AppRoot>
  );
}
