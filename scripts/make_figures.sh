#!/usr/bin/env bash
# Regenerates the app's pictures of people from scripts/assets/figures/ (the woman is drawn by
# woman.mjs; figures.mjs lays out each picture and refreshes woman.svg, her reference drawing).
#
#   public/assets/images/tester_picture.png               720x1280, the test account's body
#                                                         picture, measured by the pose model
#   public/assets/images/picture_tutorial_1.png           1170x1400, transparent: where to put
#                                                         the phone
#   public/assets/images/picture_tutorial_2_removebg.png  1170x1900, transparent: the woman
#                                                         alone, for the other tutorial pages
#
# Needs node with the project's node_modules (sharp), rsvg-convert (librsvg2-bin) and ffmpeg.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/assets/figures"
OUT="$ROOT/public/assets/images"

ASSET_SCRIPT=make_figures
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools node rsvg-convert ffmpeg

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

node "$SRC/figures.mjs" "$TMP"
mkdir -p "$OUT"

# The body picture stands in for a photograph: opaque, portrait 9:16, 720 px wide, the pixels the
# pose check's distances are measured in.
rsvg-convert -w 720 -h 1280 "$TMP/tester_picture.svg" -o "$TMP/tester_picture.png"
optimise_png "$TMP/tester_picture.png" "$OUT/tester_picture.png" mixed rgb24

# The tutorial pictures are shown as wide as a 390 pt screen: 1170 px at 3x.
# A dithered palette looks the same on them and is a quarter of the size.
for name in picture_tutorial_1 picture_tutorial_2_removebg; do
  rsvg-convert -w 1170 -b none "$TMP/$name.svg" -o "$TMP/$name.png"
  cp "$TMP/$name.png" "$OUT/$name.png"
  palette_png "$OUT/$name.png"
done

report "$OUT"/{tester_picture,picture_tutorial_1,picture_tutorial_2_removebg}.png
