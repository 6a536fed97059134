/**
 * The element tree the feed parser reads. Names are kept exactly as written, prefix
 * included (`itunes:author`), and matched case-sensitively: a feed is read by the names
 * it uses, whatever namespace those prefixes are bound to.
 *
 * Text nodes are the strings the XML parser produced, stored as they came (one string per
 * text run or CDATA section), so no feed text is copied while the tree is built. Walks over
 * the tree use explicit stacks: a hostile feed nested thousands of levels deep must not
 * overflow the call stack.
 */
export type XmlNode = XmlElement | string;

export class XmlLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlLookupError';
  }
}

const NO_CHILDREN: readonly XmlNode[] = Object.freeze([]);

/** What documents and elements share: child nodes and the lookups over them. */
export abstract class XmlParent {
  // A big feed makes a hundred thousand elements, most with one text child. They start
  // with a shared empty list and get a list of their own, sized to its first child, when
  // the parser adds one (an empty array that is pushed to reserves room for 17).
  declare readonly children: readonly XmlNode[];

  constructor() {
    this.children = NO_CHILDREN;
  }

  /** Appends a child while the tree is built. */
  append(child: XmlNode): void {
    const children = this.children;
    if (children.length === 0) (this as unknown as { children: XmlNode[] }).children = [child];
    else (children as XmlNode[]).push(child);
  }

  /** Where the lookup messages say the search happened. */
  protected abstract describe(): string;

  /** The first child element with this name, or undefined. */
  findChild(name: string): XmlElement | undefined {
    for (const child of this.children) {
      if (typeof child !== 'string' && child.name === name) return child;
    }
    return undefined;
  }

  /** The first child element with this name; throws `XmlLookupError` when there is none. */
  firstChild(name: string): XmlElement {
    const found = this.findChild(name);
    if (found === undefined) {
      throw new XmlLookupError(`No element "${name}" in ${this.describe()}`);
    }
    return found;
  }

  /** Every child element with this name, in document order. */
  childrenNamed(name: string): XmlElement[] {
    const out: XmlElement[] = [];
    for (const child of this.children) {
      if (typeof child !== 'string' && child.name === name) out.push(child);
    }
    return out;
  }

  /** The first element with this name at any depth below this node (pre-order). */
  findDescendant(name: string): XmlElement | undefined {
    // Written out rather than over `walk`: episodes call this once per child element, and
    // most children hold nothing but text.
    const lists: (readonly XmlNode[])[] = [this.children];
    const indices: number[] = [0];
    let depth = 0;
    while (depth >= 0) {
      const list = lists[depth]!;
      const index = indices[depth]!;
      if (index >= list.length) {
        depth--;
        continue;
      }
      indices[depth] = index + 1;
      const node = list[index]!;
      if (typeof node === 'string') continue;
      if (node.name === name) return node;
      if (node.children.length > 0) {
        depth++;
        lists[depth] = node.children;
        indices[depth] = 0;
      }
    }
    return undefined;
  }

  /** Every element with this name at any depth below this node, in document order. */
  descendantsNamed(name: string): XmlElement[] {
    const out: XmlElement[] = [];
    this.walk((element) => {
      if (element.name === name) out.push(element);
      return true;
    });
    return out;
  }

  /**
   * The first descendant of each of several names, found in one walk that stops once all
   * are found. Same answers as `findDescendant` per name; a big feed is walked once
   * instead of once per name that it lacks.
   */
  findDescendants(names: Iterable<string>): Map<string, XmlElement> {
    const wanted = new Set(names);
    const found = new Map<string, XmlElement>();
    if (wanted.size === 0) return found;
    this.walk((element) => {
      if (wanted.has(element.name) && !found.has(element.name)) {
        found.set(element.name, element);
        if (found.size === wanted.size) return false;
      }
      return true;
    });
    return found;
  }

  /**
   * Visits every element below this node in document order (pre-order) until `visit`
   * returns false. Iterative: one stack of (children, next index) pairs.
   */
  walk(visit: (element: XmlElement) => boolean): void {
    const lists: (readonly XmlNode[])[] = [this.children];
    const indices: number[] = [0];
    let depth = 0;
    while (depth >= 0) {
      const list = lists[depth]!;
      const index = indices[depth]!;
      if (index >= list.length) {
        depth--;
        continue;
      }
      indices[depth] = index + 1;
      const node = list[index]!;
      if (typeof node === 'string') continue;
      if (!visit(node)) return;
      if (node.children.length > 0) {
        depth++;
        lists[depth] = node.children;
        indices[depth] = 0;
      }
    }
  }
}

export class XmlElement extends XmlParent {
  declare readonly name: string;
  declare readonly attributes: Readonly<Record<string, string>>;

  constructor(name: string, attributes: Readonly<Record<string, string>>) {
    super();
    this.name = name;
    this.attributes = attributes;
  }

  protected describe(): string {
    return `<${this.name}>`;
  }

  /** The attribute's value, or undefined when the element does not carry it. */
  attribute(name: string): string | undefined {
    return Object.hasOwn(this.attributes, name) ? this.attributes[name] : undefined;
  }

  /**
   * All text and CDATA beneath this element, at any depth, joined in document order and
   * not trimmed; empty when there is none. Entities are already decoded.
   */
  get text(): string {
    const children = this.children;
    // The common case, an element holding one run of text, hands back the parser's own
    // string.
    if (children.length === 1) {
      const only = children[0]!;
      if (typeof only === 'string') return only;
    }
    const parts: string[] = [];
    const lists: (readonly XmlNode[])[] = [children];
    const indices: number[] = [0];
    let depth = 0;
    while (depth >= 0) {
      const list = lists[depth]!;
      const index = indices[depth]!;
      if (index >= list.length) {
        depth--;
        continue;
      }
      indices[depth] = index + 1;
      const node = list[index]!;
      if (typeof node === 'string') {
        parts.push(node);
      } else if (node.children.length > 0) {
        depth++;
        lists[depth] = node.children;
        indices[depth] = 0;
      }
    }
    return parts.join('');
  }
}

export class XmlDocument extends XmlParent {
  protected describe(): string {
    return 'the document';
  }

  /** The root element (a well-formed document has exactly one). */
  get root(): XmlElement | undefined {
    for (const child of this.children) if (typeof child !== 'string') return child;
    return undefined;
  }
}
