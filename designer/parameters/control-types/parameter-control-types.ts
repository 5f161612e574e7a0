// The registry of the parameters view's control types. Each entry holds its defaults, binding
// slots, picture, properties and binding rules; iterating the registry gives the toolbox order.
import type { ComponentType } from "react";
import { t } from "#i18n";
import type { PropertyDescriptor } from "#kit";
import {
  type ControlSpec,
  controlDefaultWidth,
  controlLabelledHeight,
  controlRowHeight,
  dateTimeRangeLabelledHeight,
  labelWidthPercentDefault,
} from "#viewer";
import { bindingAcceptable, parameterReasons, type ValuesRule } from "./binding-rules.ts";
import {
  BooleanPicture,
  ButtonPicture,
  DropdownPicture,
  ListPicture,
  MultivaluePicture,
  TreePicture,
} from "./choice-pictures.tsx";
import { controlTypeIcon } from "./control-icons.tsx";
import type {
  BindingSlot,
  ControlPictureProps,
  NewControlArea,
  ParameterControlType,
  SlotDataType,
} from "./control-type.ts";
import {
  CustomPicture,
  DateRangePicture,
  DateTimePicture,
  DateTimeRangePicture,
  HeadingPicture,
  NullifyPicture,
  NumberPicture,
  NumberRangePicture,
  PlainTextPicture,
  TextPicture,
} from "./value-pictures.tsx";

/**
 * Puts a key into the editor's translation namespace: "controlTypes.text" becomes
 * "parametersViewEditor:controlTypes.text".
 */
const ns = (key: string) => `parametersViewEditor:${key}`;
/**
 * Plain texts made without a font of their own all hold this one object, as init copies just the
 * top level of the defaults. Replace a control's font as a whole; changing a field in place would
 * change the others too.
 */
const plainFont = { bold: false, italic: false, underline: false, transform: "none" };

// One property of a type: editor key, value path, label key and category key.
const property = (type: string, valuePath: string, label: string, category = ""): PropertyDescriptor => ({
  type,
  valuePath,
  label: ns(label),
  category: category && ns(category),
});

/**
 * Labels and categories stay translation keys here; nothing is translated while the list is built.
 * Being a function without arguments, it can stand directly as the `properties` of a type that has
 * no settings beyond its label, and each call gives new descriptors.
 */
const labelProperties = (): PropertyDescriptor[] => [
  property("label", "control.label.text", "properties.labels.text", "properties.categories.label"),
  property("display", "control.label.display", "properties.labels.display", "properties.categories.label"),
];

/**
 * Shared by the date types, whose defaults all carry `minDate` and `maxDate`, the two fields these
 * value paths point to.
 */
const minMaxDates = (): PropertyDescriptor[] => [
  property("min-max-date", "control.minDate", "properties.labels.min", "properties.categories.details"),
  property("min-max-date", "control.maxDate", "properties.labels.max", "properties.categories.details"),
];

/** What a type is made of; the registry turns it into its entry. */
interface TypeDefinition {
  /**
   * The key in the registry, the `type` of each control made and the name by which the icon is
   * found. It must be unique: a repeated type would replace the earlier entry in the map.
   */
  readonly type: string;
  /**
   * The key is given without its namespace, which `entry` adds; the English text is the fallback
   * for a missing translation.
   */
  readonly name: readonly [key: string, english: string];
  /**
   * The position matters: bound parameters are passed by slot index, so From must stay before To.
   * The number of slots also decides whether a binding is absent, a single text or a list.
   */
  readonly slots: readonly (readonly [name: string, dataType: SlotDataType])[];
  /**
   * Handed to both checks, the one of a whole binding and the one of a single candidate, so the
   * two judge by the same rule.
   */
  readonly rule: ValuesRule;
  /**
   * The width of a new control; without it the shared default width is used.
   */
  readonly width?: number;
  /**
   * The height of a newly made control. The least height it may be resized to is a separate rule,
   * worked out from the control itself.
   */
  readonly height: number;
  /** Whether the type has a label (and so a label width). */
  readonly labelled: boolean;
  /**
   * The initial label text where it has a translation key of its own; without it the label repeats
   * the type's name.
   */
  readonly labelText?: readonly [key: string, english: string];
  /** The type's own defaults beyond type, binding and label. */
  defaults(): Readonly<Record<string, unknown>>;
  /**
   * Draws the control at design time. It gets the bound parameters by slot position, so a range
   * picture finds From at index 0 and To at index 1.
   */
  readonly component: ComponentType<ControlPictureProps>;
  /**
   * Called with the control, so a type could vary its properties by the current settings.
   */
  properties(control: ControlSpec): PropertyDescriptor[];
}

