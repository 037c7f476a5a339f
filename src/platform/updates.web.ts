// The web build is updated by serving a new bundle.
export async function checkAndDownloadUpdate(): Promise<void> {}
