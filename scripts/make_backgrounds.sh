#!/usr/bin/env bash
# Regenerates the app's backgrounds and the setup-complete carousel pictures from the SVG sources
# in scripts/assets/backgrounds/:
#
#   public/assets/images/Background+.png                   upload and tutorial background, 585x1266
#   public/assets/images/sizes_background.svg              behind the three sizes screens (vector)
#   public/assets/images/setup_complete_images/outfit_N.png flat-lay outfits, 1125x1215 (375x405 pt at 3x)
#
# Needs node (with npm install done, for sharp), rsvg-convert (librsvg2-bin) and ffmpeg; the last
# two are installed with apt-get when missing and the script runs as root.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/assets/backgrounds"
IMAGES="$ROOT/public/assets/images"
CAROUSEL="$IMAGES/setup_complete_images"

# The app stretches the upload background over the whole screen. It holds nothing but soft blobs,
# so 1.5x of the 390x844 pt phone is enough: at this size it matches a 3x rendering once stretched,
# while smaller sizes start to show coarse rings in the pale gradients.
BACKGROUND_W=585
BACKGROUND_H=1266
# Carousel pages are 375x405 pt at most; 3x of that.
OUTFIT_W=1125
OUTFIT_H=1215

die() {
  echo "make_backgrounds: $*" >&2
  exit 1
}

ensure_tools() {
  command -v node >/dev/null 2>&1 || die "node is required (the pictures are palette-packed with sharp)"
  [[ -d "$ROOT/node_modules/sharp" ]] || die "sharp is missing: run npm install first"

  local missing=()
  command -v rsvg-convert >/dev/null 2>&1 || missing+=(librsvg2-bin)
  command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)
  ((${#missing[@]} == 0)) && return 0

  if [[ $(id -u) -ne 0 ]] || ! command -v apt-get >/dev/null 2>&1; then
    die "missing ${missing[*]}: install them (e.g. sudo apt-get install ${missing[*]}) and rerun"
  fi
  echo "make_backgrounds: installing ${missing[*]}" >&2
  export DEBIAN_FRONTEND=noninteractive
  if ! apt-get install -y --no-install-recommends "${missing[@]}"; then
    apt-get update
    apt-get install -y --no-install-recommends "${missing[@]}" || die "could not install ${missing[*]}"
  fi
  command -v rsvg-convert >/dev/null 2>&1 || die "rsvg-convert still not found after installing"
  command -v ffmpeg >/dev/null 2>&1 || die "ffmpeg still not found after installing"
}

# Lossless re-encode with ffmpeg's strongest compression. Used for the background, where a palette
# would band the pale gradients; the "sub" row filter packs its smooth rows best (measured).
optimise_png() {
  ffmpeg -loglevel error -y -i "$1" -compression_level 100 -pred sub -fflags +bitexact \
    -flags:v +bitexact "$2"
}

ensure_tools

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

mkdir -p "$IMAGES" "$CAROUSEL"

rsvg-convert -w "$BACKGROUND_W" -h "$BACKGROUND_H" "$SRC/upload_background.svg" -o "$TMP/background.png"
optimise_png "$TMP/background.png" "$IMAGES/Background+.png"

# The sizes background stays vector: it is a few shapes, smaller than any PNG of it.
cp "$SRC/sizes_background.svg" "$IMAGES/sizes_background.svg"

# Only the pictures made here, so a stale one from a longer set does not linger in the carousel.
rm -f "$CAROUSEL"/outfit_*.png
outfits=("$SRC"/outfits/outfit_*.svg)
[[ -e "${outfits[0]}" ]] || die "no outfit pictures in $SRC/outfits"
for svg in "${outfits[@]}"; do
  name="$(basename "${svg%.svg}")"
  rsvg-convert -w "$OUTFIT_W" -h "$OUTFIT_H" "$svg" -o "$CAROUSEL/$name.png"
done
node "$SRC/png_palette.mjs" "$CAROUSEL"/outfit_*.png

for f in "$IMAGES/Background+.png" "$IMAGES/sizes_background.svg" "$CAROUSEL"/outfit_*.png; do
  printf '%8d bytes  %s\n' "$(stat -c %s "$f")" "${f#"$ROOT"/}"
done
