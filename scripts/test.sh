#!/usr/bin/env bash
# Everything CI runs: installs what is missing, then typecheck, lint, unit, component and
# end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npm run typecheck
npm run lint
# The native projects are synced with the plugins on every run (a few seconds, no SDK needed);
# the unit tests then read the projects' generated settings. Any web bundle will do for the copy.
npm run build >/dev/null
npx cap sync
bash scripts/unit-tests.sh
npm run e2e
