import type { InitPushProject } from './types';

/** The browser has no push project. */
export const initPushProject: InitPushProject = async () => {};

export type { InitPushProject } from './types';
