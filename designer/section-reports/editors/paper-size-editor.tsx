// The paper size editor of a section report: the size name, width, height and orientation of its
// page settings; a named size fixes width and height, an orientation change turns the page.
import { type ReactNode, useContext, useState } from "react";
import {
  type DescriptorValue,
  EditorTransactionContext,
  EnumEditor,
  LengthEditor,
  type PropertyDescriptor,
  type PropertyEditorProps,
  propertyRow,
  rebaseDescriptor,
  withScxStatus,
} from "#designer/editors";
import { valueAtPath } from "#kit";
import { pageSizeProperties } from "../model/index.ts";
import {
  CUSTOM_PAPER_SIZE,
  type ScxPageShape,
  type ScxPageWrite,
  scxOrientationWrites,
  scxPaperSizeNamed,
  scxPaperSizeOfPage,
  scxPaperSizeWrites,
} from "./paper-sizes.ts";
import { scxConversions } from "./scx-conversions.ts";
import { scxEnumItems } from "./scx-enum-items.ts";

const EnumRow = propertyRow(withScxStatus(EnumEditor));
const LengthRow = propertyRow(LengthEditor);

/** Several writes as one step: the owner's batch, else one transaction of the grid. */
export function useScxWrites(props: PropertyEditorProps): (values: readonly DescriptorValue[]) => void {
  const transaction = useContext(EditorTransactionContext);
  return (values) => {
    if (values.length === 0) return;
    if (props.setProperties) return props.setProperties(values);
    transaction?.startTransaction();
    for (const { descriptor, value } of values) props.setProperty(descriptor, value);
    transaction?.commitTransaction();
  };
}

/** The paper size of a report's page settings. */
export function PaperSizeEditor(props: PropertyEditorProps): ReactNode {
  const write = useScxWrites(props);
  const page = (props.value ?? {}) as ScxPageShape;
  const defaults = props.defaultValue;
  const size = scxPaperSizeOfPage(page);
  const [custom, setCustom] = useState(size === CUSTOM_PAPER_SIZE);
  const nested = pageSizeProperties.map((descriptor) =>
    rebaseDescriptor(descriptor, props.descriptor.valuePath),
  );
  const byPath = new Map(
    pageSizeProperties.map((descriptor, index) => [descriptor.valuePath, nested[index]!]),
  );
  const send = (writes: readonly ScxPageWrite[]) =>
    write(
      writes.map((entry) => ({
        descriptor: byPath.get(entry.valuePath) as PropertyDescriptor,
        value: entry.value,
      })),
    );
  // Lengths show in the named size's unit; a free size in the user's.
  const unit = scxPaperSizeNamed(size)?.unit;
  const row = (descriptor: PropertyDescriptor, own: string) => ({
    ...props,
    ...scxConversions,
    descriptor: unit ? { ...descriptor, meta: { ...descriptor.meta, unit } } : descriptor,
    value: valueAtPath(page, own),
    defaultValue: valueAtPath(defaults, own),
  });
  const [sizeRow, widthRow, heightRow, orientationRow] = nested.map((descriptor, index) =>
    row(descriptor, pageSizeProperties[index]!.valuePath),
  );
  return (
    <div className="wd-scx-paper-size-editor">
      <EnumRow
        {...sizeRow!}
        value={size}
        currentEnum={scxEnumItems("paper_size", props.t)}
        setProperty={(_descriptor, chosen) => {
          const name = String(chosen);
          setCustom(name === CUSTOM_PAPER_SIZE);
          send(scxPaperSizeWrites(page, name));
        }}
      />
      <LengthRow {...widthRow!} disabled={props.disabled || !custom} />
      <LengthRow {...heightRow!} disabled={props.disabled || !custom} />
      <EnumRow
        {...orientationRow!}
        currentEnum={scxEnumItems("page_orientation", props.t)}
        setProperty={(_descriptor, chosen) => send(scxOrientationWrites(page, String(chosen)))}
      />
    </div>
  );
}
