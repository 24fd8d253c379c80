#!/bin/sh
# Makes the stand-in service's lesson clips and sounds once; the results are committed, so neither
# `npm start` nor `npm test` needs ffmpeg. Needs Debian's ffmpeg and espeak-ng (apt-get install ffmpeg espeak-ng).
# Each clip is a 200-second plain picture with a running clock and its quality written on it, small enough
# to stay well under 1 MB; VP9 in MP4 plays in Chromium and the Android WebView.
set -eu
out=server/fixtures/media
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

clip() { # quality width height
  ffmpeg -y -loglevel error -f lavfi -i "color=c=0x1f4e5f:size=$2x$3:rate=2:duration=200" \
    -vf "drawtext=fontfile=$font:text='$1':x=6:y=6:fontsize=$(($3 / 6)):fontcolor=0xffcd80,drawtext=fontfile=$font:text='%{pts\\:hms}':x=(w-tw)/2:y=(h-th)/2:fontsize=$(($3 / 5)):fontcolor=white" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -cpu-used 4 -g 8 -pix_fmt yuv420p \
    -movflags +faststart "$out/lesson-$1.mp4"
}
clip p240 128 72
clip p360 160 90
clip p480 192 108
clip p720 256 144
clip p1080 320 180

# A clip no decoder can read: an MP4 name over bytes that are no video.
head -c 4096 /dev/zero | tr '\0' 'x' > "$out/lesson-broken.mp4"

# The in-video question sounds: a soft hint chime before a question, and the spoken voice question.
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=880:duration=0.25" -f lavfi -i "sine=frequency=1320:duration=0.35" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.4:d=0.2" -c:a libopus -b:a 24k "$out/question-hint.ogg"
espeak-ng -v en-gb -s 150 -w /tmp/lumora-voice.wav "Listen, then say it back: I would like a cup of tea, please."
ffmpeg -y -loglevel error -i /tmp/lumora-voice.wav -c:a libopus -b:a 24k "$out/question-voice.ogg"
rm -f /tmp/lumora-voice.wav
ls -l "$out"

# The lesson player's effect sounds: a click, a rising pair for a right answer and a falling pair for a wrong one.
sounds=src/assets/sounds
mkdir -p "$sounds"
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=1200:duration=0.06" -af "afade=t=out:st=0.02:d=0.04" -c:a libopus -b:a 24k "$sounds/click_sound.ogg"
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=660:duration=0.15" -f lavfi -i "sine=frequency=990:duration=0.3" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.3:d=0.15" -c:a libopus -b:a 24k "$sounds/success_sound.ogg"
ffmpeg -y -loglevel error -f lavfi -i "sine=frequency=330:duration=0.18" -f lavfi -i "sine=frequency=220:duration=0.3" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,afade=t=out:st=0.3:d=0.15" -c:a libopus -b:a 24k "$sounds/wrong_sound.ogg"
