// Test-only: happy-dom answers '' from the `nodeName` getter of Node.prototype (its subclasses carry
// their own), while DOMPurify reads names through that base getter and so drops or keeps the wrong
// nodes. Browsers dispatch the base getter by node type; this makes happy-dom do the same.
// Call it before DOMPurify is first imported (from `vi.hoisted`).
export function patchNodeNameForDomPurify(): void {
  const proto = globalThis.Node?.prototype
  if (!proto) return
  const names: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' }
  Object.defineProperty(proto, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      if (this.nodeType === 1) return (this as Element).tagName
      if (this.nodeType === 7) return (this as ProcessingInstruction).target
      if (this.nodeType === 10) return (this as DocumentType).name
      return names[this.nodeType] ?? ''
    },
  })
}
