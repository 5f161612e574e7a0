import type { _DataSourceDictionary, _PluginObjectBuilder } from "#chart/data";
import type { PluginCollection } from "#chart/foundation";
import type { _PzOption } from "#chart/options";
import type { HitTestEventArgs } from "./hit-test.ts";
import type { _MotionEventProvider } from "./motion-event-provider.ts";
import type { _DiagromDefinition } from "./root-view.ts";

// The chart control sits below the views that make its default definition and its interactions;
// chart/views/index.ts hands those in when it loads.

/** Makes the default definition of a chart, with the control's root view factory. */
export type _DefaultPzDefinitionFactory = (
  control: unknown,
  option: _PzOption,
  dataSources: _DataSourceDictionary,
  pluginCollection: PluginCollection | null,
  pluginObjectBuilder: _PluginObjectBuilder,
) => _DiagromDefinition;

/** Offers a hit-tested page event to the chart's interactions, which ask the control to draw again. */
export interface _InteractionProcessorLike {
  _process(args: HitTestEventArgs): void;
  dispose?(): void;
}

/** Makes a control's interaction processor. */
export type _InteractionProcessorFactory = (
  control: unknown,
  motionEvents: _MotionEventProvider,
  pluginCollection: PluginCollection | null,
) => _InteractionProcessorLike;

/** Runs an animation of a model; a layout run gives back the animation it started, or null. */
export type _AnimationRunner = (model: unknown, animationType: unknown, option: unknown) => unknown;

const notConcerned: _InteractionProcessorLike = { _process: () => {} };

const seams: {
  definition: _DefaultPzDefinitionFactory | null;
  processor: _InteractionProcessorFactory;
  animation: _AnimationRunner | null;
} = { definition: null, processor: () => notConcerned, animation: null };

/** The parts of the chart control that later layers supply. */
export const _DiagromSeams = {
  /** Supply the default chart definition. */
  _setDefaultPzDefinitionFactory(factory: _DefaultPzDefinitionFactory | null): void {
    seams.definition = factory;
  },
  /** Supply the interaction processor; without one no event reaches an interaction. */
  _setInteractionProcessorFactory(factory: _InteractionProcessorFactory | null): void {
    seams.processor = factory ?? (() => notConcerned);
  },
  /** Supply the animation runner. */
  _setAnimationRunner(runner: _AnimationRunner | null): void {
    seams.animation = runner;
  },
  _defaultPzDefinitionFactory(): _DefaultPzDefinitionFactory | null {
    return seams.definition;
  },
  _interactionProcessorFactory(): _InteractionProcessorFactory {
    return seams.processor;
  },
  _animationRunner(): _AnimationRunner | null {
    return seams.animation;
  },
};
