import { VykContentComponent } from '../content/vyk-content-component';
import { VykErrorMessageComponent } from '../error-message/vyk-error-message-component';
import { VykFooterComponent } from '../footer/vyk-footer-component';
import { HeaderBar } from '../header/header-bar';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { VykSegmentButtonComponent } from '../header/vyk-segment-button-component';
import { VykStepsComponent } from '../header/vyk-steps-component';
import { VykContentLoaderComponent } from '../loader/vyk-content-loader-component';
import { VykSkeletonLoaderComponent } from '../loader/vyk-skeleton-loader-component';
import { VykSkeletonTransactionComponent } from '../loader/vyk-skeleton-transaction-component';
import { VykWaitingComponent } from '../loader/vyk-waiting-component';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { VykCenterComponent } from './vyk-center-component';
import { VykTitleComponent } from './vyk-title-component';

/**
 * The shared components every page may use by element name, as one standalone import list. The
 * footer button is left out: the pages that use it import it themselves.
 */
export const COMPONENTS_MODULE = [
  VykHeaderComponent, HeaderBar, VykContentComponent, VykFooterComponent, VykCenterComponent, VykTitleComponent,
  VykSegmentButtonComponent, VykStepsComponent, VykModalComponent, VykContentLoaderComponent, VykSkeletonLoaderComponent,
  VykSkeletonTransactionComponent, VykWaitingComponent, VykErrorMessageComponent,
] as const;
