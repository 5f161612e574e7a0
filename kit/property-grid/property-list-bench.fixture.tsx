import { type ReactNode, useState } from "react";
import type { PropertyDescriptor, PropertyEditorProps, SetProperty } from "./property-descriptor.ts";
import { PropertyList } from "./property-list.tsx";
import { withSearchFilter } from "./search-filter.tsx";

/** What the bench reads of a drawn list: the editors drawn so far and the setter editors got. */
export const benchProbe = { drawings: 0, setProperty: null as SetProperty | null };

function Editor(props: PropertyEditorProps): ReactNode {
  benchProbe.drawings++;
  benchProbe.setProperty = props.setProperty;
  return <span>{String(props.value)}</span>;
}
const Filtered = withSearchFilter(Editor);

/** Factories that let the list decide what draws again, and factories that draw every editor. */
export const benchEditors = {
  gated: { text: (p: PropertyEditorProps, key: React.Key) => <Filtered key={key} {...p} /> },
  all: { text: (p: PropertyEditorProps, key: React.Key) => <Editor key={key} {...p} /> },
};

/** 300 descriptors in 20 categories over an object three levels deep, and the object. */
export function benchModel(): { descriptors: PropertyDescriptor[]; object: Record<string, any> } {
  const descriptors: PropertyDescriptor[] = [];
  const object: Record<string, any> = { name: "Item" };
  for (let i = 0; i < 300; i++) {
    const [a, b, c] = [`g${i % 20}`, `s${i % 5}`, `p${i}`];
    object[a] ??= {};
    object[a][b] ??= {};
    object[a][b][c] = i;
    descriptors.push({
      type: "text",
      label: `Prop ${i}`,
      category: `Category ${i % 20}`,
      valuePath: `${a}.${b}.${c}`,
      mode: "both",
    });
  }
  return { descriptors, object };
}

/** A host that keeps the object and writes each set property into a copy along its path. */
export function BenchHost(props: { readonly gated: boolean }): ReactNode {
  const [{ descriptors, object }] = useState(benchModel);
  const [value, setValue] = useState(object);
  const setProperty: SetProperty = (d, v) =>
    setValue((o) => {
      const [a, b, c] = d.valuePath.split(".") as [string, string, string];
      return { ...o, [a]: { ...o[a], [b]: { ...o[a][b], [c]: v } } };
    });
  return (
    <PropertyList
      propertyEditors={props.gated ? benchEditors.gated : benchEditors.all}
      descriptors={descriptors}
      objectValue={value}
      setProperty={setProperty}
    />
  );
}
