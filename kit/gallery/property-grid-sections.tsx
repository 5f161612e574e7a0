/*
 * Shows a property grid that edits a sample object held in React state. The grid takes a list of
 * descriptors and a table of editors; a descriptor's `type` names the editor that draws it, and
 * its `valuePath` says where the value lives in the object. An edit calls `setProperty`, which
 * writes a changed copy of the object to the state, and the new object flows back into the grid.
 * Most editors are kit controls put inside a field label and wrapped by `withSearchFilter`.
 */
import { type ReactNode, useState } from "react";
import {
  BoolPropertyEditor,
  CollectionPropertyEditor,
  EnumPropertyEditor,
  FieldLabel,
  NumberSpinner,
  type PropertyDescriptor,
  type PropertyEditorProps,
  PropertyGrid,
  SidesPropertyEditor,
  TextPropertyEditor,
  useExpandedStates,
  withSearchFilter,
} from "../index.ts";
import type { GallerySection } from "./sections.tsx";

/**
 * `highlightRange` is optional because the entries of `editors` pass on plain
 * `PropertyEditorProps`, which need not have it; `Labelled` hands it to the field label.
 */
type Props = PropertyEditorProps & { readonly highlightRange?: readonly [number, number] };

// Editors as the designer writes them: a field label around a kit control.
const Labelled = (props: Props & { readonly children: ReactNode }) => (
  <FieldLabel
    label={props.t ? props.t(props.descriptor.label) : props.descriptor.label}
    position={props.labelPosition ?? "left"}
    highlightRange={props.highlightRange}
    disabled={props.disabled}
    block
    size="small"
  >
    {props.children}
  </FieldLabel>
);
const Text = withSearchFilter((props: Props) => (
  <Labelled {...props}>
    <TextPropertyEditor {...props} />
  </Labelled>
));
/**
 * Passes the spinner just the props it needs instead of spreading them all, and limits the value
 * to the range 0 to 20.
 */
const NumberEditor = withSearchFilter((props: Props) => (
  <Labelled {...props}>
    <NumberSpinner
      value={props.value}
      minValue={0}
      maxValue={20}
      descriptor={props.descriptor}
      setProperty={props.setProperty}
    />
  </Labelled>
));
/**
 * Three texts are given because the value may also be undefined, which is neither true nor false.
 */
const Bool = withSearchFilter((props: Props) => (
  <Labelled {...props}>
    <BoolPropertyEditor {...props} textTrue="Yes" textFalse="No" textUndefined="Not set" />
  </Labelled>
));
/**
 * The values are what gets stored; `friendlyNames` changes the wording for "Center" and has no
 * entry for the other two.
 */
const Enum = withSearchFilter((props: Props) => (
  <Labelled {...props}>
    <EnumPropertyEditor
      {...props}
      friendlyEnum={{
        values: ["Left", "Center", "Right"],
        friendlyNames: [{ value: "Center", name: "Centre" }],
      }}
    />
  </Labelled>
));

/**
 * The keys must match the `type` of the descriptors below. React's `key` comes as a separate
 * argument and is set explicitly, since a component never finds its key among its props.
 */
const editors = {
  text: (p: PropertyEditorProps, key: React.Key) => <Text key={key} {...p} />,
  number: (p: PropertyEditorProps, key: React.Key) => <NumberEditor key={key} {...p} />,
  bool: (p: PropertyEditorProps, key: React.Key) => <Bool key={key} {...p} />,
  enum: (p: PropertyEditorProps, key: React.Key) => <Enum key={key} {...p} />,
  // Deleting and adding both build a new array and pass it to `setProperty`, leaving the current
  // value untouched. Deletion goes by index, so one of two equal items can be removed alone.
  // Adding to a, b, c appends "item 4", the old length plus one.
  list: (p: PropertyEditorProps, key: React.Key) => (
    <CollectionPropertyEditor
      key={key}
      {...p}
      createEditor={(item: string) => <span className="gallery-item">{item}</span>}
      reordering={{ type: "drag" }}
      onDelete={(i: number) =>
        p.setProperty(
          p.descriptor,
          (p.value as string[]).filter((_, j) => j !== i),
        )
      }
      onAdd={() =>
        p.setProperty(p.descriptor, [...(p.value as string[]), `item ${(p.value as string[]).length + 1}`])
      }
      textItems="items"
      textEmpty="No items"
      addBtnText="Add"
      showBtnTitle="Show items"
      closeBtnTitle="Close"
    />
  ),
  // Each side gets a copy of the descriptor with a longer path, such as "Padding.left", so it
  // addresses one member of the object and not the whole of it. The main editor joins the four
  // values, which gives "2pt 2pt 2pt 2pt" at the start.
  sides: (p: PropertyEditorProps, key: React.Key) => (
    <SidesPropertyEditor
      key={key}
      {...p}
      mainEditor={<span>{Object.values(p.value as object).join(" ")}</span>}
      titleExpand="Expand"
      titleCollapse="Collapse"
      sides={
        {
          default: null,
          ...Object.fromEntries(
            (["left", "top", "right", "bottom"] as const).map((side) => [
              side,
              <span
                key={side}
                {...{ descriptor: { ...p.descriptor, valuePath: `${p.descriptor.valuePath}.${side}` } }}
              >
                {(p.value as Record<string, string>)[side]}
              </span>,
            ]),
          ),
        } as never
      }
    />
  ),
};

