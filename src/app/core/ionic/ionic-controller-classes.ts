// Loaded on first use only: see IonicControllers.
export { AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular/standalone';
