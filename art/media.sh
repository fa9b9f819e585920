#!/usr/bin/env bash
# Regenerates the seed media served by the local stand-in service
# (fake-service/media/): entry pictures, an avatar and spoken words.
# Needs rsvg-convert, ImageMagick's convert, espeak-ng and ffmpeg (libmp3lame).
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
src="$here/media"
dst="$here/../fake-service/media"
mkdir -p "$dst"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

jpeg() { # svg out width height
  rsvg-convert -w "$3" -h "$4" -o "$tmp/pic.png" "$1"
  convert "$tmp/pic.png" -background white -alpha remove -alpha off \
    -strip -sampling-factor 4:2:0 -interlace JPEG -quality 82 "$2"
}

for i in 1 2 3 4 5 6 7 8; do
  jpeg "$src/entry$i.svg" "$dst/entry$i.jpg" 600 400
done
jpeg "$src/avatar1.svg" "$dst/avatar1.jpg" 200 200

mp3() { # voice text out
  espeak-ng -v "$1" -s 150 -w "$tmp/say.wav" "$2"
  ffmpeg -y -hide_banner -loglevel error -i "$tmp/say.wav" \
    -ac 1 -ar 22050 -c:a libmp3lame -b:a 48k -map_metadata -1 "$3"
}

for word in apple ambulance bee pest abandon book hello test; do
  mp3 en-gb "$word" "$dst/uk_$word.mp3"
  mp3 en-us "$word" "$dst/us_$word.mp3"
done

# Mandarin voice; the "latin as pinyin" variant is used because the plain cmn
# voice of espeak-ng 1.51 reads the tone digits of its own pinyin in English.
phrases=("俺不能死" "必须" "拍死它" "饿把他")
for i in "${!phrases[@]}"; do
  mp3 cmn-latn-pinyin "${phrases[$i]}" "$dst/entry_voice$((i + 1)).mp3"
done

ls -l "$dst"
