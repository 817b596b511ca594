/** The market the app serves: the Philippines. */
export const MARKET_COUNTRY = 'Philippines';
export const MARKET_ISO2 = 'PH';
export const MARKET_ISO3 = 'PHL';
export const MARKET_CURRENCY = 'PHP';
/** The country's dial code, without "+". */
export const MARKET_DIAL_CODE = '63';
