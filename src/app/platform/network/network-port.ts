/** What the request gates ask of the device's network state. */
export abstract class NetworkPort {
  /** The connection type ("wifi", "cellular", "none", ...), or null where the platform reports none. */
  abstract connectionType(): string | null;
  /** The platform's online flag. */
  abstract isOnline(): boolean;
  /** Calls the listener whenever the online flag or the connection type may have changed; answers the unsubscribe. */
  abstract onChange(listener: () => void): () => void;
}
