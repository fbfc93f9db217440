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
 * The page frame, loaders and error message as one standalone import list. It is not the one collection of every
 * shared component and control that pages take: each page imports the standalone components it uses. A list of
 * them all, given to every page, would put all of them into the code of the first screen, over the start-up
 * download's budget, and the components of the features (the map, the transfer details) cannot be listed here at
 * all, as this layer imports none of the features above it. The footer button is left out as well.
 */
export const COMPONENTS_MODULE = [
  VykHeaderComponent, HeaderBar, VykContentComponent, VykFooterComponent, VykCenterComponent, VykTitleComponent,
  VykSegmentButtonComponent, VykStepsComponent, VykModalComponent, VykContentLoaderComponent, VykSkeletonLoaderComponent,
  VykSkeletonTransactionComponent, VykWaitingComponent, VykErrorMessageComponent,
] as const;
