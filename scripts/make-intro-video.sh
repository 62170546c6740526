#!/bin/sh
# Makes the intro video shown after a sign-in (4 s, 640x360, with a rising engine tone): the
# name fades in over a road whose markings run past. Both files are kept in the tree; run this
# only to change them. Needs ffmpeg with libx264, aac, libvpx-vp9 and libopus (Debian's has them).
set -e
cd "$(dirname "$0")/../src/assets/animations"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
DASHES=""
for i in 0 1 2 3 4; do
  DASHES="$DASHES,drawbox=x='mod($i*160-t*420\,800)-80':y=286:w=90:h=8:color=0xcd192d:t=fill"
done
VIDEO="color=c=0x101214:s=640x360:r=24:d=4,drawbox=x=0:y=250:w=640:h=80:color=0x22252a:t=fill$DASHES,\
drawtext=fontfile=$FONT:text='VELMORA':fontsize=56:fontcolor=white:x=(w-tw)/2:y=120:alpha='min(1\,t/1.2)',\
drawtext=fontfile=$FONT:text='Diagnostic and Troubleshooting':fontsize=20:fontcolor=0xe8e8e8:x=(w-tw)/2:y=190:alpha='min(1\,max(0\,(t-0.8)/1.2))',\
fade=t=out:st=3.4:d=0.6"
AUDIO="aevalsrc='0.22*sin(2*PI*(70+45*t)*t)+0.08*sin(2*PI*(140+90*t)*t)':s=22050:d=4,afade=t=in:d=0.3,afade=t=out:st=3.3:d=0.7"
COMMON="-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -shortest"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$VIDEO" -f lavfi -i "$AUDIO" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 48k -ac 1 -movflags +faststart $COMMON ride.mp4
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$VIDEO" -f lavfi -i "$AUDIO" \
  -c:v libvpx-vp9 -b:v 0 -crf 42 -row-mt 1 -c:a libopus -b:a 48k -ac 1 $COMMON ride.webm
