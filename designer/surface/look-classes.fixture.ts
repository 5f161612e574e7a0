// Looks drawn twice in Chromium, once by the class of each look and once inline as React writes a
// style, for the suite to compare what the browser computes of each.
import type { CSSProperties } from "react";
import { lookClass } from "./look-classes.ts";

/** React's writing of a style: a custom property by name, a number with px unless unitless. */
function writeInline(element: HTMLElement, look: CSSProperties): void {
  for (const [key, value] of Object.entries(look)) {
    const text = typeof value === "number" && key !== "opacity" ? `${value}px` : String(value);
    if (key.startsWith("--")) element.style.setProperty(key, text);
    else (element.style as unknown as Record<string, string>)[key] = text;
  }
}

function computed(element: Element): Record<string, string> {
  const css = getComputedStyle(element);
  const out: Record<string, string> = {};
  for (let i = 0; i < css.length; i++) {
    const name = css.item(i);
    out[name] = css.getPropertyValue(name);
  }
  for (const name of ["--tso-place-events", "--probe"]) out[name] = css.getPropertyValue(name);
  return out;
}

/**
 * For each look, the computed entries where its class and its inline twin differ (none when they
 * agree), whether it got a class, and the body's display after all were drawn.
 */
export function compare(looks: readonly CSSProperties[]): {
  readonly differences: readonly (readonly string[])[];
  readonly classed: readonly boolean[];
  readonly bodyDisplay: string;
} {
  const host = document.getElementById("root") as HTMLElement;
  host.replaceChildren();
  const pairs = looks.map((look) => {
    const cell = document.createElement("div");
    const byClass = document.createElement("div");
    const inline = document.createElement("div");
    const name = lookClass(look);
    if (name) byClass.className = name;
    else writeInline(byClass, look);
    writeInline(inline, look);
    for (const box of [byClass, inline]) box.textContent = "Box";
    cell.append(byClass, inline);
    host.append(cell);
    return { byClass, inline, classed: name !== null };
  });
  const differences = pairs.map(({ byClass, inline }) => {
    const [a, b] = [computed(byClass), computed(inline)];
    return Object.keys({ ...a, ...b })
      .filter((key) => a[key] !== b[key])
      .map((key) => `${key}: ${a[key]} / ${b[key]}`);
  });
  return {
    differences,
    classed: pairs.map((p) => p.classed),
    bodyDisplay: getComputedStyle(document.body).display,
  };
}

/** Whether one look object always gives one class, and equal looks share it. */
export function sameClass(look: CSSProperties): boolean {
  const a = lookClass(look);
  return a !== null && lookClass(look) === a && lookClass({ ...look }) === a;
}
