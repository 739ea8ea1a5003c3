#!/usr/bin/env bash
# Source this: the camera journeys and the pose benchmark make their fake camera videos with
# ffmpeg; Debian's is installed when it is missing and we are root.
if ! command -v ffmpeg >/dev/null; then
  if [[ $(id -u) == 0 ]] && command -v apt-get >/dev/null; then
    echo "Installing Debian's ffmpeg for the camera journeys..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ffmpeg >/dev/null
  else
    echo "The camera journeys need ffmpeg: install it (Debian: apt-get install ffmpeg)." >&2
    return 1
  fi
fi
