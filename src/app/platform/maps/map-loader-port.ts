/** The maps vendor: its scripts and style sheet, loaded once per app before a map is built. */
export abstract class MapLoaderPort {
  abstract load(): Promise<void>;
}
