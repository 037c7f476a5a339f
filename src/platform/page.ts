// Phones have no page around the app: its language is the system's concern
// and focus is drawn by the platform.

export function setPageLanguage(_locale: string, _rtl: boolean): void {}

export function installFocusRing(_colour: string): void {}
