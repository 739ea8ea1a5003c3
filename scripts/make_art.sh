#!/usr/bin/env bash
# Regenerates the app's icons and small pictures from the SVG sources in scripts/assets/art/.
#
#   public/assets/icon/*.svg      tab, navigation, like and share icons: copies of their sources
#   public/assets/images/phone.svg                     the phone on the upload start screen
#   public/assets/images/hand_{up,down,swipe,swipe_down}.png   guided-hint hands, 300 px high
#   public/assets/images/shoe_box.png                  270x270, under the shoe picture
#   public/assets/images/picture_tutorial_phone.png    1170x1600, tutorial page 1 overlay
#   public/assets/images/picture_tutorial_arrows.png   330x220, tutorial page 2 overlay
#
# PNG sizes are the display size in points times 3, except the arrows, which the app shows at
# their pixel size. Needs rsvg-convert (librsvg2-bin) and ffmpeg.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/assets/art"
ICON_DIR="$ROOT/public/assets/icon"
IMAGE_DIR="$ROOT/public/assets/images"

ASSET_SCRIPT=make_art
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools rsvg-convert ffmpeg

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$ICON_DIR" "$IMAGE_DIR"

# render NAME WIDTH HEIGHT: scripts/assets/art/NAME.svg to public/assets/images/NAME.png
render() {
  local name="$1" width="$2" height="$3"
  rsvg-convert -w "$width" -h "$height" -b none "$SRC/$name.svg" -o "$TMP/$name.png"
  optimise_png "$TMP/$name.png" "$IMAGE_DIR/$name.png"
  report "$IMAGE_DIR/$name.png"
}

# The icons are drawn on the 24 px grid and shipped as vectors.
for name in liked_outfits_icon like_filled like_empty share retake sizes p_info; do
  cp "$SRC/$name.svg" "$ICON_DIR/$name.svg"
  report "$ICON_DIR/$name.svg"
done
cp "$SRC/phone.svg" "$IMAGE_DIR/phone.svg"
report "$IMAGE_DIR/phone.svg"

# Hint hands: 100 pt high on the dark veil.
render hand_up 200 300
render hand_down 200 300
render hand_swipe 300 300
render hand_swipe_down 264 300

# Shoe box: a 90 pt square.
render shoe_box 270 270

# Tutorial overlays: the phone one spans the screen's width; the arrows are shown at pixel size.
render picture_tutorial_phone 1170 1600
render picture_tutorial_arrows 330 220
