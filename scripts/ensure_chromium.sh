#!/usr/bin/env bash
# Source this: exports CHROME_PATH, installing Debian's chromium when none is found and we are root.
if [[ -n ${CHROME_PATH:-} ]]; then
  if [[ ! -x $CHROME_PATH ]]; then
    echo "CHROME_PATH is set to $CHROME_PATH, which is not an executable Chromium." >&2
    return 1
  fi
elif command -v chromium >/dev/null; then
  CHROME_PATH=$(command -v chromium)
elif [[ $(id -u) == 0 ]] && command -v apt-get >/dev/null; then
  echo "Installing Debian's chromium for the browser tests..."
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  CHROME_PATH=$(command -v chromium)
else
  echo "The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH to its binary." >&2
  return 1
fi
export CHROME_PATH
