import { addIcons } from 'ionicons';
import {
  alertCircle, cameraOutline, cardOutline, checkmarkCircle, close, closeCircle, eyeOffOutline, eyeOutline, fingerPrint,
  informationCircleOutline, scanOutline, warning,
} from 'ionicons/icons';

/** The app's field icon names and the drawn icon each stands for. */
const FIELD_ICONS: Record<string, [string, string]> = {
  'custom-icon-clear': ['close-circle', closeCircle],
  'custom-icon-close': ['close', close],
  'custom-icon-error': ['alert-circle', alertCircle],
  'custom-icon-warning': ['warning', warning],
  'custom-icon-info': ['information-circle-outline', informationCircleOutline],
  'custom-icon-camera2': ['camera-outline', cameraOutline],
  'custom-icon-faceid': ['scan-outline', scanOutline],
  'custom-icon-touchId': ['finger-print', fingerPrint],
  'custom-icon-view': ['eye-outline', eyeOutline],
  'custom-icon-view-off': ['eye-off-outline', eyeOffOutline],
  'custom-icon-success': ['checkmark-circle', checkmarkCircle],
  'custom-icon-card-code': ['card-outline', cardOutline],
};

let registered = false;

/** The drawn icon for a field icon name; names outside the table are taken as drawn icon names. */
export function fieldIcon(name: string | null | undefined): string {
  if (!registered) {
    addIcons(Object.fromEntries(Object.values(FIELD_ICONS)));
    registered = true;
  }
  return FIELD_ICONS[name ?? '']?.[0] ?? name ?? '';
}
