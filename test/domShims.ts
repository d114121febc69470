// happy-dom keeps `nodeName` on each node class and answers '' from
// Node.prototype's own getter, which DOMPurify reads directly (so nothing
// would be sanitised in tests). Answer from the node's class, as browsers do.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (base && base.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return base.call(this)
    },
  })
}

export {}
