import { memo, type ReactNode, useContext } from "react";
import { Heading } from "../controls/index.ts";
import { chevronIcon } from "../foundation/index.ts";
import { categoryStateKey, ExpandedStatesContext } from "./expanded-states.ts";
import type {
  CategoryGroup,
  LabelPosition,
  PropertyEditorFactory,
  PropertyEditorProps,
  SetProperty,
  Translate,
} from "./property-descriptor.ts";

/** What a category takes of its list. */
export interface CategoryListProps {
  readonly propertyEditors: Readonly<Record<string, PropertyEditorFactory | undefined>>;
  readonly objectName: string;
  readonly setProperty: SetProperty;
  readonly onCategoryToggle?: (stateKey: string) => void;
  readonly onEditorToggle?: (stateKey: string) => void;
  readonly environment?: unknown;
  readonly searchQuery?: string;
  readonly labelWidth?: string;
  readonly labelPosition?: LabelPosition;
  readonly t?: Translate;
  readonly disabled?: boolean;
  readonly textUnknownProperty?: string;
  readonly dataAid?: string;
}

/** Properties of `PropertyCategory`. */
export interface PropertyCategoryProps {
  readonly group: CategoryGroup;
  readonly name: string;
  readonly categoryKey: string;
  readonly list: CategoryListProps;
}

const turned = { ...chevronIcon, rotate: "180" as const };

interface CategoryTitleProps {
  readonly name: string;
  readonly expanded: boolean;
  readonly stateKey: string;
  readonly onToggle?: (stateKey: string) => void;
}

// Its own component so that a category whose editors draw again keeps its title's drawing: the
// heading's handlers and actions are new records at every drawing.
const CategoryTitle = memo(function CategoryTitle({
  name,
  expanded,
  stateKey,
  onToggle,
}: CategoryTitleProps): ReactNode {
  const toggle = onToggle ? () => onToggle(stateKey) : undefined;
  return (
    <Heading
      headingLevel="legend"
      text={name}
      level="info"
      customCSS="ov-property-category__title"
      onClick={toggle}
      actions={
        toggle
          ? {
              defaultAccent: "icon",
              defaultBackground: "transparent",
              rounded: true,
              items: [
                {
                  type: "button",
                  icon: expanded ? turned : chevronIcon,
                  dataAid: `${name}|expanded:${expanded}`,
                  onClick: (event) => {
                    // The heading around would toggle a second time.
                    event.stopPropagation();
                    toggle();
                  },
                },
              ],
            }
          : undefined
      }
    />
  );
});

function CategoryView({ group, name, categoryKey, list }: PropertyCategoryProps): ReactNode {
  const { expandedStates } = useContext(ExpandedStatesContext);
  const stateKey = categoryStateKey(categoryKey);
  const expanded =
    (!!list.searchQuery && group.entries.length > 0) || expandedStates?.categories[stateKey] !== false;
  const { dataAid } = list;
  const editors = group.entries.map((entry) => {
    const { descriptor } = entry;
    const factory = list.propertyEditors[descriptor.type];
    // Keyed by descriptor alone: another object's properties update the editors in place rather
    // than building every row again.
    const key = `${descriptor.type}-${descriptor.valuePath}-${descriptor.label}`;
    if (!factory) {
      return (
        <div
          key={key}
          className="ov-unknown-editor"
          data-aid={dataAid ? `${dataAid}_unknown-editor` : undefined}
        >
          {list.textUnknownProperty} {descriptor.type}
        </div>
      );
    }
    const props: PropertyEditorProps = {
      descriptor,
      value: entry.value,
      ...("defaultValue" in entry && { defaultValue: entry.defaultValue }),
      shouldUpdate: entry.shouldUpdate,
      setProperty: list.setProperty,
      onToggle: list.onEditorToggle,
      environment: list.environment,
      searchQuery: list.searchQuery,
      labelWidth: list.labelWidth,
      labelPosition: list.labelPosition,
      t: list.t,
      dataAid: dataAid ? `${dataAid}_editor_${descriptor.type}_${descriptor.valuePath}` : undefined,
      disabled: !!list.disabled || !!descriptor.meta?.disabled,
    };
    return factory(props, key);
  });
  return (
    <fieldset className="ov-property-category" data-aid={dataAid ? `${dataAid}_category` : undefined}>
      <div className="ov-property-category__flex-container">
        <div
          className={
            expanded
              ? "ov-property-category__content"
              : "ov-property-category__content ov-property-category__content--collapsed"
          }
        >
          {editors}
        </div>
        {name ? (
          <CategoryTitle
            name={name}
            expanded={expanded}
            stateKey={stateKey}
            onToggle={list.onCategoryToggle}
          />
        ) : null}
      </div>
    </fieldset>
  );
}

/**
 * One category of a property list: its editors under a title that can fold them. It draws again
 * only when its group is marked for update, the expanded states change or the list's `disabled`
 * flag turns (so that every editor hears of it).
 */
export const PropertyCategory = memo(
  CategoryView,
  (before, after) =>
    !after.group.shouldUpdate && before.list.disabled === after.list.disabled && before.name === after.name,
);
