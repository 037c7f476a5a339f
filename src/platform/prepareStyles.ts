/** Phones have no style sheet to write ahead: styles go to the native views as they draw. */
export function prepareStyles(): void {}
