// The GeoJSON type names that a `type` member is matched against.

/** A GeoJSON object's kind; members are named as GeoJSON spells them. */
export enum GeoType {
  Point = "Point",
  MultiPoint = "MultiPoint",
  LineString = "LineString",
  MultiLineString = "MultiLineString",
  Polygon = "Polygon",
  MultiPolygon = "MultiPolygon",
  GeometryCollection = "GeometryCollection",
  Feature = "Feature",
  FeatureCollection = "FeatureCollection",
}

/** The member a `type` value names exactly; null for anything else. */
export function _toGeoType(value: unknown): GeoType | null {
  return typeof value === "string" && Object.hasOwn(GeoType, value) ? (value as GeoType) : null;
}
