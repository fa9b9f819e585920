#!/usr/bin/env bash
# Exports the web build. usage: scripts/export-web.sh OUT_DIR [NAME=VALUE ...]
# The NAME=VALUE pairs (EXPO_PUBLIC_* settings) are baked into the build, and the
# bundler's cache does not notice when they change: it is cleared, unless NO_CLEAR=1,
# which keeps a cache of this output folder's own (parallel builds then never share one).
set -euo pipefail
out=${1:-dist}
shift || true
clear=--clear
if [ "${NO_CLEAR:-}" = 1 ]; then
  clear=
  export TMPDIR="${TMPDIR:-/tmp}/metro-$(basename "$out")"
  mkdir -p "$TMPDIR"
fi
logfile=$(mktemp)
if ! env EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 "$@" npx expo export --platform web --output-dir "$out" $clear >"$logfile" 2>&1; then
  cat "$logfile"
  exit 1
fi
rm -f "$logfile"
node "$(dirname "$0")/defer_shared_chunk.mjs" "$out"
echo "web build in $out"
