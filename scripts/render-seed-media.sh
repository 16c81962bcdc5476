#!/bin/sh
# Draws the pictures of the sandbox's seeded menu (sandbox/seed-media/*.jpg) with
# ImageMagick: a table gradient, a plate and a few shapes for the dish. Run it again after
# changing a drawing; the files are committed so the sandbox needs no ImageMagick.
set -eu
out="$(dirname "$0")/../sandbox/seed-media"
mkdir -p "$out"

# dish NAME "TABLE_FROM" "TABLE_TO" "PLATE" DRAW...
dish() {
  name=$1 from=$2 to=$3 plate=$4
  shift 4
  convert -size 480x360 "gradient:$from-$to" \
    -fill 'rgba(0,0,0,0.18)' -draw 'ellipse 246 196 150 122 0 360' \
    -fill "$plate" -draw 'circle 240 180 240 48' \
    -fill 'rgba(255,255,255,0.35)' -draw 'circle 240 180 240 70' \
    -fill "$plate" -draw 'circle 240 180 240 76' \
    "$@" \
    -blur 0x0.6 -strip -quality 78 "$out/$name.jpg"
}

dish grilled-fish '#3e2723' '#a67c2d' '#f5efe4' \
  -fill '#b5651d' -draw 'ellipse 240 180 110 42 0 360' \
  -fill '#8b4513' -draw 'polygon 340,180 385,145 385,215' \
  -fill '#5c3317' -draw 'line 190,150 210,210' -draw 'line 230,145 250,215' -draw 'line 270,148 290,212' \
  -fill '#f4e04d' -draw 'circle 165 250 165 232' -fill '#7cb342' -draw 'ellipse 320 255 30 12 20 200'

dish sardines '#1f3a4d' '#6d9db5' '#fbf7ef' \
  -fill '#9aa7b0' -draw 'ellipse 240 140 95 20 0 360' -draw 'ellipse 240 185 95 20 0 360' \
  -draw 'ellipse 240 230 95 20 0 360' \
  -fill '#6b4f3a' -draw 'line 200,125 210,155' -draw 'line 260,170 270,200' -draw 'line 220,215 230,245' \
  -fill '#f4e04d' -draw 'circle 345 260 345 244'

dish skewers '#4a2c0a' '#c9a227' '#f7f1e6' \
  -fill '#8d6e63' -draw 'line 130,250 350,110' -draw 'line 130,290 350,150' \
  -fill '#c0662b' -draw 'circle 180 220 180 200' -draw 'circle 240 182 240 162' -draw 'circle 300 143 300 123' \
  -fill '#d4843e' -draw 'circle 190 257 190 237' -draw 'circle 250 220 250 200' -draw 'circle 310 182 310 162' \
  -fill '#43a047' -draw 'rectangle 205,195 220,210' -fill '#e53935' -draw 'rectangle 270,160 285,175'

dish couscous '#6d4c2a' '#e8d5b7' '#f3e3c3' \
  -fill '#e8c56a' -draw 'circle 240 185 240 70' \
  -fill '#e07a2b' -draw 'ellipse 210 170 30 12 30 330' -draw 'ellipse 275 200 30 12 0 360' \
  -fill '#7cb342' -draw 'ellipse 245 150 22 10 0 360' -fill '#b0bec5' -draw 'ellipse 240 210 45 16 0 360'

dish tajine '#5d4037' '#d4af37' '#b85c38' \
  -fill '#8d3b1f' -draw 'polygon 240,70 320,230 160,230' -fill '#c06a45' -draw 'circle 240 72 240 58' \
  -fill '#556b2f' -draw 'circle 165 258 165 248' -draw 'circle 315 258 315 248'

dish pizza-margherita '#8b4513' '#c9a227' '#e8b86d' \
  -fill '#d84315' -draw 'circle 240 180 240 64' \
  -fill '#fff8e1' -draw 'circle 205 150 205 132' -draw 'circle 280 160 280 142' -draw 'circle 230 220 230 202' \
  -fill '#2e7d32' -draw 'ellipse 255 195 12 6 30 330' -draw 'ellipse 200 195 12 6 0 360'

