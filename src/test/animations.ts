/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Animations under Jest.
 *
 * A test on fake timers controls time, so its animations run for real on the
 * fake clock and the test can look at them half-way (advance the timers
 * inside act()). A test on real timers cannot see an animation's middle; if
 * its animations ran, every frame would re-render outside act() (React warns
 * each time) and an endless loop (shimmer, marquee, spinners) would keep the
 * event loop busy for as long as its screen is shown. There an animation
 * jumps to its end and reports the end in the next turn, and an endless loop
 * runs one round and then rests until it is stopped. Which kind an animation is gets decided
 * when it is made, so a test that turns fake timers on before it renders gets
 * real animations.
 */

type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;
type Animation = {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
  _startNativeLoop(iterations?: number): void;
  _isUsingNativeDriver(): boolean;
};
type Settable = { setValue(value: unknown): void };
type Config = { toValue?: unknown };

function fakeTimersAreOn(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

type ActInternals = { actQueue: unknown[] | null };

// React keeps the work of an open (or finishing) act() scope in this queue.
function actScopeIsOpen(): boolean {
  const react = require('react') as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: ActInternals };
  return (react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?.actQueue ?? null) !== null;
}

/**
 * Runs `work` as a frame or a native event would: inside act(), so React
 * renders what it changed before the test goes on. Inside a test's own act()
 * scope (even one that is finishing) it joins that scope: a new act() there
 * would close it early. While RNTL's waitFor polls (it turns the act
 * environment off and takes updates as they come), it runs bare.
 */
export function asFrame(work: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === false || actScopeIsOpen()) {
    work();
    return;
  }
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  void act(work);
}

// Real animations end in a later frame, and callers count on that (a
// callback that runs inside start() would run before the caller's next line).
// So the end is reported in the next turn, inside act() as a frame would be.
function later(callback: EndCallback | undefined): { stop(): void } {
  if (!callback) return { stop() {} };
  let ended = false;
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    callback({ finished });
  };
  const timer = setTimeout(() => asFrame(() => end(true)), 0);
  return {
    stop() {
      clearTimeout(timer);
      end(false);
    },
  };
}

function instant(run: () => void): Animation {
  let running: { stop(): void } | null = null;
  return {
    start(callback) {
      run();
      running = later(callback);
    },
    stop() {
      running?.stop();
      running = null;
    },
    reset() {},
    _startNativeLoop() {},
    _isUsingNativeDriver: () => false,
  };
}

function endValue(toValue: unknown): unknown {
  const node = toValue as { __getValue?: () => unknown } | null;
  return node && typeof node === 'object' && typeof node.__getValue === 'function' ? node.__getValue() : toValue;
}

const toEnd = (value: Settable, config: Config) =>
  instant(() => {
    if (config.toValue !== undefined) value.setValue(endValue(config.toValue));
  });

const all = (animations: Animation[]) => instant(() => animations.forEach((a) => a.start()));

function loop(animation: Animation, config: { iterations?: number } = {}): Animation {
  const iterations = config.iterations ?? -1;
  if (iterations >= 0) return instant(() => Array.from({ length: iterations }, () => animation.start()));
  let pending: EndCallback | undefined;
  return {
    start(callback) {
      animation.start();
      pending = callback;
    },
    stop() {
      const callback = pending;
      pending = undefined;
      callback?.({ finished: false });
    },
    reset() {},
    _startNativeLoop() {},
    _isUsingNativeDriver: () => false,
  };
}

type Factory = (...args: never[]) => Animation;

/** Makes the animation factories of React Native's Animated choose per the rule above. */
export function installTestAnimations(): void {
  const { Animated } = require('react-native') as { Animated: Record<string, Factory> };
  const instants: Record<string, Factory> = {
    timing: ((value: Settable, config: Config) => toEnd(value, config)) as Factory,
    spring: ((value: Settable, config: Config) => toEnd(value, config)) as Factory,
    decay: (() => instant(() => undefined)) as Factory,
    delay: (() => instant(() => undefined)) as Factory,
    sequence: ((animations: Animation[]) => all(animations)) as Factory,
    parallel: ((animations: Animation[]) => all(animations)) as Factory,
    stagger: ((_time: number, animations: Animation[]) => all(animations)) as Factory,
    loop: loop as Factory,
  };
  for (const [name, fake] of Object.entries(instants)) {
    const real = Animated[name];
    Animated[name] = ((...args: never[]) => (fakeTimersAreOn() ? real(...args) : fake(...args))) as Factory;
  }
}

/**
 * A frame callback (requestAnimationFrame) under real timers runs as a frame
 * (above); fake timers bring their own frames, which a test advances inside act().
 */
export function installTestFrames(): void {
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => setTimeout(() => asFrame(() => callback(performance.now())), 0) as unknown as number;
}
