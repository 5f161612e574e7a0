// The geographic maps: GeoJSON features, map projections, the viewport that fits them into the
// geographic coordinate system, and the region, scatter and latitude/longitude map plots.
// Layers, lowest first: geometry → projections → viewports → map plots.
export { AlbersAdviser, AlbersUsaAdviser, MercatorAdviser, ProjectionAdviser } from "./advisers.ts";
export { AlbersUsaGeoProjection } from "./albers-usa.ts";
export { AlbersMapCliper, MapClipper, MercatorCliper } from "./clippers.ts";
export { _GeoFeature, _GeoFeatureCollection, _GeoJSONDeserializer, _readGeoFeatures } from "./geo-json.ts";
export { _GeoPath } from "./geo-path.ts";
export { _geoRotation, GeoProjection } from "./geo-projection.ts";
export { GeoType } from "./geo-type.ts";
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
export { AlbersMapProjection, MercatorMapProjection } from "./map-projections.ts";
