// The toolbox entry of an item type with several templates: a chevron entry whose menu of
// templates opens beside it while the pointer is over it and fades out after the pointer left;
// each template can be clicked to insert it or dragged onto the surface.
import { type ReactNode, useState } from "react";
import { chevronIcon, type DropdownButtonItem, DropdownMenu, Icon, type IconDescriptor } from "#kit";
import { EntryFace, useToolboxDrag } from "./toolbox-entry-parts.tsx";

/** One template of an item type. */
export interface ToolboxTemplate {
  readonly id: string;
  readonly name: string;
}

/** Properties of `CustomMenuItem`. */
export interface CustomMenuItemProps {
  readonly item: { readonly icon?: IconDescriptor; readonly text?: string; readonly key?: string | number };
  readonly reportItemType: string;
  readonly templateId: string;
}

/** A template entry of the menu: a drag source of the template, drawn with its icon and name. */
export function CustomMenuItem({ item, reportItemType, templateId }: CustomMenuItemProps): ReactNode {
  const drag = useToolboxDrag({ itemType: reportItemType, templateId }, `${reportItemType}/${templateId}`);
  return (
    <div ref={drag} className="wd-multiple-menu-item__custom-dd-menu-item" data-aid={item.text}>
      <EntryFace icon={item.icon} text={item.text} />
    </div>
  );
}

/** Properties of `MultipleMenuItem`. */
export interface MultipleMenuItemProps {
  readonly type: string;
  readonly icon?: IconDescriptor;
  readonly text: string;
  readonly templates: readonly ToolboxTemplate[];
  readonly onClick: (templateId: string) => void;
  /** The entry opens no menu: nothing may be inserted now. */
  readonly disabled?: boolean;
}

const SIDEWAYS = { ...chevronIcon, rotate: "270" } as IconDescriptor;

/** The toolbox entry of a type with several templates, and its menu of templates. */
export function MultipleMenuItem({
  type,
  icon,
  text,
  templates,
  onClick,
  disabled = false,
}: MultipleMenuItemProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const shown = !disabled && (open || leaving);
  const items: DropdownButtonItem[] = templates.map((template) => ({
    type: "button",
    key: template.id,
    value: template.id,
    text: template.name,
    icon,
  }));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the entry holds its menu; a button may not.
    <div
      ref={setElement}
      role="button"
      tabIndex={0}
      className={`ov-btn wd-multiple-menu-item wd-toolbox-item${shown ? " wd-multiple-menu-item--selected" : ""}${disabled ? " ov-btn--disabled" : ""}`}
      aria-disabled={disabled || undefined}
      title={text}
      data-aid={text}
      onClick={() => setOpen((current) => !current)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") setOpen((current) => !current);
      }}
      onMouseEnter={() => {
        setOpen(true);
        setLeaving(false);
      }}
      onMouseLeave={() => setLeaving(true)}
    >
      <EntryFace icon={icon} text={text} />
      <Icon icon={SIDEWAYS} customCSS="wd-multiple-menu-item__chevron" />
      {shown && element ? (
        <DropdownMenu
          customCSS={`wd-multiple-menu-item__dd${leaving ? " wd-multiple-menu-item__dd--transition" : ""}`}
          parent={{ type: "element", element }}
          align="left"
          dropOnSide
          offset={0}
          items={items}
          customButtonRenderer={(item) => (
            <CustomMenuItem item={item} reportItemType={type} templateId={String(item.value)} />
          )}
          onItemClick={(item) => {
            setOpen(false);
            onClick(String((item as DropdownButtonItem).value));
          }}
          onTransitionEnd={(event) => {
            // Only the fade of the menu itself ends it, not a transition inside it.
            if (event.target !== event.currentTarget || !leaving) return;
            setOpen(false);
            setLeaving(false);
          }}
        />
      ) : null}
    </div>
  );
}
