#!/usr/bin/env bash
# Every check: lint, type check, import cycles and direction, script and demo-server tests, unit tests,
# both builds, end-to-end tests.
# Ends with one line "N passed, N failed" over all tests (a failing non-test step counts as one failure).
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json reports/node.tap
step_failures=0
run() {
  local name=$1; shift
  echo "::: $name"
  if ! "$@"; then echo "::: $name FAILED"; step_failures=$((step_failures + 1)); return 1; fi
}

run "dependencies" bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }
run "system packages" bash scripts/ensure-system.sh
run "lint" npx ng lint
run "prettier" npx prettier --check "src/**/*.{ts,html,scss}" "demo-server/src/**/*.ts" "e2e/**/*.ts" --log-level warn
run "type check" npm run --silent typecheck
run "import cycles" node scripts/check-cycles.mjs
run "import direction" node scripts/check-direction.mjs
run "area files" node scripts/build-area.mjs --check
# Test steps count through their reports; only a step that left no report counts as a failure itself.
tests() {
  local name=$1 report=$2; shift 2
  echo "::: $name"
  "$@" || echo "::: $name had failures"
  [ -f "$report" ] || { echo "::: $name left no report"; step_failures=$((step_failures + 1)); }
}
tests "script and demo-server tests" reports/node.tap node --import tsx --test \
  --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=reports/node.tap \
  scripts/*.test.mjs demo-server/src/routes/*.test.ts
tests "unit tests" reports/unit.json npx ng test --no-watch --reporters=default --reporters=json --output-file=reports/unit.json
run "shipped build" npx ng build --configuration production --output-path dist/shipped
if run "demo build" npx ng build --configuration demo; then
  tests "end-to-end tests" reports/e2e.json npx playwright test
fi

node scripts/summary.mjs "$step_failures"
