import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, push } from '../../core/navigation';
import { renderStack, type User } from '../../test/render';
import { fakeKv } from '../../platform/kv_store/fake';
import { fakeServer, replies, type FakeReply } from '../../test/fake_server';
import { currentRouteName } from '../../test/render';
import { THANK_YOU_TITLE } from '../widgets/bottom_sheet';
import { ConnectScreen, gridLayout, SERVICE_FAILED, serviceCards } from './connect_screen';

let user: User;

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottom_sheet_mock'));

async function openGrid() {
  ({ user } = renderStack({ first: 'TabsScreen', params: { initialIndex: 0 }, screens: { ConnectScreen }, markers: ['TabsScreen', 'LoginScreen', 'ProblemListScreen'] }));
  await screen.findByText('route:TabsScreen');
  act(() => {
    push('ConnectScreen');
  });
  await screen.findByTestId('services-grid');
  // The login state is read once, after the first frame.
  await act(async () => undefined);
}

describe('services grid layout', () => {
  it.each([
    [390, 844, 2, 0.9],
    [360, 640, 2, 0.9],
    [800, 1280, 3, 1],
    [1280, 600, 2, 0.9],
  ])('a %ix%i screen has %i columns at %p', (w, h, columns, aspectRatio) => {
    expect(gridLayout(w, h)).toEqual({ columns, aspectRatio });
  });

  it('keeps the trailing blanks of titles 4 and 7 and descriptions 1 and 2', () => {
    expect([serviceCards[3].title, serviceCards[6].title].every((t) => t.endsWith(' '))).toBe(true);
    expect([serviceCards[0].description, serviceCards[1].description].every((t) => t.endsWith(' '))).toBe(true);
  });
});

describe('ConnectScreen', () => {
  it('logged out, a card replaces the grid by the login screen', async () => {
    await openGrid();
    await user.press(screen.getByTestId('service-card-3'));
    await waitFor(() => expect(currentRouteName()).toBe('LoginScreen'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TabsScreen', 'LoginScreen']);
  });

  it('logged in, the soil card opens the soil request list', async () => {
    fakeKv.data.set('access_token', 'tok');
    await openGrid();
    await user.press(screen.getByTestId('service-card-1'));
    await waitFor(() => expect(currentRouteName()).toBe('ProblemListScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ testType: 'Soil Health Check', title: 'माटोको स्वास्थ्य परीक्षण' });
  });

  it.each([
    [4, 'पशुपालन गर्भाधान', 'Pashupalan Insemination'],
    [5, 'बोका/सुँगुर परीक्षण', 'Goat Pig Test'],
    [7, 'बालि निरीक्षण', 'Irrigation Testing'],
  ])('card %i confirms with %p and sends %p, then thanks', async (card, sheetTitle, type) => {
    fakeKv.data.set('access_token', 'tok');
    const server = fakeServer().on('POST /api/request-test', replies.json({}, 201));
    await openGrid();
    await user.press(screen.getByTestId(`service-card-${card}`));
    expect(await screen.findByText((serviceCards[card - 1] as { sheetMessage: string }).sheetMessage)).toBeTruthy();
    expect(screen.getAllByText(sheetTitle).length).toBeGreaterThan(0);
    await user.press(screen.getByTestId('sheet-yes'));
    expect(await screen.findByText(THANK_YOU_TITLE)).toBeTruthy();
    expect(server.sent).toHaveLength(1);
    expect([...(server.sent[0].body as FormData).entries()]).toEqual([['type', type]]);
  });

  it('No closes the sheet without a request; a refused request says so', async () => {
    fakeKv.data.set('access_token', 'tok');
    const server = fakeServer().on('POST /api/request-test', replies.json({}, 500));
    await openGrid();
    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-no'));
    await waitFor(() => expect(screen.queryByTestId('sheet-no')).toBeNull());
    expect(server.sent).toHaveLength(0);

    await user.press(screen.getByTestId('service-card-8'));
    await user.press(await screen.findByTestId('sheet-yes'));
    expect(await screen.findByText(SERVICE_FAILED)).toBeTruthy();
    expect(server.sent).toHaveLength(1);
  });

  it('the same service asked for again while its request runs sends once and thanks once', async () => {
    fakeKv.data.set('access_token', 'tok');
    let answer: () => void = () => undefined;
    const server = fakeServer().on('POST /api/request-test', () => new Promise<FakeReply>((resolve) => (answer = () => resolve(replies.json({}, 201)))));
    await openGrid();
    for (let i = 0; i < 2; i++) {
      await user.press(screen.getByTestId('service-card-6'));
      await user.press(await screen.findByTestId('sheet-yes'));
      await waitFor(() => expect(screen.queryByTestId('sheet-yes')).toBeNull());
    }
    expect(server.sent).toHaveLength(1);
    await act(async () => answer());
    expect(await screen.findAllByText(THANK_YOU_TITLE)).toHaveLength(1);
  });

  it('a grid left while its request runs thanks no one over the screen on show', async () => {
    fakeKv.data.set('access_token', 'tok');
    let answer: () => void = () => undefined;
    fakeServer().on('POST /api/request-test', () => new Promise<FakeReply>((resolve) => (answer = () => resolve(replies.json({}, 201)))));
    await openGrid();
    await user.press(screen.getByTestId('service-card-6'));
    await user.press(await screen.findByTestId('sheet-yes'));
    await waitFor(() => expect(screen.queryByTestId('sheet-yes')).toBeNull());
    act(() => navigationRef.goBack());
    await act(async () => answer());
    expect(screen.queryByText(THANK_YOU_TITLE)).toBeNull();
    expect(currentRouteName()).toBe('TabsScreen');
  });
});
