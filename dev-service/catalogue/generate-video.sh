#!/usr/bin/env bash
# Regenerates the catalogue's videos and picture files from ffmpeg test sources. The results are
# committed, so neither CI nor `npm start` needs ffmpeg. With no argument everything is made;
# name parts to make only those: clips, long, mkv, subtitles, pictures (e.g. `generate-video.sh long
# mkv`).
set -euo pipefail
cd "$(dirname "$0")/media"

quiet=(-hide_banner -loglevel error -y)

# The short clip, in two containers.
clips() {
  local common=("${quiet[@]}"
    -f lavfi -i "testsrc2=size=320x180:rate=24:duration=4"
    -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=4")

  # VP9 + Opus in WebM: plays in every Chromium build.
  ffmpeg "${common[@]}" -c:v libvpx-vp9 -b:v 90k -deadline good -row-mt 1 \
    -c:a libopus -b:a 24k -shortest clip.webm

  # H.264 + AAC in MP4, moov atom first so playback can start before the whole file arrives.
  ffmpeg "${common[@]}" -c:v libx264 -profile:v baseline -preset slow -b:v 90k -pix_fmt yuv420p \
    -c:a aac -b:a 24k -movflags +faststart -shortest clip.mp4
}

# Two minutes, long enough to try the 10-second steps, the last ten seconds and seeking. A
# key frame every second keeps seeks close to where the slider lands.
long() {
  local common=("${quiet[@]}"
    -f lavfi -i "testsrc2=size=256x144:rate=24:duration=120"
    -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=120")

  ffmpeg "${common[@]}" -c:v libvpx-vp9 -b:v 60k -g 24 -deadline good -row-mt 1 \
    -c:a libopus -b:a 20k -shortest long.webm

  ffmpeg "${common[@]}" -c:v libx264 -profile:v baseline -preset slow -b:v 70k -g 24 \
    -pix_fmt yuv420p -c:a aac -b:a 20k -movflags +faststart -shortest long.mp4
}

# Matroska with two audio tracks (two tones, told apart by ear and by name) and a subtitle track
# that names the moment every ten seconds: what the phones' track menus are tried on. The
# picture is the long video's, copied.
mkv() {
  [ -f long.mp4 ] || long
  local subtitles
  subtitles=$(mktemp --suffix=.srt)
  for ((n = 0; n < 12; n++)); do
    printf '%d\n00:%02d:%02d,000 --> 00:%02d:%02d,000\nSubtitle at %d:%02d\n\n' \
      "$((n + 1))" "$((n * 10 / 60))" "$((n * 10 % 60))" \
      "$(((n * 10 + 8) / 60))" "$(((n * 10 + 8) % 60))" "$((n * 10 / 60))" "$((n * 10 % 60))"
  done >"$subtitles"
  ffmpeg "${quiet[@]}" -i long.mp4 \
    -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=120" \
    -f lavfi -i "sine=frequency=660:sample_rate=48000:duration=120" \
    -i "$subtitles" \
    -map 0:v -map 1:a -map 2:a -map 3:s -c:v copy -c:a aac -b:a 20k -c:s srt \
    -metadata:s:a:0 language=eng -metadata:s:a:0 title="Low tone" \
    -metadata:s:a:1 language=deu -metadata:s:a:1 title="High tone" \
    -metadata:s:s:0 language=eng -metadata:s:s:0 title="Moments" \
    two-tracks.mkv
  rm -f "$subtitles"
}

# Twelve cues for the two-minute videos, one every ten seconds from 0:01 to 0:09, 0:11 to 0:19
# and so on, as SubRip (`srt`) or WebVTT (`vtt`) text; "%s" in the text is the cue's moment.
cues() {
  local format=$1 text=$2 separator=, n start end
  if [ "$format" = vtt ]; then
    separator=.
    printf 'WEBVTT\n\n'
  fi
  for ((n = 0; n < 12; n++)); do
    start=$((n * 10 + 1))
    end=$((n * 10 + 9))
    [ "$format" = srt ] && printf '%d\n' "$((n + 1))"
    printf '00:%02d:%02d%s000 --> 00:%02d:%02d%s000\n' \
      "$((start / 60))" "$((start % 60))" "$separator" "$((end / 60))" "$((end % 60))" "$separator"
    # shellcheck disable=SC2059 # the text is this script's own template
    printf "$text\n\n" "$((start / 60)):$(printf '%02d' $((start % 60)))"
  done
}

# What the subtitle menus are tried on: Matroska with two subtitle tracks (German first, then
# English, so that a language chosen on another video picks the second), and a SubRip and a
# WebVTT file of the same moments for a user to save and add to the two-minute videos. The
# picture and sound are the long video's, copied.
subtitles() {
  [ -f long.mp4 ] || long
  local german english
  german=$(mktemp --suffix=.srt)
  english=$(mktemp --suffix=.srt)
  cues srt 'Untertitel bei %s' >"$german"
  cues srt 'Subtitle at %s' >"$english"
  ffmpeg "${quiet[@]}" -i long.mp4 -i "$german" -i "$english" \
    -map 0:v -map 0:a -map 1:s -map 2:s -c:v copy -c:a copy -c:s srt -disposition:s 0 \
    -metadata:s:s:0 language=deu -metadata:s:s:0 title="Momente" \
    -metadata:s:s:1 language=eng -metadata:s:s:1 title="Moments" \
    two-subtitles.mkv
  rm -f "$german" "$english"
  cues srt 'Harbour café, %s\n(SubRip file)' >harbour-dusk.srt
  cues vtt 'Harbour café, %s\n(WebVTT file)' >harbour-dusk.vtt
}

pictures() {
  [ -f clip.mp4 ] || clips
  # Thumbnails: frames of the clip at different moments.
  for second in 0 1 2 3; do
    ffmpeg "${quiet[@]}" -ss "$second" -i clip.mp4 -frames:v 1 -vf scale=160:90 "thumb-$second.png"
  done
  # The long video's thumbnail: a frame from its middle.
  [ -f long.mp4 ] || long
  ffmpeg "${quiet[@]}" -ss 60 -i long.mp4 -frames:v 1 -vf scale=160:90 thumb-long.png

  # Profile pictures: flat colours.
  for pair in ada:0x1877f2 ben:0xdf3e30 cleo:0x2e7d32; do
    ffmpeg "${quiet[@]}" -f lavfi -i "color=c=${pair#*:}:size=64x64" -frames:v 1 "pp-${pair%%:*}.png"
  done
}

parts=("$@")
[ ${#parts[@]} -gt 0 ] || parts=(clips long mkv subtitles pictures)
for part in "${parts[@]}"; do
  case "$part" in
    clips | long | mkv | subtitles | pictures) "$part" ;;
    *) echo "unknown part: $part (clips, long, mkv, subtitles, pictures)" >&2; exit 2 ;;
  esac
done
