#!/usr/bin/env bash
# Everything CI runs: installs what is missing, then typecheck, lint, unit, component and
# end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npm run typecheck
npm run lint
bash scripts/unit-tests.sh
npm run e2e
