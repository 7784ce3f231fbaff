#!/usr/bin/env bash
# Draws the Android launcher icons and splash screens from the app's artwork in resources/.
# Needs rsvg-convert (Debian: librsvg2-bin). Run it after changing the artwork, then commit android/.
set -euo pipefail
cd "$(dirname "$0")/.."
res=android/app/src/main/res
icon=resources/app_icon.svg
mark=resources/app_icon_mark.svg

# Legacy and round launcher icons, and the adaptive icon's foreground (108 dp with its safe zone).
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  d=${pair%%:*}; px=${pair##*:}
  rsvg-convert -w "$px" -h "$px" "$icon" -o "$res/mipmap-$d/ic_launcher.png"
  fg=$((px * 108 / 48))
  rsvg-convert -w "$fg" -h "$fg" "$mark" -o "$res/mipmap-$d/ic_launcher_foreground.png"
  # The round icon: the mark on a blue disc.
  sed -e 's#<rect width="108" height="108" rx="24"#<circle cx="54" cy="54" r="54"#' "$icon" \
    | rsvg-convert -w "$px" -h "$px" -o "$res/mipmap-$d/ic_launcher_round.png"
done

# Splash screens: the welcome gradient with the mark in the middle.
splash() { # width height out
  local w=$1 h=$2 size=$(( ($1 < $2 ? $1 : $2) / 3 ))
  cat <<SVG | rsvg-convert -w "$w" -h "$h" -o "$3"
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="$w" height="$h">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#0256FF"/></linearGradient></defs>
  <rect width="$w" height="$h" fill="url(#g)"/>
  <svg x="$(( (w - size) / 2 ))" y="$(( (h - size) / 2 ))" width="$size" height="$size" viewBox="0 0 108 108">
    $(sed -n '/<defs>/,$p' "$icon" | sed '$d')
  </svg>
</svg>
SVG
}
for pair in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  d=${pair%%:*}; size=${pair##*:}; w=${size%x*}; h=${size#*x}
  splash "$w" "$h" "$res/drawable-port-$d/splash.png"
  splash "$h" "$w" "$res/drawable-land-$d/splash.png"
done
splash 480 320 "$res/drawable/splash.png"
