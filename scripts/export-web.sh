#!/usr/bin/env bash
# Exports the web build. usage: scripts/export-web.sh OUT_DIR [NAME=VALUE ...]
# The NAME=VALUE pairs (EXPO_PUBLIC_* settings) are baked into the build, so the
# bundler cache is cleared unless NO_CLEAR=1 (parallel builds share that cache).
set -euo pipefail
out=${1:-dist}
shift || true
clear=--clear
[ "${NO_CLEAR:-}" = 1 ] && clear=
logfile=$(mktemp)
if ! env EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 "$@" npx expo export --platform web --output-dir "$out" $clear >"$logfile" 2>&1; then
  cat "$logfile"
  exit 1
fi
rm -f "$logfile"
echo "web build in $out"
