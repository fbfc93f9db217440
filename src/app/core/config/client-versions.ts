/**
 * The app's version and language as every request tells the back ends: class-wide, as the start-up sets the
 * installed version, the session subsystem the version floor of some customers and the language chosen. The
 * request headers send them; analytics and the version reader read them too, without the request pipeline.
 */
export const ClientVersions: { version: string; minVersion: string; currentLanguage: string | null } = {
  version: '4.0.0',
  minVersion: '3.55.0',
  currentLanguage: null,
};

/** Back to a fresh run's values; for tests. */
export function resetClientVersions(): void {
  Object.assign(ClientVersions, { version: '4.0.0', minVersion: '3.55.0', currentLanguage: null });
}
