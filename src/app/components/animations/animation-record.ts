/** Shared by the entry animations of one list, so the page can wait until the last of them has finished. */
export interface AnimationRecord {
  pending?: unknown[];
  promise?: Promise<void>;
  resolve?: () => void;
}
