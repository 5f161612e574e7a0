/*
 * Exercises the builder that picks a chart's data and text policies, with no plugins at all and
 * with a collection of small fake ones. The fakes travel the normal path: they are found by type
 * and rank, must return themselves for the asked role, and then have their building method called.
 * When that path gives nothing, the built-in default has to appear instead. Each test makes its
 * own collection, so registrations do not leak from one to another.
 */
import { describe, expect, it } from "vitest";
import { type IPlugin, PluginCollection } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _DefaultAggregator, _ExcludeNullsFilter, _ItemsDataSourceDefinition } from "../query/index.ts";
import { _BuildInDateParser } from "../source/index.ts";
import { _DefaultWordWrapPolicy } from "../text/index.ts";
import {
  _BuildInAggregatorBuilderCollections,
  _BuildInDateParserBuilderCollection,
} from "./data-policy-builders.ts";
import { _PluginsFactory } from "./plugins-factory.ts";

// A plugin of the type answering its role with itself.
function plugin<T extends object>(
  type: string,
  name: string,
  role: string,
  members: T,
  priority = 0,
): IPlugin & T {
  // Spread first, so that the type, name and priority given as arguments win over members of the
  // same name. The constant is needed because queryInterface has to return this very object,
  // building method included.
  const made: IPlugin & T = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (asked: string) => (asked === "IPlugin" || asked === role ? made : null),
  };
  return made;
}

describe("_PluginObjectBuilder", () => {
  it("falls back to new default objects on every call", () => {
    const builder = _PluginsFactory._buildPluginObjectBuilder(null);
    expect(builder._buildAggregator(null)).toBeInstanceOf(_DefaultAggregator);
    // The collections behind the builder are shared, but the default policies are not kept: two
    // calls on one builder must give two objects.
    expect(builder._buildAggregator(null)).not.toBe(builder._buildAggregator(null));
    expect(builder._buildCategoryFilter(null)).toBeInstanceOf(_ExcludeNullsFilter);
    expect(builder._buildValueFilter([])).toBeInstanceOf(_ExcludeNullsFilter);
    expect(builder._buildDateParser([])).toBeInstanceOf(_BuildInDateParser);
    expect(builder._buildStringWrapPolicy(null)).toBeInstanceOf(_DefaultWordWrapPolicy);
  });

  it("builds an items definition whose sources read texts by the entry's date formats", () => {
    const builder = _PluginsFactory._buildPluginObjectBuilder(null);
    const data = { name: "s", values: [{ d: "05.03.2024" }, null], dateFormats: ["dd.MM.yyyy"] };
    const definition = builder._buildDataSourceDefinition(data, null);
    expect(definition).toBeInstanceOf(_ItemsDataSourceDefinition);
    const built = definition._buildDataSource(data)!;
    // The null entry yields no item, so two values leave one.
    expect(built._items).toHaveLength(1);
    const query = definition._buildQuery(built)!;
    const [field] = built._schema._getDataFields();
    // The value is a string, yet the field counts as a date because the text fits the entry's own
    // format, dd.MM.yyyy.
    expect(field?._dataType).toBe("Date");
    expect(query).not.toBeNull();
  });

  it("asks the chart's plugins first, by priority, and only named ones when they need an option", () => {
    const collection = new PluginCollection();
    const low = { _aggregate: () => "low" };
    const high = { _aggregate: () => "high" };
    const named = { _aggregate: () => "named" };
    const type = _BuildInAggregatorBuilderCollections._pluginType;
    collection.register(plugin(type, "Low", "IAggregatorBuilder", { buildAggregator: () => low }, 1));
    collection.register(plugin(type, "High", "IAggregatorBuilder", { buildAggregator: () => high }, 5));
    // Passing false keeps this plugin out unless an option names it. Its priority of 9 beats
    // High's 5, so getting High without options shows that rank alone does not bring it in.
    collection.register(
      plugin(type, "Named", "IAggregatorBuilder", { buildAggregator: () => named }, 9),
      false,
    );
    const builder = _PluginsFactory._buildPluginObjectBuilder(collection);
    expect(builder._buildAggregator(null)).toBe(high);
    expect(builder._buildAggregator([{ type, name: "Named" }])).toBe(named);
    expect(builder._buildDataSourceDefinition({ values: [] }, null)).toBeInstanceOf(
      _ItemsDataSourceDefinition,
    );
    // No definition plugin is registered, so the builder assembles the items definition itself and
    // takes its aggregator from the same collection. High's answer coming back through the
    // definition proves that.
    const definition = builder._buildDataSourceDefinition({ values: [] }, null) as _ItemsDataSourceDefinition;
    expect(definition._aggregator._aggregate(Aggregate.Sum, [], { _getValue: () => 1 })).toBe("high");
  });

  it("asks date-parser plugins for the parser named Default, with their option's arguments", () => {
    const asked: unknown[] = [];
    const parser = { parse: () => new Date(0) };
    const collection = new PluginCollection();
    collection.register(
      plugin(_BuildInDateParserBuilderCollection._pluginType, "Dates", "IDateParserBuilder", {
        buildDateParser: (name: string, args: unknown) => {
          asked.push(name, args);
          return parser;
        },
      }),
    );
    const builder = _PluginsFactory._buildPluginObjectBuilder(collection);
    expect(builder._buildDateParser([{ type: "DateParser", name: "Dates", arguments: { iso: true } }])).toBe(
      parser,
    );
    // "Dates" in the option only selects the plugin and its arguments; the parser name handed over
    // is still "Default". Two entries in the list also mean that the plugin was asked once.
    expect(asked).toEqual(["Default", { iso: true }]);
  });

  it("ignores plugins that do not answer the role", () => {
    const collection = new PluginCollection();
    // Type and building method both fit, but the plugin returns null for IStringWrapPolicyBuilder,
    // so it is dropped before its method could be called.
    collection.register(
      plugin("StringWrapPolicy", "Mute", "ISomethingElse", { buildStringWrapPolicy: () => ({}) }),
    );
    expect(_PluginsFactory._buildPluginObjectBuilder(collection)._buildStringWrapPolicy(null)).toBeInstanceOf(
      _DefaultWordWrapPolicy,
    );
  });

  it("makes string-wrap results", () => {
    expect(_PluginsFactory._buildStringWrapResult(["a"], false)).toEqual({ lines: ["a"], canWrap: false });
  });
});
