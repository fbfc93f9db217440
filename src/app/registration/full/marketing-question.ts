import { IonicControllers } from '../../core/ionic/ionic-controllers';

const GIFT = 'assets/icons/gift.svg';

/**
 * The full registration's marketing question, in the iOS look: its title followed by the gift, "Not now" and the
 * sign-up button. `answer` receives the choice; closed without a button it is not called.
 */
export async function askMarketingConsent(controllers: IonicControllers, text: (key: string) => string,
  answer: (consent: boolean) => void): Promise<void> {
  const alert = await (await controllers.alert()).create({
    mode: 'ios', cssClass: 'marketingConfirm',
    header: text('page.registrationStep2Page.emailSignUpHeader'),
    message: text('page.registrationStep2Page.emailSignUpContent'),
    buttons: [
      { text: text('form.registrationForm.notNowButton'), cssClass: 'marketingButtonNo', handler: () => answer(false) },
      { text: text('page.registrationStep2Page.emailSignUpButton'), cssClass: 'marketingButtonYes', handler: () => answer(true) },
    ],
  });
  const title = alert.querySelector('.alert-title');
  if (title) {
    const gift = alert.ownerDocument.createElement('img');
    gift.className = 'marketing-gift';
    gift.src = GIFT;
    gift.alt = '';
    title.append(' ', gift);
  }
  await alert.present();
}
