#!/usr/bin/env bash
# Regenerates the app's backgrounds and the setup-complete carousel pictures from the SVG sources
# in scripts/assets/backgrounds/:
#
#   public/assets/images/Background+.png                   upload and tutorial background, 585x1266
#   public/assets/images/sizes_background.svg              behind the three sizes screens (vector)
#   public/assets/images/setup_complete_images/outfit_N.png flat-lay outfits, 188x203 (375x405 pt at 0.5x)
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
# Carousel pages are 375x405 pt at most and always lie under the loading screens' frosted blur,
# whose 5 pt radius hides any detail finer than 2 pt. The carousel is fetched on every start,
# while the feed's own requests are on their way: at 3x its six pictures were 530 KB, at 1x 146 KB.
OUTFIT_W=188
OUTFIT_H=203

ASSET_SCRIPT=make_backgrounds
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools node rsvg-convert ffmpeg

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

mkdir -p "$IMAGES" "$CAROUSEL"

rsvg-convert -w "$BACKGROUND_W" -h "$BACKGROUND_H" "$SRC/upload_background.svg" -o "$TMP/background.png"
# Lossless: a palette would band the pale gradients, whose smooth rows pack best with "sub".
optimise_png "$TMP/background.png" "$IMAGES/Background+.png" sub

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
palette_png "$CAROUSEL"/outfit_*.png

report "$IMAGES/Background+.png" "$IMAGES/sizes_background.svg" "$CAROUSEL"/outfit_*.png
