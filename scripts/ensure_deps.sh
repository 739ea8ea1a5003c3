#!/usr/bin/env bash
# Installs the npm dependencies when they are missing or older than package-lock.json.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

stamp=node_modules/.velquin-install-stamp
wanted=$(sha256sum package-lock.json | cut -d' ' -f1)
if [[ ! -f $stamp || $(cat "$stamp") != "$wanted" ]]; then
  echo "Installing npm dependencies..."
  npm ci --no-audit --no-fund
  echo "$wanted" >"$stamp"
fi
[[ -d models/blazepose ]] || bash scripts/extract_pose_weights.sh
