/*
 * Drives a small machine through its public methods and checks which states its listeners hear, in
 * what order, and where handler errors end up. Wait events hold their handler on a promise the
 * test controls, Publish events emit within the call to add, and Fail events throw. Tests open a
 * gate, let pending work run, then compare the recorded labels. The error sink is shared by the
 * whole module, so a test that sets it also replaces it afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from './equality.ts';
import { EventStateMachine, setHandlerErrorSink } from './event_state_machine.ts';

class Status implements Equatable {
  constructor(
    readonly label: string,
    readonly items: readonly string[] = [],
  ) {}
  get props() {
    return [this.label, this.items];
  }
}

class Wait {
  constructor(
    readonly label: string,
    readonly until: Promise<void>,
  ) {}
}
class Publish {
  constructor(readonly status: Status) {}
}
class Fail {}

type Event = Wait | Publish | Fail;

class Machine extends EventStateMachine<Event, Status> {
  readonly started: string[] = [];

  constructor(initial = new Status('initial')) {
    super(initial);
    // The label is recorded before the first await, so it shows that the handler has started; the
    // state comes only after the event's promise resolves.
    this.on(Wait, async (event, emit) => {
      this.started.push(event.label);
      await event.until;
      emit(new Status(event.label));
    });
    this.on(Publish, (event, emit) => {
      emit(event.status);
    });
    // The throw is synchronous, but the machine calls handlers inside an async method, so it turns
    // into a rejected promise and does not escape from add.
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so resolve is assigned before this function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function recordStates(machine: Machine): string[] {
  const published: string[] = [];
  machine.subscribe((state) => published.push(state.label));
  return published;
}

/**
 * A timer callback runs only after the queued promise callbacks, so handlers released by a
 * resolved gate have published by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventStateMachine', () => {
  it('starts every handler at once and lets a later event finish first', async () => {
    const machine = new Machine();
    const published = recordStates(machine);
    const first = deferred();
    const second = deferred();

    machine.add(new Wait('first', first.promise));
    machine.add(new Wait('second', second.promise));
    expect(machine.started).toEqual(['first', 'second']);

    // Released in reverse order: if handlers were queued one behind another, the second could not
    // publish while the first still waits.
    second.resolve();
    await settle();
    expect(published).toEqual(['second']);
    first.resolve();
    await settle();
    expect(published).toEqual(['second', 'first']);
  });

  it('publishes a first state equal to the initial one, then drops repeats compared by value', async () => {
    const machine = new Machine(new Status('same', ['a']));
    const published = recordStates(machine);

    // Of four events two are published: the first because nothing was published before it, the
    // third because its items grow from ['a'] to ['a', 'b']. The second and fourth equal the
    // current state by value, though each is a new object.
    machine.add(new Publish(new Status('same', ['a'])));
    machine.add(new Publish(new Status('same', ['a'])));
    machine.add(new Publish(new Status('same', ['a', 'b'])));
    machine.add(new Publish(new Status('same', ['a', 'b'])));
    await settle();

    expect(published).toEqual(['same', 'same']);
    expect(machine.state.items).toEqual(['a', 'b']);
  });

  it('tells every listener each state in order, also one a listener causes at once', () => {
    const machine = new Machine();
    machine.subscribe((state) => {
      // This listener is told first and adds the next event while 'a' is still being delivered.
      // State 'b' has to wait in the queue, or the listener below would hear a→b before initial→a.
      if (state.label === 'a') machine.add(new Publish(new Status('b')));
    });
    const seen: string[] = [];
    machine.subscribe((state, previous) => seen.push(`${previous.label}→${state.label}`));

    machine.add(new Publish(new Status('a')));

    expect(seen).toEqual(['initial→a', 'a→b']);
    expect(machine.state.label).toBe('b');
  });

  it('keeps handling events after a handler throws', async () => {
    const machine = new Machine();
    const published = recordStates(machine);
    const errors: unknown[] = [];
    setHandlerErrorSink((error) => errors.push(error));

    machine.add(new Fail());
    machine.add(new Publish(new Status('after')));
    await settle();
    setHandlerErrorSink(() => undefined);

    expect(errors).toHaveLength(1);
    expect(published).toEqual(['after']);
  });

  it('answers a waited-for event once its handler is done, and hands its failure to the caller alone', async () => {
    const machine = new Machine();
    const published = recordStates(machine);
    const errors: unknown[] = [];
    setHandlerErrorSink((error) => errors.push(error));
    const gate = deferred();

    const waited = machine.addAndWait(new Wait('waited', gate.promise));
    expect(machine.started).toEqual(['waited']);
    let done = false;
    // Sets a flag without awaiting, so the test can see that the answer is still pending while the
    // gate is closed.
    void waited.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    gate.resolve();
    await waited;
    expect(published).toEqual(['waited']);

    await expect(machine.addAndWait(new Fail())).rejects.toThrow('handler failed');
    setHandlerErrorSink(() => undefined);
    expect(errors).toEqual([]);
  });

  it('after close publishes nothing, waits for running handlers and refuses new events', async () => {
    const machine = new Machine();
    const published = recordStates(machine);
    const gate = deferred();
    machine.add(new Wait('late', gate.promise));

    let closed = false;
    // Closing takes effect before its first await, so the handler released later emits into a
    // closed machine and its state is dropped.
    const closing = machine.close().then(() => (closed = true));
    await settle();
    expect(closed).toBe(false);

    gate.resolve();
    await closing;
    expect(published).toEqual([]);
    // The refusal is thrown straight from add, not sent to the error sink, so a plain function
    // wrapper catches it.
    expect(() => {
      machine.add(new Publish(new Status('x')));
    }).toThrow(/after close/);
  });

  it('rejects an event it has no handler for', () => {
    class Unhandled {
      readonly unhandled = true;
    }
    // Unhandled is not among the machine's event types; the cast gets it past the compiler so that
    // the runtime lookup is what fails.
    const machine = new Machine() as unknown as EventStateMachine<Unhandled, Status>;
    expect(() => {
      machine.add(new Unhandled());
    }).toThrow('Machine has no handler for Unhandled');
  });
});
