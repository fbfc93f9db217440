import { addIcons } from 'ionicons';
import { CUSTOM_ICONS } from '../icons/custom-icons';

const registered = new Set<string>();

/**
 * The name under which `ion-icon` draws a field icon of the app's icon set: the icon of the one icon table,
 * registered on first use under the lower-case name (ionicons looks names up in lower case). Names outside
 * the table are taken as ionicons names.
 */
export function fieldIcon(name: string | null | undefined): string {
  const svg = CUSTOM_ICONS[name ?? ''];
  if (!name || !svg) return name ?? '';
  const drawn = name.toLowerCase();
  if (!registered.has(drawn)) {
    addIcons({ [drawn]: svg });
    registered.add(drawn);
  }
  return drawn;
}
