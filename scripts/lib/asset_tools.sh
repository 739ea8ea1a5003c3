# shellcheck shell=bash
# What the scripts that make the app's assets share. Sourced, not run: the caller sets
# ASSET_SCRIPT to its own name (for messages) and ROOT to the repository before sourcing it.

die() {
  echo "$ASSET_SCRIPT: $*" >&2
  exit 1
}

# Installs Debian packages with apt-get when running as root; otherwise names them and stops.
install_packages() {
  (($# == 0)) && return 0
  if [[ $(id -u) -ne 0 ]] || ! command -v apt-get >/dev/null 2>&1; then
    die "missing $*: install them (e.g. sudo apt-get install $*) and rerun"
  fi
  echo "$ASSET_SCRIPT: installing $*" >&2
  export DEBIAN_FRONTEND=noninteractive
  if ! apt-get install -y --no-install-recommends "$@"; then
    apt-get update
    apt-get install -y --no-install-recommends "$@" || die "could not install $*"
  fi
}

# The Debian package that brings a command.
package_of() {
  case "$1" in
    rsvg-convert) echo librsvg2-bin ;;
    text2wave) echo festival ;;
    woff2_decompress) echo woff2 ;;
    *) echo "$1" ;;
  esac
}

# require_tools COMMAND...: every command on PATH afterwards, or a clear stop. Node and the npm
# packages come from the project's own install, never from apt.
require_tools() {
  local tool missing=()
  for tool in "$@"; do
    if [[ "$tool" == node ]]; then
      command -v node >/dev/null 2>&1 || die "node is required"
      [[ -d "$ROOT/node_modules/sharp" ]] || die "the npm packages are missing: run npm install first"
    elif ! command -v "$tool" >/dev/null 2>&1; then
      missing+=("$(package_of "$tool")")
    fi
  done
  install_packages "${missing[@]}"
  for tool in "$@"; do
    command -v "$tool" >/dev/null 2>&1 || die "$tool still not found after installing"
  done
}

# optimise_png IN OUT [ROW_FILTER] [PIXEL_FORMAT]: ffmpeg's strongest lossless compression,
# bit-exact so a rerun gives the same bytes. The row filter defaults to "mixed"; smooth gradients
# pack best with "sub".
optimise_png() {
  local filter=()
  [[ -n "${4:-}" ]] && filter=(-vf "format=$4")
  ffmpeg -loglevel error -y -i "$1" "${filter[@]}" -compression_level 100 -pred "${3:-mixed}" \
    -fflags +bitexact -flags:v +bitexact "$2" </dev/null
}

# palette_png FILE...: rewrites each PNG in place with a dithered palette of 256 colours, which
# keeps flat, gently shaded drawings looking the same at a third of the bytes or less.
palette_png() {
  (cd "$ROOT" && node scripts/lib/png_palette.mjs "$@")
}

# report FILE...: each file's size and its path in the repository.
report() {
  local file
  for file in "$@"; do
    printf '%8d bytes  %s\n' "$(stat -c %s "$file")" "${file#"$ROOT"/}"
  done
}
