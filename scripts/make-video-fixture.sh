#!/usr/bin/env bash
# Makes the demo town's video post: two seconds of a sun drifting over a purple evening with a
# quiet tone, as a WebM (VP8 and Opus, which headless Chromium plays) and its poster picture.
# Run it when the clip should change and commit what it writes; the service only reads the
# files. Needs Debian's ffmpeg (apt-get install -y ffmpeg); nothing at run time does.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/server/seed/fixtures"
mkdir -p "$out"
size=240
seconds=2

sky="gradients=s=${size}x${size}:r=15:d=${seconds}:c0=0x583c97:c1=0x933782:c2=0xffaa78:nb_colors=3:speed=0.02:seed=7"
sun="color=c=0xffecaa:s=48x48:r=15:d=${seconds},format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-24,Y-24),23),255,0)'"
scene="${sky}[sky];${sun}[sun];[sky][sun]overlay=x='40+t*45':y='150-t*25':eval=frame,"
scene+="drawbox=x=0:y=196:w=${size}:h=44:color=0x3c2850:t=fill,format=yuv420p"

common=(-hide_banner -loglevel error -y)
output=(-map_metadata -1 -fflags +bitexact)

ffmpeg "${common[@]}" -f lavfi -i "$scene" -f lavfi -i "sine=frequency=440:duration=${seconds}:sample_rate=48000" \
  -filter:a "volume=0.15" -c:v libvpx -b:v 120k -crf 30 -g 30 -flags:v +bitexact -c:a libopus -b:a 16k -ac 1 -flags:a +bitexact \
  -t "$seconds" "${output[@]}" "$out/sunset-loop.webm"

ffmpeg "${common[@]}" -f lavfi -i "$scene" -frames:v 1 -flags:v +bitexact "${output[@]}" "$out/sunset-loop-poster.png"

ls -l "$out"
