/** A text in a virtual tree. */
export interface VirtualText {
  readonly type: "VirtualText";
  readonly text: string;
}

/** Called with the made element, complete but not yet attached to a document. */
export type VirtualHook = (element: Element) => void;

/** The properties of a virtual node: element properties, plus the special keys and the carried ones. */
export interface VirtualProperties {
  /** The namespace URI the element is made in. */
  namespace?: string;
  style?: Record<string, unknown>;
  attributes: Record<string, unknown>;
  hooks?: VirtualHook[];
  [property: string]: unknown;
}

/** A child of a virtual node; a plain text stands for one virtual text. */
export type VirtualChild = VirtualNode | VirtualText | string;

/** An element to be made: its tag, properties and children. */
export interface VirtualNode {
  readonly tagName: string;
  properties: VirtualProperties;
  children: VirtualChild[];
}

// The keys of properties that are not element properties; compared by name, which costs a page's
// thousands of nodes less than a set's lookup.
const isSpecial = (key: string) =>
  key === "style" || key === "attributes" || key === "hooks" || key === "namespace";

/**
 * A virtual node; properties default to none, attributes to an empty map. The node takes the
 * properties and the list of children given as its own, uncopied: a page makes thousands of
 * nodes, each from properties and children made for it alone.
 */
export function h(
  tagName: string,
  properties: Partial<VirtualProperties> = {},
  children: VirtualChild | readonly VirtualChild[] = [],
): VirtualNode {
  properties.attributes ??= {};
  return {
    tagName,
    properties: properties as VirtualProperties,
    children:
      typeof children === "string" || !Array.isArray(children)
        ? [children as VirtualChild]
        : (children as VirtualChild[]),
  };
}

/** A virtual text. */
export function virtualText(text: string): VirtualText {
  return { type: "VirtualText", text };
}

const present = (value: unknown) => value !== undefined && value !== null;

function isVirtualText(child: VirtualChild): child is VirtualText | string {
  return typeof child === "string" || (child as VirtualText).type === "VirtualText";
}

/** Options of `createDomElement`: the document to make elements in (default: the page's own). */
export interface CreateOptions {
  readonly document?: Document;
  /**
   * An element made before by `createDomElement` and left as made: when the node has its shape,
   * its texts, ids, titles and attribute values are written over it in place, and it is given.
   * Null: none yet. Either way the element given may be drawn over later; without the option it
   * may not (nothing is kept for it).
   */
  readonly drawOver?: Element | null;
}

// Whether elements of a prototype have a property; a fresh element has no own ones.
const knownProperties = new WeakMap<object, Map<string, boolean>>();

function hasProperty(element: Element, key: string): boolean {
  const prototype = Object.getPrototypeOf(element) as object;
  let known = knownProperties.get(prototype);
  if (!known) knownProperties.set(prototype, (known = new Map()));
  let has = known.get(key);
  if (has === undefined) known.set(key, (has = key in element));
  return has;
}

type Writable = Record<string, unknown>;

// The properties every page sets on thousands of elements, each written by its own name: a write
// by a computed name goes the slow, generic way into the element.
const NAMED_SETTERS: Readonly<Record<string, (element: Writable, value: unknown) => void>> = {
  className: (element, value) => void (element.className = value),
  id: (element, value) => void (element.id = value),
  title: (element, value) => void (element.title = value),
  rowSpan: (element, value) => void (element.rowSpan = value),
  colSpan: (element, value) => void (element.colSpan = value),
};

function setProperty(element: Element, key: string, value: unknown): void {
  try {
    const named = Object.hasOwn(NAMED_SETTERS, key) ? NAMED_SETTERS[key] : undefined;
    if (named) named(element as unknown as Writable, value);
    else (element as unknown as Writable)[key] = value;
  } catch {
    // A read-only or refused property is skipped.
  }
}

// Each style entry set goes through the CSS parser, and the elements of a page share a few
// styles: the style attribute a list of entries gives an HTML element is kept per document and
// written as it is on later ones with the same list. The lists are kept as a tree, entry by entry
// (a step by name, then one by value), so that finding one makes nothing. Style values come from
// report data: the tree is bounded.
const STYLE_LIMIT = 10_000;

