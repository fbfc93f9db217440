/** The text an element shows, without markup; jsdom lacks `innerText`, so fall back to `textContent`. */
export function visibleText(element: HTMLElement): string {
  return (element.innerText ?? element.textContent ?? '').trim();
}
