#!/usr/bin/env bash
# Runs the whole app locally: installs what is missing, then serves it.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

bash scripts/ensure_deps.sh
exec node_modules/.bin/tsx scripts/start.ts