// A node of the trees below: the next nodes by key.
interface TreeNode<N> {
  readonly next: Map<string, N>;
}

interface Tree<N> {
  readonly root: N;
  size: number;
}

// The node after a key, made when first stepped to.
function step<N extends TreeNode<N>>(tree: { size: number }, node: N, key: string): N {
  let child = node.next.get(key);
  if (!child) {
    node.next.set(key, (child = { next: new Map() } as N));
    tree.size++;
  }
  return child;
}

interface StyleNode extends TreeNode<StyleNode> {
  /** The style attribute of the entries that lead here (null: none); undefined until known. */
  attribute?: string | null;
}

const styleTrees = new WeakMap<Document, Tree<StyleNode>>();

function setEachStyle(element: Element, entries: Record<string, unknown>): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return;
  for (const name in entries) {
    const value = entries[name];
    if (!present(value) || !(name in style)) continue;
    (style as unknown as Writable)[name] = value;
  }
}

function setStyle(element: Element, entries: Record<string, unknown>, html: boolean): void {
  // A style attribute among the attributes takes the entries over it.
  if (!html || element.hasAttribute("style")) {
    setEachStyle(element, entries);
    return;
  }
  const doc = element.ownerDocument;
  let tree = styleTrees.get(doc);
  if (!tree || tree.size >= STYLE_LIMIT) styleTrees.set(doc, (tree = { root: { next: new Map() }, size: 0 }));
  let node = tree.root;
  for (const name in entries) {
    const value = entries[name];
    if (!present(value)) continue;
    node = step(tree, step(tree, node, name), typeof value === "string" ? value : String(value));
  }
  if (node === tree.root) return;
  if (node.attribute === undefined) {
    setEachStyle(element, entries);
    node.attribute = element.getAttribute("style");
  } else if (node.attribute !== null) element.setAttribute("style", node.attribute);
}

// The element of a node without its children, made afresh: its properties, attributes and style.
function freshElement(node: VirtualNode, doc: Document): Element {
  const { properties } = node;
  const element = properties.namespace
    ? doc.createElementNS(properties.namespace, node.tagName)
    : doc.createElement(node.tagName);
  for (const key in properties) {
    const value = properties[key];
    if (!isSpecial(key) && present(value) && hasProperty(element, key)) setProperty(element, key, value);
  }
  const { attributes } = properties;
  for (const name in attributes) {
    const value = attributes[name];
    if (present(value)) element.setAttribute(name, String(value));
  }
  if (properties.style) setStyle(element, properties.style, !properties.namespace);
  return element;
}

// Pages repeat a few element shells (tag, which properties, classes, attributes, style) thousands
// of times, and classes and styles are the dear part of making an element. The first element of
// each shell is kept per document, and later ones are cloned from it, their own values (ids,
// titles) written over its values in place, so that their attributes keep their order. The shells
// are found through a tree, step by step, so that finding one makes nothing.
interface ShellNode extends TreeNode<ShellNode> {
  shell?: { readonly element: Element; readonly values: readonly unknown[] };
  /** The shapes of elements of this shell by their children's shapes, the first step. */
  subtrees?: SubtreeNode;
}

// The shells of one tag, and an element of it to ask which keys are properties.
interface TagShells {
  readonly root: ShellNode;
  readonly probe: Element;
}

interface ShellTree {
  readonly tags: Map<string, TagShells>;
  size: number;
  /** Subtrees kept to be cloned whole. */
  templates: number;
}

const shellTrees = new WeakMap<Document, ShellTree>();
// Attributes that properties write too, and the style: nodes with them are made afresh.
const OWNED_ATTRIBUTES = new Set(["class", "id", "title", "rowspan", "colspan", "style"]);

function shellTree(doc: Document): ShellTree {
  let tree = shellTrees.get(doc);
  if (!tree || tree.size >= STYLE_LIMIT)
    shellTrees.set(doc, (tree = { tags: new Map(), size: 0, templates: 0 }));
  return tree;
}

/**
 * The shell node of an element, its own names (attributes with "@") and values appended in order;
 * null when the element is made afresh (the names and values appended so far are then left over).
 */
