import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import { joinClasses } from "../foundation/index.ts";
import { type DrawnInputs, detectChanges } from "./change-detection.ts";
import { ExpandedStatesContext } from "./expanded-states.ts";
import { PropertyCategory } from "./property-category.tsx";
import type {
  ExpandedStates,
  LabelPosition,
  PropertyDescriptor,
  PropertyEditorFactory,
  SetProperty,
  Translate,
} from "./property-descriptor.ts";
import {
  type CustomFilter,
  generateProperties,
  groupEntries,
  translateProps,
  visibleEntries,
} from "./property-entries.ts";

/** An edited object: it carries its name. */
export interface NamedObject {
  readonly name?: string;
  readonly [key: string]: unknown;
}

/** Properties of `PropertyList`. */
export interface PropertyListProps {
  readonly propertyEditors: Readonly<Record<string, PropertyEditorFactory | undefined>>;
  /** One list, or one list per selected object. */
  readonly descriptors: readonly PropertyDescriptor[] | readonly (readonly PropertyDescriptor[])[];
  readonly objectValue?: NamedObject | readonly NamedObject[];
  readonly defaultValue?: object | readonly object[];
  readonly customFilter?: CustomFilter;
  readonly displayMode?: "simple" | "advanced";
  readonly sort?: boolean;
  readonly searchQuery?: string;
  readonly t?: Translate;
  readonly setProperty?: SetProperty;
  readonly environment?: unknown;
  readonly labelWidth?: string;
  readonly labelPosition?: LabelPosition;
  readonly expandedStates?: ExpandedStates;
  readonly onCategoryToggle?: (stateKey: string) => void;
  readonly onEditorToggle?: (stateKey: string) => void;
  readonly disabled?: boolean;
  readonly emptyListPlaceholder?: string;
  readonly noCommonProperties?: string;
  readonly textUnknownProperty?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** The line a list shows in place of its properties. */
export function PropertyListPlaceholder({ text }: { readonly text?: string }): ReactNode {
  return <div className="ov-property-list__placeholder">{text}</div>;
}

// The object name, or for several objects their names joined by "-"; nothing when one lacks it.
// An empty name is still a name: a dialog whose name row is being retyped keeps its rows.
function objectNameOf(objectValue: PropertyListProps["objectValue"]): string | undefined {
  const objects = Array.isArray(objectValue) ? objectValue : [objectValue];
  if (objects.length === 0) return undefined;
  const names: string[] = [];
  for (const object of objects as (NamedObject | undefined)[]) {
    const name = object?.name;
    if (name === undefined || name === null) return undefined;
    names.push(String(name));
  }
  return names.join("-");
}

function PropertyListView(props: PropertyListProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  // One setter for the list's whole life, so that editors do not draw again because of it.
  const setProperty = useCallback<SetProperty>((d, v) => latest.current.setProperty?.(d, v), []);
  const drawn = useRef<DrawnInputs | undefined>(undefined);
  const next = useRef<DrawnInputs | undefined>(undefined);
  // The inputs of a drawing become the previous ones once that drawing is on the page.
  useLayoutEffect(() => {
    drawn.current = next.current;
  });
  const { expandedStates } = props;
  const context = useMemo(() => ({ expandedStates }), [expandedStates]);

  if (props.descriptors.length === 0) return <PropertyListPlaceholder text={props.emptyListPlaceholder} />;
  const objectName = objectNameOf(props.objectValue);
  if (objectName === undefined) {
    console.warn(
      'Failed to render PropertyList. Make sure PropertyList receives "objectValue" prop which contains a "name" property',
    );
    return null;
  }
  const entries = generateProperties(
    props.descriptors,
    props.objectValue,
    props.defaultValue,
    props.customFilter,
  );
  const visible = visibleEntries(entries, props);
  if (visible.length === 0) return <PropertyListPlaceholder text={props.noCommonProperties} />;
  const groups = groupEntries(visible, props.t);
  next.current = detectChanges(
    drawn.current,
    {
      environment: props.environment,
      objectValue: props.objectValue,
      objectName,
      defaultValue: props.defaultValue,
      searchQuery: props.searchQuery,
    },
    groups,
  );
  const list = {
    propertyEditors: props.propertyEditors,
    objectName,
    setProperty,
    onCategoryToggle: props.onCategoryToggle,
    onEditorToggle: props.onEditorToggle,
    environment: props.environment,
    searchQuery: props.searchQuery,
    labelWidth: props.labelWidth,
    labelPosition: props.labelPosition,
    t: props.t,
    disabled: props.disabled,
    textUnknownProperty: props.textUnknownProperty,
    dataAid: props.dataAid,
  };
  return (
    <ExpandedStatesContext.Provider value={context}>
      <div
        className={joinClasses("ov-property-list", props.customCSS)}
        data-aid={props.dataAid ? `${props.dataAid}_${objectName}` : undefined}
      >
        {groups.map((group) => (
          <PropertyCategory
            key={group.name}
            group={group}
            name={group.name}
            categoryKey={group.key}
            list={list}
          />
        ))}
      </div>
    </ExpandedStatesContext.Provider>
  );
}

/**
 * The properties of one object, or of several selected objects, as editors grouped into
 * categories. It draws again only when one of its properties changes, and then only the
 * categories and editors whose part of the object changed.
 */
export const PropertyList = Object.assign(memo(PropertyListView), { generateProperties, translateProps });
