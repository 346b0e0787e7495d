// Two places where happy-dom differs from browsers and DOMPurify cannot work without the browser
// behaviour. Import this before anything that loads DOMPurify.
//
// 1. Node.prototype's nodeName getter answers '' for elements; browsers answer the node's own name.
// 2. A node iterator stops when the node it stands on is removed; browsers move it to a neighbour
//    first (the "pre-removing steps"), so sanitising can remove a node and carry on.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName.get!.call(this)
  },
})

/** The next node in tree order inside root, optionally skipping the node's own children. */
function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) if (at.nextSibling) return at.nextSibling
  return null
}

function lastInclusiveDescendant(node: Node): Node {
  let at = node
  while (at.lastChild) at = at.lastChild
  return at
}

const live = new Set<SpecNodeIterator>()

class SpecNodeIterator {
  private reference: Node
  private pointerBeforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {
    this.reference = root
    live.add(this)
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }

  nextNode(): Node | null {
    let node: Node | null = this.reference
    let before = this.pointerBeforeReference
    for (;;) {
      if (before) before = false
      else node = following(node!, this.root)
      if (!node) {
        live.delete(this)
        return null
      }
      if (this.accepts(node)) {
        this.reference = node
        this.pointerBeforeReference = false
        return node
      }
    }
  }

  detach(): void {}

  beforeRemoving(node: Node): void {
    if (node === this.root || !node.contains(this.reference)) return
    if (this.pointerBeforeReference) {
      const next = following(node, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.pointerBeforeReference = false
    }
    this.reference = node.previousSibling ? lastInclusiveDescendant(node.previousSibling) : node.parentNode!
  }
}

/** The prototype that really holds a member: happy-dom's globals are not always those of its nodes. */
function holderOf(object: object, key: string): Record<string, unknown> {
  let at: object | null = object
  while (at && !Object.hasOwn(at, key)) at = Object.getPrototypeOf(at)
  return at as Record<string, unknown>
}

function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
  return new SpecNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
}
for (const holder of new Set([holderOf(document, 'createNodeIterator'), holderOf(Document.prototype, 'createNodeIterator')])) {
  holder.createNodeIterator = createNodeIterator
}

for (const holder of new Set([holderOf(document.createElement('p'), 'removeChild'), holderOf(Element.prototype, 'removeChild')])) {
  const removeChild = holder.removeChild as Node['removeChild']
  holder.removeChild = function <T extends Node>(this: Node, child: T): T {
    for (const iterator of live) iterator.beforeRemoving(child)
    return removeChild.call(this, child) as T
  }
}