/**
 * Turns a definition into a registry entry whose functions share one slot list. It runs while the
 * module loads, so the slot names are translated then, whereas the type's name, label text and
 * default texts are translated at each call.
 */
function entry(definition: TypeDefinition): ParameterControlType {
  const slots: readonly BindingSlot[] = definition.slots.map(([name, dataType]) => ({
    name: t(ns(`bindingSlots.${name}`), name),
    dataType,
  }));
  // Gives "" for one slot and ["", ""] for two. The list is built anew at each call, so two
  // controls never share one. Types without slots do not get here, because init checks for them
  // first.
  const emptyBinding = () => (slots.length === 1 ? "" : slots.map(() => ""));
  return {
    type: definition.type,
    icon: controlTypeIcon(definition.type),
    name: () => t(ns(definition.name[0]), definition.name[1]),
    bindings: () => slots,
    // Later spreads win: the base with binding and label, then the type's defaults, then the
    // caller's settings. The type is written once more at the end, so settings cannot turn a
    // control into another type. The merge is shallow, so a `label` in the settings replaces the
    // whole label, its display included.
    init(binding, settings) {
      const [labelKey, labelEnglish] = definition.labelText ?? definition.name;
      const control: Record<string, unknown> = { type: definition.type };
      // A type without slots ignores the binding argument and gets no `binding` key. Otherwise
      // just null or undefined falls back to the empty binding; a text such as "P" is kept as
      // given.
      if (slots.length > 0) control.binding = binding ?? emptyBinding();
      // A new label sits above the control, which is what the labelled heights in the definitions
      // allow for.
      if (definition.labelled) control.label = { display: "top", text: t(ns(labelKey), labelEnglish) };
      const area: NewControlArea = {
        left: 0,
        top: 0,
        width: definition.width ?? controlDefaultWidth,
        height: definition.height,
        ...(definition.labelled ? { labelWidthPercent: labelWidthPercentDefault } : {}),
        control: { ...control, ...definition.defaults(), ...settings, type: definition.type } as ControlSpec,
      };
      return area;
    },
    component: definition.component,
    getProperties: (control) => definition.properties(control),
    // Judges the binding as a whole, with one entry per slot and null for an unbound one.
    validateBinding: (bound) => bindingAcceptable(slots, definition.rule, bound),
    // Gives the reasons against one candidate in view of what is already bound. The control is not
    // consulted, so its settings do not affect the result.
    validateParameter: (_control, parameter, bound) =>
      parameterReasons(slots, definition.rule, parameter, bound),
  };
}

/**
 * The order here is the toolbox order, since a Map keeps the order of insertion. A new type needs
 * an entry here, and the test that counts sixteen types has to follow.
 */