function shellStep(node: VirtualNode, tree: ShellTree, doc: Document, names: string[], values: unknown[]) {
  const { properties, tagName } = node;
  if (properties.namespace || (properties.hooks?.length ?? 0) > 0 || tagName.includes("-")) return null;
  let tag = tree.tags.get(tagName);
  if (!tag) {
    tag = { root: { next: new Map() }, probe: doc.createElement(tagName) };
    tree.tags.set(tagName, tag);
  }
  let at = tag.root;
  for (const name in properties) {
    const value = properties[name];
    if (isSpecial(name) || !present(value)) continue;
    if (!Object.hasOwn(NAMED_SETTERS, name)) {
      // A property of its own kind is written as the fresh path writes it.
      if (hasProperty(tag.probe, name)) return null;
      continue;
    }
    at = step(tree, at, name);
    if (name === "className") at = step(tree, at, String(value));
    else {
      names.push(name);
      values.push(value);
    }
  }
  const { attributes } = properties;
  for (const name in attributes) {
    const value = attributes[name];
    if (!present(value)) continue;
    // Names in capitals could write one attribute twice, whose last value a shell would not know.
    if (name !== name.toLowerCase() || OWNED_ATTRIBUTES.has(name)) return null;
    at = step(tree, at, `@${name}`);
    names.push(`@${name}`);
    values.push(String(value));
  }
  const { style } = properties;
  if (style) {
    at = step(tree, at, "style");
    for (const name in style) {
      const value = style[name];
      if (!present(value)) continue;
      at = step(tree, step(tree, at, name), typeof value === "string" ? value : String(value));
    }
  }
  return at;
}

// A value written over a clone's: a text's data, an attribute ("@" name) or a property.
function writeOwn(target: Node, name: string, value: unknown): void {
  if (name === TEXT) (target as Text).data = value as string;
  else if (name.charCodeAt(0) === 64) (target as Element).setAttribute(name.slice(1), value as string);
  else setProperty(target as Element, name, value);
}

// The names and values the element of a shell takes over its first one's, in order.
const ownNames: string[] = [];
const ownValues: unknown[] = [];

function elementShell(node: VirtualNode, doc: Document): Element {
  ownNames.length = 0;
  ownValues.length = 0;
  const at = shellStep(node, shellTree(doc), doc, ownNames, ownValues);
  if (!at) return freshElement(node, doc);
  const shell = at.shell;
  if (!shell) {
    const element = freshElement(node, doc);
    at.shell = { element: element.cloneNode(false) as Element, values: [...ownValues] };
    return element;
  }
  const element = shell.element.cloneNode(false) as Element;
  for (let i = 0; i < ownNames.length; i++) {
    const value = ownValues[i];
    if (value !== shell.values[i]) writeOwn(element, ownNames[i]!, value);
  }
  return element;
}

// Table rows and cells repeat whole: an element whose subtree (shells, and texts, in order) was
// made before is cloned deep from a copy of the one made the second time, and the own values of its
// nodes (texts, ids, titles) written over the copy's. A subtree's shape is the node its children's
// shapes lead to from its shell, step by step; a text child is one shape.
interface SubtreeNode {
  readonly next: Map<SubtreeNode, SubtreeNode>;
  seen?: boolean;
  template?: SubtreeTemplate;
}

interface SubtreeTemplate {
  readonly element: Element;
  readonly names: readonly string[];
  readonly values: readonly unknown[];
  /** How many own values each node of the subtree has, in document order. */
  readonly counts: readonly number[];
}

const TEXT = "#text";
const TEXT_SHAPE: SubtreeNode = { next: new Map() };
// Subtrees of more nodes are made node by node: they rarely repeat, and a copy of each is dear.
const MOST_TEMPLATE_NODES = 128;
const MOST_TEMPLATES = 200;

// An element of the tree being made: its subtree's shape (null: not cloned), where its own values
// and nodes start and end in the pass's lists, and where the elements after its subtree start.
interface Shaped {
  shape: SubtreeNode | null;
  readonly from: number;
  to: number;
  readonly firstNode: number;
  lastNode: number;
  after: number;
}

interface MakingPass {
  readonly doc: Document;
  readonly tree: ShellTree;
  readonly names: string[];
  readonly values: unknown[];
  readonly counts: number[];
  /** The elements of the tree in document order. */
  readonly shaped: Shaped[];
  next: number;
}

