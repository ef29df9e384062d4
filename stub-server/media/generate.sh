#!/usr/bin/env bash
# Regenerates the stub's video clips (run once; the outputs are committed).
# Small H.264/AAC MP4s: three portrait 360x640 episodes and one landscape 640x360.
set -euo pipefail
cd "$(dirname "$0")"
clip() { # name size hue seconds
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=size=$2:rate=12:duration=$4:speed=0.05:seed=$3" \
    -f lavfi -i "sine=frequency=$((300 + $3)):sample_rate=22050:duration=$4" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 40 -preset veryslow -g 12 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$1"
}
clip episode-1.mp4 360x640 0 4
clip episode-2.mp4 360x640 120 4
clip episode-3.mp4 360x640 240 4
clip landscape-1.mp4 640x360 60 4
clip ad-video.mp4 360x640 300 3
