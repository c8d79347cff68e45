#!/usr/bin/env bash
# Everything CI runs: installs what is missing, then typecheck, lint, unit, component and
# end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
# Capacitor 8's tools need Node 22. The `node` dev dependency provides it: npm puts
# node_modules/.bin first on its scripts' PATH, so `npm test` runs on it whatever the machine has.
node -e 'if (Number(process.versions.node.split(".")[0]) < 22) process.exit(1)' || {
  echo "Node $(node --version) found: run this through npm (npm test), which brings Node 22" >&2
  exit 1
}
echo "== Node $(node --version)"
npm run typecheck
npm run lint
# The native projects are synced with the plugins on every run (a few seconds, no SDK needed);
# the unit tests then read the projects' generated settings. Any web bundle will do for the copy.
npm run build >/dev/null
npx cap sync
bash scripts/unit-tests.sh
npm run e2e
