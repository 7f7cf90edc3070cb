/** Makes the app's Poppins faces available to text; resolves once the platform has them (or needs nothing). */
export type LoadAppFonts = () => Promise<void>;
