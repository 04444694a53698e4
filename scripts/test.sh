#!/usr/bin/env bash
# Every check, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

step() { printf '\n=== %s ===\n' "$1"; }

step "typecheck"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "jest"
npx jest --ci

step "web export (with the browser-test seam)"
EXPO_PUBLIC_E2E=1 npx expo export -p web --output-dir dist-e2e --clear --source-maps >/dev/null

step "start-up script size"
npx tsx scripts/startup-size.ts dist-e2e

step "android bundle"
npx expo export -p android --output-dir dist-android --clear >/dev/null

step "server tests"
npm run --silent test:server

step "browser tests"
npx playwright test