const descriptors: PropertyDescriptor[] = [
  { type: "text", label: "Name", category: "General", valuePath: "name", mode: "both" },
  { type: "text", label: "Background Color", category: "Style", valuePath: "Style.Color", mode: "both" },
  { type: "enum", label: "Text Align", category: "Style", valuePath: "Style.TextAlign", mode: "both" },
  { type: "number", label: "Columns", category: "Layout", valuePath: "Columns", mode: "both" },
  { type: "bool", label: "Can Grow", category: "Layout", valuePath: "CanGrow", mode: "advanced" },
  { type: "sides", label: "Padding", category: "Layout", valuePath: "Padding", mode: "both" },
  { type: "list", label: "Items", category: "Data", valuePath: "Items", mode: "both" },
];

function PropertyGridSection(): ReactNode {
  // Must contain the parent object of each dotted path in `descriptors`: "Style.Color" needs
  // `Style` to exist, because `setProperty` does not create missing levels.
  const [object, setObject] = useState<Record<string, unknown>>({
    name: "TextBox1",
    Style: { Color: "Red", TextAlign: "Center" },
    Columns: 2,
    CanGrow: true,
    Padding: { left: "2pt", top: "2pt", right: "2pt", bottom: "2pt" },
    Items: ["a", "b", "c"],
  });
  const [mode, setMode] = useState<"simple" | "advanced">("simple");
  // Starts with the item list expanded; its key joins the editor type and "Items" with a bar.
  const states = useExpandedStates({ categories: {}, editors: { "list|Items": true } });
  // The updater form works on the latest state, so two edits made before a render both survive.
  // For "Style.Color" the loop steps into `Style` and the last key, `Color`, is assigned there;
  // for "name" the loop does not run and the root itself is changed.
  const setProperty = (d: PropertyDescriptor, value: unknown) =>
    setObject((o) => {
      const keys = d.valuePath.split(".");
      // A deep copy is needed because the assignment below may hit a nested object, which a
      // shallow copy would still share with the previous state. The state must hold plain data,
      // since `structuredClone` throws on functions.
      const out = structuredClone(o);
      let node = out;
      for (const k of keys.slice(0, -1)) node = node[k] as Record<string, unknown>;
      node[keys[keys.length - 1]!] = value;
      return out;
    });
  return (
    <div id="property-grid-frame" style={{ width: 360, height: 600, border: "1px solid #ccc" }}>
      <PropertyGrid
        propertyEditors={editors}
        descriptors={descriptors}
        objectValue={object}
        displayMode={mode}
        setProperty={setProperty}
        selectionName={String(object.name)}
        options={[
          { type: "button", text: "Simple", onClick: () => setMode("simple") },
          { type: "button", text: "Advanced", onClick: () => setMode("advanced") },
        ]}
        searchBtnTitle="Search"
        closeSearchBtnTitle="Close"
        gridSearchPlaceholder="enter property name here..."
        expandedStates={states.expandedStates}
        onCategoryToggle={states.onCategoryToggle}
        onEditorToggle={states.onEditorToggle}
        labelPosition="left"
        dataAid="gallery-grid"
      />
      <output id="property-grid-items">{(object.Items as string[]).join(",")}</output>
    </div>
  );
}

/** The property grid's sections of the gallery. */
export const propertyGridSections: GallerySection[] = [
  { id: "property-grid", title: "Property grid", render: () => <PropertyGridSection /> },
];
