#!/usr/bin/env bash
# Builds the demo app and serves it with the local demo platform; --no-build serves the last build.
# One SIGTERM or SIGINT to this script ends everything: the build is a child the signal is passed on
# to, and the server replaces this shell. npm passes a signal only to the shell it runs a script in,
# which would die alone: so "npm start" execs this script, and no npx (another such shell) is used here.
set -eu
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
if [ "${1:-}" != --no-build ]; then
  node_modules/.bin/ng build --configuration demo &
  build=$!
  trap 'kill -TERM "$build" 2>/dev/null; wait "$build"; exit 143' TERM INT
  wait "$build"
  trap - TERM INT
fi
exec node --import tsx demo-server/src/main.ts --port "${PORT:-8100}"
