import type { Reporter, TestModule } from 'vitest/node';

/** The tag of every test that needs the Firestore emulator. */
export const firestoreTag = 'firestore';

/** Says loudly, once, how many tests were skipped for want of a Firestore emulator, and why. */
export class FirestoreSkipReporter implements Reporter {
  constructor(private readonly missingBecause: string) {}

  onTestRunEnd(testModules: readonly TestModule[]): void {
    let skipped = 0;
    for (const module of testModules)
      for (const test of module.children.allTests())
        if (test.options.tags?.includes(firestoreTag) && test.result().state === 'skipped')
          skipped++;
    if (skipped > 0)
      console.warn(
        `\n!!! ${skipped} tests were SKIPPED because there is no Firestore emulator: ` +
          `${this.missingBecause}\n`,
      );
  }
}
