/*
 * Checks the preview in two layers: first the pure choice made by `decidePreview`, as a table of
 * options and results, then the dialog that `showFileOrUrlPreviewDialog` opens through the dialog
 * host. The dialog tests render an empty view to have a host, call the function as a tap would,
 * and look for the result on screen. Console output is captured because the function logs the
 * address it resolved. Open dialogs outlive a single call, so they are closed after each test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { settings } from '../settings';
import { renderWidget } from '../test/render';
import { Image } from './image';
import { closeAllDialogs, openDialogCount } from './dialog_host';
import { decidePreview, showFileOrUrlPreviewDialog, type PreviewOptions } from './interactive_viewer';

const base = settings.serverBaseUrl;

/** The preview opens through the wrapper's dialog host. */
const renderHost = () => renderWidget(<View />);

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A preview left open would stay recorded in the module, and a later test that asks for the same
  // options would join it instead of opening its own.
  act(() => closeAllDialogs());
  logSpy.mockRestore();
});

describe('what the preview shows', () => {
  // A null result means no dialog at all, while `{ kind: 'other' }` still opens one with the "not
  // available" text. The `.mp3` row pins the precedence: an extension in the path wins over a MIME
  // type of image/png.
  it.each<[string, PreviewOptions, ReturnType<typeof decidePreview>]>([
    [
      'a notification picture with a capital extension',
      { url: 'uploads/notifications/RICE.JPG', isNotification: true },
      { kind: 'image', url: `${base}/uploads/notifications/RICE.JPG`, fileUri: null },
    ],
    ['a full picture address', { url: 'https://x.org/a.webp' }, { kind: 'image', url: 'https://x.org/a.webp', fileUri: null }],
    ['other uploads keep their path', { url: 'uploads/replies/a.png' }, { kind: 'image', url: 'uploads/replies/a.png', fileUri: null }],
    ['a PDF', { url: 'uploads/notifications/guide.pdf' }, { kind: 'other' }],
    ['a picked picture', { localFile: 'file:///cache/pick.jpeg' }, { kind: 'image', url: null, fileUri: 'file:///cache/pick.jpeg' }],
    [
      'a web pick judged by its file name',
      { localFile: { uri: 'blob:http://localhost/6f1c', fileName: 'leaf.PNG' } },
      { kind: 'image', url: null, fileUri: 'blob:http://localhost/6f1c' },
    ],
    [
      'a web pick judged by its MIME type',
      { localFile: { uri: 'blob:http://localhost/6f1c', mimeType: 'image/jpeg' } },
      { kind: 'image', url: null, fileUri: 'blob:http://localhost/6f1c' },
    ],
    ['a web pick of a document', { localFile: { uri: 'blob:http://localhost/6f1c', mimeType: 'application/pdf' } }, { kind: 'other' }],
    ['a path whose own extension is not a picture', { localFile: { uri: 'file:///a.mp3', mimeType: 'image/png' } }, { kind: 'other' }],
    ['nothing at all', {}, null],
    ['an empty url', { url: '' }, null],
  ])('given %s', (_label, options, expected) => {
    expect(decidePreview(options)).toEqual(expected);
  });
});

describe('showFileOrUrlPreviewDialog', () => {
  it.each<[string, PreviewOptions]>([
    ['neither a file nor a url', {}],
    ['an empty url', { url: '' }],
  ])('given %s, shows no dialog and completes at once', async (_label, options) => {
    renderHost();
    // Awaiting the call directly works only because nothing opens; with a dialog on screen the
    // promise would stay pending until it is closed.
    await act(() => showFileOrUrlPreviewDialog(options));
    expect(openDialogCount()).toBe(0);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^This is url /));
  });

  it('given a notification picture under uploads/notifications/, loads it from the server with the title and body', async () => {
    const { user } = renderHost();
    let done = false;
    // The promise is not awaited, since it settles only on closing; `done` records when that
    // happens.
    act(() => {
      void showFileOrUrlPreviewDialog({
        url: 'uploads/notifications/OFFER.PNG',
        isNotification: true,
        title: 'नयाँ छुट',
        body: 'मल र बीउमा २०% छुट',
      }).then(() => (done = true));
    });
    // No wait is needed here: the function logs before its first `await`, so the line is out when
    // the call returns.
    expect(logSpy).toHaveBeenCalledWith(`This is url ${base}/uploads/notifications/OFFER.PNG`);
    expect(await screen.findByText('नयाँ छुट')).toBeTruthy();
    expect(screen.getByText('मल र बीउमा २०% छुट')).toBeTruthy();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: `${base}/uploads/notifications/OFFER.PNG` });
    expect(picture.props.cachePolicy).toBe('none');
    expect(screen.getByTestId('preview-loading')).toBeTruthy();

    // Calls the handler by hand to stand for a failed download; the error box then replaces the
    // picture and its spinner.
    act(() => picture.props.onError({ error: 'HTTP 404' }));
    expect(screen.getByTestId('preview-error')).toBeTruthy();

    // A failed picture leaves the dialog open, so the caller is still waiting until Close is
    // pressed.
    expect(done).toBe(false);
    await user.press(screen.getByTestId('preview-close'));
    // Gives the promise callbacks that follow the close a chance to run before `done` is read.
    await act(async () => {});
    expect(done).toBe(true);
  });

  it.each<[string, PreviewOptions, string[], string[]]>([
    [
      'a PDF notification',
      { url: 'uploads/notifications/a.pdf', isNotification: true, title: 'सूचना', body: 'विवरण' },
      ['Preview not available for this file type.', 'सूचना', 'विवरण'],
      [],
    ],
    ['a picture without title or body', { url: 'uploads/notifications/a.png', isNotification: true }, [], ['Preview not available for this file type.']],
    ['a picture that is not a notification', { url: 'https://x.org/a.png', title: 'लुकेको' }, [], ['लुकेको']],
  ])('given %s, shows exactly the expected texts', async (_label, options, shown, hidden) => {
    renderHost();
    // `void` keeps `act` from receiving the promise, which it would otherwise wait for although
    // the dialog is still open.
    act(() => void showFileOrUrlPreviewDialog(options));
    expect(await screen.findByTestId('preview-dialog')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
  it('a double tap opens one preview; once it is closed the next tap opens it again', async () => {
    renderHost();
    const options: PreviewOptions = { url: 'uploads/notifications/a.png', isNotification: true, title: 'सूचना' };
    // Both calls run before any rendering, so the second can only be stopped by the record the
    // first one leaves synchronously.
    act(() => {
      void showFileOrUrlPreviewDialog(options);
      void showFileOrUrlPreviewDialog(options);
    });
    expect(await screen.findByTestId('preview-dialog')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    // The async `act` lets the cleanup after closing run; without it the next tap could still find
    // the old record and open nothing.
    await act(async () => closeAllDialogs());
    act(() => void showFileOrUrlPreviewDialog(options));
    expect(await screen.findByTestId('preview-dialog')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
  });
});
