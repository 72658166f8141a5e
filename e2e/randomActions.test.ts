import fc from 'fast-check';
import { type AppModel, budget, COMMANDS, invariants, startApp, stepsRun } from './support/randomActions';
import { test } from './support/test';

// Random sequences of real taps, back actions, resizes, hiding, network changes and failing
// script loads, with the invariants checked after every step. A failure prints its seed and
// shrunk sequence; set RANDOM_SEED and RANDOM_PATH to replay exactly that one. `npm run soak` runs a long budget.
const { runs, steps, seed, path, replayPath } = budget({ runs: 6, steps: 12 });

test.describe('random actions', () => {
  for (const [shard, firstRun] of [
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ] as const) {
    test(`${firstRun ? 'from a first start' : 'from a returning start'} (batch ${shard + 1})`, async ({
      browser,
      baseURL,
    }) => {
      test.skip(test.info().project.name !== 'phone', 'one phone size is enough: the steps resize it');
      test.setTimeout(Math.max(5, runs * steps * 0.1) * 60_000);
      const started = Date.now();
      const stepsBefore = stepsRun.count;
      await fc.assert(
        fc.asyncProperty(
          fc.commands(COMMANDS, { maxCommands: steps, size: 'max', replayPath }),
          // A returning start may go offline before the offline worker holds the page (its
          // worker not yet installed: a first visit, or a plain-http address, which has none).
          firstRun ? fc.constant(false) : fc.boolean(),
          async (commands, offlineAtOnce) => {
            const real = await startApp(browser, baseURL!, firstRun, offlineAtOnce);
            const model: AppModel = {
              screen: firstRun ? 'welcome' : 'wallpaper',
              welcomePage: 0,
              rainbow: false,
              saves: 0,
              offline: offlineAtOnce,
              controlled: !offlineAtOnce,
              scriptsFail: false,
              faulted: offlineAtOnce,
            };
            try {
              await invariants(model, real);
              await fc.asyncModelRun(() => ({ model, real }), commands);
              if (process.env.RANDOM_DEBUG) console.log(String(commands));
            } finally {
              await real.context.close();
            }
          },
        ),
        {
          numRuns: runs,
          // Each batch its own sequences unless one is replayed.
          seed: seed ?? Date.now() + shard,
          path,
          verbose: 1,
          // The step's own error in the report, not only as a cause a reporter may not print.
          includeErrorInReport: true,
        },
      );
      const seconds = (Date.now() - started) / 1000;
      console.log(
        `random actions, batch ${shard + 1}: ${runs} sequences, ${stepsRun.count - stepsBefore} steps in ${seconds.toFixed(0)} s`,
      );
    });
  }
});
