// The web twin's page history; Jest resolves './custom_browser' to the Android file, so name the web one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FrameHistory } = require('./custom_browser.tsx') as typeof import('./custom_browser');

const A = 'http://127.0.0.1:4310/about-us';
const B = 'http://127.0.0.1:4310/privacy-policy';

describe('FrameHistory (web in-app page)', () => {
  it('given two pages of our origin, back returns to the first and forward to the second', () => {
    const h = new FrameHistory();
    h.loaded(A);
    h.loaded(B);
    expect(h.step(-1)).toBe(A);
    // step() only marks the move; this load commits it and takes index from 1 to 0. The step back
    // that follows finds nothing before entry 0 and leaves no move pending.
    h.loaded(A);
    expect(h.index).toBe(0);
    expect(h.step(-1)).toBeNull();
    expect(h.step(1)).toBe(B);
    h.loaded(B);
    expect(h.step(1)).toBeNull();
  });

  it('given a page of another origin, back skips it to the last readable page', () => {
    const h = new FrameHistory();
    h.loaded(A);
    h.loaded(null);
    // Null loads are recorded even in a row, as two unreadable pages can't be compared. Entries
    // become [A, null, null] with index 2, so stepping back marks a move of -2.
    h.loaded(null);
    expect(h.step(-1)).toBe(A);
    h.loaded(A);
    expect(h.step(1)).toBeNull();
  });

  it('given a reload of the same page, adds no entry; a new link after going back drops the forward pages', () => {
    const h = new FrameHistory();
    h.loaded(A);
    h.loaded(A);
    expect(h.entries).toEqual([A]);
    h.loaded(B);
    h.step(-1);
    h.loaded(A);
    // With index 0 only the first entry is kept before the new address is appended, so B is gone.
    h.loaded('http://127.0.0.1:4310/terms-and-condition');
    expect(h.entries).toEqual([A, 'http://127.0.0.1:4310/terms-and-condition']);
    expect(h.step(1)).toBeNull();
  });
});
