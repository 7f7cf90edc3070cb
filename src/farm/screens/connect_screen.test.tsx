import { act, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, push } from '../../core/navigation';
import { renderStack, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServerEachTest, heldReply, replies } from '../../test/fake_server';
import { currentRouteName } from '../../test/render';
import { ConnectScreen, gridLayout } from './connect_screen';
import { asWritten, expectTexts } from '../../test/texts';

let user: User;
const server = fakeServerEachTest();

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

async function openGrid() {
  ({ user } = renderStack({
    first: 'TabsScreen',
    params: { initialIndex: 0 },
    screens: { ConnectScreen },
    markers: ['TabsScreen', 'LoginScreen', 'ProblemListScreen'],
  }));
  await screen.findByText('route:TabsScreen');
  act(() => {
    push('ConnectScreen');
  });
  await screen.findByTestId('services-grid');
  // The login state is read once, after the first frame.
  await act(async () => undefined);
}

describe('services grid layout', () => {
  // 800 x 1280 has a shorter side of 800 and gets three columns; 1280 x 600 sits exactly on the
  // bound of 600, which does not count as a tablet.
  it.each([
    [390, 844, 2, 0.9],
    [360, 640, 2, 0.9],
    [800, 1280, 3, 1],
    [1280, 600, 2, 0.9],
  ])('a %ix%i screen has %i columns at %p', (w, h, columns, aspectRatio) => {
    expect(gridLayout(w, h)).toEqual({ columns, aspectRatio });
  });
});

