/** The module Jest puts in place of the adapter (jest.setup.ts): there is no push project to register. */
export const mockModule = { initPushProject: jest.fn(async () => undefined) } satisfies typeof import('./index');
