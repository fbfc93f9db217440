import { RouteProvider } from '../../core/navigation/route-provider';

/** Closes the modal that holds the element, handing `data` to the opener's dismiss callback. */
export async function closeSheet(element: HTMLElement, data?: unknown): Promise<void> {
  await element.closest('ion-modal')?.dismiss(data);
}

/** Closes the page that holds `element`: its modal, handing `data` to the opener, when it was opened as one, else it is popped. */
export async function closePage(element: HTMLElement, route: RouteProvider, data?: unknown): Promise<void> {
  const modal = element.closest('ion-modal');
  if (modal) await modal.dismiss(data);
  else route.pop();
}
