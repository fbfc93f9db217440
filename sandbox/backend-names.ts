/** The back ends the sandbox stands in for, each under its own base path. */
export const BACKENDS = ['customer-tool', 'remittance', 'logs', 'settings', 'vendor', 'processor', 'inapp'] as const;
export type Backend = (typeof BACKENDS)[number];
