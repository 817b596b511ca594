/** The market the app serves: the Philippines. */
export const MARKET_COUNTRY = 'Philippines';
export const MARKET_ISO2 = 'PH';
export const MARKET_ISO3 = 'PHL';
export const MARKET_CURRENCY = 'PHP';
/** The country's dial code, without "+". */
export const MARKET_DIAL_CODE = '63';
/** Where place searches centre and maps start: Metro Manila. */
export const MARKET_CENTRE = { latitude: 14.5995, longitude: 120.9842 } as const;
