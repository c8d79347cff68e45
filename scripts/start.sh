#!/usr/bin/env bash
# Runs the app against the sandbox patient service with its demo patients.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npx tsx scripts/dev.ts "$@"
