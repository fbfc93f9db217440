import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Literals of this shape are keys wherever they stand (constants, inputs handed to translating components). */
const KEY_SHAPE = /^(page|global|form)\.[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;
/** File names such as "page.component.html" have the key shape but name a file. */
const FILE_NAME = /\.(ts|js|mjs|json|html|s?css|svg|png|jpe?g|gif|webp|md)$/;
/** Receivers that are the translation service: `this.translate.instant(…)`, `translateService.get(…)`. */
const TRANSLATE_RECEIVER = /translat/i;
const TRANSLATE_CALLS = new Set(['instant', 'get', 'stream', 'getAsync', 'getStreamOnTranslationChange']);
/** `'key' | translate` in a template. */
const PIPED_KEY = /(['"])([^'"{}\s]+)\1\s*\|\s*translate\b/g;
/** Any key-shaped quoted text in a template; concatenated prefixes are left out by the caller's checks. */
const QUOTED = /(['"])([^'"\s<>{}]+)\1(\s*\+)?/g;

export interface KeyUse {
  key: string;
  file: string;
}

/** A text ending in a single "_" is the start of a key built at run time ("…pelmo_errormessage_" + code). */
const BUILT_KEY_PREFIX = /[^_]_$/;

function isKeyShaped(text: string): boolean {
  return KEY_SHAPE.test(text) && !FILE_NAME.test(text) && !BUILT_KEY_PREFIX.test(text);
}

function unique(uses: KeyUse[]): KeyUse[] {
  return [...new Map(uses.map(use => [use.key, use])).values()];
}

/** Keys used by a template's text. */
export function keysInTemplate(html: string, file: string): KeyUse[] {
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  const keys = new Set<string>();
  for (const [, , key] of text.matchAll(PIPED_KEY)) keys.add(key);
  for (const [, , key, concatenated] of text.matchAll(QUOTED)) {
    if (!concatenated && isKeyShaped(key)) keys.add(key);
  }
  return [...keys].map(key => ({ key, file }));
}

/** Keys used by a TypeScript file: translation-service calls, key-shaped literals and inline templates. */
export function keysInCode(source: string, file: string): KeyUse[] {
  const uses: KeyUse[] = [];
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const literalText = (node: ts.Node): string | undefined =>
    ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
  const isPrefix = (node: ts.Node): boolean =>
    ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken && node.parent.left === node;

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)
      && TRANSLATE_CALLS.has(node.expression.name.text) && TRANSLATE_RECEIVER.test(node.expression.expression.getText(sourceFile))) {
      const [first] = node.arguments;
      const args = first && ts.isArrayLiteralExpression(first) ? first.elements : first ? [first] : [];
      for (const arg of args) {
        const key = literalText(arg);
        if (key !== undefined) uses.push({ key, file });
      }
    }
    if (ts.isPropertyAssignment(node) && node.name.getText(sourceFile) === 'template') {
      const template = literalText(node.initializer)
        ?? (ts.isTemplateExpression(node.initializer) ? node.initializer.getText(sourceFile) : undefined);
      if (template !== undefined) uses.push(...keysInTemplate(template, file));
    }
    const text = literalText(node);
    if (text !== undefined && isKeyShaped(text) && !isPrefix(node)) uses.push({ key: text, file });
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return unique(uses);
}

/** Calls `visit` with every template and non-test source file under a folder; test helpers are left out. */
function walkSources(root: string, visit: (path: string, text: string, template: boolean) => void): void {
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') walkSources(path, visit);
    } else if (entry.name.endsWith('.html')) {
      visit(path, readFileSync(path, 'utf8'), true);
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) {
      visit(path, readFileSync(path, 'utf8'), false);
    }
  }
}

/** Every key used under a folder, from templates and code; tests and test helpers are left out. */
export function scanTranslationKeys(root: string): KeyUse[] {
  const uses: KeyUse[] = [];
  walkSources(root, (path, text, template) => uses.push(...(template ? keysInTemplate(text, path) : keysInCode(text, path))));
  return uses;
}

/** Literal, non-empty `alt="…"` texts in templates: words a screen reader would read in English whatever the language. */
export function literalAltTexts(source: string): string[] {
  return [...source.matchAll(/(?<![\w[.-])alt="([^"]+)"/g)].map(match => match[1]);
}

/** Every literal alternative text under a folder, with its file; tests and test helpers are left out. */
export function scanLiteralAltTexts(root: string): string[] {
  const found: string[] = [];
  walkSources(root, (path, text) => found.push(...literalAltTexts(text).map(alt => `${alt} (${path})`)));
  return found;
}

/** The text a table holds for a key, by its "." path; a key ending in "__" is stored without it. */
export function tableText(table: unknown, key: string): unknown {
  const stored = key.endsWith('__') ? key.replace('__', '') : key;
  const found = stored.split('.').reduce<unknown>(
    (node, part) => (node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), table);
  // A text with plural forms is read as its "other" form.
  const other = found !== null && typeof found === 'object' ? (found as Record<string, unknown>)['other'] : undefined;
  return typeof other === 'string' ? other : found;
}
