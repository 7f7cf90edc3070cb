/** Opens an address in the external browser; false when nothing can open it. */
export type OpenInBrowser = (address: string) => Promise<boolean>;
