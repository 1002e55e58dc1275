#!/usr/bin/env bash
# Installs what is needed and runs every check: type check, lint (zero warnings), unit tests and
# end-to-end tests in Chromium against the stand-in. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser || exit 1
mkdir -p .e2e
rm -f .e2e/unit.json .e2e/results.json

status=0
echo "== type check"; npm run --silent typecheck || status=1
echo "== lint"; npx eslint --max-warnings 0 . || status=1
echo "== unit tests"; npx vitest run --reporter=default --reporter=json --outputFile.json=.e2e/unit.json || status=1
echo "== end-to-end tests"; npx playwright test || status=1
node scripts/summary.mjs || status=1
exit $status
