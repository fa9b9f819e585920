#!/usr/bin/env bash
# Runs every check: lint, typecheck, unit tests, then the browser journeys against a
# fresh web build; ends with one "N passed, N failed" line. What the journeys need
# (Chromium, the CJK fonts) it installs from Debian's packages when it runs as root,
# otherwise it says what to install.
set -uo pipefail
cd "$(dirname "$0")/.."

need=()
# The same browsers the journeys look for (scripts/chromium.ts).
have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
have_browser || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing ${need[*]}"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq "${need[@]}" >/dev/null || { echo "installing ${need[*]} failed" >&2; exit 1; }
  elif [[ " ${need[*]} " == *" chromium "* ]]; then
    echo "Chromium is needed for the browser journeys. On Debian: sudo apt-get install -y ${need[*]}" >&2
    echo "(or set CHROMIUM_PATH to a Chromium or Chrome binary)" >&2
    exit 1
  else
    echo "note: without fonts-noto-cjk the Chinese texts render as boxes (sudo apt-get install -y fonts-noto-cjk)" >&2
  fi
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