dish pizza-seafood '#1e3d59' '#c9a227' '#e8b86d' \
  -fill '#c62828' -draw 'circle 240 180 240 64' \
  -fill '#ff8a65' -draw 'arc 190,130 230,170 0 300' -draw 'arc 255,190 295,230 0 300' \
  -fill '#455a64' -draw 'ellipse 280 145 16 8 0 360' -draw 'ellipse 200 215 16 8 0 360' \
  -fill '#fff3e0' -draw 'circle 240 180 240 168'

dish bourek '#5c4033' '#c9a227' '#faf3e6' \
  -fill '#d9a441' -draw 'roundrectangle 150,130 330,160 14,14' -draw 'roundrectangle 150,170 330,200 14,14' \
  -draw 'roundrectangle 150,210 330,240 14,14' -fill '#8d5b2a' -draw 'line 160,145 320,145' \
  -fill '#f4e04d' -draw 'circle 350 255 350 240'

dish chorba '#4e342e' '#a67c2d' '#f0e6d6' \
  -fill '#a1331e' -draw 'circle 240 180 240 75' \
  -fill '#689f38' -draw 'circle 215 160 215 154' -draw 'circle 265 190 265 184' -draw 'circle 240 210 240 204' \
  -fill '#ffcc80' -draw 'ellipse 250 150 14 8 0 360' -draw 'ellipse 210 200 14 8 0 360'

dish calamari '#263238' '#90a4ae' '#fbf7ef' \
  -fill none -stroke '#e0a84a' -strokewidth 14 \
  -draw 'circle 195 160 195 135' -draw 'circle 270 150 270 125' -draw 'circle 235 215 235 190' \
  -draw 'circle 300 215 300 192' -stroke none -fill '#f4e04d' -draw 'circle 160 240 160 224'

dish orange-juice '#e65100' '#ffcc80' '#fff8e1' \
  -fill 'rgba(255,255,255,0.7)' -draw 'roundrectangle 195,70 285,270 12,12' \
  -fill '#fb8c00' -draw 'roundrectangle 201,100 279,264 8,8' \
  -fill '#ffb74d' -draw 'circle 330 110 330 80' -fill '#fb8c00' -draw 'circle 330 110 330 100' \
  -stroke '#8d6e63' -strokewidth 6 -draw 'line 265,50 250,140'

dish soda '#b71c1c' '#ef9a9a' '#fff3f0' \
  -fill '#c62828' -draw 'roundrectangle 200,75 280,275 22,22' \
  -fill '#eeeeee' -draw 'rectangle 200,95 280,110' -draw 'rectangle 200,240 280,255' \
  -fill '#ffffff' -draw 'ellipse 240 175 28 40 0 360'

dish zlabia '#7a4a2e' '#e8b86d' '#fff6e5' \
  -fill none -stroke '#f39c12' -strokewidth 11 \
  -draw 'arc 170,120 250,200 0 330' -draw 'arc 235,130 315,210 20 350' -draw 'arc 195,175 275,255 10 340' \
  -stroke '#e67e22' -strokewidth 5 -draw 'arc 190,140 230,180 0 300'

convert -size 960x400 'gradient:#3e2723-#c9a227' \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 760 200 760 20' \
  -fill '#f5efe4' -draw 'circle 740 200 740 60' \
  -fill '#b5651d' -draw 'ellipse 740 200 110 42 0 360' \
  -fill '#8b4513' -draw 'polygon 840,200 885,165 885,235' \
  -fill '#5c3317' -draw 'line 690,170 710,230' -draw 'line 730,165 750,235' -draw 'line 770,168 790,232' \
  -fill '#ff7043' -draw 'circle 120 330 120 300' -draw 'circle 190 360 190 340' -draw 'circle 60 250 60 236' \
  -fill 'rgba(0,0,0,0.25)' -draw 'roundrectangle 60,80 520,220 24,24' \
  -blur 0x0.6 -strip -quality 78 "$out/banner-grill.jpg"
