/** Listens for the app coming back to the foreground; the answer stops listening. */
export type ReturnToForeground = (listener: () => void) => () => void;
