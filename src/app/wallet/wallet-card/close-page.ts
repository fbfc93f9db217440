import { RouteProvider } from '../../core/navigation/route-provider';

/** Closes the page that holds `element`: its modal when it was opened as one, else it is popped. */
export async function closeCardPage(element: HTMLElement, route: RouteProvider, data?: unknown): Promise<void> {
  const modal = element.closest('ion-modal');
  if (modal) await modal.dismiss(data);
  else route.pop();
}
