import { LanguageCultures } from '../vocabulary/language-cultures';

/** A culture of the app's table for a device tag the table does not hold (case-sensitive tests). */
export function fallbackLanguage(tag: string | null | undefined, regionDefault: string): string {
  const keys = Object.keys(LanguageCultures);
  if (tag && Object.hasOwn(LanguageCultures, tag)) return tag;
  const prefix = tag?.slice(0, 2) ?? '';
  const first = tag ? keys.find(k => k.startsWith(prefix)) : undefined;
  if (!tag || !first) return regionDefault;
  if (tag === 'en-US' || tag === 'en-CL') return 'en-US';
  if (tag.includes('en')) return 'en-GB';
  if (tag.includes('es')) return tag === 'es-US' ? 'es-US' : 'es-ES';
  if (tag.includes('fr')) return tag === 'fr-CA' ? 'fr-CA' : 'fr-FR';
  return first;
}
