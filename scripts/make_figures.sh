#!/usr/bin/env bash
# Regenerates the app's pictures of people from scripts/assets/figures/ (the woman is drawn by
# woman.mjs; figures.mjs lays out each picture and refreshes woman.svg, her reference drawing;
# palette_png.mjs compresses the tutorial pictures).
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

for tool in node rsvg-convert ffmpeg; do
  command -v "$tool" >/dev/null 2>&1 || {
    echo "make_figures: $tool is required" >&2
    exit 1
  }
done

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Re-encodes a PNG with ffmpeg's strongest lossless compression in the given pixel format.
optimise_png() {
  ffmpeg -loglevel error -y -i "$1" -vf "format=$3" -compression_level 100 -pred mixed \
    -fflags +bitexact -flags:v +bitexact "$2"
}

node "$SRC/figures.mjs" "$TMP"
mkdir -p "$OUT"

# The body picture stands in for a photograph: opaque, portrait 9:16, 720 px wide, the pixels the
# pose check's distances are measured in.
rsvg-convert -w 720 -h 1280 "$TMP/tester_picture.svg" -o "$TMP/tester_picture.png"
optimise_png "$TMP/tester_picture.png" "$OUT/tester_picture.png" rgb24

# The tutorial pictures are shown as wide as a 390 pt screen: 1170 px at 3x.
# A dithered palette looks the same on them and is a quarter of the size.
for name in picture_tutorial_1 picture_tutorial_2_removebg; do
  rsvg-convert -w 1170 -b none "$TMP/$name.svg" -o "$TMP/$name.png"
  node "$SRC/palette_png.mjs" "$TMP/$name.png" "$OUT/$name.png"
done

for name in tester_picture picture_tutorial_1 picture_tutorial_2_removebg; do
  printf '%8d bytes  %s\n' "$(stat -c %s "$OUT/$name.png")" "public/assets/images/$name.png"
done
