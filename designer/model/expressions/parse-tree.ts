/*
 * Converts the engine's parse tree into the designer's expression tree, working down from
 * `convertParseTree` by the type of each token. Variable tokens are split by their text into
 * collection, name and member; function tokens are first tried as collection access, then as
 * member reads, method calls and ordinary functions. A function passes a flag down to its scope
 * argument, where a text or variable becomes a scope name instead of a value. Forms that cannot be
 * represented end in an exception, which carries a place in the text where one is known.
 */
import type { ExpressionNode, ExpressionToken } from "#engine/expressions";
import { toText, type Variant } from "#engine/expressions";
import {
  aggregateNameFunctions,
  binaryOperators,
  type ConstValue,
  type ExpressionAst,
  infixOperators,
  type ReadingFault,
  scopeArgumentPositions,
  type TextPlace,
  unaryOperators,
} from "./expression-ast.ts";
import { writtenToken } from "./written-token.ts";

/**
 * A text or tree the expression model cannot read; names the token it stopped at and, when it
 * knows, the fault to report.
 */
export class ParseTreeError extends Error {
  /**
   * Undefined when the caller gave no place or when the node has no raw text.
   */
  readonly at: TextPlace | undefined;
  readonly fault: ReadingFault | undefined;
  /**
   * Callers pass either a whole node or a ready place; the presence of `Token` tells them apart. A
   * place is stored as it is, and for a node the position and text are taken from its raw token.
   */
  constructor(message: string, at: ExpressionNode | TextPlace | undefined, fault?: ReadingFault) {
    super(message);
    this.name = "ParseTreeError";
    this.fault = fault;
    if (at === undefined || !("Token" in at)) {
      this.at = at;
      return;
    }
    // The cast admits a token without raw text, in which case `at` stays undefined and building
    // the error does not itself fail.
    const raw = at.Token.raw as ExpressionNode["Token"]["raw"] | undefined;
    this.at = raw && { position: raw.position.character, token: raw.token };
  }
}

/** Options of `convertParseTree`. */
export interface ConvertOptions {
  /** The node is the scope argument of an aggregate function. */
  readonly isScopeNode?: boolean;
}

/**
 * Variant types whose value becomes a JavaScript number in `literalValue`.
 */
const NUMERIC = new Set(["Int32", "Int64", "UInt64", "Decimal", "Double", "Float"]);

// Collection and member names compare without regard to case or accents.
const fold = (text: string): string => text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();

/**
 * The text as the token carries it, which keeps the author's upper and lower case. Without raw
 * text a string value stands in, and otherwise the result is empty, so callers need no check for
 * undefined.
 */
function rawText(node: ExpressionNode): string {
  const token = node.Token;
  return token.raw?.token ?? (typeof token.value === "string" ? token.value : "");
}

/**
 * Text, booleans, null and numbers keep their kind. Other variants are turned into text, and one
 * that `toText` refuses becomes an empty text rather than stopping the whole conversion.
 */
function literalValue(variant: Variant): ConstValue {
  if (variant.Type === "String") return variant.Value;
  if (variant.Type === "Bool") return variant.Value;
  if (variant.Type === "Null") return null;
  if (NUMERIC.has(variant.Type)) return Number(variant.Value as unknown as number | { toString(): string });
  try {
    return toText(variant);
  } catch {
    return "";
  }
}

/**
 * Accepts a missing node so that callers can pass a child unchecked. A literal of another type,
 * such as a number, gives undefined and therefore does not count as a name.
 */
function textLiteral(node: ExpressionNode | undefined): string | undefined {
  if (node?.Token.type !== "value") return undefined;
  const value = node.Token.value as Variant;
  return value.Type === "String" ? value.Value : undefined;
}

/**
 * Written in folded form, because they are compared with folded text. The first entry contains a
 * point itself, so for Theme.Images!Logo the separator is looked for after "Images".
 */
const COLLECTIONS = ["theme.images", "fields", "parameters", "reportitems", "globals"];

