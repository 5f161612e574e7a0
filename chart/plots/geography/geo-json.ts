// The reader of the GeoJSON a map option carries: feature collections, features, geometry
// collections and the six geometry kinds; members it does not know have no effect.

import { _toGeoType, GeoType } from "./geo-type.ts";
import { type _BaseGeometry, _GeometryCollection, _GeometryFactory } from "./geometry.ts";

/** One feature: its properties, its geometry (or none) and its name under the property name. */
export class _GeoFeature {
  constructor(
    readonly properties: unknown,
    readonly geometry: _BaseGeometry | null,
    private readonly __propertyName: string,
  ) {}

  /** The value of the properties member named by the property name; none without one. */
  get name(): unknown {
    const p = this.properties;
    return p !== null && typeof p === "object"
      ? ((p as Record<string, unknown>)[this.__propertyName] ?? null)
      : null;
  }
}

/** The features read from a feature collection, in document order. */
export class _GeoFeatureCollection {
  readonly _features: _GeoFeature[] = [];
}

export type _GeoJSONObject = _GeoFeatureCollection | _GeoFeature | _BaseGeometry;

function member(json: unknown, key: string): unknown {
  return json !== null && typeof json === "object" ? (json as Record<string, unknown>)[key] : undefined;
}

/** Reads GeoJSON without changing the document it is given. */
export class _GeoJSONDeserializer {
  private readonly __propertyName: string;

  constructor(propertyName?: string | null) {
    this.__propertyName = propertyName ?? "name";
  }

  deserialize(json: unknown): _GeoJSONObject | null {
    if (json == null) return null;
    switch (_toGeoType(member(json, "type"))) {
      case GeoType.FeatureCollection:
        return this.deserializeFeatureCollection(json);
      case GeoType.Feature:
        return this.deserializeFeature(json);
      case GeoType.GeometryCollection:
        return this.deserializeGeometryCollection(json);
      default:
        return this.deserializeGeometry(json);
    }
  }

  deserializeFeatureCollection(json: unknown): _GeoFeatureCollection {
    const collection = new _GeoFeatureCollection();
    const features = member(json, "features");
    if (!Array.isArray(features)) return collection;
    for (const element of features) {
      if (element == null) continue;
      // An element without a type is a feature; it is read as one rather than marked as one.
      const read =
        member(element, "type") == null ? this.deserializeFeature(element) : this.deserialize(element);
      if (read instanceof _GeoFeature) collection._features.push(read);
      else if (read !== null)
        collection._features.push(new _GeoFeature(null, read as _BaseGeometry, this.__propertyName));
    }
    return collection;
  }

  deserializeFeature(json: unknown): _GeoFeature {
    const geometry = this.deserialize(member(json, "geometry"));
    return new _GeoFeature(
      member(json, "properties"),
      geometry instanceof _GeoFeature || geometry instanceof _GeoFeatureCollection ? null : geometry,
      this.__propertyName,
    );
  }

  deserializeGeometryCollection(json: unknown): _GeometryCollection {
    const collection = new _GeometryCollection();
    const geometries = member(json, "geometries");
    if (Array.isArray(geometries))
      for (const element of geometries) {
        const read = this.deserialize(element);
        if (read !== null && !(read instanceof _GeoFeature) && !(read instanceof _GeoFeatureCollection))
          collection.geometrys.push(read);
      }
    return collection;
  }

  deserializeGeometry(json: unknown): _BaseGeometry | null {
    const coordinates = member(json, "coordinates");
    switch (_toGeoType(member(json, "type"))) {
      case GeoType.Point:
        return _GeometryFactory._createGeoPoint(coordinates);
      case GeoType.MultiPoint:
        return _GeometryFactory._createGeoMultiPoint(coordinates);
      case GeoType.LineString:
        return _GeometryFactory._createGeoLineString(coordinates);
      case GeoType.MultiLineString:
        return _GeometryFactory._createGeoMultiLineString(coordinates);
      case GeoType.Polygon:
        return _GeometryFactory._createGeoPolygon(coordinates);
      case GeoType.MultiPolygon:
        return _GeometryFactory._createGeoMultiPolygon(coordinates);
      default:
        return null;
    }
  }
}

/** The features of a map's `geojson`: a collection's features, a feature alone, a bare geometry as an unnamed feature. */
export function _readGeoFeatures(json: unknown, propertyName?: string | null): _GeoFeature[] {
  const read = new _GeoJSONDeserializer(propertyName).deserialize(json);
  if (read === null) return [];
  if (read instanceof _GeoFeatureCollection) return read._features;
  if (read instanceof _GeoFeature) return [read];
  return [new _GeoFeature(null, read, propertyName ?? "name")];
}
