#!/usr/bin/env bash
# Runs a command with the clock moved to a moment of the app's home zone (Asia/Shanghai), e.g.
#   dev/at_moment.sh '2027-01-01 00:03:00' npx vitest run
#   dev/at_moment.sh '2027-03-01 00:00:30' npm run test:e2e -- e2e/tests/run_detail.test.ts
# libfaketime moves the clock of each process the command starts (each begins at the moment and runs on
# from there); the browser tests then start each page's clock at their own (E2E_PAGE_CLOCK).
set -euo pipefail
if [ $# -lt 2 ]; then
  echo "usage: dev/at_moment.sh 'YYYY-MM-DD HH:MM:SS' command..." >&2
  exit 2
fi
if ! command -v faketime >/dev/null; then
  echo "faketime is missing: apt-get install faketime libfaketime" >&2
  exit 1
fi
moment=$1
shift
export TZ=Asia/Shanghai E2E_PAGE_CLOCK=1 FAKETIME_DONT_FAKE_MONOTONIC=1
exec faketime -f "@$moment" "$@"
