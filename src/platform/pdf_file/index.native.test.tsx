/*
 * Runs the phone's PDF adapter against an in-memory disk, so that downloading, checking the first
 * bytes and removing a refused file need no device or network. A test queues replies, each
 * download stores the next one under the target's path, and the assertions read the disk and the
 * list of requested addresses. The disk and both lists are emptied before each test.
 */
import React from 'react';

import { renderWidget } from '../../test/render';
import { startsAsPdf } from './types';

// A mockDisk of our own in place of the file system module: each download writes the next reply.
const mockDisk = new Map<string, Uint8Array>();
const mockReplies: string[] = [];
const mockDownloads: string[] = [];

// The string stands in as an element type, so the last test in the group can find the viewer by
// 'Pdf' and call its `onError` prop itself.
jest.mock('react-native-pdf', () => 'Pdf');
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock"; keep that prefix when renaming them.
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    create() {}
    constructor(...parts: unknown[]) {
      this.uri = parts.map(String).join('/');
    }
    uri: string;
  }
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    open() {
      const bytes = mockDisk.get(this.uri) ?? new Uint8Array();
      return { readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(url: string, target: File) {
      mockDownloads.push(url);
      // A download with no reply left in the queue stores zero bytes, which the adapter refuses as
      // not a PDF.
      mockDisk.set(target.uri, new TextEncoder().encode(mockReplies.shift() ?? ''));
      return target;
    }
  }
  return { Directory, File, Paths: { cache: 'cache' } };
});

// The suite-wide fake stands in for this module everywhere else; here the real one runs.
const { pdfFiles, PdfView } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockDisk.clear();
  mockReplies.length = 0;
  mockDownloads.length = 0;
});

describe('lesson documents on the phone', () => {
  it('each opening downloads again, so a document replaced on the server shows its new copy', async () => {
    mockReplies.push('%PDF-1.4 first', '%PDF-1.7 second');
    const first = await pdfFiles.download('https://x/a.pdf');
    expect(new TextDecoder().decode(mockDisk.get(first))).toContain('first');
    const second = await pdfFiles.download('https://x/a.pdf');
    expect(mockDownloads).toHaveLength(2);
    expect(new TextDecoder().decode(mockDisk.get(second))).toContain('second');
  });

  it('a page that is not a PDF is refused and not kept for the next opening', async () => {
    mockReplies.push('<!doctype html><p>Login</p>', '%PDF-1.4 real');
    await expect(pdfFiles.download('https://x/b.pdf')).rejects.toThrow('not a PDF');
    // An empty disk shows that the refused page was deleted, not merely reported.
    expect(mockDisk.size).toBe(0);
    const file = await pdfFiles.download('https://x/b.pdf');
    expect(new TextDecoder().decode(mockDisk.get(file))).toContain('real');
  });

  it('a file the viewer cannot open is reported to the page', () => {
    const onError = jest.fn();
    const { UNSAFE_root } = renderWidget(<PdfView uri="file:///cache/a.pdf" onError={onError} />);
    UNSAFE_root.findByType('Pdf' as unknown as React.ComponentType).props.onError(new Error('damaged'));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

// '%PDF' has four bytes and the marker has five, so the length test alone refuses it.
it.each([
  ['%PDF-1.4', true],
  ['%PDF', false],
  ['<html>', false],
  ['', false],
])('%p starts as a PDF: %p', (text, yes) => {
  expect(startsAsPdf(new TextEncoder().encode(text))).toBe(yes);
});
