import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../constants';
import { renderScreen } from '../../test/render';
import { HomeBannerModel } from '../models/home_banner_model';
import { AutoSlidingBanner, bannerImagePath } from './autoslider';

const BASE = settings.serverBaseUrl;

const banners = (n: number) => Array.from({ length: n }, (_, i) => new HomeBannerModel(i + 1, `uploads/banners/${i}.png`));

function renderCarousel(count: number, onTap = jest.fn()) {
  const Carousel = () => (
    <AutoSlidingBanner banners={banners(count)} baseUrl={`${BASE}/`} intervalMs={3000} animationDurationMs={300} onBannerTap={onTap} />
  );
  renderScreen({ providers: [], route: 'TabsScreen', params: { initialIndex: 0 }, component: Carousel });
  return onTap;
}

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
    const pager = screen.getByTestId('banner-pager').findAll((n) => n.props.onTouchStart)[0];
    await act(async () => {
      jest.advanceTimersByTime(2000);
      fireEvent(pager, 'touchStart');
      jest.advanceTimersByTime(5000);
    });
    expect(activeDot()).toBe(0);
    await act(async () => {
      fireEvent(pager, 'touchEnd');
      jest.advanceTimersByTime(2999);
    });
    expect(activeDot()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(activeDot()).toBe(1);
  });

  it('one banner has no dots and never turns; a tap reports its position', async () => {
    const onTap = renderCarousel(1);
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-page-0'));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe('banner picture paths', () => {
  it.each([
    ['uploads/banners/a.png', `${BASE}/uploads/banners/a.png`],
    ['/uploads/banners/a.png', `${BASE}/uploads/banners/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
  ])('%j shows %j', (image, path) => {
    expect(bannerImagePath(`${BASE}/`, image)).toBe(path);
  });
});
