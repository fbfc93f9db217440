/** Closes the modal that holds the element, handing `data` to the opener's dismiss callback. */
export async function closeSheet(element: HTMLElement, data?: unknown): Promise<void> {
  await element.closest('ion-modal')?.dismiss(data);
}
