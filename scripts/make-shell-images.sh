#!/usr/bin/env bash
# Makes the phone shells' icons and splash screens from the app's logo with ImageMagick (Debian's imagemagick).
# The results are committed; run this again only when the logo or the brand colours change.
set -euo pipefail
cd "$(dirname "$0")/.."

logo=public/images/log1.png
primary='#6F2413' # AppColors.primary
accent='#FFB347'  # AppColors.accent
res=android/app/src/main/res
assets=ios/App/App/Assets.xcassets

command -v convert >/dev/null || { echo "ImageMagick's convert is needed (apt-get install imagemagick)" >&2; exit 1; }

# The logo scaled to a share of a square canvas of the given size, on the given background.
logo_on() { # size share background out
  local inner=$(($1 * $2 / 100))
  convert -size "$1x$1" "xc:$3" \( "$logo" -resize "${inner}x${inner}" \) -gravity center -composite -strip "$4"
}

# The splash: the brand gradient drawn left to right, as the app's splash screen starts, with the logo in the middle.
splash() { # width height out
  local short=$(($1 < $2 ? $1 : $2))
  local inner=$((short * 40 / 100))
  convert -size "$2x$1" "gradient:$primary-$accent" -rotate -90 \
    \( "$logo" -resize "${inner}x${inner}" \) -gravity center -composite -strip -depth 8 "$3"
}

for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name=${density%%:*}
  size=${density##*:}
  logo_on "$size" 100 none "$res/mipmap-$name/ic_launcher.png"
  logo_on "$size" 100 none "$res/mipmap-$name/ic_launcher_round.png"
  # Adaptive icons are 108 dp with the middle 72 dp always shown: the logo keeps inside that circle.
  logo_on $((size * 108 / 48)) 60 none "$res/mipmap-$name/ic_launcher_foreground.png"
done

splash 480 320 "$res/drawable/splash.png"
for density in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r name w h <<<"$density"
  splash "$w" "$h" "$res/drawable-port-$name/splash.png"
  splash "$h" "$w" "$res/drawable-land-$name/splash.png"
done

# The store refuses an app icon with transparency: the logo sits on white.
logo_on 1024 90 white "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
convert "$assets/AppIcon.appiconset/AppIcon-512@2x.png" -alpha off "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
for suffix in '' -1 -2; do
  splash 2732 2732 "$assets/Splash.imageset/splash-2732x2732$suffix.png"
done
echo "Shell images made from $logo"
