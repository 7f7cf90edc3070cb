/*
 * Checks the biometric provider directly and through its setup page, with device authentication
 * and the key-value store replaced by fakes. Each test seeds the store, creates the provider so
 * that its constructor reads the flags, and then triggers an action. Results are read from the
 * provider's fields, the stored texts and the recorded prompts. The page tests render the screen
 * around the provider and follow its texts instead.
 */
import { screen } from '@testing-library/react-native';

import { BiometricSetupScreen } from '../screens/biometric_setup';
import { fakeDeviceAuth } from '../../platform/biometrics/fake';
import { fakeKv } from '../../platform/kv_store/fake';
import { currentRouteName, renderScreen } from '../../test/render';
import { BiometricProvider } from './biometric_provider';

/**
 * Builds the complete options object a prompt is expected to carry. The two fields fixed to true
 * are shared by setup, switch and login gate; only the three parameters differ between them.
 */
const prompt = (reason: string, stickyAuth: boolean, biometricOnly: boolean) => ({
  reason,
  useErrorDialogs: true,
  stickyAuth,
  sensitiveTransaction: true,
  biometricOnly,
});

/**
 * The constructor starts the read but cannot wait for it, so flags checked before `loaded` settles
 * would still be their false defaults.
 */
async function created() {
  const provider = new BiometricProvider();
  await provider.loaded;
  return provider;
}

afterEach(() => jest.restoreAllMocks());

describe('loading the stored flags', () => {
  // The columns are the stored texts, then the expected setup flag and enabled flag. In the second
  // row the enabled text is 'true', yet both flags stay false, because the loader stops when the
  // first-time flag is missing.
  it.each([
    ['nothing stored', {}, false, false],
    ['enabled without the first-time flag', { BIOMETRIC_ENABLED: 'true' }, false, false],
    ['set up and enabled', { BIOMETRIC_FIRST_TIME: 'true', BIOMETRIC_ENABLED: 'true' }, true, true],
    ['set up and switched off', { BIOMETRIC_FIRST_TIME: 'true', BIOMETRIC_ENABLED: 'false' }, true, false],
    ['set up, enabled flag missing', { BIOMETRIC_FIRST_TIME: 'true' }, true, false],
  ])('%s', async (_case, stored, setupDone, enabled) => {
    // Seeding has to come before `created()`, since the provider reads the store only once, on
    // construction.
    for (const [k, v] of Object.entries(stored)) fakeKv.data.set(k, v);
    const provider = await created();
    expect([provider.biometricSetupDone, provider.biometricEnabled]).toEqual([setupDone, enabled]);
  });
});

