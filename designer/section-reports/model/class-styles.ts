// Named styles as a control sees them: a class with the styles it is based on applied beneath it,
// and a control's own style fields over its class.
import type { ScxStyle } from "./scx-model.ts";

type StyleFields = Record<string, unknown>;

/** The fields of a named style with its parents' fields beneath (the Normal style at the bottom). */
export function resolveScxClassStyle(className: string, styleSheet: unknown): StyleFields {
  const styles = Array.isArray(styleSheet) ? (styleSheet as ScxStyle[]) : [];
  const chain: ScxStyle[] = [];
  const seen = new Set<string>();
  let name: string | undefined = className;
  // A parent cycle in a file stops at the first style met twice.
  while (name !== undefined && !seen.has(name)) {
    seen.add(name);
    const style = styles.find((entry) => entry.ClassName === name);
    if (!style) break;
    chain.push(style);
    name = style.Parent ?? (style.ClassName === "Normal" ? undefined : "Normal");
  }
  const out: StyleFields = {};
  for (const style of chain.reverse()) {
    for (const [key, value] of Object.entries(style))
      if (key !== "Parent" && value !== undefined) out[key] = value;
  }
  if (chain.length > 0) out.ClassName = className;
  return out;
}

/** A control's effective style: its class's resolved fields with the control's own set fields over them. */
export function combineScxStyles(classStyle: StyleFields, ownStyle: unknown): StyleFields {
  const own = (ownStyle ?? {}) as StyleFields;
  const out: StyleFields = { ...classStyle };
  for (const [key, value] of Object.entries(own)) if (value !== undefined && value !== "") out[key] = value;
  return out;
}
