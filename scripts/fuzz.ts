// The parser properties of the test suite, run long: npm run fuzz [inputs per parser].
import { parserProperties } from '../src/testing/parser_properties.ts';

const numRuns = Number(process.argv[2] ?? 10_000);
console.log = () => undefined; // the parsers' own lines about what they skip
let failedParsers = 0;
for (const { name, check } of parserProperties) {
  const started = performance.now();
  const outcome = await check(numRuns);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const failures = outcome.failed ? 1 : 0;
  failedParsers += failures;
  process.stdout.write(
    `${outcome.tried} inputs tried, ${outcome.skipped} skipped, ${failures} failures found, ${seconds} s: ${name}\n`,
  );
  if (outcome.report) process.stdout.write(`${outcome.report}\n`);
}
process.exitCode = failedParsers > 0 ? 1 : 0;
