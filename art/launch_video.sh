#!/usr/bin/env bash
# Builds the launch video (3 s, 720x1280 portrait) from the logo drawing:
# a white screen on which the logo fades and zooms in, with the app name below.
#   assets/images/launch_video.mp4        H.264 High, yuv420p, +faststart
#   fake-service/media/launch_video.mp4   copy served by the local service
# Needs rsvg-convert, ffmpeg (libx264, libvpx-vp9, drawtext) and fonts-noto-cjk.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
images="$here/../assets/images"
media="$here/../fake-service/media"
font="/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc"

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
rsvg-convert -w 368 -h 344 -o "$tmp/logo.png" "$here/icons/839.svg"

# Logo: grows from 60% to 100% over the first 1.2 s while fading in.
# Text: fades in between 0.9 s and 1.7 s.
graph="\
[1:v]format=rgba,\
scale=w='trunc(368*(0.6+0.4*min(1,t/1.2))/2)*2':h=-2:eval=frame,\
fade=t=in:st=0:d=1:alpha=1[logo];\
[0:v][logo]overlay=x='(W-w)/2':y='530-h/2':eval=frame:shortest=1,\
drawtext=fontfile=${font}:text='扎奈果单词':fontsize=64:fontcolor=0x5C5C00:\
x=(w-text_w)/2:y=780:alpha='min(1,max(0,(t-0.9)/0.8))',\
format=yuv420p[v]"

inputs=(-f lavfi -i "color=c=white:s=720x1280:r=30:d=3"
        -loop 1 -framerate 30 -t 3 -i "$tmp/logo.png")

ffmpeg -y -hide_banner -loglevel error "${inputs[@]}" -filter_complex "$graph" \
  -map "[v]" -t 3 -c:v libx264 -profile:v high -preset slow -crf 30 -tune stillimage \
  -pix_fmt yuv420p -movflags +faststart -an "$images/launch_video.mp4"

mkdir -p "$media"
cp "$images/launch_video.mp4" "$media/launch_video.mp4"
ls -l "$images"/launch_video.* "$media/launch_video.mp4"
