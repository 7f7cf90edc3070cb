import type { DownloadedBytes, WebDownload } from './types';

type FakeDownloadReply = { status?: number; contentType?: string; body?: string } | Error;

/** Answers downloads in turn (the last reply repeats); 404 when none is set. */
export const fakeDownload = {
  replies: [] as FakeDownloadReply[],
  sent: [] as string[],
  adapter: {} as WebDownload,
  serve(...replies: FakeDownloadReply[]) {
    fakeDownload.replies = replies;
    fakeDownload.sent = [];
    // The caller gets the same array getBytes pushes to, until the next serve or reset replaces
    // it.
    return { sent: fakeDownload.sent, restore: () => fakeDownload.reset() };
  },
  reset(): void {
    fakeDownload.replies = [];
    fakeDownload.sent = [];
  },
};
fakeDownload.adapter = {
  async getBytes(url): Promise<DownloadedBytes> {
    fakeDownload.sent.push(url);
    const { replies } = fakeDownload;
    // The address is already recorded, so the first call uses index 0. With two replies, the third
    // call takes min(2, 1) = 1, the second reply again.
    const reply = replies.length ? replies[Math.min(fakeDownload.sent.length - 1, replies.length - 1)] : { status: 404 };
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, contentType: reply.contentType ?? '', bytes: new TextEncoder().encode(reply.body ?? '') };
  },
};

/** The module Jest puts in place of the adapter (jest.setup.ts); checked against the real one. */
export const mockModule = { webDownload: fakeDownload.adapter } satisfies typeof import('./index');
