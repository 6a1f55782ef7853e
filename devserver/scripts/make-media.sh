#!/usr/bin/env bash
# Regenerates the small offline media set served under /media by the dev backend:
# two 4-second clips (landscape and vertical, H.264/AAC, faststart), one HLS
# rendition of the landscape clip, and the JPEG thumbnails, avatars and banners.
# Usage: bash devserver/scripts/make-media.sh   (needs ffmpeg)
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/media"
rm -rf "$out/video" "$out/hls" "$out/images"
mkdir -p "$out/video" "$out/hls/landscape" "$out/images"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

clip() { # size, audio frequency, output
  ff -f lavfi -i "testsrc2=size=$1:rate=24:duration=4" \
     -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=4" \
     -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -crf 32 -g 24 \
     -c:a aac -b:a 48k -ac 1 -shortest -movflags +faststart "$3"
}
clip 320x180 440 "$out/video/landscape.mp4"
clip 180x320 660 "$out/video/vertical.mp4"

ff -i "$out/video/landscape.mp4" -c copy -f hls -hls_time 1 -hls_list_size 0 \
   -hls_playlist_type vod -hls_segment_filename "$out/hls/landscape/segment%d.ts" \
   "$out/hls/landscape/index.m3u8"

# A twelve-minute stream for resuming and chapters, made of the landscape
# rendition's segments over and over (a playlist only, no new media).
long="$out/hls/long"
mkdir -p "$long"
{
  printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:1\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n'
  for round in $(seq 1 180); do
    [[ $round -gt 1 ]] && printf '#EXT-X-DISCONTINUITY\n'
    for segment in 0 1 2 3; do printf '#EXTINF:1.000000,\n../landscape/segment%d.ts\n' "$segment"; done
  done
  printf '#EXT-X-ENDLIST\n'
} > "$long/index.m3u8"

still() { # lavfi source, size, output
  local sep="="
  [[ "$1" == *=* ]] && sep=":"
  ff -f lavfi -i "$1${sep}size=$2" -frames:v 1 -q:v 6 "$3"
}
sources=(testsrc2 smptehdbars mandelbrot "gradients=c0=0x1C2541:c1=0xF6D365:seed=1" "gradients=c0=0x0B132B:c1=0xFDA085:seed=2" "cellauto=rule=110" "gradients=c0=0x3A506B:c1=0x38BDF8:seed=3" rgbtestsrc)
i=1
for s in "${sources[@]}"; do
  still "$s" 320x180 "$out/images/thumb-$i.jpg"
  still "$s" 180x320 "$out/images/short-$i.jpg"
  still "$s" 128x128 "$out/images/avatar-$i.jpg"
  i=$((i + 1))
done
for i in 1 2 3; do
  still "${sources[$((i + 2))]}" 640x200 "$out/images/banner-$i.jpg"
done
du -sh "$out"
