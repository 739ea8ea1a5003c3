#!/usr/bin/env bash
# Makes the intro video shown once on a first launch, from SVG frames:
#
#   public/assets/videos/intro.mp4   5 s, 540x960 (9:16), 30 fps, H.264 yuv420p, no sound
#
# The frames come from scripts/assets/intro_frames.mjs (the mark is scripts/assets/velquin_logo.svg);
# their lettering is Poppins from node_modules/@fontsource/poppins, unpacked to TrueType for
# rsvg-convert in a private font folder. Needs node, rsvg-convert (librsvg2-bin), ffmpeg and
# woff2_decompress (woff2); the last three are installed with apt-get when missing and the
# script runs as root.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/videos/intro.mp4"
FONTS="$ROOT/node_modules/@fontsource/poppins/files"
FPS=30
SECONDS_LONG=5
CRF=21

ASSET_SCRIPT=make_intro_video
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools node rsvg-convert ffmpeg woff2_decompress

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Only Poppins is visible to rsvg-convert, so a missing weight fails loudly instead of falling
# back to another face.
mkdir -p "$TMP/fonts"
for weight in 400 700; do
  cp "$FONTS/poppins-latin-$weight-normal.woff2" "$TMP/fonts/"
  woff2_decompress "$TMP/fonts/poppins-latin-$weight-normal.woff2"
done
cat >"$TMP/fonts.conf" <<CONF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$TMP/fonts</dir>
  <cachedir>$TMP/font-cache</cachedir>
</fontconfig>
CONF
export FONTCONFIG_FILE="$TMP/fonts.conf"
fc-list : family style | grep -q 'Poppins:style=Bold' || die "rsvg-convert cannot see Poppins Bold"

node "$ROOT/scripts/assets/intro_frames.mjs" "$TMP/frames" "$FPS" "$SECONDS_LONG" >/dev/null
# Frames render in parallel, one per core.
find "$TMP/frames" -name 'frame_*.svg' -print0 |
  xargs -0 -P "$(nproc)" -I{} sh -c 'rsvg-convert -b black "$1" -o "${1%.svg}.png"' _ {}

mkdir -p "$(dirname "$OUT")"
ffmpeg -loglevel error -y -framerate "$FPS" -i "$TMP/frames/frame_%03d.png" \
  -vf "scale=out_color_matrix=bt709:out_range=tv,format=yuv420p" \
  -c:v libx264 -preset veryslow -crf "$CRF" -profile:v high -g "$FPS" \
  -colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv \
  -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact -movflags +faststart "$OUT"

report "$OUT"
