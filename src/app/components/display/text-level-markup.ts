import { Pipe, PipeTransform } from '@angular/core';

/** Tags a marketing text may keep: emphasis, line breaks and links. Everything else gives up its tag. */
const TEXT_LEVEL = new Set(['A', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'SMALL', 'SUP', 'SUB', 'MARK', 'SPAN', 'BR']);
/** Dropped with their content: nothing of them is text a customer should read. */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'NOSCRIPT', 'SVG', 'MATH', 'HEAD', 'TITLE']);

function clean(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.COMMENT_NODE) { node.remove(); continue; }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.tagName.toUpperCase();
    if (DROPPED.has(tag)) { element.remove(); continue; }
    clean(element);
    if (!TEXT_LEVEL.has(tag)) { element.replaceWith(...Array.from(element.childNodes)); continue; }
    // No attribute survives but a link's address: no target, no handler, no style that could cover the app.
    for (const { name } of Array.from(element.attributes)) {
      if (!(tag === 'A' && name === 'href')) element.removeAttribute(name);
    }
  }
}

/**
 * Markup from the back end reduced to text-level tags. Its links keep only their address; the component that
 * shows it hands every tap to the app's link handling, so no link can move the app itself elsewhere.
 */
export function textLevelMarkup(html: string | null | undefined): string {
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = html;
  clean(template.content);
  const holder = document.createElement('div');
  holder.append(template.content);
  return holder.innerHTML;
}

@Pipe({ name: 'textLevelMarkup' })
export class TextLevelMarkupPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return textLevelMarkup(html);
  }
}
