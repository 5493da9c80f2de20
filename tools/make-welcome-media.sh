#!/usr/bin/env sh
# Makes the welcome page's looping background videos (light and dark theme) and
# its still picture: slowly drifting colour gradients, silent, a few seconds long.
# Needs ffmpeg with libx264. Run from anywhere; writes into assets/media/.
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/assets/media"
mkdir -p "$out"

# $1 file, $2..$5 the four gradient colours
video() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=344x368:r=24:d=6:type=radial:speed=0.015:c0=$2:c1=$3:c2=$4:c3=$5:n=4" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset veryslow -an -movflags +faststart \
    "$out/$1"
}

video welcome.mp4 0xF6F0FF 0xD9E8FF 0xFFE9D6 0xE6FFF4
video welcome_dark2.mp4 0x1B1236 0x0D2A4A 0x3A1C12 0x06302A

# The still picture for tablets and for a video that cannot play: the light video's first
# frame, at 1x and 3x (the bundler picks the variant for the screen's density).
ffmpeg -hide_banner -loglevel error -y -i "$out/welcome.mp4" -frames:v 1 "$out/welcome.png"
ffmpeg -hide_banner -loglevel error -y -i "$out/welcome.mp4" -frames:v 1 -vf scale=1032:1104 \
  "$out/welcome@3x.png"