// A variable token Collection!Name[.Member] of the five variable collections, or nothing.
function splitCollectionReference(
  raw: string,
): { collection: string; name: string; member: string | undefined; memberOffset: number } | undefined {
  // Folding serves just to find the collection; name and member are cut from the raw text and keep
  // their case and accents.
  const folded = fold(raw);
  // A separator must follow directly, so a variable called FieldsTotal is not taken for the Fields
  // collection.
  const collection = COLLECTIONS.find((c) => folded.startsWith(c) && /[.!]/.test(raw[c.length] ?? ""));
  if (collection === undefined) return undefined;
  const rest = raw.slice(collection.length + 1);
  // The first separator ends the name. Anything after it, further separators included, belongs to
  // the member.
  const mark = rest.search(/[.!]/);
  const name = mark < 0 ? rest : rest.slice(0, mark);
  if (name === "") return undefined;
  // For Fields!Country.Value this is 6 + 1 + 7 + 1 = 15, the index of "Value" in the token.
  // Without a member `mark` is -1 and the sum points at the name, but then no caller uses it.
  const memberOffset = collection.length + 1 + mark + 1;
  return { collection, name, member: mark < 0 ? undefined : rest.slice(mark + 1), memberOffset };
}

// A member that may not follow a report item or a global, placed at the member itself.
function memberError(
  node: ExpressionNode,
  message: string,
  key: string,
  name: string,
  member: string,
  offset: number,
) {
  const raw = node.Token.raw as ExpressionNode["Token"]["raw"] | undefined;
  // The token's own position plus the offset inside it, so the report marks the member and not the
  // start of the reference.
  const at = raw && { position: raw.position.character + writtenOffset(raw, member, offset), token: member };
  return new ParseTreeError(message, at, { key, args: { name } });
}

// Where a member stands in its token as the text writes it: a short form of the "i11n" syntax
// (#Box1.Left for ReportItems!Box1.Left) is shorter than the token it stands for and ends with
// the same member.
function writtenOffset(raw: ExpressionToken, member: string, offset: number): number {
  const written = writtenToken(raw.expression, raw.position.character, raw.token).token;
  // #Box1.Left has 10 characters and its member 4, giving 6, while the offset in
  // ReportItems!Box1.Left would be 17. If the written text equals the token, or does not end with
  // the member, the given offset holds.
  return written !== raw.token && written.endsWith(member) ? written.length - member.length : offset;
}

// The "i11n" short forms @X and &X stand for a parameter's value and a global only without a
// member; @X.Label or &X.Value are left as they are, which the stored text's reader refuses.
function shortFormMemberError(node: ExpressionNode, raw: string): ParseTreeError | undefined {
  const mark = raw.search(/[.!]/);
  if ((raw[0] !== "@" && raw[0] !== "&") || mark < 2) return undefined;
  const name = raw.slice(1, mark);
  const member = raw.slice(mark + 1);
  return raw[0] === "@"
    ? memberError(
        node,
        `Unexpected property name "${member}" after the parameter's short form`,
        "parameterShortFormMember",
        name,
        member,
        mark + 1,
      )
    : memberError(
        node,
        `Unexpected property name "${member}" in the global variable.`,
        "globalMember",
        name,
        member,
        mark + 1,
      );
}

// The tokenizer hands @Year!Value on in the long form Parameters!Year!Value.Value, whose member the
// stored text's reader cannot take: the member is refused as the text writes it. A point after the
// name is no such case (&PageNumber.ToUpper() calls a method of the global).
function bangAfterParameterShortForm(node: ExpressionNode): ParseTreeError | undefined {
  const raw = node.Token.raw as ExpressionNode["Token"]["raw"] | undefined;
  if (!raw) return undefined;
  const written = writtenToken(raw.expression, raw.position.character, raw.token).token;
  const mark = written.search(/[.!]/);
  return written[0] === "@" && written[mark] === "!" ? shortFormMemberError(node, written) : undefined;
}

