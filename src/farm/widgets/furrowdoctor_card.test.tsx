import { act, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';

import { colors, palette, withOpacity } from '../../theme';
import { navigationRef } from '../../core/navigation';
import { renderStack, type User } from '../../test/render';

import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName } from '../../test/render';
import { FurrowDoctorCard } from './furrowdoctor_card';
import { HomeServicesContainer, shortcutWidth } from './home_services_container';
import { expectTexts } from '../../test/texts';

let user: User;

const openMarket = jest.fn();
beforeEach(() => openMarket.mockClear());

// The home screen stands in as the first route, showing both parts.
function HomeStandIn() {
  return (
    <>
      <FurrowDoctorCard />
      <HomeServicesContainer onOpenMarket={openMarket} />
    </>
  );
}

async function openHome() {
  // The markers name the routes the tests navigate to, so a press has somewhere to land without
  // the real screens.
  const utils = renderStack({
    first: 'TabsScreen',
    params: { initialIndex: 0 },
    screens: { TabsScreen: HomeStandIn },
    markers: ['LoginScreen', 'ShareProblemForm', 'SoilHealthForm', 'PondTestForm', 'ProblemListScreen'],
  });
  user = utils.user;
  await screen.findByTestId('furrow-doctor-card');
  // Both parts read the login state once, when first shown.
  await act(async () => undefined);
  return utils;
}

/**
 * Route names from bottom to top; undefined while the navigator has no state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('farm-doctor card and home shortcuts, logged out', () => {
  it('draw their texts, with the hint to log in', async () => {
    await openHome();
    expectTexts([
      'बाली तथा पशुहरूको स्वास्थ्य जाँच',
      'फरो डाक्टरसँग',
      'बाली तथा पशुको समस्या देखिने गरी तत्काल पठाउनुहोला।',
      'कृषि समस्या पठाउनुहोस्',
      'आफुले सोध्नु भएको प्रश्नहरू हेर्नुहोस्।',
      'यो सेवा प्रयोग गर्न लगइन गर्नुहोस्',
      'फरो डक्टर',
      'माटोको  परिक्षण ',
      'पोखरीको  परिक्षण',
      'कृषि बजार',
    ]);
  });

  it.each([
    ['the card bar', 'doctor-card-ask'],
    ['the questions button', 'doctor-card-questions'],
  ])('%s pushes the login screen over the home', async (_case, testID) => {
    await openHome();
    await user.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(stack()).toEqual(['TabsScreen', 'LoginScreen']);
  });

  // Unlike the card, which pushes, these shortcuts leave no home below the login screen, so the
  // stack has one entry.
  it.each(['shortcut-doctor', 'shortcut-soil', 'shortcut-pond'])('%s replaces the home by the login screen', async (testID) => {
    await openHome();
    await user.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('the market shortcut only asks for the shop tab', async () => {
    await openHome();
    await user.press(screen.getByTestId('shortcut-market'));
    expect(openMarket).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['TabsScreen']);
  });
});

describe('farm-doctor card and home shortcuts, logged in', () => {
  // Runs before each openHome call in this group, so the parts find the token on their first read.
  beforeEach(() => fakeKv.data.set('access_token', 'tok'));

  it.each([
    ['doctor-card-ask', 'ShareProblemForm', { title: 'लेखेर, बोलेर वा फोटो खिचेर फरो डाक्टरबाट सुझाव पाउनुहोस्।' }],
    ['doctor-card-questions', 'ProblemListScreen', { testType: 'Crop Problem', title: 'फरो डाक्टरसँग कुरा गर्नुहोस्।' }],
    ['shortcut-doctor', 'ShareProblemForm', { title: 'लेखेर, बोलेर वा फोटो खिचेर फरो डाक्टरबाट सुझाव पाउनुहोस्।' }],
    ['shortcut-soil', 'SoilHealthForm', { title: 'माटोको स्वास्थ्य परीक्षण' }],
    ['shortcut-pond', 'PondTestForm', { title: 'पोखरी पानी परीक्षण' }],
  ])('%s pushes %s for a new request', async (testID, route, params) => {
    await openHome();
    await user.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRouteName()).toBe(route));
    // A partial match, because the params may also carry a callbackId that the table does not
    // list.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
    // A requestTestId would turn the form into a reply in an existing thread, so a new request
    // must not have one.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('requestTestId');
    expect(stack()).toEqual(['TabsScreen', route]);
  });
});

describe('looks', () => {
  it('the market icon takes only the colour: a fill would draw its outlines solid', async () => {
    await openHome();
    const icon = within(screen.getByTestId('shortcut-market')).getByTestId('svg');
    expect(icon.props.color).toBe(colors.primary);
    // Checks that the prop is absent altogether, so even a fill passed as undefined would fail.
    expect(icon.props).not.toHaveProperty('fill');
  });

  it('the card header fades dark green from 12 % to 4 %', async () => {
    await openHome();
    const header = screen.getByTestId('doctor-card-header');
    // The gradient's colors prop holds processed native values, so the expected colours go through
    // processColor before comparing.
    expect(header.props.colors).toEqual([0.12, 0.04].map((alpha) => processColor(withOpacity(palette.green900, alpha))));
  });
});

describe('shortcut size', () => {
  // The tests above name four shortcuts; four at this width take 328 of the 360, leaving 32.
  it('a 360-wide screen gives 82-wide shortcuts', () => {
    expect(shortcutWidth(360)).toBe(82);
  });
});
