import type { _RenderEngineBuilder, BaseRenderEngine, IPlugin } from "#chart/foundation";
import { _BuildInRenderEngineBuilderCollection } from "#chart/foundation";
import { _SvgRenderEngine } from "#chart/foundation/render/svg";
import { ChartTextMeasurer } from "./chart-text-measurer.ts";

/** Builds the SVG render engine of report charts, which measures text as the page does. */
export class SvgRenderEngineBuilder implements IPlugin, _RenderEngineBuilder {
  /** The page's builder: one serves every chart. */
  static readonly shared = new SvgRenderEngineBuilder();

  readonly name = "Svg";
  readonly type = _BuildInRenderEngineBuilderCollection._pluginType;
  readonly priority = 1;

  /** A new SVG engine on the host with a new text measurer for "Svg"; null for any other engine. */
  buildRenderEngine(engineName: string, hostElement: unknown, _argument?: unknown): BaseRenderEngine | null {
    if (engineName !== "Svg") return null;
    const measurer = new ChartTextMeasurer();
    measurer.begin(hostElement as Element);
    return new _SvgRenderEngine(hostElement as Element, measurer);
  }

  /** Itself for "IRenderEngineBuilder" and "IPlugin". */
  queryInterface(interfaceName: string): unknown {
    return interfaceName === "IRenderEngineBuilder" || interfaceName === "IPlugin" ? this : null;
  }
}