function convertVariable(node: ExpressionNode, scope: boolean): ExpressionAst {
  const raw = rawText(node);
  // Must run before the split. Parameters!Year!Value.Value would otherwise be cut into the name
  // "Year" and the member "Value.Value", and pass as an ordinary collection item.
  const shortForm = shortFormMemberError(node, raw) ?? bangAfterParameterShortForm(node);
  if (shortForm) throw shortForm;
  const reference = splitCollectionReference(raw);
  if (reference) {
    const { collection, name, member, memberOffset } = reference;
    const isValue = member !== undefined && fold(member) === "value";
    switch (collection) {
      case "fields":
        // As a scope argument, a reference to a field's value gives just its name, marked as
        // unquoted. Other members of a field leave the switch and become a collection item below.
        if (isValue)
          return scope ? { type: "scope", name, quote: false } : { type: "field", fieldName: name };
        break;
      case "parameters":
        if (isValue) return { type: "parameter", name };
        break;
      case "reportitems":
        // With or without .Value the result is the same node; any other member is refused at its
        // own place.
        if (member === undefined || isValue) return { type: "reportitem", name };
        throw memberError(
          node,
          `Unexpected property name "${member}" in the report items`,
          "reportItemMember",
          name,
          member,
          memberOffset,
        );
      case "globals":
        // A global takes no member in this form, so even .Value is refused.
        if (member === undefined) return { type: "global", name };
        throw memberError(
          node,
          `Unexpected property name "${member}" in the global variable.`,
          "globalMember",
          name,
          member,
          memberOffset,
        );
      case "theme.images":
        return {
          type: "collectionitem",
          collection: "themeimages",
          itemName: name,
          propertyName: member ?? "",
        };
    }
    // Reached by fields and parameters with a member other than Value. A missing member is stored
    // as an empty property name.
    return { type: "collectionitem", collection, itemName: name, propertyName: member ?? "" };
  }
  // The text belongs to none of the collections. `quote: false` records that a scope name was
  // written bare, unlike the text literal handled in `convertParseTree`.
  return scope ? { type: "scope", name: raw, quote: false } : { type: "variable", name: raw };
}

function memberName(node: ExpressionNode): string {
  // Takes off one leading separator, so ".Value" gives "Value".
  return rawText(node).replace(/^[.!]/, "");
}

/**
 * `name` is compared exactly with the token's value, and the number of children includes the
 * receiver. Undefined is accepted and gives false.
 */
function isCall(node: ExpressionNode | undefined, name: string, arity: number): node is ExpressionNode {
  return node?.Token.type === "function" && node.Token.value === name && node.Children.length === arity;
}

// C.Item("name"): the collection key in lower case and the item name, or nothing.
function itemCall(node: ExpressionNode): { collection: string; itemName: string } | undefined {
  // A member read such as x.Name is also a call of ".item", so the written name has to be checked
  // too; just C.Item(...) passes.
  if (!isCall(node, ".item", 2) || fold(memberName(node)) !== "item") return undefined;
  const [receiver, key] = node.Children as [ExpressionNode, ExpressionNode];
  const collection =
    receiver.Token.type === "variable"
      ? rawText(receiver).toLowerCase()
      : textLiteral(receiver)?.toLowerCase();
  // The key may be a text or a bare variable, whose text is then taken as the name. A computed key
  // gives nothing, and the call is converted as an ordinary one.
  const itemName = key.Token.type === "variable" ? rawText(key) : textLiteral(key);
  return collection === undefined || itemName === undefined ? undefined : { collection, itemName };
}

// Theme.Images("name"): the image name, or nothing.
function themeImage(node: ExpressionNode | undefined): string | undefined {
  if (!isCall(node, ".images", 2)) return undefined;
  const [receiver, key] = node.Children as [ExpressionNode, ExpressionNode];
  return receiver.Token.type === "variable" && fold(rawText(receiver)) === "theme"
    ? textLiteral(key)
    : undefined;
}

/**
 * Expects the collection in lower case. It differs from the variable form: a report item without a
 * member and a global with one become collection items here, and nothing is thrown. An unknown
 * collection gives undefined, which tells the caller to go on with its other readings.
 */
