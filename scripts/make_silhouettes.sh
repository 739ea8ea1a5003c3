#!/usr/bin/env bash
# Regenerates the pictures that show the app's woman as a shape, from the outline in
# scripts/assets/silhouettes/figure.mjs:
#
#   public/assets/images/transparent_woman_silhouette.svg   the camera screen's framing guide
#   public/assets/images/model_silhouette.svg               the mannequin of the sizes screens
#   public/assets/images/person.svg                         the figure beside the height ruler
#
# Then renders each one with rsvg-convert and checks that it draws something and that the
# figure touches all four edges: the screens size these pictures by their viewBox, so a margin
# would make the guide, the model and the height figure smaller than they are meant to be.
#
# Needs node and rsvg-convert (librsvg2-bin).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
SRC="$ROOT/scripts/assets/silhouettes"
OUT="$ROOT/public/assets/images"
PICTURES=(transparent_woman_silhouette model_silhouette person)

ASSET_SCRIPT=make_silhouettes
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools node rsvg-convert

node "$SRC/build.mjs" "$OUT"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

for name in "${PICTURES[@]}"; do
  rsvg-convert -h 600 "$OUT/$name.svg" -o "$WORK/$name.png" || die "$name.svg does not render"
done

# sharp's trim reports how much transparent border it cut away; a tight picture has none.
(cd "$ROOT" && node --input-type=module - "$WORK" "${PICTURES[@]}") <<'EOF'
import sharp from 'sharp';
const [dir, ...names] = process.argv.slice(2);
let failed = false;
for (const name of names) {
  const file = `${dir}/${name}.png`;
  const { width, height } = await sharp(file).metadata();
  const { info } = await sharp(file).trim({ background: '#00000000', threshold: 8 }).toBuffer({ resolveWithObject: true });
  const margins = {
    left: -(info.trimOffsetLeft ?? 0),
    top: -(info.trimOffsetTop ?? 0),
    right: width - info.width + (info.trimOffsetLeft ?? 0),
    bottom: height - info.height + (info.trimOffsetTop ?? 0),
  };
  const loose = Object.entries(margins).filter(([, px]) => px > 2);
  if (info.width < width / 4 || info.height < height / 2 || loose.length > 0) {
    console.error(`make_silhouettes: ${name}.svg is not tight around the figure: ${JSON.stringify(margins)}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
EOF

for name in "${PICTURES[@]}"; do report "$OUT/$name.svg"; done
