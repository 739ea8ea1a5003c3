// Run before the tests: installs the Firestore emulator when it can. Without one the tests that
// need it are skipped, and the run says so.
import { ensureFirestoreEmulator } from './firestore_emulator.ts';

const found = ensureFirestoreEmulator((line) => console.log(line));
if (found.kind === 'missing') console.warn(`No Firestore emulator: ${found.reason}`);
