/** The device's own dialler (iOS), which can skip the system's choice of calling app. */
export abstract class PhoneCallPort {
  /** Asks the device to call `number`; `bypassAppChooser` is handed to the dialler as it is. */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}
