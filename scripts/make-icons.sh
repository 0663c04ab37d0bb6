#!/bin/sh
# Makes the web app's icons from the logo with ImageMagick's convert (Debian's imagemagick). The PNGs are
# committed, so neither the build nor CI runs this; run it again after the logo changes.
set -eu
cd "$(dirname "$0")/.."
logo=public/images/log1.png
out=public/icons
brand='#6F2413'
mkdir -p "$out"
convert "$logo" -resize 192x192 -strip -depth 8 "$out/icon-192.png"
convert "$logo" -resize 512x512 -strip -depth 8 "$out/icon-512.png"
# Launchers crop a maskable icon to any shape inside the middle 80 %: the logo fills that circle on a brand
# square that bleeds to the edges.
convert -size 512x512 "xc:$brand" \( "$logo" -resize 400x400 \) -gravity center -composite -strip -depth 8 \
  "$out/icon-maskable-512.png"
