import { _BuildInObjectCollection, type IPlugin, type PluginCollection } from "#chart/foundation";
import type { PzEvent } from "./pz-event.ts";

/** The events an event actuator may carry; the chart control raises those it carries. */
export interface _EventActuator {
  readonly beforeLoad?: PzEvent<unknown>;
  readonly loaded?: PzEvent<unknown>;
  readonly beforeLayout?: PzEvent<unknown>;
  readonly layouted?: PzEvent<unknown>;
  readonly hitTested?: PzEvent<unknown>;
  readonly resized?: PzEvent<unknown>;
  readonly disposed?: PzEvent<unknown>;
}

/** Builds the event actuator of a control, or null for none. */
export interface _EventActuatorBuilder {
  buildEventActuator(control: unknown, pluginCollection: PluginCollection | null): _EventActuator | null;
}

function isEventActuatorBuilder(value: unknown): value is _EventActuatorBuilder {
  return value != null && typeof (value as Partial<_EventActuatorBuilder>).buildEventActuator === "function";
}

let shared: _BuildInEventActuatorBuilderCollection | null = null;

/** The extension point of the chart control's event actuators (animation among them). */
export class _BuildInEventActuatorBuilderCollection extends _BuildInObjectCollection<_EventActuatorBuilder> {
  /** The plugin type of event-actuator plugins. */
  static readonly _pluginType = "EventActuator";

  /** The shared instance. */
  static _defaultBuildInEventActuatorBuilderCollection(): _BuildInEventActuatorBuilderCollection {
    shared ??= new _BuildInEventActuatorBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInEventActuatorBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _EventActuatorBuilder | null {
    const builder = plugin.queryInterface("IEventActuatorBuilder");
    return isEventActuatorBuilder(builder) ? builder : null;
  }

  /** The actuators every builder makes for the control, in plugin order. */
  _eventActuators(control: unknown, pluginCollection: PluginCollection | null): _EventActuator[] {
    const actuators: _EventActuator[] = [];
    for (const info of this._objects(null, pluginCollection)) {
      const actuator = info.item.buildEventActuator(control, pluginCollection);
      if (actuator != null) actuators.push(actuator);
    }
    return actuators;
  }
}
