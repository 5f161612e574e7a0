import { _BuildInObjectCollection } from "../plugin/build-in-object-collection.ts";
import type { IPlugin } from "../plugin/plugin.ts";
import {
  _isTemplateSegmentBuilder,
  type _TemplateSegment,
  type _TemplateSegmentBuilder,
} from "./template-proxy.ts";
import { _ExcelTemplateSegmentBuilder, _TokenTemplateSegmentBuilder } from "./template-segments.ts";

let sharedCollection: _BuildInTemplateSegmentBuilderCollection | null = null;

/** The template-segment extension point: plugins, then the formula and the token builder. */
export class _BuildInTemplateSegmentBuilderCollection extends _BuildInObjectCollection<_TemplateSegmentBuilder> {
  /** The plugin type of template-segment builders. */
  static readonly _pluginType = "TemplateSegment";

  /** The shared collection. */
  static _defaultBuildInTemplateSegmentBuilders(): _BuildInTemplateSegmentBuilderCollection {
    sharedCollection ??= new _BuildInTemplateSegmentBuilderCollection();
    return sharedCollection;
  }

  constructor() {
    super(
      [
        _ExcelTemplateSegmentBuilder._defaultTemplateSegmentBuilder(),
        _TokenTemplateSegmentBuilder._defaultTemplateSegmentBuilder(),
      ],
      _BuildInTemplateSegmentBuilderCollection._pluginType,
    );
  }

  _convert(plugin: IPlugin): _TemplateSegmentBuilder | null {
    return _isTemplateSegmentBuilder(plugin) ? plugin : null;
  }

  /** The first segment one of the builders makes for the text and format, or null. */
  _templateSegment(text: string, format: string | null): _TemplateSegment | null {
    for (const info of this._objects(null, null)) {
      const segment = info.item.buildTemplateSegment(text, format);
      if (segment != null) return segment;
    }
    return null;
  }
}