describe('setup', () => {
  it('authenticates with biometrics only, then stores and shows both flags', async () => {
    const provider = await created();
    // With nothing stored, loading ends without notifying, so the one call counted below belongs
    // to the setup. It comes after both flags have changed, which gives listeners one consistent
    // update instead of two.
    const listener = jest.fn();
    provider.addListener(listener);

    await provider.startBiometricSetup();

    expect(fakeDeviceAuth.prompts).toEqual([prompt('Please authenticate to enable biometrics', false, true)]);
    expect([provider.biometricSetupDone, provider.biometricEnabled]).toEqual([true, true]);
    expect(Object.fromEntries(fakeKv.data)).toEqual({ BIOMETRIC_ENABLED: 'true', BIOMETRIC_FIRST_TIME: 'true' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of prompts. A device that fails either capability check stops
  // the setup before any prompt, hence 0; a refused or failing prompt was shown once, hence 1.
  it.each([
    ['no device authentication', { supported: false }, 0],
    ['no biometrics', { biometrics: false }, 0],
    ['a refused prompt', { outcome: false }, 1],
    ['a failing prompt', { outcome: new Error('lockout') }, 1],
  ])('%s changes nothing', async (_case, device, prompts) => {
    Object.assign(fakeDeviceAuth, device);
    // Keeps the logged error out of the test output and records it; the `afterEach` above puts the
    // real console back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const provider = await created();
    await provider.startBiometricSetup();
    expect(fakeDeviceAuth.prompts).toHaveLength(prompts);
    expect([provider.biometricSetupDone, provider.biometricEnabled]).toEqual([false, false]);
    expect(fakeKv.data.size).toBe(0);
    // Only the failing prompt reaches the provider's catch. The `in` check is needed because the
    // other rows have no `outcome` field.
    if ('outcome' in device && device.outcome instanceof Error) expect(log).toHaveBeenCalledWith('Biometric error: Error: lockout');
  });
});

describe('switch', () => {
  it('inverts and stores the enabled flag, never the first-time flag', async () => {
    fakeKv.data.set('BIOMETRIC_FIRST_TIME', 'true');
    fakeKv.data.set('BIOMETRIC_ENABLED', 'true');
    const provider = await created();

    // The stored flag goes from true to false here and back to true with the second call. Each
    // change asks for its own prompt, so two are recorded.
    await provider.toggleBiometric();
    expect(provider.biometricEnabled).toBe(false);
    expect(fakeKv.data.get('BIOMETRIC_ENABLED')).toBe('false');
    await provider.toggleBiometric();
    expect(provider.biometricEnabled).toBe(true);

    expect(provider.biometricSetupDone).toBe(true);
    expect(fakeKv.data.get('BIOMETRIC_FIRST_TIME')).toBe('true');
    expect(fakeDeviceAuth.prompts).toEqual([
      prompt('Authenticate to change biometric setting', false, true),
      prompt('Authenticate to change biometric setting', false, true),
    ]);
  });

  it('a refused prompt keeps the flag', async () => {
    fakeKv.data.set('BIOMETRIC_FIRST_TIME', 'true');
    fakeKv.data.set('BIOMETRIC_ENABLED', 'true');
    const provider = await created();
    // Loading shows no prompt, so the refusal can be set after creation. The toggle then returns
    // before it computes or stores a new value.
    fakeDeviceAuth.outcome = false;
    await provider.toggleBiometric();
    expect(provider.biometricEnabled).toBe(true);
  });
});

describe('login gate', () => {
  // An outcome that is an Error makes the fake prompt fail. The gate turns that into false, so its
  // caller sees the same result as for a refusal.
  it.each([
    ['passes', true, true],
    ['is refused', false, false],
    ['fails', new Error('not_available'), false],
  ])('accepts the screen lock too, and returns whether it %s', async (_case, outcome, expected) => {
    fakeDeviceAuth.outcome = outcome;
    const provider = await created();
    expect(await provider.authenticate()).toBe(expected);
    // Unlike setup and switch, the gate asks with `stickyAuth` true and `biometricOnly` false.
    expect(fakeDeviceAuth.prompts).toEqual([prompt('Authenticate to access', true, false)]);
  });
});

describe('setup page', () => {
  function renderSetup() {
    return renderScreen({ providers: [BiometricProvider], route: 'BiometricSetupScreen', component: BiometricSetupScreen });
  }

  it('walks from setup to on, off and on again', async () => {
    const { user } = renderSetup();
    expect(await screen.findByText('बायोमेट्रिक सेटअप गर्नुहोस्')).toBeTruthy();
    expect(screen.getByText('छोड्नुहोस्')).toBeTruthy();

    // Setup runs asynchronously, so the first new text is awaited with `findByText`; the texts
    // after it belong to the same render and can be read at once.
    await user.press(screen.getByText('जारी राख्नुहोस्'));
    expect(await screen.findByText('बायोमेट्रिक प्रमाणीकरण सुरु भयो')).toBeTruthy();
    expect(screen.getByText('सुरु भयो')).toBeTruthy();
    expect(screen.getByText('बन्द गर्न ट्याप गर्नुहोस्')).toBeTruthy();

    await user.press(screen.getByTestId('biometric-toggle'));
    expect(await screen.findByText('बायोमेट्रिक प्रमाणीकरण बन्द भयो')).toBeTruthy();
    expect(screen.getByText('बन्द भयो')).toBeTruthy();
    expect(screen.getByText(' सुरु गर्न ट्याप गर्नुहोस्')).toBeTruthy();

    // The disc is a second control for the same switch: with biometrics off, pressing it turns
    // them on again.
    await user.press(screen.getByTestId('fingerprint-disc'));
    expect(await screen.findByText('बायोमेट्रिक प्रमाणीकरण सुरु भयो')).toBeTruthy();
  });

  it('"जारी राख्नुहोस्" on a device without biometrics does nothing visible', async () => {
    // The capability check fails, so setup returns without a prompt, an error or a notification.
    // The page therefore keeps its continue button and stays the current route.
    fakeDeviceAuth.biometrics = false;
    const { user } = renderSetup();
    await user.press(await screen.findByText('जारी राख्नुहोस्'));
    expect(screen.getByText('जारी राख्नुहोस्')).toBeTruthy();
    expect(currentRouteName()).toBe('BiometricSetupScreen');
  });
});
