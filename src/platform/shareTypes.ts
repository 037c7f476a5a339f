/** What is shared: a title for the sheet, a line of text, and the address it names. */
export type ShareContent = { title: string; text: string; url: string };

/**
 * How a share ended; the control says which. `shared`: a share sheet or app
 * took it and tells the customer the rest itself; `copied`: the address is on
 * the clipboard; `cancelled`: the customer closed the sheet, which is no
 * error; `failed`: nothing was shared.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;
