import { _Size } from "../../../geometry/size.ts";
import type { TextWritingMode } from "../../text-enumerations.ts";
import type { ITextMetrics } from "../../text-metrics.ts";
import { _SvgRenderEngine } from "../svg-render-engine.ts";

/** One call of a fake measurer: the text and the font it was asked with. */
export type MeasureCall = [string, string | null, string | null, string | null, string | null, unknown];

/** A measurer that logs its calls and answers 7 per character by 10. */
export class FakeSvgMetrics implements ITextMetrics {
  readonly calls: MeasureCall[] = [];
  disposed = 0;

  measureString(
    text: string,
    fontSize: string | null,
    fontFamily: string | null,
    fontWeight: string | null,
    fontStyle: string | null,
    writingMode: TextWritingMode | null | undefined,
  ): _Size {
    this.calls.push([text, fontSize, fontFamily, fontWeight, fontStyle, writingMode]);
    return new _Size(7 * text.length, 10);
  }

  dispose(): void {
    this.disposed += 1;
  }
}

/** A new engine in a new host of the page, with a fake measurer. */
export function svgEngine(): { host: HTMLElement; engine: _SvgRenderEngine; metrics: FakeSvgMetrics } {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const metrics = new FakeSvgMetrics();
  return { host, engine: new _SvgRenderEngine(host, metrics), metrics };
}

/** The markup drawn into the root after its "defs". */
export function drawn(engine: _SvgRenderEngine): string {
  let text = "";
  for (const child of Array.from(engine._svgElement.children))
    if (child.tagName !== "defs") text += child.outerHTML;
  return text;
}

/** The "defs" element of the root, or null. */
export function defsOf(engine: _SvgRenderEngine): Element | null {
  return engine._svgElement.querySelector("defs");
}

/** The id inside a reference text "url(#id)". */
export function idOf(reference: string | null): string {
  const match = /^url\(#(.+)\)$/.exec(reference ?? "");
  if (match === null) throw new Error(`not a reference: ${reference}`);
  return match[1]!;
}
