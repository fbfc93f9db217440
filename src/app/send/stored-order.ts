import { NavInfo } from '../core/navigation/directory/nav-info';

/** The order kept on the device between runs; the fields read when a transfer is resumed. */
export interface StoredOrder {
  customerId?: number | string | null;
  activityDetails?: { page?: NavInfo | null } | null;
  pendingEKyc?: boolean | null;
  onfidoId?: string | null;
}
