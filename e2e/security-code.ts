import { expect, type Page } from './fixtures';
import { modalsSettled } from './modals';

/**
 * Types the card's security code on the send flow's code page and continues. The page takes the focus itself once
 * its modal has risen; keys typed before then can be lost, which left Continue disabled on a loaded machine.
 */
export async function enterSecurityCode(page: Page, code: string): Promise<void> {
  const cvv = page.locator('page-send-cvv');
  const field = cvv.locator('#cvvInputSendCvv');
  await modalsSettled(page);
  await expect(field).toBeFocused();
  await field.pressSequentially(code);
  await expect(field).toHaveValue(code);
  await cvv.locator('#cvvBtnSendCvv').click();
}
