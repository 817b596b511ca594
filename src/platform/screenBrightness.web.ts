/*
 * A page cannot change the screen's brightness; the referral QR page works
 * the same without it.
 */
export async function setAppBrightness(_value: number): Promise<void> {}

export async function resetAppBrightness(): Promise<void> {}
