#!/usr/bin/env bash
# The browser suite RUNS times in a row (5 unless given) while a second copy of it runs side by
# side on another port, from a clone of this commit (each suite builds its own dist-e2e/), and,
# with BURN=N, N busy processes take a core each: flaky tests show up here, not on a quiet
# machine. Stops at the first failing run. Arguments go to the measured runs' `playwright test`
# (files, --project), to try some tests under the same load; the copy beside runs them all.
set -uo pipefail
cd "$(dirname "$0")/.."
RUNS=${RUNS:-5}
PORT=${E2E_PORT:-4174}
SIDE_PORT=${SIDE_PORT:-$((PORT + 10))}
pids=()
side=$(mktemp -d)
cleanup() {
  for pid in "${pids[@]}"; do kill -- -"$pid" 2>/dev/null || kill "$pid" 2>/dev/null; done
  # Playwright starts the copy's web server in a process group of its own, which outlived the
  # copy's run and held SIDE_PORT: every later copy then failed at once, loading nothing.
  for proc in /proc/[0-9]*; do
    case "$(readlink "$proc/cwd" 2>/dev/null)" in "$side"/*) kill "${proc#/proc/}" 2>/dev/null ;; esac
  done
  rm -rf "$side"
}
trap cleanup EXIT

for port in "$PORT" "$SIDE_PORT"; do
  if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
    echo "port $port is in use: a web server left from an earlier run?" >&2
    exit 1
  fi
done

git clone -q --shared . "$side/copy"
ln -s "$PWD/node_modules" "$side/copy/node_modules"
set -m # each background job in its own process group, so cleanup ends its browsers too
(cd "$side/copy" && while :; do CI=1 E2E_PORT=$SIDE_PORT npx playwright test --reporter=dot >/dev/null 2>&1; done) &
pids+=($!)
for _ in $(seq 1 "${BURN:-0}"); do
  node -e 'for (;;);' &
  pids+=($!)
done

for run in $(seq 1 "$RUNS"); do
  SECONDS=0
  if CI=1 E2E_PORT=$PORT npx playwright test --reporter=dot "$@" >"test-results-run-$run.log" 2>&1; then
    echo "run $run of $RUNS: $(grep -E '^\s+[0-9]+ (passed|skipped|flaky)' "test-results-run-$run.log" | xargs) in ${SECONDS} s; load $(cut -d' ' -f1-3 /proc/loadavg)"
  else
    echo "run $run of $RUNS FAILED after ${SECONDS} s (see test-results-run-$run.log):"
    grep -E '^\s+[0-9]+\) ' "test-results-run-$run.log"
    exit 1
  fi
done
echo "$RUNS runs in a row passed."
