#!/usr/bin/env bash
# Regenerates the camera screen's voice prompts from scripts/assets/voice/prompts.tsv
# (file name, tab, wording) into public/assets/pose_voice/<name>.mp3.
#
# The voice is Festival's US English HTS voice "slt"; the audio is trimmed of leading and trailing
# silence, levelled to one loudness so no prompt is louder than another, and encoded as mono MP3.
#
# Needs festival, festvox-us-slt-hts and ffmpeg; they are installed with apt-get when missing and
# the script runs as root.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
PROMPTS="$ROOT/scripts/assets/voice/prompts.tsv"
OUT="$ROOT/public/assets/pose_voice"
VOICE="voice_cmu_us_slt_arctic_hts"

ASSET_SCRIPT=make_voice_prompts
# shellcheck source=lib/asset_tools.sh
source "$ROOT/scripts/lib/asset_tools.sh"
require_tools text2wave ffmpeg
[[ -d /usr/share/festival/voices/us/cmu_us_slt_arctic_hts ]] || install_packages festvox-us-slt-hts

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# Trim silence at both ends (reverse, trim the start, reverse back) and add 80 ms of air before
# the voice so a player that starts late does not clip the first consonant.
TRIM="silenceremove=start_periods=1:start_threshold=-50dB,areverse,\
silenceremove=start_periods=1:start_threshold=-50dB,areverse,adelay=80"
# Speech on a phone speaker: -16 LUFS, peaks held under -1.5 dBFS.
TARGET_LUFS=-16
PEAK_LIMIT=0.84

# The integrated loudness of a clip after trimming, in LUFS.
loudness() {
  ffmpeg -hide_banner -nostats -i "$1" -af "$TRIM,ebur128" -f null - </dev/null 2>&1 |
    sed -n 's/^ *I: *\(-\{0,1\}[0-9.]*\) LUFS$/\1/p' | tail -n 1
}

# One fixed gain for the whole clip: an adaptive leveller would swell the pauses of clips this short.
level() {
  local source="$1" target="$2" measured gain
  measured="$(loudness "$source")"
  [[ -n "$measured" ]] || die "could not measure the loudness of $source"
  gain="$(awk -v target="$TARGET_LUFS" -v measured="$measured" 'BEGIN { printf "%.2f", target - measured }')"
  # The last 40 ms fade out (a reversed fade-in), so the clip ends without a click.
  local filter="$TRIM,volume=${gain}dB,alimiter=limit=$PEAK_LIMIT:level=false,aresample=44100"
  filter+=",areverse,afade=t=in:d=0.04,areverse"
  ffmpeg -loglevel error -y -i "$source" -af "$filter" \
    -ac 1 -c:a libmp3lame -b:a 64k -map_metadata -1 -fflags +bitexact -flags:a +bitexact \
    "$target" </dev/null
}

while IFS=$'\t' read -r name wording; do
  [[ -z "$name" ]] && continue
  printf '%s\n' "$wording" >"$TMP/$name.txt"
  text2wave -eval "($VOICE)" -o "$TMP/$name.wav" "$TMP/$name.txt" </dev/null
  level "$TMP/$name.wav" "$TMP/$name.mp3"
  mv "$TMP/$name.mp3" "$OUT/$name.mp3"
  duration="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$OUT/$name.mp3")"
  echo "pose_voice/$name.mp3 (${duration} s): $wording"
done <"$PROMPTS"
