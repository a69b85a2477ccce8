#!/bin/sh
# Makes the sample lesson videos served by the stand-in: 3 s, 320x180, the concept id on a purple
# background, a quiet tone; about 13 KB each. Needs ffmpeg (apt-get install -y ffmpeg).
#   sh server/files/make-sample-videos.sh [conceptId ...]   (default: every concept with a video)
set -eu
cd "$(dirname "$0")"
mkdir -p videos
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
IDS=${*:-"web101 http101 url101 web102 html101 css101 html102 css102 html103 css103 url102 css104 js101 css105 js102 css106 js103 css107 js104 css108 js105 css109 js106"}
for id in $IDS; do
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x7c3aed:size=320x180:rate=10:duration=3" \
    -f lavfi -i "sine=frequency=440:duration=3" \
    -vf "drawtext=fontfile=$FONT:text='ZOVA - $id':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=(h-text_h)/2" \
    -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -c:a aac -b:a 16k -ac 1 \
    -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -shortest "videos/$id.mp4"
done
