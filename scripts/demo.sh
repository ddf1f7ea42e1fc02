#!/usr/bin/env bash
# Builds the demo app and serves it with the local demo platform.
set -eu
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx ng build --configuration demo
exec npx tsx demo-server/src/main.ts --port "${PORT:-8100}"
