#!/usr/bin/env bash
# Regenerates every picture in assets/images/ from the drawings in art/icons/.
# Each drawing is rendered at 1x, 2x and 3x using React Native's naming
# (NAME.png, NAME@2x.png, NAME@3x.png). Needs rsvg-convert (librsvg2-bin),
# python3, and ImageMagick's convert for the GIF.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
src="$here/icons"
dst="$here/../assets/images"
mkdir -p "$dst"

python3 "$here/gen_patterns.py"

# name  width  height   (1x size in points)
sizes="
close 20 20
close_white 20 20
search 20 20
search_bottom 20 20
arrow_left_top 16 16
bofang0 20 20
bofang1 20 20
bofang2 20 20
bofang3 20 20
fayin1 16 16
fenxianghaoyou 20 20
new_word_add 22 22
new_word_added 22 22
weixin 44 44
pengyouquan 44 44
sina 44 44
apple_logo 20 20
839 92 86
logo2 58 58
cihui 35 41
notifications 24 24
if_curved_down 25 25
if_curved_up 25 25
time 14 14
riFill-checkbox-blank-circle-fill 18 18
riLine-checkbox-blank-circle-line 18 18
recordBtn2 60 60
recordingBtn2 60 60
playBtn2 60 60
takephoto1 40 40
mb-t-ol 28 28
haStroke-28-golf 28 28
haStroke-53-notebook-list 28 28
stLine-slider-l 28 28
mb-gesture-timer 28 28
haStroke-34-rainbow 28 28
my_msg 28 28
about 28 28
up 20 20
upSuccess 60 60
18 258 135
downloadCode 79 79
"

render() { # svg out width height
  rsvg-convert -w "$3" -h "$4" -f png -o "$2" "$1"
}

while read -r name w h; do
  [ -z "$name" ] && continue
  for s in 1 2 3; do
    suffix=""; [ "$s" -gt 1 ] && suffix="@${s}x"
    render "$src/$name.svg" "$dst/$name$suffix.png" $((w * s)) $((h * s))
  done
done <<< "$sizes"

# The animated-logo slot is a GIF: render to PNG first, then convert.
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
for s in 1 2 3; do
  suffix=""; [ "$s" -gt 1 ] && suffix="@${s}x"
  render "$src/logoa.svg" "$tmp/logoa.png" $((77 * s)) $((77 * s))
  convert "$tmp/logoa.png" -background white -alpha remove -alpha off "$dst/logoa$suffix.gif"
done

echo "rendered into $dst"
