import { type ReactNode, useEffect, useState } from "react";
import { type ControlSize, columnClass, joinClasses } from "../../foundation/index.ts";
import { CheckBox, type CheckBoxProps } from "./check-box.tsx";
import { Radio, type RadioProps } from "./radio.tsx";

/** How a choice group lays out its items. */
export interface ChoiceGroupLayout {
  readonly direction?: "horizontal" | "vertical";
  readonly columns?: number;
  readonly columnsDefault?: number;
  readonly columnsMedia?: readonly { readonly breakpoint: number; readonly amount: number }[];
}

/** Properties of `ChoiceGroup`. */
export interface ChoiceGroupProps {
  readonly items: readonly (CheckBoxProps | RadioProps | null | undefined)[];
  readonly type?: "checkboxes" | "radios";
  readonly id?: string;
  readonly layout?: ChoiceGroupLayout;
  readonly align?: "left" | "center" | "right";
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly itemOffset?: boolean;
  readonly size?: ControlSize;
  readonly textAlign?: "right" | "left";
  readonly onChange?: (value: string | undefined) => void;
  readonly customCSS?: string;
  readonly dataAid?: string;
}

/** The layout of a group that names none: one column, one item under another. */
export const defaultChoiceGroupLayout: ChoiceGroupLayout = { direction: "vertical" };
/** The column count when a layout gives no `columnsDefault`. */
export const defaultChoiceGroupColumns = 1;

// How many mounted groups need the generated rule of each column count.
const ruleUsers = new Map<number, number>();

// Only whole counts from 6 up get a generated rule: the stylesheet has 1 to 5, and anything else
// would be written into CSS text and an element id.
const needsRule = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 6;

const ruleId = (n: number) => `ov-checklist-col-${n}`;

function ensureRule(n: number): void {
  const users = (ruleUsers.get(n) ?? 0) + 1;
  ruleUsers.set(n, users);
  if (users !== 1 || document.getElementById(ruleId(n))) return;
  const style = document.createElement("style");
  style.id = ruleId(n);
  style.textContent = `.ov-checklist.ov-checklist--horizontal.${columnClass(n)} > .ov-check, .ov-checklist.ov-checklist--horizontal.${columnClass(n)} > .ov-radio { max-width: calc(100% / ${n}); }`;
  document.body.appendChild(style);
}

function releaseRule(n: number): void {
  const users = (ruleUsers.get(n) ?? 0) - 1;
  if (users > 0) {
    ruleUsers.set(n, users);
    return;
  }
  ruleUsers.delete(n);
  document.getElementById(ruleId(n))?.remove();
}

/** The generated-rule counts a layout needs. */
export function ruleCounts(layout: ChoiceGroupLayout): Set<number> {
  if (layout.direction !== "horizontal") return new Set();
  const all =
    layout.columns !== undefined
      ? [layout.columns]
      : [layout.columnsDefault, ...(layout.columnsMedia ?? []).map((m) => m.amount)];
  return new Set(all.filter(needsRule));
}

/** The column count of the first matching media rule in breakpoint order, else the default. */
export function mediaColumns(layout: ChoiceGroupLayout, matches: (query: string) => boolean): number {
  const fallback = layout.columnsDefault ?? defaultChoiceGroupColumns;
  const rules = [...(layout.columnsMedia ?? [])].sort((a, b) => a.breakpoint - b.breakpoint);
  return rules.find((r) => matches(`(max-width: ${r.breakpoint}px)`))?.amount ?? fallback;
}

/** A list of check boxes or radios, vertical or in columns that may follow the window width. */
export function ChoiceGroup(props: ChoiceGroupProps): ReactNode {
  const layout = props.layout ?? defaultChoiceGroupLayout;
  const horizontal = layout.direction === "horizontal";
  const key = horizontal
    ? JSON.stringify([layout.columns, layout.columnsDefault, layout.columnsMedia])
    : "vertical";
  const [columns, setColumns] = useState(layout.columnsDefault ?? defaultChoiceGroupColumns);

  // The generated rules this group holds follow its layout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layout key stands for the layout.
  useEffect(() => {
    const held = ruleCounts(layout);
    for (const n of held) ensureRule(n);
    return () => {
      for (const n of held) releaseRule(n);
    };
  }, [key]);

  // Media rules: on every change, the first matching rule in breakpoint order decides.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the layout key stands for the layout.
  useEffect(() => {
    if (!horizontal || layout.columns !== undefined) return;
    const media = layout.columnsMedia ?? [];
    const fallback = layout.columnsDefault ?? defaultChoiceGroupColumns;
    if (media.length === 0 || typeof window.matchMedia !== "function") {
      setColumns(fallback);
      return;
    }
    const queries = media.map((m) => window.matchMedia(`(max-width: ${m.breakpoint}px)`));
    const byQuery = new Map(media.map((m, i) => [`(max-width: ${m.breakpoint}px)`, queries[i]!]));
    const decide = () => setColumns(mediaColumns(layout, (q) => byQuery.get(q)?.matches ?? false));
    decide();
    for (const q of queries) q.addEventListener("change", decide);
    return () => {
      for (const q of queries) q.removeEventListener("change", decide);
    };
  }, [key]);

  const n = layout.columns ?? columns;
  const Item = props.type === "checkboxes" ? CheckBox : props.type === "radios" ? Radio : null;
  return (
    <div
      className={joinClasses("ov-checklist", props.customCSS, {
        "ov-checklist--horizontal": horizontal,
        [`ov-checklist--align-${props.align}`]:
          !horizontal && (props.align === "center" || props.align === "right"),
        "ov-checklist--with-offset": !!props.itemOffset,
        [columnClass(n)]: horizontal,
      })}
      role={props.type === "radios" ? "radiogroup" : "group"}
      data-aid={props.dataAid}
    >
      {Item
        ? props.items.map((item, i) =>
            item ? (
              <Item
                // biome-ignore lint/suspicious/noArrayIndexKey: items are positional.
                key={i}
                {...(i === 0 && props.id !== undefined ? { id: props.id } : {})}
                onChange={props.onChange}
                {...item}
                disabled={!!props.disabled || !!item.disabled}
                invalid={props.invalid}
                size={props.size}
                textAlign={props.textAlign ?? "right"}
              />
            ) : null,
          )
        : null}
    </div>
  );
}