function shapeOf(node: VirtualNode, pass: MakingPass): SubtreeNode | null {
  const { names, values, counts, tree } = pass;
  const from = values.length;
  const at = shellStep(node, tree, pass.doc, names, values);
  if (!at) names.length = values.length = from;
  counts.push(values.length - from);
  const shaped: Shaped = { shape: null, from, to: 0, firstNode: counts.length - 1, lastNode: 0, after: 0 };
  pass.shaped.push(shaped);
  let shape = at ? (at.subtrees ??= { next: new Map() }) : null;
  for (const child of node.children) {
    let childShape: SubtreeNode | null = TEXT_SHAPE;
    if (isVirtualText(child)) {
      names.push(TEXT);
      values.push(typeof child === "string" ? child : child.text);
      counts.push(1);
    } else childShape = shapeOf(child, pass);
    if (shape && childShape) {
      let next = shape.next.get(childShape);
      if (!next) {
        shape.next.set(childShape, (next = { next: new Map() }));
        tree.size++;
      }
      shape = next;
    } else shape = null;
  }
  shaped.shape = shape;
  shaped.to = values.length;
  shaped.lastNode = counts.length;
  shaped.after = pass.shaped.length;
  return shape;
}

// Writes the own values of a tree over those of a tree of its shape that holds `was`: the node of
// each value in `owners`, its name in `names`, the new values from `from` in `values`.
function writeOver(
  owners: readonly Node[],
  names: readonly string[],
  was: readonly unknown[],
  values: readonly unknown[],
  from: number,
): void {
  for (let own = 0; own < owners.length; own++) {
    const value = values[from + own];
    if (value !== was[own]) writeOwn(owners[own]!, names[own]!, value);
  }
}

function cloneOf(template: SubtreeTemplate, shaped: Shaped, pass: MakingPass): Element {
  const element = template.element.cloneNode(true) as Element;
  writeOver(ownersOf(element, template.counts), template.names, template.values, pass.values, shaped.from);
  return element;
}

// The elements made whole, to be drawn over: their tokens, own values and what each value is;
// `owners` holds the node of each own value, found on the first drawing over, so that later ones
// walk no tree.
interface MadeTree {
  readonly tokens: readonly unknown[];
  readonly names: readonly string[];
  readonly counts: readonly number[];
  values: readonly unknown[];
  owners?: readonly Node[];
}

const madeTrees = new WeakMap<Element, MadeTree>();

// A page drawn over the one before has its shape nearly always: it is told by walking its tree
// beside the tokens of the one before (tags, property and attribute names, classes, style entries,
// where children start and end), which are compared, not looked up in the shell trees. The tokens
// tell more apart than shapes do (they name the properties an element does not have too), never less.
const ELEMENT_TOKEN = Symbol("element");
const ATTRIBUTE_TOKEN = Symbol("attribute");
const STYLE_TOKEN = Symbol("style");
const TEXT_TOKEN = Symbol("text");
const END_TOKEN = Symbol("end");

// Tokens appended (`record`) or compared with those there, from `at` on.
interface TokenWalk {
  readonly tokens: unknown[];
  readonly record: boolean;
  at: number;
  same: boolean;
}

function put(walk: TokenWalk, token: unknown): void {
  if (walk.record) walk.tokens.push(token);
  else if (walk.tokens[walk.at++] !== token) walk.same = false;
}

