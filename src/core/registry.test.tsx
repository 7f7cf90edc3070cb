/*
 * Exercises the lazy, keyed lookup of ProviderRegistry and the two hooks built on it. Counters
 * outside the classes record constructor runs, which lets a test tell a lookup that creates an
 * object from one that returns the stored object. The last test mounts a listening and a
 * non-listening component under one registry and compares their render counts after a notify.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { ProviderRegistry, RegistryProvider, useProvider, useProviderRead } from './registry';

let created = 0;
let loadsStarted = 0;

class Counter extends ChangeNotifier {
  static readonly providerKey = 'Counter';
  value = 0;
  constructor() {
    super();
    created++;
    loadsStarted++;
  }
  increment() {
    // The value changes before the notify, so a listener that reads it in response sees the new
    // one.
    this.value++;
    this.notifyListeners();
  }
}

class Unregistered extends ChangeNotifier {
  static readonly providerKey = 'Unregistered';
}

/**
 * Shares Counter's key on purpose: its lookup finds the stored Counter and fails on the instanceof
 * check, not on the missing registration.
 */
class Impostor extends ChangeNotifier {
  static readonly providerKey = 'Counter';
}

beforeEach(() => {
  created = 0;
  loadsStarted = 0;
});

describe('ProviderRegistry', () => {
  it('creates an object at its first lookup only, and the second lookup starts nothing', () => {
    const registry = new ProviderRegistry([Counter]);
    expect(created).toBe(0);
    const first = registry.get(Counter);
    const second = registry.get(Counter);
    expect(second).toBe(first);
    expect(created).toBe(1);
    expect(loadsStarted).toBe(1);
  });

  it('refuses a class that is not registered', () => {
    expect(() => new ProviderRegistry([Counter]).get(Unregistered)).toThrow('Unregistered is not registered');
  });

  it("takes registrations by key, and never hands one key's object out as another class", () => {
    const registry = new ProviderRegistry(['Counter']);
    // This lookup has to come first, because a key given as a string belongs to whichever class is
    // created under it first.
    expect(registry.get(Counter)).toBeInstanceOf(Counter);
    expect(() => registry.get(Impostor)).toThrow('Counter is already taken by another class');
  });

  it('re-renders listening lookups on notify, but not non-listening ones', () => {
    const registry = new ProviderRegistry([Counter]);
    const renders = { listening: 0, reading: 0 };
    function Listening() {
      renders.listening++;
      return <Text>value {useProvider(Counter).value}</Text>;
    }
    function Reading() {
      renders.reading++;
      useProviderRead(Counter);
      return null;
    }
    render(
      <RegistryProvider registry={registry}>
        <Listening />
        <Reading />
      </RegistryProvider>,
    );
    expect(created).toBe(1);

    act(() => registry.get(Counter).increment());

    expect(screen.getByText('value 1')).toBeTruthy();
    // Listening rendered on mount and again for the notify, which makes 2. Reading never
    // subscribed and its parent did not render again, so it stays at 1.
    expect(renders).toEqual({ listening: 2, reading: 1 });
  });
});
