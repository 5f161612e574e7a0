// The geographic maps: GeoJSON features, map projections, the viewport that fits them into the
// geographic coordinate system, and the region, scatter and latitude/longitude map plots.
// Layers, lowest first: geometry → projections → viewports → map plots.
export { AlbersAdviser, AlbersUsaAdviser, MercatorAdviser, ProjectionAdviser } from "./advisers.ts";
export { AlbersUsaGeoProjection } from "./albers-usa.ts";
export { AlbersMapCliper, MapClipper, MercatorCliper } from "./clippers.ts";
export { _GeoFeature, _GeoFeatureCollection, _GeoJSONDeserializer, _readGeoFeatures } from "./geo-json.ts";
export { _GeoPath } from "./geo-path.ts";
export {
  _GeographyPathOverlayView,
  _GeoPathOverlayDefinition,
  _GeoPathOverlayOption,
  _GeoPathOverlayPlugin,
  _GeoPathPrototypeShape,
  _isGeoPathOverlayOption,
} from "./geo-path-overlay.ts";
export { _geoRotation, GeoProjection } from "./geo-projection.ts";
export { GeoType } from "./geo-type.ts";
export { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";
export {
  _labelCentreInside,
  _MapPointDataLabelView,
  _SymbolGeographyPointDataLabelView,
} from "./geography-label-views.ts";
export {
  _BaseGeographyPlotView,
  _LatLongGeographyPlotView,
  _MapPlotView,
  _ScatterMapPlotView,
} from "./geography-plot-views.ts";
export {
  _BaseGeographyPointView,
  _BaseSymbolGeographyPointView,
  _LatLongGeographyPointView,
  _MapPointView,
  _ScatterMapPointView,
} from "./geography-point-views.ts";
export {
  _BaseGeometry,
  _GeometryCollection,
  _GeometryFactory,
  _GeometryLineString,
  _GeometryMultiLineString,
  _GeometryMultiPoint,
  _GeometryMultiPolygon,
  _GeometryPoint,
  _GeometryPolygon,
  _GeoPathShape,
  _GeoPolygonShape,
  type _PixelPair,
} from "./geometry.ts";
export { Graticule } from "./graticule.ts";
export { _MapConfigOption, _Rotate3DOption, ProjectionType } from "./map-config-option.ts";
export {
  _BaseMapPlotDataModel,
  _DetailedMapPlotDataModel,
  _DetailedMapPointDataModel,
  _IdentifyGeographicLocation,
  _LatLongGeographyPlotDataModel,
  _LatLongPointDataModel,
} from "./map-data-models.ts";
export {
  _LatLongEncodingsDefinitionBuilder,
  _LatLongValueEncodingDefinition,
  _MapEncodingsDefinition,
  _MapGeographyEncodingsDefinitionBuilder,
  _ScatterGeographyEncodingsDefinitionBuilder,
} from "./map-encodings.ts";
export {
  _MapLegendAdopter,
  _MapLegendSymbolStyleBuilder,
  _MapLegendSymbolViewBuilder,
  _mapLegendSymbolStyleBuilder,
} from "./map-legend.ts";
export {
  _BaseMapPlotDefinition,
  _geographyCoordinateSystemBuilder,
  _geographySystemType,
  _LatLongMapPlotDefinition,
  _MapPlotDefinition,
  _mapPlotDefinitionBuilder,
  _registerMapPlots,
  _ScatterMapPlotDefinition,
} from "./map-plots.ts";
export { AlbersMapProjection, MercatorMapProjection } from "./map-projections.ts";
export { _GeographicShapeView } from "./shape-view.ts";
export {
  _BuildInMapProjectionBuilderCollection,
  _GeographicSource,
  AlbersUsaViewPort,
  BaseViewPort,
  GeoViewPort,
  MapViewPortBuilder,
} from "./viewports.ts";
