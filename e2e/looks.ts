import { expect, type Locator } from '@playwright/test';

/** Left and right distance of an element from the viewport's edges. */
export async function sides(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate(el => {
    const box = el.getBoundingClientRect();
    return { left: Math.round(box.left), right: Math.round(document.documentElement.clientWidth - box.right) };
  });
}

/**
 * The theme's secondary button: the primary's pill outlined in the primary colour over no fill, the theme's height,
 * case and side margins.
 */
export async function expectSecondaryButton(button: Locator): Promise<void> {
  const look = await button.evaluate(el => {
    const root = getComputedStyle(document.documentElement);
    const face = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      left: Math.round(box.left), right: Math.round(document.documentElement.clientWidth - box.right), height: Math.round(box.height),
      fill: face.backgroundColor, border: face.borderTopColor, text: face.color, textCase: face.textTransform,
      theme: {
        side: parseFloat(root.getPropertyValue('--app-side-margin')), height: parseFloat(root.getPropertyValue('--app-button-height')),
        textCase: root.getPropertyValue('--app-button-text-transform').trim(),
        primary: `rgb(${root.getPropertyValue('--ion-color-primary-rgb').trim().replace(/\s*,\s*/g, ', ')})`,
      },
    };
  });
  expect(look).toMatchObject({
    left: look.theme.side, right: look.theme.side, height: look.theme.height, textCase: look.theme.textCase,
    fill: 'rgba(0, 0, 0, 0)', border: look.theme.primary, text: look.theme.primary,
  });
}
