import { memo, type ReactNode } from "react";
import { deepEqual } from "#collections";
import type { PropertyEditorFactory, PropertyEditorProps } from "./property-descriptor.ts";

// Compared by content: another object's descriptors and values are new records of the same content.
const BY_CONTENT = new Set(["descriptor", "value", "defaultValue"]);

/** Whether an editor would be drawn from the same inputs: `shouldUpdate` aside, every property equal. */
export function sameEditorInputs(before: PropertyEditorProps, after: PropertyEditorProps): boolean {
  const keys = Object.keys(after) as (keyof PropertyEditorProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  for (const key of keys) {
    if (key === "shouldUpdate") continue;
    if (!Object.hasOwn(before, key)) return false;
    const a = before[key];
    const b = after[key];
    if (Object.is(a, b)) continue;
    if (!BY_CONTENT.has(key) || !deepEqual(a, b)) return false;
  }
  return true;
}

interface KeptEditorProps {
  readonly type: string;
  readonly render: PropertyEditorFactory;
  readonly props: PropertyEditorProps;
  /** What the editor reads beside its properties; any change draws it again. */
  readonly also: readonly unknown[];
}

function KeptEditorView({ render, props }: KeptEditorProps): ReactNode {
  return render(props, props.descriptor.valuePath);
}

const KeptEditor = memo(
  KeptEditorView,
  (before, after) =>
    before.type === after.type &&
    before.also.length === after.also.length &&
    before.also.every((value, i) => Object.is(value, after.also[i])) &&
    sameEditorInputs(before.props, after.props),
);

/**
 * The editors of a map, each kept while its own inputs are the same: a list that draws every
 * editor again (another object selected) then draws only those whose value, descriptor or
 * surroundings differ. `also(props)` names what an editor reads beside its properties.
 */
export function keptEditors(
  map: Readonly<Record<string, PropertyEditorFactory | undefined>>,
  also: (props: PropertyEditorProps) => readonly unknown[] = () => [],
): Record<string, PropertyEditorFactory> {
  const out: Record<string, PropertyEditorFactory> = {};
  for (const [type, render] of Object.entries(map)) {
    if (!render) continue;
    out[type] = (props, key) => (
      <KeptEditor key={key} type={type} render={render} props={props} also={also(props)} />
    );
  }
  return out;
}
