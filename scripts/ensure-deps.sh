#!/usr/bin/env bash
# Node packages, installed exactly from the lock file when missing or stale.
set -eu
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
