/**
 * Both fields are text, so a build number such as '1' is a string.
 */
export type AppVersionInfo = { version: string; buildNumber: string };
