#!/bin/sh
# Builds the find-phone alert sound: two short rising beeps, then a pause,
# 1.2 s in all so that it loops into a steady ring.
set -eu
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc='if(lt(mod(t,0.4),0.18),0.8*sin(2*PI*(1760+880*lt(t,0.4))*t),0)':s=44100:d=1.2" \
  -ac 1 -codec:a libmp3lame -b:a 64k assets/media/findPhone.mp3
echo "assets/media/findPhone.mp3"
