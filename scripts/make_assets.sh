#!/usr/bin/env bash
# Regenerates the app's logo and loading animation from the SVG sources in scripts/assets/.
#
#   public/assets/icon/velquin_logo3.svg         the mark, transparent: the boot logo and the splash
#   public/assets/icon/velquin_logo_no_bg.svg    the mark cropped to itself, transparent
#   public/assets/videos/LoadingLogo.mp4         looping loading animation, 240x240, on white
#   public/assets/videos/LoadingLogoImage.png    its first frame, shown until the video plays
#   public/assets/images/Logo.png               the mark stamped on shared outfit pictures, 88x88
#   public/assets/icon/app_icon_{192,512}.png    the installed app's icon: the mark on white,
#                                                inside the safe zone of a maskable icon
#
# Needs node, rsvg-convert (librsvg2-bin) and ffmpeg; the last two are installed with apt-get
# when missing and the script runs as root.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/assets"
ICON_DIR="$ROOT/public/assets/icon"
VIDEO_DIR="$ROOT/public/assets/videos"

VIDEO_SIZE=240
FPS=30
FRAMES=54 # 1.8 s at 30 fps
CRF=18

ASSET_SCRIPT=make_assets
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools node rsvg-convert ffmpeg

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

mkdir -p "$ICON_DIR" "$VIDEO_DIR"

# The mark as a vector picture, a few hundred bytes: the boot logo and the splash, drawn before
# the app's script has run, where every byte delays the first paint.
node "$ROOT/scripts/lib/mark_svg.mjs" "$SRC/velquin_logo.svg" "$ICON_DIR/velquin_logo3.svg"

# The mark without the space around it: the bottom bar, the loading screen and the feedback field
# fit it to their own boxes.
node "$ROOT/scripts/lib/mark_svg.mjs" "$SRC/velquin_logo.svg" "$ICON_DIR/velquin_logo_no_bg.svg" \
  "22 22 196 196"

# The logo stamped on shared outfit pictures: drawn a quarter larger at 1250 px down a 1361 px
# picture, so 88 px high is the most that stays whole.
mkdir -p "$ROOT/public/assets/images"
rsvg-convert -w 88 -h 88 -b none "$SRC/velquin_logo.svg" -o "$TMP/share_logo.png"
optimise_png "$TMP/share_logo.png" "$ROOT/public/assets/images/Logo.png"

# The installed app's icons: the mark at 64 % of the square, so any mask shape keeps it whole.
for size in 192 512; do
  mark=$((size * 64 / 100))
  rsvg-convert -w "$mark" -h "$mark" -b none "$SRC/velquin_logo.svg" -o "$TMP/mark_$size.png"
  ffmpeg -loglevel error -y -f lavfi -i "color=white:s=${size}x${size}" -i "$TMP/mark_$size.png" \
    -filter_complex "overlay=(W-w)/2:(H-h)/2,format=rgb24" -frames:v 1 "$TMP/app_icon_$size.png"
  optimise_png "$TMP/app_icon_$size.png" "$ICON_DIR/app_icon_$size.png"
done

# The animation frames, on white.
node "$SRC/loading_frames.mjs" "$TMP/frames" "$FRAMES" >/dev/null
for svg in "$TMP"/frames/frame_*.svg; do
  rsvg-convert -w "$VIDEO_SIZE" -h "$VIDEO_SIZE" -b white "$svg" -o "${svg%.svg}.png"
done

# H.264 with explicit BT.709 tags, so browsers convert the colours back the same way they were
# encoded and the white background stays pure white next to the still image.
ffmpeg -loglevel error -y -framerate "$FPS" -i "$TMP/frames/frame_%03d.png" \
  -vf "scale=out_color_matrix=bt709:out_range=tv,format=yuv420p" \
  -c:v libx264 -preset veryslow -tune animation -crf "$CRF" -g "$FRAMES" \
  -colorspace bt709 -color_primaries bt709 -color_trc bt709 -color_range tv \
  -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact -movflags +faststart \
  "$VIDEO_DIR/LoadingLogo.mp4"

# The still is the first frame, rendered from the same SVG.
optimise_png "$TMP/frames/frame_000.png" "$VIDEO_DIR/LoadingLogoImage.png"

report "$ICON_DIR"/*.png "$VIDEO_DIR/LoadingLogo.mp4" "$VIDEO_DIR/LoadingLogoImage.png"
