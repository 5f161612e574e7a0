// The animation snapshots of cartesian points: outlines, radial bars, funnel segments and symbols.
export {
  _BarRadialCartesianPointAnimationViewCache,
  _CartesianPointAnimationViewCache,
  _FunnelCartesianPointAnimationViewCache,
  _isBarRadialCartesianPointAnimationViewCache,
  _isCartesianPointAnimationViewCache,
  _isFunnelPointAnimationViewCache,
  _isSymbolCartesianPointAnimationViewCache,
  type _Outline,
  _SymbolCartesianPointAnimationViewCache,
} from "./point-animation-view-caches.ts";
