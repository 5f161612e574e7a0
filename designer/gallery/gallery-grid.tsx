// The property grid of the gallery's editor sections, and a live one whose edits are listed beside it.
import { type ReactNode, useState } from "react";
import type { PropertyDescriptor, PropertyEditorMap } from "#designer/editors";
import { setPropertyByValuePath } from "#designer/model";
import { PropertyList, type Translate } from "#kit";

/** What a gallery grid shows: its editors, its properties and the object they edit. */
export interface GalleryGridProps {
  readonly editors: PropertyEditorMap;
  readonly descriptors: readonly PropertyDescriptor[];
  readonly object: Record<string, unknown>;
  readonly disabled?: boolean;
  readonly onSet?: (path: string, value: unknown) => void;
  /** The grid's translator; without one, keys show as they are. */
  readonly t?: Translate;
}

/** A property grid 360 px wide, as the designer's panel shows one. */
export function GalleryGrid(props: GalleryGridProps): ReactNode {
  return (
    <div className="wd-gallery-grid" style={{ width: 360 }}>
      <PropertyList
        propertyEditors={props.editors}
        descriptors={props.descriptors}
        objectValue={props.object}
        disabled={props.disabled}
        t={props.t}
        labelWidth="40%"
        dataAid="gallery"
        setProperty={(descriptor, value) => props.onSet?.(descriptor.valuePath, value)}
      />
    </div>
  );
}

/** A grid that keeps its edits and lists each write, as [path, value], in the element `writesId`. */
export function LiveGalleryGrid(
  props: Omit<GalleryGridProps, "onSet" | "disabled"> & { readonly writesId: string },
): ReactNode {
  const [object, setObject] = useState<Record<string, unknown>>(props.object);
  const [writes, setWrites] = useState<unknown[]>([]);
  return (
    <div style={{ display: "flex", gap: 16 }}>
      <GalleryGrid
        editors={props.editors}
        descriptors={props.descriptors}
        object={object}
        t={props.t}
        onSet={(path, value) => {
          setWrites((list) => [...list, [path, value === undefined ? "(removed)" : value]]);
          setObject((current) =>
            setPropertyByValuePath(current, { payload: { descriptor: { valuePath: path }, value } }),
          );
        }}
      />
      <pre id={props.writesId}>{JSON.stringify(writes)}</pre>
    </div>
  );
}
