/** Registers the build's push project before push messaging is used; rejects when it cannot. */
export type InitPushProject = () => Promise<void>;
