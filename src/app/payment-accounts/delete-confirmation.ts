import { IonicControllers } from '../core/ionic/ionic-controllers';

const KEYS = 'page.paymentMethodsPage.deletePaymentMethodsContainer.';

/**
 * Asks whether to delete a card or bank account; `confirmed` runs only on Delete, Cancel just closes. The two
 * buttons get fixed ids once shown, for the tests and the accessibility tools that find them by id.
 */
export async function confirmPaymentAccountDelete(controllers: IonicControllers, text: (key: string) => string, isBank: boolean,
  confirmed: () => void): Promise<void> {
  const alert = await (await controllers.alert()).create({
    mode: 'ios',
    header: text(`${KEYS}${isBank ? 'bankAccountDeleteHeader' : 'cardDeleteHeader'}`),
    message: text(`${KEYS}deletePaymentMethodsContent`),
    buttons: [
      { text: text(`${KEYS}genericDeleteButton`), handler: () => { confirmed(); } },
      { text: text(`${KEYS}paymentMethodsCancelButton`), role: 'cancel' },
    ],
  });
  await alert.present();
  const buttons = alert.querySelectorAll('button');
  if (buttons.length === 2) {
    buttons[0].id = 'confirmDeletePaymentMethod';
    buttons[1].id = 'cancelDeletePaymentMethod';
  }
}
