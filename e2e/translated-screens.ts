import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';

type Table = Record<string, unknown>;

function texts(table: Table, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (value && typeof value === 'object') texts(value as Table, key, out);
    else if (typeof value === 'string') out.set(key, value);
  }
  return out;
}

const readTable = (lang: string) => texts(JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Table);

/**
 * The English texts a screen in the language must not show: every master text with words in it whose
 * translation differs (names, codes and addresses stay as they are in every language).
 */
export function untranslatedTexts(lang: string): Set<string> {
  const translated = readTable(lang);
  const own = new Set(translated.values());
  const english = new Set<string>();
  for (const [key, text] of readTable('en_US')) {
    const normal = text.replace(/\s+/g, ' ').trim();
    if (key.startsWith('tooling.') || !/\p{L}{2}/u.test(normal) || own.has(text) || translated.get(key) === text) continue;
    english.add(normal);
  }
  return english;
}

/** The texts a customer sees inside the element: each visible text run and each input's placeholder. */
export function visibleTexts(root: Locator): Promise<string[]> {
  return root.evaluate(element => {
    const seen: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) seen.push(text);
    }
    for (const input of element.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (input.checkVisibility() && input.placeholder.trim()) seen.push(input.placeholder.trim());
    }
    return seen;
  });
}

/** The visible texts of the element that are still the English of the master. */
export async function englishLeft(root: Locator, english: Set<string>): Promise<string[]> {
  // A row line may join a status and a date ("Received · Today"): each part counts on its own.
  return (await visibleTexts(root)).flatMap(text => [text, ...text.split(' · ')]).filter(text => english.has(text));
}

/** One text of a language table by its key, as the table holds it. */
export function tableText(lang: string, key: string): string {
  const text = readTable(lang).get(key);
  if (text === undefined) throw new Error(`${lang} has no text ${key}`);
  return text;
}
