#!/usr/bin/env bash
# Regenerates the catalogue's one real video (in two containers) and the picture files from
# ffmpeg test sources. The results are committed, so neither CI nor `npm start` needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/media"

common=(-hide_banner -loglevel error -y
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=4"
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=4")

# VP9 + Opus in WebM: plays in every Chromium build.
ffmpeg "${common[@]}" -c:v libvpx-vp9 -b:v 90k -deadline good -row-mt 1 \
  -c:a libopus -b:a 24k -shortest clip.webm

# H.264 + AAC in MP4, moov atom first so playback can start before the whole file arrives.
ffmpeg "${common[@]}" -c:v libx264 -profile:v baseline -preset slow -b:v 90k -pix_fmt yuv420p \
  -c:a aac -b:a 24k -movflags +faststart -shortest clip.mp4

# Thumbnails: frames of the clip at different moments.
for second in 0 1 2 3; do
  ffmpeg -hide_banner -loglevel error -y -ss "$second" -i clip.mp4 -frames:v 1 \
    -vf scale=160:90 "thumb-$second.png"
done

# Profile pictures: flat colours.
for pair in ada:0x1877f2 ben:0xdf3e30 cleo:0x2e7d32; do
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=${pair#*:}:size=64x64" \
    -frames:v 1 "pp-${pair%%:*}.png"
done
