#!/usr/bin/env bash
# Makes the pictures and the clip that the create-post tests pick: two small JPEGs whose EXIF
# records where they were taken (one in each byte order, so the app's own EXIF reader meets
# both), one JPEG with no EXIF at all, and a four-second WebM (VP8, which headless Chromium
# plays). Run it when a fixture should change and commit what it writes; nothing reads these
# tools at run time. Needs Debian's ffmpeg and exiftool
# (apt-get install -y ffmpeg libimage-exiftool-perl).
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/e2e/fixtures"
mkdir -p "$out"
common=(-hide_banner -loglevel error -y)

picture() {
  ffmpeg "${common[@]}" -f lavfi -i "color=c=$2:s=96x96,drawbox=x=24:y=24:w=48:h=48:color=0xffecaa:t=fill" \
    -frames:v 1 -map_metadata -1 -flags:v +bitexact "$out/$1"
}

# The Painted Porch in the demo town: 37.776 N, 122.4326 W.
picture gps-photo.jpg 0x583c97
exiftool -q -overwrite_original -ExifByteOrder=Big-endian \
  -GPSLatitude=37.776 -GPSLatitudeRef=N -GPSLongitude=122.4326 -GPSLongitudeRef=W "$out/gps-photo.jpg"

# Sydney, in Intel byte order: 33.8688 S, 151.2093 E.
picture gps-photo-little-endian.jpg 0x933782
exiftool -q -overwrite_original -ExifByteOrder=Little-endian \
  -GPSLatitude=33.8688 -GPSLatitudeRef=S -GPSLongitude=151.2093 -GPSLongitudeRef=E "$out/gps-photo-little-endian.jpg"

# EXIF without a position: a camera that records its make but no place.
picture no-gps-photo.jpg 0x3c2850
exiftool -q -overwrite_original -Make=Zorvel -Model=Fixture "$out/no-gps-photo.jpg"

# A picture without any EXIF segment.
picture plain-photo.jpg 0xffaa78

ffmpeg "${common[@]}" -f lavfi -i "testsrc2=s=96x96:r=10:d=4" -c:v libvpx -b:v 60k -g 20 -an \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact "$out/clip-4s.webm"

ls -l "$out"