// Walks a tree made whole, appending its own values in the order `shapeOf` finds them; false when
// its tokens differ from those compared with.
function walkTokens(node: VirtualNode, walk: TokenWalk, values: unknown[]): boolean {
  const { properties, tagName } = node;
  // Made afresh, as `shellStep` tells; the tokens of a tree made whole have none of these.
  if (properties.namespace || (properties.hooks?.length ?? 0) > 0) return (walk.same = false);
  put(walk, ELEMENT_TOKEN);
  put(walk, tagName);
  for (const name in properties) {
    const value = properties[name];
    if (!present(value) || isSpecial(name)) continue;
    put(walk, name);
    if (name === "className") put(walk, String(value));
    else if (Object.hasOwn(NAMED_SETTERS, name)) values.push(value);
  }
  const { attributes } = properties;
  for (const name in attributes) {
    const value = attributes[name];
    if (!present(value)) continue;
    put(walk, ATTRIBUTE_TOKEN);
    put(walk, name);
    values.push(String(value));
  }
  const { style } = properties;
  if (style) {
    put(walk, STYLE_TOKEN);
    for (const name in style) {
      const value = style[name];
      if (!present(value)) continue;
      put(walk, name);
      put(walk, typeof value === "string" ? value : String(value));
    }
  }
  if (!walk.same) return false;
  const { children } = node;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (isVirtualText(child)) {
      put(walk, TEXT_TOKEN);
      values.push(typeof child === "string" ? child : child.text);
    } else if (!walkTokens(child, walk, values)) return false;
  }
  put(walk, END_TOKEN);
  return walk.same;
}

// The node of each own value of a tree, in order, from how many own values each node has.
function ownersOf(root: Element, counts: readonly number[]): Node[] {
  const owners: Node[] = [];
  let node = 0;
  const visit = (target: Node) => {
    for (let k = counts[node++]!; k > 0; k--) owners.push(target);
    for (let child = target.firstChild; child; child = child.nextSibling) visit(child);
  };
  visit(root);
  return owners;
}

function make(node: VirtualNode, pass: MakingPass): Element {
  const shaped = pass.shaped[pass.next++]!;
  const { shape } = shaped;
  if (shape?.template) {
    pass.next = shaped.after;
    return cloneOf(shape.template, shaped, pass);
  }
  const { doc } = pass;
  const element = elementShell(node, doc);
  for (const child of node.children) {
    element.appendChild(
      isVirtualText(child)
        ? doc.createTextNode(typeof child === "string" ? child : child.text)
        : make(child, pass),
    );
  }
  for (const hook of node.properties.hooks ?? []) hook(element);
  if (shape && shaped.lastNode - shaped.firstNode <= MOST_TEMPLATE_NODES) {
    // Kept the second time it is made: a subtree made once is often made only once.
    if (!shape.seen) shape.seen = true;
    else if (pass.tree.templates < MOST_TEMPLATES) {
      pass.tree.templates++;
      shape.template = {
        element: element.cloneNode(true) as Element,
        names: pass.names.slice(shaped.from, shaped.to),
        values: pass.values.slice(shaped.from, shaped.to),
        counts: pass.counts.slice(shaped.firstNode, shaped.lastNode),
      };
    }
  }
  return element;
}

/**
 * The element of a virtual node, with its children, in the given document: properties the element
 * has and attributes are set when present, style entries its style knows; hooks run last.
 */
export function createDomElement(node: VirtualNode, options: CreateOptions = {}): Element {
  const doc = options.document ?? document;
  const { drawOver } = options;
  const before = drawOver ? madeTrees.get(drawOver) : undefined;
  if (drawOver && before && drawOver.ownerDocument === doc) {
    const values: unknown[] = [];
    const walk: TokenWalk = { tokens: before.tokens as unknown[], record: false, at: 0, same: true };
    if (walkTokens(node, walk, values) && walk.at === before.tokens.length) {
      // A page drawn over the one before keeps its elements, their styles and boxes: only what
      // differs changes, and the browser lays out again only that.
      before.owners ??= ownersOf(drawOver, before.counts);
      writeOver(before.owners, before.names, before.values, values, 0);
      before.values = values;
      return drawOver;
    }
  }
  if (drawOver) madeTrees.delete(drawOver);
  const pass: MakingPass = {
    doc,
    tree: shellTree(doc),
    names: [],
    values: [],
    counts: [],
    shaped: [],
    next: 0,
  };
  const shape = shapeOf(node, pass);
  const element = make(node, pass);
  if (shape && drawOver !== undefined) {
    const walk: TokenWalk = { tokens: [], record: true, at: 0, same: true };
    walkTokens(node, walk, []);
    madeTrees.set(element, {
      tokens: walk.tokens,
      names: pass.names,
      counts: pass.counts,
      values: pass.values,
    });
  }
  return element;
}

/** Forgets an element made by `createDomElement`, changed since: nothing is drawn over it. */
export function forgetMadeElement(element: Element): void {
  madeTrees.delete(element);
}
