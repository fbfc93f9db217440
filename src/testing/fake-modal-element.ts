import { vi } from 'vitest';

export type FakeModalElement = HTMLElement & { dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>> };

/** Puts a rendered page inside a stand-in for the modal element, recording what it was dismissed with. */
export function placeInModal(content: HTMLElement): FakeModalElement {
  const modal = document.createElement('ion-modal') as unknown as FakeModalElement;
  modal.dismiss = vi.fn(async () => true);
  modal.appendChild(content);
  document.body.appendChild(modal);
  return modal;
}
