// Main-thread tasks from a DevTools trace (the Tracing domain), with what each long one spent
// its time on: the trace events inside it and, from a CPU profile taken alongside, the
// functions and modules its script time went to.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** A long task: more than this on the main thread (the Long Tasks API's threshold). */
export const LONG_TASK_MS = 50;

/** Starts a trace and a CPU profile on `cdp`; `stop()` answers the main thread's tasks. */
export async function startTrace(cdp) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      const { profile } = await cdp.send('Profiler.stop');
      return mainThreadTasks(events, profile);
    },
  };
}

function mainThread(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the one whose main thread ran the most tasks.
  const count = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask') continue;
    const key = `${e.pid}:${e.tid}`;
    count.set(key, (count.get(key) ?? 0) + 1);
  }
  const main = names
    .map((n) => `${n.pid}:${n.tid}`)
    .sort((a, b) => (count.get(b) ?? 0) - (count.get(a) ?? 0))[0];
  return main;
}

/** Self time per function in [from, to] (µs, the trace's clock), heaviest first. */
function profileBetween(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const node = byId.get(profile.samples[i]);
    const f = node.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const file = f.url.split('/').pop()?.split('?')[0] || '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    self.set(key, (self.get(key) ?? 0) + next);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

function mainThreadTasks(events, profile) {
  const main = mainThread(events);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const navigation = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody',
  );
  const zero = navigation?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => ({ at: (e.ts - zero) / 1000, ms: e.dur / 1000, ts: e.ts, dur: e.dur }));
  const long = tasks
    .filter((t) => t.ms > LONG_TASK_MS)
    .map((t) => {
      const inside = new Map();
      for (const e of onMain) {
        if (e.ts < t.ts || e.ts + e.dur > t.ts + t.dur || e.name === 'RunTask') continue;
        const key =
          e.name === 'FunctionCall' || e.name === 'EvaluateScript'
            ? `${e.name} ${(e.args?.data?.url ?? '').split('/').pop()}`
            : e.name;
        inside.set(key, Math.max(inside.get(key) ?? 0, e.dur / 1000));
      }
      return {
        at: Math.round(t.at),
        ms: Math.round(t.ms),
        events: [...inside.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 8)
          .map(([k, v]) => `${k} ${v.toFixed(0)}`),
        functions: profileBetween(profile, t.ts, t.ts + t.dur)
          .slice(0, 8)
          .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`),
      };
    });
  return { tasks, long, zero };
}
