// The text of a streaming paragraph, kept outside React on the web. A reply grows by a few
// characters per update; replacing its whole text node each time makes the browser shape the whole
// paragraph again, while appending the new tail lets it keep what it has laid out. A text that does
// not extend the shown one (a regenerated or edited reply, a shorter one) is drawn anew.

/** What this code needs of a DOM text node. */
export interface TextNodeLike {
  data: string;
  readonly length: number;
  appendData(data: string): void;
}

/** What this code needs of the element the text stands in. */
export interface TextHostLike {
  readonly ownerDocument: { createTextNode(data: string): TextNodeLike };
  appendChild(node: never): unknown;
  contains(node: never): boolean;
}

/**
 * Brings `node`, which shows `shown`, to `next`: the new tail is appended when `next` extends
 * `shown`, otherwise the whole text is set. A node whose length says it was changed behind this
 * code's back is set anew too. Returns what the node now shows.
 */
export function writeText(node: TextNodeLike, shown: string, next: string): string {
  if (node.length !== shown.length) {
    node.data = next;
  } else if (next !== shown) {
    if (next.length > shown.length && next.startsWith(shown)) node.appendData(next.slice(shown.length));
    else node.data = next;
  }
  return next;
}

/** One element's own text node and what it shows. */
export class OwnedText {
  private node: TextNodeLike | null = null;
  private host: TextHostLike | null = null;
  private shown = '';

  /** Shows `next` in `host`, in the text node made for it (made anew for a new host). */
  show(host: TextHostLike, next: string): void {
    if (!this.node || this.host !== host || !host.contains(this.node as never)) {
      this.node = host.ownerDocument.createTextNode(next);
      host.appendChild(this.node as never);
      this.host = host;
      this.shown = next;
      return;
    }
    this.shown = writeText(this.node, this.shown, next);
  }
}
