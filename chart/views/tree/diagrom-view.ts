import type { _SurfaceRenderApi } from "#chart/foundation";
import type { _PzViewServices } from "../base/index.ts";
import { _DiagromSeams, type Diagrom } from "../control/index.ts";
import { _PzDefinition } from "./pz-definition.ts";
import { _PzView, type _PzViewDefinition } from "./pz-view.ts";

/** The root view of a chart shown by a chart control: it reaches the control, its motion events and its drawing. */
export class _DiagromView extends _PzView implements _PzViewServices {
  constructor(
    readonly _control: Diagrom,
    definition: _PzViewDefinition,
  ) {
    super(definition, null, null);
  }

  _getControl(): Diagrom {
    return this._control;
  }

  _getMotionEventProvider(): ReturnType<Diagrom["_getMotionEventProvider"]> {
    return this._control._getMotionEventProvider();
  }

  _getSurfaceRenderApi(): _SurfaceRenderApi | null {
    return this._control._getSurfaceRender()?._render() ?? null;
  }
}

// Every chart a control loads gets this definition unless a definition plugin answers.
_DiagromSeams._setDefaultPzDefinitionFactory(
  (control, option, dataSources, pluginCollection, pluginObjectBuilder) =>
    new _PzDefinition(
      option,
      dataSources,
      pluginCollection,
      pluginObjectBuilder,
      null,
      (definition) => new _DiagromView(control as Diagrom, definition),
    ),
);
