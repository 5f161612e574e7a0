// The route flow of a graph plot: the flow effect along a fixed route in the graph space's
// coordinates, drawn through the space's matrix.
import type { _SurfaceRenderApi, _SymbolDefinitionSource } from "#chart/foundation";
import { _GraphPlotDefinition, type _GraphPlotView } from "#chart/plots";
import type { _AnimationBuilder, _AnimationTimeline, _RoutePoint } from "../core/index.ts";
import {
  _ActionTiming,
  _AnimationDefinition,
  _FrameAnimation,
  _RouteFlowEffectAnimationOption,
  AnimationEffectType,
  AnimationType,
} from "../core/index.ts";
import {
  _FlowEffectViewAnimationAction,
  type _FlowOption,
  type _FlowPlotList,
} from "./flow-effect-actions.ts";

/** What the route flow reads of its option beyond a flow's. */
interface RouteFlowOption extends _FlowOption {
  readonly route?: readonly (readonly number[])[] | null;
  readonly constantSpeed?: number | null;
}

/** A symbol travelling a graph's fixed route, by distance unless the speed is 0. */
export class _GraphPlotViewRouteFlowEffectAnimationAction extends _FlowEffectViewAnimationAction<_GraphPlotView> {
  /** Made once from the option's [x, y] pairs. */
  readonly _routePoints: readonly _RoutePoint[];

  constructor(view: _GraphPlotView, timing: _ActionTiming | null, definition: RouteFlowOption) {
    super(view, timing, definition);
    this._routePoints = (definition.route ?? []).map(([x, y]) => ({ x: x!, y: y! }));
  }

  _route(): readonly _RoutePoint[] {
    return this._routePoints;
  }

  _pacing(): number | null {
    return (this._definition as RouteFlowOption).constantSpeed ?? null;
  }

  _symbolProviders(): readonly _SymbolDefinitionSource[] {
    return (
      this.view._getPlotDefinition() as unknown as _GraphPlotDefinition
    )._getSymbolDefinitionProviderList();
  }

  _plotList(): _FlowPlotList | null {
    return this.view._graphCoordinateSystemView()?._getPlotListView() ?? null;
  }

  /** In the graph space's coordinates: the space's matrix turns them into the plot's. */
  override _draw(context: _SurfaceRenderApi): void {
    if (!this.view._isVisible()) return;
    const space = this.view._space();
    context.drawGroup(null, null, space?._matrix() ?? null, (inner) => this._drawSymbols(inner));
  }
}

/** The route flow of a graph plot: one flow action with the effect's timing. */
export class _GraphPlotViewRouteFlowEffectAnimationBuilder implements _AnimationBuilder {
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const timing = new _ActionTiming(definition.easing, 0, definition.endDelay, definition.duration);
    const action = new _GraphPlotViewRouteFlowEffectAnimationAction(
      view as _GraphPlotView,
      timing,
      definition.option as RouteFlowOption,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}

const routeFlow = new _GraphPlotViewRouteFlowEffectAnimationBuilder();

/** A graph plot flows along a route with a route flow option; no other plot has a plot effect. */
export function _graphRouteFlowDefinitions(
  plotDefinition: unknown,
  raw: unknown,
  strict: unknown,
): _AnimationDefinition[] {
  if (!(plotDefinition instanceof _GraphPlotDefinition) || raw == null) return [];
  const flow = new _RouteFlowEffectAnimationOption(raw, strict as never);
  if (flow.effect !== AnimationEffectType.RouteFlow) return [];
  const definition = new _AnimationDefinition(AnimationType.Effect, flow);
  definition.builder = routeFlow;
  return [definition];
}
