#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit tests, then the browser journeys against a
# fresh web build. Installs nothing; ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Chromium is needed for the browser journeys. On Debian: sudo apt-get install -y chromium fonts-noto-cjk" >&2
  echo "(or set CHROMIUM_PATH to a Chromium or Chrome binary)" >&2
  exit 1
fi

out=$(mktemp -d)
status=0

step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "lint" npx eslint . --max-warnings=0
step "typecheck" npx tsc --noEmit
step "unit tests" npx jest --json --outputFile="$out/jest.json"
step "web build for the journeys" bash scripts/export-web.sh dist-e2e EXPO_PUBLIC_REQUEST_TIMEOUT_MS=3000
if [ -f dist-e2e/index.html ]; then
  step "browser journeys" env PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=list,json
fi

node scripts/summary.mjs "$out/jest.json" "$out/e2e.json" || status=1
rm -rf "$out"
exit $status
