#!/usr/bin/env bash
# Draws the phone projects' launcher icons and launch screens from the app's own logo
# (src/assets/splash/logo_img.svg): a yellow tile with the white shoe. Run after changing the logo and
# commit the pictures; it needs rsvg-convert (Debian: apt-get install librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."

logo=src/assets/splash/logo_img.svg
res=android/app/src/main/res
xcassets=ios/App/App/Assets.xcassets
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The logo's drawing without its tile, and the tile's colour.
shoe=$(grep -v '<svg\|</svg>\|<rect' "$logo")
tile=$(grep -o '<rect[^>]*fill="#[0-9A-Fa-f]*"' "$logo" | grep -o '#[0-9A-Fa-f]*')

# png FILE WIDTH HEIGHT SVG-BODY: the body is drawn in a WIDTH x HEIGHT box of user units.
png() {
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>' \
    "$2" "$3" "$2" "$3" "$4" >"$tmp/art.svg"
  mkdir -p "$(dirname "$1")"
  rsvg-convert -w "$2" -h "$3" -o "$1" "$tmp/art.svg"
}
# The 120-unit logo drawing scaled to SIZE and centred in a WIDTH x HEIGHT box.
placed() { # WIDTH HEIGHT SIZE BODY
  local scale
  scale=$(awk "BEGIN { print $3 / 120 }")
  printf '<g transform="translate(%s %s) scale(%s)">%s</g>' \
    "$(awk "BEGIN { print ($1 - $3) / 2 }")" "$(awk "BEGIN { print ($2 - $3) / 2 }")" "$scale" "$4"
}

square_tile="<rect width=\"120\" height=\"120\" fill=\"$tile\"/>$shoe"
round_tile="<circle cx=\"60\" cy=\"60\" r=\"60\" fill=\"$tile\"/>$shoe"
rounded_tile=$(grep -v '<svg\|</svg>' "$logo")

# Android launcher icons: legacy square and round ones, and the adaptive icon's foreground (the shoe in the
# middle 72 of 108 units) over the tile colour.
for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name=${density%%:*} size=${density##*:}
  png "$res/mipmap-$name/ic_launcher.png" "$size" "$size" "$(placed "$size" "$size" "$size" "$rounded_tile")"
  png "$res/mipmap-$name/ic_launcher_round.png" "$size" "$size" "$(placed "$size" "$size" "$size" "$round_tile")"
  fg=$((size * 108 / 48))
  png "$res/mipmap-$name/ic_launcher_foreground.png" "$fg" "$fg" "$(placed "$fg" "$fg" $((fg * 72 / 108)) "$shoe")"
done
sed -i "s/\(<color name=\"ic_launcher_background\">\)[^<]*/\1$tile/" "$res/values/ic_launcher_background.xml"

# Launch screens: the logo at the middle of a white page, as the web splash draws it.
white='<rect width="100%" height="100%" fill="#FFFFFF"/>'
splash() { # FILE WIDTH HEIGHT
  local short=$(($2 < $3 ? $2 : $3))
  png "$1" "$2" "$3" "$white$(placed "$2" "$3" $((short / 4)) "$rounded_tile")"
}
splash "$res/drawable/splash.png" 480 320
for density in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  name=${density%%:*} size=${density##*:} w=${size%x*} h=${size#*x}
  splash "$res/drawable-port-$name/splash.png" "$w" "$h"
  splash "$res/drawable-land-$name/splash.png" "$h" "$w"
done

# iOS: one 1024 icon without transparency (the system rounds it), and the launch picture.
png "$xcassets/AppIcon.appiconset/AppIcon-512@2x.png" 1024 1024 "$(placed 1024 1024 1024 "$square_tile")"
for f in "$xcassets"/Splash.imageset/splash-2732x2732*.png; do splash "$f" 2732 2732; done
