#!/usr/bin/env bash
# Every check of the project: types, lint, formatting, unit, browser and end-to-end tests.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

bash scripts/ensure_deps.sh
source scripts/ensure_chromium.sh
source scripts/ensure_ffmpeg.sh
node_modules/.bin/tsx firebase/install_firestore_emulator.ts

step() { echo; echo "== $1"; }
step "Type check" && npm run --silent typecheck
step "Lint" && npm run --silent lint
step "Formatting" && npm run --silent format:check
step "No secret in the production build" && node_modules/.bin/tsx scripts/check_build_secrets.ts
# Vitest starts the Firebase emulators for the run and stops them after it.
step "Unit and browser tests" && npx vitest run
step "End-to-end journeys" && npx playwright test
