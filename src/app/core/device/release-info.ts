/** The release record the build writes to `assets/data/version.json`. */
export interface ReleaseInfo {
  version: string;
  build: number;
  branch: string;
  tag: string;
}
