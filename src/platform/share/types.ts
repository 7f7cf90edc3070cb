/** Offers a text to the platform's share sheet (or the nearest thing it has). */
export type ShareText = (text: string) => Promise<void>;
