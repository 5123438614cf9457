#!/bin/sh
# Renders the stand-in world's pictures and its one video clip into public/standin-media (needs ffmpeg).
set -e
out="$(dirname "$0")/../public/standin-media"
mkdir -p "$out"

still() { # still <file> <size> <colour0> <colour1> <seed> [extra filters]
  ffmpeg -y -loglevel error -f lavfi -i "gradients=s=$2:c0=$3:c1=$4:seed=$5:nb_colors=2" \
    -vf "${6:-null}" -frames:v 1 -q:v 6 "$out/$1"
}

palette="0xf4a3a3:0xb24a4a 0xf6c89f:0xb7692b 0xf3e39a:0xa38a1f 0xc6e8a0:0x5c8f2a 0xa4e3c0:0x2f8a5d 0x9fe0e0:0x2b7f86
0xa8c8f0:0x3463a8 0xb4b0f0:0x4b43a8 0xd4a8f0:0x7a37a8 0xf0a8dc:0xa8377e 0xf0b4b4:0x8c3b5a 0xc8d0d8:0x4a5a6a"
i=1
for pair in $palette; do
  c0=${pair%%:*}; c1=${pair##*:}
  still "sign-$i.jpg" 240x240 "$c0" "$c1" "$i" 'drawbox=x=70:y=70:w=100:h=100:color=white@0.55:t=fill'
  still "avatar-$i.png" 160x160 "$c0" "$c1" "$((i + 20))" \
    'drawbox=x=55:y=30:w=50:h=50:color=white@0.8:t=fill,drawbox=x=30:y=100:w=100:h=60:color=white@0.8:t=fill'
  i=$((i + 1))
done
i=1
for pair in 0xf7b7a3:0xc0504d 0xf9e79f:0xd4ac0d 0xa9dfbf:0x1e8449 0xaed6f1:0x2471a3 0xd7bde2:0x7d3c98 0xf5cba7:0xca6f1e; do
  c0=${pair%%:*}; c1=${pair##*:}
  still "bar-$i.jpg" 288x288 "$c0" "$c1" "$((i + 40))" \
    'drawbox=x=64:y=84:w=160:h=120:color=white@0.7:t=fill,drawbox=x=64:y=84:w=160:h=28:color=0xc0392b@0.8:t=fill'
  i=$((i + 1))
done
i=1
for pair in 0xfadbd8:0x943126 0xfdebd0:0x9c640c 0xfcf3cf:0x7d6608 0xd5f5e3:0x196f3d 0xd1f2eb:0x0e6655 \
  0xd6eaf8:0x1a5276 0xe8daef:0x5b2c6f 0xf2d7d5:0x641e16 0xebdef0:0x4a235a 0xd4e6f1:0x154360; do
  c0=${pair%%:*}; c1=${pair##*:}
  still "post-$i.jpg" 480x360 "$c0" "$c1" "$((i + 60))" \
    "drawbox=x=$((40 + i * 25)):y=90:w=120:h=120:color=white@0.5:t=fill,drawbox=x=0:y=280:w=480:h=80:color=black@0.15:t=fill"
  i=$((i + 1))
done
ffmpeg -y -loglevel error -f lavfi -i 'testsrc=size=360x640:rate=15:duration=12' -pix_fmt yuv420p \
  -c:v libx264 -preset veryslow -crf 40 -movflags +faststart -an "$out/clip.mp4"
ffmpeg -y -loglevel error -ss 10 -i "$out/clip.mp4" -frames:v 1 -q:v 6 "$out/clip-cover.jpg"
