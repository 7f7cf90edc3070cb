/*
 * Checks that work is tied to the session it began in, and that a gate runs one operation of a
 * kind at a time within a session. Replies are held open by hand, so a renewal or a second start
 * can be placed before they settle. The session counter is module state shared by these tests and
 * is not reset, so each test works from the current session, not a fixed number.
 */
import { OperationGate, SessionEnded, checkSession, currentSession, inSession, isCurrentSession, onSessionRenewed, renewSession } from './session';

/**
 * The promise executor runs synchronously, so `resolve` is set before this returns.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the session', () => {
  it('given an operation started before a renewal, when its reply comes, then it is told the session ended', async () => {
    const started = currentSession();
    const reply = held<string>();
    const waiting = inSession(started, reply.promise);
    const told = jest.fn();
    const unsubscribe = onSessionRenewed(told);

    renewSession();
    reply.resolve('late');

    await expect(waiting).rejects.toBeInstanceOf(SessionEnded);
    expect(isCurrentSession(started)).toBe(false);
    expect(() => checkSession(started)).toThrow(SessionEnded);
    expect(told).toHaveBeenCalledWith(currentSession());
    unsubscribe();
  });

  it('lets an operation of the running session through', async () => {
    const session = currentSession();
    await expect(inSession(session, Promise.resolve(7))).resolves.toBe(7);
  });
});

describe('OperationGate', () => {
  it('given one operation of a kind running, a second start joins it and sends nothing; another kind runs beside it', async () => {
    const changed = jest.fn();
    const gate = new OperationGate(changed);
    const reply = held<string>();
    const work = jest.fn(() => reply.promise);

    const first = gate.run('checkout', work);
    // Joining returns before `changed` is called, so only the two real runs notify: 2 starts + 2
    // ends = 4.
    const second = gate.run('checkout', work);
    const other = gate.run('cancel', async () => 'other');

    expect(work).toHaveBeenCalledTimes(1);
    expect(gate.isRunning('checkout')).toBe(true);
    await expect(other).resolves.toBe('other');
    reply.resolve('placed');
    await expect(first).resolves.toBe('placed');
    await expect(second).resolves.toBe('placed');
    expect(gate.isRunning('checkout')).toBe(false);
    // Told when each operation started and when it ended.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('given an operation left from an ended session, the new login can start its own, and the old one tells nobody when it ends', async () => {
    const changed = jest.fn();
    const gate = new OperationGate(changed);
    const old = held<string>();
    const oldRun = gate.run('save', (session) => old.promise.then((v) => (isCurrentSession(session) ? v : 'stale')));

    renewSession();
    // The old entry is still in the gate's map; its session no longer matches, so it doesn't
    // count.
    expect(gate.isRunning('save')).toBe(false);
    const fresh = gate.run('save', async () => 'fresh');
    await expect(fresh).resolves.toBe('fresh');

    // Drops the three earlier calls (old start, fresh start, fresh end), leaving only what the old
    // run's end might add.
    changed.mockClear();
    old.resolve('late');
    await expect(oldRun).resolves.toBe('stale');
    expect(changed).not.toHaveBeenCalled();
  });

  it('given work that throws at once, the kind is free again', async () => {
    const gate = new OperationGate();
    // The work throws synchronously, but `run` calls it inside an async function, so the caller
    // gets a rejection.
    await expect(
      gate.run('x', () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(gate.isRunning('x')).toBe(false);
  });
});