function collectionNode(
  collection: string,
  itemName: string,
  member: string | undefined,
): ExpressionAst | undefined {
  const isValue = member !== undefined && fold(member) === "value";
  if (collection === "fields" && isValue) return { type: "field", fieldName: itemName };
  if (collection === "parameters" && isValue) return { type: "parameter", name: itemName };
  if (collection === "reportitems" && isValue) return { type: "reportitem", name: itemName };
  if (collection === "globals" && member === undefined) return { type: "global", name: itemName };
  if (["fields", "parameters", "reportitems", "user", "usercontext", "globals"].includes(collection))
    return { type: "collectionitem", collection, itemName, propertyName: member ?? "" };
  if (collection === "theme.images")
    return { type: "collectionitem", collection: "themeimages", itemName, propertyName: member ?? "" };
  return undefined;
}

/** The node of a collection-member call (C.Item("name")[.Member], Theme.Images("name")[.Member]), or nothing. */
export function matchCollectionMember(node: ExpressionNode): ExpressionAst | undefined {
  if (node.Token.type !== "function") return undefined;
  const image = themeImage(node);
  if (image !== undefined)
    return { type: "collectionitem", collection: "themeimages", itemName: image, propertyName: "" };
  if (!isCall(node, ".item", 2)) return undefined;
  const [inner, member] = node.Children as [ExpressionNode, ExpressionNode];
  // Tried before the plain collections, since here the inner call is ".images" and not ".item".
  const innerImage = themeImage(inner);
  const memberText = textLiteral(member);
  if (innerImage !== undefined && memberText !== undefined)
    return {
      type: "collectionitem",
      collection: "themeimages",
      itemName: innerImage,
      propertyName: memberName(member),
    };
  // For Fields.Item("Unit Price").Value the inner call gives "fields" and "Unit Price", the outer
  // one the member "Value", and the result is a field node. The form with a member comes first;
  // the form without one is tried on the node itself afterwards.
  const outer = itemCall(inner);
  if (outer && memberText !== undefined)
    return collectionNode(outer.collection, outer.itemName, memberName(member));
  const direct = itemCall(node);
  return direct ? collectionNode(direct.collection, direct.itemName, undefined) : undefined;
}

/**
 * Flattens a chain nested to the left: (A Or B) Or C gives A, B, C. Only the first child is
 * opened, so A Or (B Or C) keeps its second operand whole. A first child with another operator, or
 * without a known arity of at least two, also stays whole.
 */
function operands(node: ExpressionNode, op: string): ExpressionNode[] {
  const first = node.Children[0];
  const rest = node.Children.slice(1);
  const sameOp =
    first?.Token.type === "operator" && first.Token.value === op && (first.Token.arity ?? 0) >= 2;
  return sameOp ? [...operands(first, op), ...rest] : [...node.Children];
}

