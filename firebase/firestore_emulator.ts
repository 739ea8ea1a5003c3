import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** How the Firestore emulator can be run on this machine, or why it cannot. */
export type FirestoreEmulator =
  | { readonly kind: 'jar'; readonly jar: string }
  | { readonly kind: 'firebase-tools' }
  | { readonly kind: 'missing'; readonly reason: string };

const debianPackage = 'google-cloud-cli-firestore-emulator';
const jarName = 'cloud-firestore-emulator.jar';
const defaultJar = `/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${jarName}`;
// The machine's emulator runs on Java 17; firebase-tools refuses to run its own below Java 21.
const jarJava = 17;
const firebaseToolsJava = 21;

function packagedJar(): string | undefined {
  try {
    const files = execFileSync('dpkg', ['-L', debianPackage], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const launcher = files.split('\n').find((file) => file.endsWith('/cloud_firestore_emulator'));
    const jar = launcher && join(dirname(launcher), jarName);
    if (jar && existsSync(jar)) return jar;
  } catch {
    // no dpkg, or the package is not installed: fall through to the usual place
  }
  return existsSync(defaultJar) ? defaultJar : undefined;
}

/** The major version of the `java` on the PATH, or undefined when there is none. */
function javaMajorVersion(): number | undefined {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.error) return undefined;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(result.stderr);
  if (!match) return undefined;
  const major = Number(match[1]);
  // Java 8 and older call themselves 1.x.
  return major === 1 ? Number(match[2]) : major;
}

/** Finds the machine's Firestore emulator, else firebase-tools' own when Java is new enough for it. */
export function findFirestoreEmulator(): FirestoreEmulator {
  const java = javaMajorVersion();
  const jar = packagedJar();
  if (jar && java !== undefined && java >= jarJava) return { kind: 'jar', jar };
  if (java !== undefined && java >= firebaseToolsJava) return { kind: 'firebase-tools' };

  const found = java === undefined ? 'no java on the PATH' : `Java ${java}`;
  const lacking = jar
    ? `the machine's Firestore emulator (${jar}) needs Java ${jarJava} or newer, and there is ${found}`
    : `the Debian package ${debianPackage} is not installed, and firebase-tools' own Firestore ` +
      `emulator needs Java ${firebaseToolsJava} or newer (found: ${found})`;
  return {
    kind: 'missing',
    reason:
      `${lacking}. Install them with: apt-get install ${debianPackage} openjdk-17-jre-headless ` +
      `(the emulator comes from Google Cloud's apt repository, packages.cloud.google.com)`,
  };
}

function aptInstall(packages: readonly string[]): boolean {
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  if (install()) return true;
  spawnSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 'ignore', 'inherit'] });
  return install();
}

/**
 * Finds the Firestore emulator and, when it is missing and we are root with apt-get, installs
 * the Debian package (and a Java to run it) first.
 */
export function ensureFirestoreEmulator(log: (line: string) => void): FirestoreEmulator {
  const found = findFirestoreEmulator();
  const canInstall = process.getuid?.() === 0 && spawnSync('apt-get', ['--version']).status === 0;
  if (found.kind !== 'missing' || !canInstall) return found;

  log(`Installing the Firestore emulator (${debianPackage}) with apt-get...`);
  const needsJava = (javaMajorVersion() ?? 0) < jarJava;
  const packages = needsJava ? [debianPackage, 'openjdk-17-jre-headless'] : [debianPackage];
  if (!aptInstall(packages)) log(`apt-get could not install ${packages.join(' ')}.`);
  return findFirestoreEmulator();
}
