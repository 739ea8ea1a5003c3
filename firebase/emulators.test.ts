/*
 * Exercises the port helpers and the emulator start-up with real sockets and child processes. The
 * port tests pass stub starts to onFreePorts and record which ports each attempt received. The
 * start-up tests reserve ports with freePorts, pass them to startEmulators, and then judge the
 * result from outside: by PID, by list of child processes and by HTTP request.
 */
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { emulatorUrl } from './emulator_rest.ts';
import { freePorts, onFreePorts, startEmulators } from './emulators.ts';
import { findFirestoreEmulator } from './firestore_emulator.ts';

const host = '127.0.0.1';

/**
 * Signal 0 delivers nothing and only checks that the PID exists; process.kill throws when it does
 * not.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The commands of this process's children, but the `ps` that lists them. */
function childCommands(): string[] {
  // Only direct children are listed, and the "=" after comm drops the header line, which would
  // otherwise count as a command.
  return execFileSync('ps', ['-o', 'comm=', '--ppid', String(process.pid)], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim())
    .filter((command) => command !== '' && command !== 'ps');
}

/**
 * A refused connection gives false instead of rejecting, so the same check serves before and after
 * a stop.
 */
async function answers(url: string): Promise<boolean> {
  return fetch(url).then(
    (response) => response.ok,
    () => false,
  );
}

describe('freePorts', () => {
  it('never hands out a port twice, though the system soon hands a closed one out again', async () => {
    const handedOut: number[] = [];
    // Ports within one call are held open together and so differ anyway; a repeat among these 500
    // could only come from a later call.
    for (let call = 0; call < 100; call++) handedOut.push(...(await freePorts(host, 5)));
    expect(new Set(handedOut).size).toBe(handedOut.length);
  });
});

describe('onFreePorts', () => {
  /** A start that fails `failures` times with `message`, then answers the ports it was given. */
  function startFailing(failures: number, message: string) {
    const tried: (readonly number[])[] = [];
    const start = (ports: readonly number[]) => {
      tried.push(ports);
      // The current call is already in `tried`: with failures = 2, calls one and two reject and
      // the third, 3 > 2, resolves.
      return tried.length > failures ? Promise.resolve(ports) : Promise.reject(new Error(message));
    };
    return { tried, start };
  }

  it.each([
    ['the Java emulator', 'java.net.BindException: Address already in use'],
    ['firebase-tools', 'Could not start Authentication Emulator, port taken.'],
  ])('tries again on fresh ports when %s finds its port taken', async (_, message) => {
    const { tried, start } = startFailing(2, message);
    expect(await onFreePorts(host, 2, start)).toEqual(tried[2]);
    // Three attempts at two ports each make six distinct ports, so no retry reused one.
    expect(new Set(tried.flat()).size).toBe(6);
  });

  it('gives up after three tries, and passes any other failure on at once', async () => {
    const taken = startFailing(3, 'port taken');
    await expect(onFreePorts(host, 1, taken.start)).rejects.toThrow('port taken');
    expect(taken.tried).toHaveLength(3);
    const broken = startFailing(1, 'the relay did not build');
    await expect(onFreePorts(host, 1, broken.start)).rejects.toThrow('the relay did not build');
    expect(broken.tried).toHaveLength(1);
  });
});

// Each case starts emulators of its own, which takes a few seconds.
describe('startEmulators', { tags: ['firestore'], timeout: 60_000 }, () => {
  const found = findFirestoreEmulator();
  const emulator = found.kind === 'missing' ? null : found;

  it('starts both emulators and stops every process it started, the Java one too', async () => {
    if (!emulator) throw new Error('needs the Firestore emulator');
    const [authPort = 0, firestorePort = 0] = await freePorts(host, 2);
    const auth = { host, port: authPort };
    const firestore = { host, port: firestorePort };
    const running = await startEmulators({
      projectId: 'demo-velquin-launcher',
      auth,
      firestore: { ...firestore, emulator },
    });

    // A jar runs as a Java child of its own beside firebase-tools; otherwise firebase-tools is the
    // single child and runs Firestore itself.
    expect(running.pids).toHaveLength(emulator.kind === 'jar' ? 2 : 1);
    expect(running.pids.every(isAlive)).toBe(true);
    expect(await answers(emulatorUrl(firestore))).toBe(true);

    await running.stop();
    expect(running.pids.filter(isAlive)).toEqual([]);
    // The ports are asked as well, since a process started by a child would not appear in `pids`.
    expect(await answers(emulatorUrl(auth))).toBe(false);
    expect(await answers(emulatorUrl(firestore))).toBe(false);
  });

  it('fails with the emulator output when a port is taken, and leaves nothing running', async () => {
    if (!emulator) throw new Error('needs the Firestore emulator');
    const [authPort = 0, takenPort = 0] = await freePorts(host, 2);
    // Holds the port and hangs up on whoever calls, so it cannot pass for the emulator.
    const squatter: Server = createServer((socket) => socket.destroy());
    // The port must be bound before the emulator starts, or the emulator could win it.
    await new Promise<void>((resolve) => squatter.listen(takenPort, host, resolve));
    try {
      const before = childCommands();
      const starting = startEmulators({
        projectId: 'demo-velquin-launcher',
        auth: { host, port: authPort },
        firestore: { host, port: takenPort, emulator },
      });
      // [\s\S]* crosses line breaks, because the child's output follows the message on lines of
      // its own.
      await expect(starting).rejects.toThrow(
        /Firestore emulator stopped before it answered[\s\S]*already in use/,
      );
      expect(childCommands()).toEqual(before);
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });
});