function convertFunction(node: ExpressionNode): ExpressionAst {
  // Has to come first: a field written with Item is also a call of ".item" and would otherwise end
  // up as a property or method.
  const member = matchCollectionMember(node);
  if (member) return member;
  const raw = rawText(node);
  const name = typeof node.Token.value === "string" ? node.Token.value : raw.toLowerCase();
  const children = node.Children;
  // x.Name reads as a call of ".item" whose second argument is the member, written as it stood.
  const second = children[1];
  if (
    name === ".item" &&
    children.length === 2 &&
    second?.Token.type === "value" &&
    second.Token.raw?.token === raw
  )
    return { type: "prop", thisArg: convertParseTree(children[0]!), propName: raw.slice(1) };
  // The first child is the object the method is called on and the rest are its arguments, so a
  // call without children has nothing to act on and throws.
  if (raw.startsWith(".")) {
    if (children.length === 0) throw new Error(`Method ${raw} without arguments starts with "."`);
    return {
      type: "method",
      thisArg: convertParseTree(children[0]!),
      methodName: raw.slice(1),
      args: children.slice(1).map((child) => convertParseTree(child)),
    };
  }
  // The node keeps the function name as written, while the lookups below use lower case.
  const funcName = raw || name;
  const lower = funcName.toLowerCase();
  // The own-property check keeps a function named like an inherited object member, such as
  // "constructor", from yielding a position.
  const scopeIndex = Object.hasOwn(scopeArgumentPositions, lower) ? scopeArgumentPositions[lower] : undefined;
  // The second argument names an aggregate and is stored as a text constant. A bare name that
  // arrives as Fields!Sum.Value is brought back to "Sum"; another variable keeps its text. This
  // branch precedes the general scope handling, which would convert that argument as a variable.
  if (aggregateNameFunctions.includes(lower) && second?.Token.type === "variable") {
    const text = rawText(second);
    const field = splitCollectionReference(text);
    const aggregate: ExpressionAst = {
      type: "const",
      value:
        field?.collection === "fields" && field.member !== undefined && fold(field.member) === "value"
          ? field.name
          : text,
    };
    const args = children.map((child, i) =>
      i === 0
        ? convertParseTree(child)
        : i === 1
          ? aggregate
          : convertParseTree(child, { isScopeNode: i === scopeIndex }),
    );
    return { type: "fn", funcName, args };
  }
  // Positions count from zero, so the length must exceed the index for the scope argument to be
  // present. With position 1, the second of two arguments is converted as a scope name.
  if (scopeIndex !== undefined && children.length > scopeIndex) {
    const args = children.map((child, i) => convertParseTree(child, { isScopeNode: i === scopeIndex }));
    return { type: "fn", funcName, args };
  }
  return { type: "fn", funcName, args: children.map((child) => convertParseTree(child)) };
}

/** The designer's tree of an engine expression node; throws on forms it cannot convert. */
export function convertParseTree(node: ExpressionNode, options: ConvertOptions = {}): ExpressionAst {
  const token = node.Token;
  // The flag concerns this node alone. Operators and functions convert their children without it,
  // except where a function marks its own scope argument.
  const scope = options.isScopeNode === true;
  switch (token.type) {
    case "constant":
      return { type: "variable", name: rawText(node) };
    case "value": {
      const value = token.value as Variant;
      // `quote: true` records that the scope was written as a literal. A literal that is not text
      // gives an empty name.
      if (scope) return { type: "scope", name: value.Type === "String" ? value.Value : "", quote: true };
      // A text value whose written form is the bare word now must stay a variable; as a constant
      // it would become an ordinary text.
      if (value.Type === "String" && token.raw?.token.toLowerCase() === "now")
        return { type: "variable", name: value.Value };
      // A date literal keeps its written form (#1/2/2020#): as its text it would be printed back
      // as a string, and the value would lose its type.
      if (value.Type === "Date" && token.raw?.token.startsWith("#"))
        return { type: "variable", name: token.raw.token };
      return { type: "const", value: literalValue(value) };
    }
    case "variable":
      return convertVariable(node, scope);
    case "operator": {
      // The operator lists are searched with the token's value, while the new node keeps the
      // operator as written.
      const op = String(token.value);
      const arity = token.arity ?? node.Children.length;
      const raw = rawText(node);
      // The operand count is tested along with the operator, so a sign that exists in both forms
      // is told apart by it.
      if (arity === 1 && unaryOperators.includes(op))
        return { type: "unary", op: raw, operand: convertParseTree(node.Children[0]!) };
      if (arity === 2 && binaryOperators.includes(op))
        return {
          type: "binary",
          op: raw,
          leftOperand: convertParseTree(node.Children[0]!),
          rightOperand: convertParseTree(node.Children[1]!),
        };
      // Comes after the binary case, so an operator found in both lists stays binary when it has
      // two operands.
      if (arity >= 2 && infixOperators.includes(op))
        return {
          type: "infix",
          op: raw,
          operands: operands(node, op).map((child) => convertParseTree(child)),
        };
      // Passing the node places the error at the operator's own token.
      throw new ParseTreeError("Invalid call, expected binary expression", node);
    }
    case "function":
      return convertFunction(node);
    default:
      throw new Error(`Unknown token ${JSON.stringify(token)}`);
  }
}
