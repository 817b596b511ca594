/** On Android and iOS every module is in the app already: nothing to defer. */
export function loadSharedScriptOnDemand(): void {}
