/*
 * Tests the banner carousel on a fake clock, reading its position from the active dot. The first
 * group mounts it and checks turning, holding by touch, the limited drawing of long lists and the
 * single-banner case. The others call the page-range, dot-range and picture-path functions
 * directly with worked numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../settings';
import { renderScreen } from '../../test/render';
import { HomeBannerModel } from '../models/home_banner_model';
import { dotPages, pagesOnScreen } from '../widgets/pager';
import { AutoSlidingBanner, bannerImagePath } from './autoslider';

const BASE = settings.serverBaseUrl;

/**
 * Ids start at 1 and file names at 0, so a position can't pass for an id.
 */
const banners = (n: number) => Array.from({ length: n }, (_, i) => new HomeBannerModel(i + 1, `uploads/banners/${i}.png`));

function renderCarousel(count: number, onTap = jest.fn()) {
  const Carousel = () => <AutoSlidingBanner banners={banners(count)} baseUrl={`${BASE}/`} intervalMs={3000} animationDurationMs={300} onBannerTap={onTap} />;
  renderScreen({ providers: [], route: 'TabsScreen', params: { initialIndex: 0 }, component: Carousel });
  return onTap;
}

/**
 * Gives the place among the drawn dots, not the page number: they differ once the dots are a
 * window over many pages. The `$` keeps the `banner-dots` container out of the match.
 */
const activeDot = () => screen.getAllByTestId(/^banner-dot(-active)?$/).findIndex((d) => d.props.testID === 'banner-dot-active');

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns 0, 1, 2, 0 every interval with three banners', async () => {
    renderCarousel(3);
    const seen = [activeDot()];
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      seen.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('a finger on the carousel holds it; letting go waits a full interval again', async () => {
    renderCarousel(3);
    // Looks below the test id for the first node that really carries the touch handlers.
    const pager = screen.getByTestId('banner-pager').findAll((n) => n.props.onTouchStart)[0];
    await act(async () => {
      // 7,000 ms pass in total, enough for two turns if the touch had not stopped the timer.
      jest.advanceTimersByTime(2000);
      fireEvent(pager, 'touchStart');
      jest.advanceTimersByTime(5000);
    });
    expect(activeDot()).toBe(0);
    await act(async () => {
      fireEvent(pager, 'touchEnd');
      // Had the timer merely resumed, the 1,000 ms left from before the touch would have turned
      // the page by now.
      jest.advanceTimersByTime(2999);
    });
    expect(activeDot()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(activeDot()).toBe(1);
  });

  it('ten thousand banners draw only the page on screen and its neighbour, and a handful of dots that follow the page', async () => {
    renderCarousel(10_000);
    expect(screen.getAllByTestId(/^banner-page-/).map((n) => n.props.testID)).toEqual(['banner-page-0', 'banner-page-1']);
    expect(screen.getAllByTestId(/^banner-dot(-active)?$/)).toHaveLength(7);
    // Five turns lead to page 5, whose dots stand for pages 2 to 8; hence the active dot at index
    // 3 below.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    }
    // Page 5 is the fourth of its seven dots, and it is drawn (the pager scrolled to it).
    expect(screen.getAllByTestId(/^banner-dot(-active)?$/)).toHaveLength(7);
    expect(activeDot()).toBe(3);
    expect(screen.getByTestId('banner-page-5')).toBeTruthy();
    expect(screen.getAllByTestId(/^banner-page-/).length).toBeLessThanOrEqual(4);
  });

  it('one banner has no dots and never turns; a tap reports its position', async () => {
    const onTap = renderCarousel(1);
    // Dots need more than one banner.
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe('which pages and dots are drawn', () => {
  // The columns are offset, view width, page width and count. Offset 585 is one and a half pages
  // of 390: pages 1 and 2 are visible, and a neighbour on each side makes 0 to 3. At 351 wide,
  // page 1 already shows at the edge, so its neighbour 2 is drawn too. No pages gives last = -1,
  // an empty range.
  it.each([
    ['at the start, full-width pages', 0, 390, 390, 10_000, { first: 0, last: 1 }],
    ['between two pages', 585, 390, 390, 10_000, { first: 0, last: 3 }],
    ['near the end', 389_610, 390, 390, 1000, { first: 998, last: 999 }],
    ['pages at 90 % of the width', 0, 390, 351, 4, { first: 0, last: 2 }],
    ['nothing to draw', 0, 390, 390, 0, { first: 0, last: -1 }],
  ])('%s', (_case, offset, viewWidth, pageWidth, count, expected) => {
    expect(pagesOnScreen(offset, viewWidth, pageWidth, count)).toEqual(expected);
  });

  // Up to seven pages each have a dot. Beyond that a window of seven is centred on the page (50
  // gives 47 to 53) and held inside the list at both ends.
  it.each([
    [3, 1, [0, 1, 2]],
    [7, 6, [0, 1, 2, 3, 4, 5, 6]],
    [100, 0, [0, 1, 2, 3, 4, 5, 6]],
    [100, 50, [47, 48, 49, 50, 51, 52, 53]],
    [100, 99, [93, 94, 95, 96, 97, 98, 99]],
  ])('%p pages on page %p: dots for %j', (count, current, pages) => {
    expect(dotPages(count, current)).toEqual(pages);
  });
});

describe('banner picture paths', () => {
  // The base passed in ends with a slash, so a leading slash of the path must not double it. An
  // empty path stays empty instead of becoming the bare base address.
  it.each([
    ['uploads/banners/a.png', `${BASE}/uploads/banners/a.png`],
    ['/uploads/banners/a.png', `${BASE}/uploads/banners/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
  ])('%j shows %j', (image, path) => {
    expect(bannerImagePath(`${BASE}/`, image)).toBe(path);
  });
});
