import type { _DataSourceDictionary } from "#chart/data";
import type { IPlugin, PluginCollection } from "#chart/foundation";
import type { _PzOption } from "#chart/options";
import {
  type _BuildInAsyncResourcePool,
  _BuildInPzDefinitionBuilderCollection,
  _DiagromView,
  type _ImageInfoBuilder,
  _ImageProvider,
  _PzDefinition,
  type _PzDefinitionBuilder,
  type Diagrom,
} from "#chart/views";

const DATA_IMAGE = /^data:image\//i;

/** Resolves an image name of a chart option to an address, or null when the chart must not load it. */
export type ChartImageResolver = (source: string) => string | null;

/**
 * The image a chart option names, as it may be loaded: a data image as it is; any other text only
 * as the report's resource locator resolves it (null without a locator).
 */
export function chartImageSource(source: string, resourceUri?: (name: string) => string): string | null {
  const text = source.trim();
  if (DATA_IMAGE.test(text)) return text;
  if (!resourceUri || text === "") return null;
  const resolved = resourceUri(text);
  return typeof resolved === "string" && resolved !== "" ? resolved : null;
}

// A chart option comes from the report file: its images go through the report's resolver.
class ReportImageProvider extends _ImageProvider {
  constructor(
    builder: _ImageInfoBuilder,
    pool: _BuildInAsyncResourcePool,
    private readonly resolve: ChartImageResolver,
  ) {
    super(builder, pool);
  }

  override getImageInfo(content: string | null | undefined) {
    if (content == null) return null;
    const source = this.resolve(content);
    return source === null ? null : super.getImageInfo(source);
  }
}

class ReportChartDefinition extends _PzDefinition {
  private static pendingResolver: ChartImageResolver | null = null;

  static make(
    control: Diagrom,
    option: _PzOption,
    dataSources: _DataSourceDictionary,
    pluginCollection: PluginCollection | null,
    resolve: ChartImageResolver,
  ): ReportChartDefinition {
    // The base constructor makes the image provider before a field of ours could be set.
    ReportChartDefinition.pendingResolver = resolve;
    try {
      return new ReportChartDefinition(
        option,
        dataSources,
        pluginCollection,
        control._getPluginObjectBuilder(),
        null,
        (definition) => new _DiagromView(control, definition),
      );
    } finally {
      ReportChartDefinition.pendingResolver = null;
    }
  }

  override _createImageProvider(builder: _ImageInfoBuilder, pool: _BuildInAsyncResourcePool): _ImageProvider {
    const resolve = ReportChartDefinition.pendingResolver ?? (() => null);
    return new ReportImageProvider(builder, pool, resolve);
  }
}

/**
 * The chart-definition plugin of one report chart: the chart's default definition, with images
 * limited to data images and what the report's resource locator resolves.
 */
export class ReportChartImagesPlugin implements IPlugin, _PzDefinitionBuilder {
  readonly name = "ReportChartImages";
  readonly type = _BuildInPzDefinitionBuilderCollection._pluginType;
  readonly priority = 1;
  /** The control the definition is made for; set once the control exists. */
  control: Diagrom | null = null;

  constructor(private readonly resourceUri?: (name: string) => string) {}

  buildPzDefinition(
    option: _PzOption,
    dataSources: _DataSourceDictionary,
    _imageInfoBuilder: unknown,
    pluginCollection: PluginCollection | null,
  ): _PzDefinition | null {
    if (this.control === null) return null;
    const resolve = (source: string) => chartImageSource(source, this.resourceUri);
    return ReportChartDefinition.make(this.control, option, dataSources, pluginCollection, resolve);
  }

  /** Itself for "IPzDefinitionBuilder" and "IPlugin". */
  queryInterface(interfaceName: string): unknown {
    return interfaceName === "IPzDefinitionBuilder" || interfaceName === "IPlugin" ? this : null;
  }
}
