#!/usr/bin/env bash
# Draws the app's own pictures (tab icons, intro pages, the sign-up promotion, placeholders) into
# public/images, and the raster copies of the merchants tab's SVG pictures. Needs ImageMagick, a CJK
# font, cwebp and Chromium (Debian: imagemagick fonts-noto-cjk webp chromium). The output is
# committed; run this only to change the pictures.
set -euo pipefail
scripts=$(cd "$(dirname "$0")" && pwd)
cd "$scripts/../public/images"
mkdir -p img intro gerenzhongxin
FONT=$(fc-list :lang=zh -f '%{file}\n' | grep -i 'SansCJK-Bold\|Sans CJK' | head -1)
ACC='#d9471e'
GREY='#555555'
icon() { # name colour draw-commands
  convert -size 96x96 xc:none -stroke "$2" -strokewidth 7 -fill none -draw "$3" "img/$1.png"
}
for pair in "shangcheng:roundrectangle 14,30 82,84 8,8 line 30,30 30,16 line 66,30 66,16 line 30,16 66,16" \
            "shangjia:polygon 10,40 48,12 86,40 line 20,40 20,84 line 76,40 76,84 line 20,84 76,84 rectangle 38,56 58,84" \
            "xiaoxi:roundrectangle 10,18 86,72 10,10 polygon 30,72 24,88 46,72" \
            "gouwuche:polyline 6,16 22,16 32,66 80,66 88,30 26,30 circle 38,80 38,86 circle 74,80 74,86" \
            "wode:circle 48,34 48,52 arc 14,60 82,120 180,360"; do
  name=${pair%%:*}; draw=${pair#*:}
  case $name in
    shangcheng) icon shangcheng "$ACC" "$draw"; icon shangchengblack "$GREY" "$draw" ;;
    *) icon "${name}red" "$ACC" "$draw"; icon "${name}black" "$GREY" "$draw" ;;
  esac
done
intro() { # n title line colour
  convert -size 750x1334 "gradient:$4-#ffffff" -font "$FONT" -fill "$ACC" -pointsize 84 -gravity north \
    -annotate +0+380 "$2" -fill '#444444' -pointsize 40 -annotate +0+520 "$3" \
    -fill none -stroke "$ACC" -strokewidth 10 -draw "circle 375,900 375,1010" "intro/yd_$1.png"
}
intro 1 "好物商城" "现金与购物券，组合支付更省心" '#fde3d8'
intro 2 "身边商家" "吃喝玩乐，附近好店一扫即付" '#fdeccc'
intro 3 "酒店预订" "选好日期，轻松入住" '#fbe0e0'
# The promotion: a two-frame animation.
convert -size 750x900 xc:'#fff4ef' -font "$FONT" -fill "$ACC" -pointsize 90 -gravity north -annotate +0+160 "注册就送" \
  -fill '#444444' -pointsize 44 -annotate +0+320 "新会员注册即得购物券" -fill "$ACC" -draw "roundrectangle 150,640 600,760 60,60" \
  -fill white -pointsize 50 -annotate +0+665 "立即注册" /tmp/zcjs1.png
convert /tmp/zcjs1.png -fill '#ffd23f' -draw "circle 120,120 120,150 circle 640,220 640,245 circle 90,520 90,540" /tmp/zcjs2.png
convert -delay 60 -loop 0 /tmp/zcjs1.png /tmp/zcjs2.png -colors 64 zcjs.gif
convert -size 200x200 xc:'#eeeeee' -fill '#cccccc' -draw "circle 100,80 100,115" -draw "ellipse 100,190 70,55 180,360" gerenzhongxin/touxiang_img.png
convert -size 300x300 xc:'#f2f2f2' -fill '#dddddd' -draw "roundrectangle 90,90 210,210 12,12" placeholder.png
# The merchants tab's grid icons and tiles: drawn as SVG, shown as WebP (see the script).
node "$scripts/draw-raster-pictures.mjs"