describe('ConnectScreen', () => {
  it.each([
    [1, 'माटो परीक्षण', 'माटो जाँच गर्नलाई यहाँ थिच्नुहोस् '],
    [2, 'पोखरीको पानी परीक्षण', 'पोखरीको पानी जाँच गर्न यहाँ थिच्नुहोस् '],
    [3, 'कृत्रिम गर्भाधान', 'कृत्रिम गर्भाधान सेवा सुरु गर्नुहोस्'],
    [4, 'गाई भैसीको गर्भ जाच ', 'गाई भैसीको गर्भ जाँच गर्न यहाँ थिच्नुहोस्'],
    [5, 'पशु बन्ध्याकरण', 'बाख्रा तथा बुंगुर सुँगुरको पाठा पाठीलाई खसी पार्न यहाँ थिच्नुहोस्'],
    [6, 'रेबिज विरुद्धको खोप', 'रेबिज रोगको खोप सेवा'],
    [7, 'बालि निरीक्षण ', 'बालि निरीक्षण गर्नलाई प्राबिधि बोलाउनुहोस'],
    [8, 'कृषि बिमा', 'कृषि बिमा गर्न यहाँ थिच्नुहोस्'],
  ])('card %i reads %p over %p', async (card, title, description) => {
    await openGrid();
    const tile = within(screen.getByTestId(`service-card-${card}`));
    expect(tile.getByText(title, asWritten)).toBeTruthy();
    expect(tile.getByText(description, asWritten)).toBeTruthy();
  });

  it('heads the grid with its title and line', async () => {
    await openGrid();
    expectTexts(['हाम्रा प्रविधिक सेवाहरु ', 'आफुलाइ आवश्यक प्रविधिक सेवा छनोट गर्नुहोस्']);
  });

  it.each([
    [3, 'कृत्रिम गर्भाधान', 'के तपाईं कृत्रिम गर्भाधान सेवा सुरु गर्न चाहनुहुन्छ?'],
    [4, 'पशुपालन गर्भाधान', 'के तपाईं पशुपालन गर्भाधान सेवा सुरु गर्न चाहनुहुन्छ?'],
    [5, 'बोका/सुँगुर परीक्षण', 'के तपाईं यो सेवा सुरु गर्न चाहनुहुन्छ?'],
    [6, 'रेबिज विरुद्धको खोप', 'के तपाईं रेबिज विरुद्धको खोप सेवा सुरु गर्न चाहनुहुन्छ?'],
    [7, 'बालि निरीक्षण', 'के तपाईं बालि निरीक्षण सेवा सुरु गर्न चाहनुहुन्छ?'],
    [8, 'कृषि बिमा', 'के तपाईं कृषि बिमा सेवा सुरु गर्न चाहनुहुन्छ?'],
  ])('card %i asks under %p: %p', async (card, sheetTitle, sheetMessage) => {
    fakeKv.data.set('access_token', 'tok');
    await openGrid();
    await user.press(screen.getByTestId(`service-card-${card}`));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    expect(sheet.getByText(sheetTitle, asWritten)).toBeTruthy();
    expect(sheet.getByText(sheetMessage, asWritten)).toBeTruthy();
  });

  it('logged out, a card replaces the grid by the login screen', async () => {
    await openGrid();
    await user.press(screen.getByTestId('service-card-3'));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    // The grid's own entry is gone, so going back from login leads to the tabs.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen', 'LoginScreen']);
  });

  it('logged in, the soil card opens the soil request list', async () => {
    fakeKv.data.set('access_token', 'tok');
    await openGrid();
    await user.press(screen.getByTestId('service-card-1'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    // The list takes the card's listTitle, which differs from the title printed on the card.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ testType: 'Soil Health Check', title: 'माटोको स्वास्थ्य परीक्षण' });
  });

  it.each([
    [4, 'पशुपालन गर्भाधान', 'के तपाईं पशुपालन गर्भाधान सेवा सुरु गर्न चाहनुहुन्छ?', 'Pashupalan Insemination'],
    [5, 'बोका/सुँगुर परीक्षण', 'के तपाईं यो सेवा सुरु गर्न चाहनुहुन्छ?', 'Goat Pig Test'],
    [7, 'बालि निरीक्षण', 'के तपाईं बालि निरीक्षण सेवा सुरु गर्न चाहनुहुन्छ?', 'Irrigation Testing'],
  ])('card %i confirms with %p and sends %p, then thanks', async (card, sheetTitle, sheetMessage, type) => {
    fakeKv.data.set('access_token', 'tok');
    server.on('POST /api/request-test', replies.json({}, 201));
    await openGrid();
    await user.press(screen.getByTestId(`service-card-${card}`));
    expect(await screen.findByText(sheetMessage)).toBeTruthy();
    expect(screen.getAllByText(sheetTitle).length).toBeGreaterThan(0);
    await user.press(screen.getByTestId('sheet-yes'));
    expect(await screen.findByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeTruthy();
    expect(server.to('/api/request-test')).toHaveLength(1);
    expect([...(server.to('/api/request-test')[0].body as FormData).entries()]).toEqual([['type', type]]);
  });

  it('No closes the sheet without a request; a refused request says so', async () => {
    fakeKv.data.set('access_token', 'tok');
    server.on('POST /api/request-test', replies.json({}, 500));
    await openGrid();
    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-no'));
    await waitFor(() => expect(screen.queryByTestId('sheet-no')).toBeNull());
    expect(server.to('/api/request-test')).toHaveLength(0);

    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-yes'));
    expect(await screen.findByText('सेवा सुरु गर्न असफल भयो। कृपया पुन: प्रयास गर्नुहोस्।')).toBeTruthy();
    expect(server.to('/api/request-test')).toHaveLength(1);
  });

  it.each([
    ['not in the list read again is a failure', [{ id: 1 }], 'सेवा सुरु गर्न असफल भयो। कृपया पुन: प्रयास गर्नुहोस्।'],
    ['with the list unreadable is said to be unconfirmed', null, 'Could not confirm the submission. Please check your requests before sending again.'],
  ])('a request answered 200 with a cut body, %s', async (_name, after, text) => {
    fakeKv.data.set('access_token', 'tok');
    const list = (data: unknown) => replies.json({ current_page: 1, data });
    server
      .on('POST /api/request-test', { status: 200, contentType: 'application/json', body: '{"status":"succ' })
      .on('GET /api/get-request-tests', list([{ id: 1 }]), after ? list(after) : replies.status(500));
    await openGrid();
    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-yes'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeNull();
  });

  it('a request answered 200 with a cut body and found in the list read again thanks', async () => {
    fakeKv.data.set('access_token', 'tok');
    const list = (...ids: number[]) => replies.json({ current_page: 1, data: ids.map((id) => ({ id })) });
    server
      .on('POST /api/request-test', { status: 200, contentType: 'application/json', body: '{"status":"succ' })
      .on('GET /api/get-request-tests', list(1), list(1, 2));
    await openGrid();
    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-yes'));
    expect(await screen.findByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeTruthy();
  });

  it('the same service asked for again while its request runs sends once and thanks once', async () => {
    fakeKv.data.set('access_token', 'tok');
    const held = heldReply();
    server.on('POST /api/request-test', held.handler);
    await openGrid();
    for (let i = 0; i < 2; i++) {
      await user.press(screen.getByTestId('service-card-6'));
      await user.press(await screen.findByTestId('sheet-yes'));
      await waitFor(() => expect(screen.queryByTestId('sheet-yes')).toBeNull());
    }
    expect(server.to('/api/request-test')).toHaveLength(1);
    await act(async () => held.release(replies.json({}, 201)));
    expect(await screen.findAllByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toHaveLength(1);
  });

  it('a grid left while its request runs thanks no one over the screen on show', async () => {
    fakeKv.data.set('access_token', 'tok');
    const held = heldReply();
    server.on('POST /api/request-test', held.handler);
    await openGrid();
    await user.press(screen.getByTestId('service-card-6'));
    await user.press(await screen.findByTestId('sheet-yes'));
    await waitFor(() => expect(screen.queryByTestId('sheet-yes')).toBeNull());
    act(() => navigationRef.goBack());
    await act(async () => held.release(replies.json({}, 201)));
    expect(screen.queryByText('धन्यवाद! हजुरको सेवा अनुरोध हामीलाई प्राप्त भएको छ।')).toBeNull();
    expect(currentRouteName()).toBe('TabsScreen');
  });
});
