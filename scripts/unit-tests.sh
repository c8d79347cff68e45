#!/usr/bin/env bash
# Unit and component tests. Dates are where quiet faults hide, so the node tests run in four
# time zones: UTC, one an hour or two east of it, one fourteen hours east and one eight hours west.
set -euo pipefail
cd "$(dirname "$0")/.."
# npx runs the tools on the Node of the dependencies (22), whatever started this script.
echo "== Node $(npx node --version)"
for zone in UTC Europe/Madrid Pacific/Kiritimati America/Los_Angeles; do
  echo "== node tests in TZ=$zone"
  TZ="$zone" npx vitest run --project node
done
echo "== production bundle"
npx vitest run --project build
echo "== component tests"
npx vitest run --project jsdom --passWithNoTests
