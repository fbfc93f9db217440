/** Left buttons of the header bar; any other value shows none. */
export type LeftButtonType = 'back' | 'close' | 'profile' | '';

/** Right buttons of the header bar; any other value shows none. */
export type RightButtonType = 'help' | 'delete' | 'profile' | 'close' | 'search' | 'bell' | 'unread_bell' | 'share' | '';

/** One entry of the header's segment toggle. */
export interface SegmentOption {
  id: number;
  labelName: string;
}