const DEFINITIONS: readonly TypeDefinition[] = [
  {
    type: "boolean",
    name: ["controlTypes.boolean", "Boolean"],
    slots: [["Value", "Boolean"]],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    labelText: ["parameters.labelBoolean", "Boolean"],
    // Defaults are functions so that the texts are translated when a control is made, not when the
    // module loads.
    defaults: () => ({
      subType: "toggle",
      text: t(ns("parameters.labelBoolean"), "Boolean"),
      textTrue: t(ns("booleanProperties.trueText"), "True"),
      textFalse: t(ns("booleanProperties.falseText"), "False"),
      layout: "horizontal",
    }),
    component: BooleanPicture,
    properties: () => [
      property("boolean-subtype", "control.subType", "properties.labels.subType"),
      property("label", "control.text", "properties.labels.text"),
      property("label", "control.textTrue", "properties.labels.textTrue"),
      property("label", "control.textFalse", "properties.labels.textFalse"),
      property("layout", "control.layout", "properties.labels.layout"),
      ...labelProperties(),
    ],
  },
  {
    type: "button",
    name: ["controlTypes.button", "Button"],
    slots: [],
    rule: "any",
    height: controlRowHeight,
    labelled: false,
    // The empty text is deliberate in effect: the picture then shows the name of the action, so
    // the caption follows a change of action until a text is typed.
    defaults: () => ({ action: "preview", text: "", background: "accent" }),
    component: ButtonPicture,
    properties: () => [
      property("button-action", "control.action", "properties.labels.action"),
      property("label", "control.text", "properties.labels.text"),
      property("button-background", "control.background", "properties.labels.background"),
    ],
  },
  {
    type: "heading",
    name: ["controlTypes.heading", "Heading"],
    slots: [],
    rule: "any",
    height: controlRowHeight,
    labelled: false,
    // "default" is not one of the levels the picture knows, so the heading is drawn without a
    // level until info, warning or error is chosen.
    defaults: () => ({
      text: t(ns("headingProperties.defaultText"), "Heading"),
      align: "left",
      color: "default",
      strikeThrough: false,
    }),
    component: HeadingPicture,
    // These types have no label, so the editor named "label" writes the control's own text here;
    // the value path decides what is edited, not the editor's name.
    properties: () => [
      property("label", "control.text", "properties.labels.text"),
      property("align", "control.align", "properties.labels.alignment"),
      property("level", "control.color", "properties.labels.color"),
      property("boolean", "control.strikeThrough", "properties.labels.strikeThrough"),
    ],
  },
  {
    type: "plain-text",
    name: ["controlTypes.plainText", "Plain Text"],
    slots: [],
    rule: "any",
    height: controlRowHeight,
    labelled: false,
    // With multiline off, the picture keeps the text on one line and cuts it with an ellipsis.
    defaults: () => ({
      text: t(ns("plainTextProperties.defaultText"), "Text"),
      align: "left",
      color: "default",
      multiline: false,
      font: plainFont,
    }),
    component: PlainTextPicture,
    properties: () => [
      property("label", "control.text", "properties.labels.text"),
      property("level", "control.color", "properties.labels.color"),
      property("text-align", "control.align", "properties.labels.alignment"),
      property("boolean", "control.multiline", "properties.labels.multiline"),
    ],
  },
  {
    // Nullify binds nothing: the runtime panel draws it as one null box for every nullable
    // parameter it shows.
    type: "nullify",
    name: ["controlTypes.nullify", "Nullify"],
    slots: [],
    rule: "any",
    height: controlRowHeight,
    labelled: false,
    defaults: () => ({ text: t(ns("nullifyProperties.defaultText"), "Null") }),
    component: NullifyPicture,
    properties: () => [property("label", "control.text", "properties.labels.text")],
  },
  {
    type: "text",
    name: ["controlTypes.text", "Text"],
    slots: [["Value", "Any"]],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    defaults: () => ({ placeholder: "" }),
    component: TextPicture,
    // `property` has no argument for `meta`, so the descriptor is spread and extended by hand.
    properties: () => [
      {
        ...property("placeholder", "control.placeholder", "properties.labels.placeholder"),
        meta: { defaultText: "Placeholder" },
      },
      ...labelProperties(),
    ],
  },
  {
    type: "number",
    name: ["controlTypes.number", "Number"],
    slots: [["Value", "Number"]],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    // The range equals the fallback of `numberSpan`, so a control that lost its range is drawn the
    // same. No layout is set, which makes a slider picture run along X.
    defaults: () => ({ subType: "up-down", range: [0, 100], step: 1, strictInput: false, placeholder: "" }),
    component: NumberPicture,
    properties: () => [
      property("number-subtype", "control.subType", "properties.labels.subType"),
      property("number-range", "control.range", "properties.labels.range"),
      property("number", "control.step", "properties.labels.step"),
      property("boolean", "control.strictInput", "properties.labels.strictInput"),
      property("placeholder", "control.placeholder", "properties.labels.placeholder"),
      ...labelProperties(),
    ],
  },
  {
    type: "number-range",
    name: ["controlTypes.numberRange", "Number Range"],
    slots: [
      ["From", "Number"],
      ["To", "Number"],
    ],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    // One range for both handles: the picture clamps the From and To values into these same two
    // ends.
    defaults: () => ({ range: [0, 100], step: 1, layout: "X" }),
    component: NumberRangePicture,
    properties: () => [
      property("number-range", "control.range", "properties.labels.range"),
      property("number", "control.step", "properties.labels.step"),
      ...labelProperties(),
    ],
  },
  {
    type: "date-time",
    name: ["controlTypes.dateTime", "Date and Time"],
    slots: [["Value", "Date"]],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    defaults: () => ({
      placeholder: "",
      minDate: "",
      maxDate: "",
      daysViewHeaderFormat: "",
      displayFormat: "",
    }),
    component: DateTimePicture,
    properties: () => [
      property("placeholder", "control.placeholder", "properties.labels.placeholder"),
      ...minMaxDates(),
      ...labelProperties(),
    ],
  },
  {
    type: "date-range",
    name: ["controlTypes.dateRange", "Date Range"],
    slots: [
      ["From", "Date"],
      ["To", "Date"],
    ],
    rule: "single",
    height: controlLabelledHeight,
    labelled: true,
    // Unlike the date-time range, this type has no placeholders of its own; its picture takes the
    // start and end prompts from the translations.
    defaults: () => ({
      minDate: "",
      maxDate: "",
      ranges: [],
      showDefaultRanges: true,
      maxRange: ["none"],
      viewMode: "default",
    }),
    component: DateRangePicture,
    properties: () => [...minMaxDates(), ...labelProperties()],
  },
  {
    type: "date-time-range",
    name: ["controlTypes.dateTimeRange", "Date and Time Range"],
    slots: [
      ["From", "Date"],
      ["To", "Date"],
    ],
    rule: "single",
    height: dateTimeRangeLabelledHeight,
    labelled: true,
    // The placeholders go by slot: the first belongs to the From field, the second to the To
    // field.
    defaults: () => ({
      placeholders: ["", ""],
      minDate: "",
      maxDate: "",
      ranges: [],
      showDefaultRanges: true,
    }),
    component: DateTimeRangePicture,
    properties: () => [...minMaxDates(), ...labelProperties()],
  },
  {
    type: "dropdown",
    name: ["controlTypes.dropdown", "Dropdown"],
    slots: [["Value", "Any"]],
    rule: "offered",
    height: controlLabelledHeight,
    labelled: true,
    // Nothing to add: type, binding and label already come from `init`, and the picture needs the
    // bound parameter.
    defaults: () => ({}),
    component: DropdownPicture,
    properties: labelProperties,
  },
  {
    type: "list",
    name: ["controlTypes.list", "List"],
    slots: [["Value", "Any"]],
    rule: "offered",
    height: controlLabelledHeight + 2 * controlRowHeight,
    labelled: true,
    // The initial height leaves two more rows below the labelled first one, so a new list shows
    // several entries.
    defaults: () => ({ layout: "vertical", columns: 1 }),
    component: ListPicture,
    properties: labelProperties,
  },
  {
    type: "multivalue",
    name: ["controlTypes.multivalue", "Multiple Values"],
    slots: [["Value", "Any"]],
    rule: "several",
    height: controlLabelledHeight,
    labelled: true,
    defaults: () => ({}),
    component: MultivaluePicture,
    properties: labelProperties,
  },
  {
    type: "tree",
    name: ["controlTypes.tree", "Tree"],
    slots: [["Value", "Any"]],
    rule: "offered",
    height: controlLabelledHeight + 3 * controlRowHeight,
    labelled: true,
    // The array is made inside the function, so each new tree gets a `fields` list of its own.
    defaults: () => ({ fields: [], mode: "recursive" }),
    component: TreePicture,
    properties: () => [
      property("tree-fields", "control.fields", "properties.labels.fields"),
      property("tree-mode", "control.mode", "properties.labels.mode"),
      ...labelProperties(),
    ],
  },
  {
    // A custom editor shows one parameter, whatever its kind: the host's editor decides.
    type: "custom",
    name: ["controlTypes.custom", "Custom"],
    slots: [["Value", "Any"]],
    rule: "any",
    height: controlLabelledHeight,
    labelled: true,
    // While this is empty, the picture shows a general "Custom editor" prompt; once set, it shows
    // the sub-type instead.
    defaults: () => ({ subType: "" }),
    component: CustomPicture,
    properties: () => [
      property("label", "control.subType", "properties.labels.subType"),
      ...labelProperties(),
    ],
  },
];

/** The control types by name, in toolbox order. */
export const parameterControlTypes: ReadonlyMap<string, ParameterControlType> = new Map(
  DEFINITIONS.map((definition) => [definition.type, entry(definition)]),
);
