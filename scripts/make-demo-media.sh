#!/usr/bin/env bash
# Speaks the demo backend's short audio chapters (Mandarin, espeak-ng) and encodes them as small
# MP3 files under mock/media/. Needs espeak-ng and ffmpeg (Debian: apt-get install espeak-ng ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."
out=mock/media
mkdir -p "$out"
speak() {
  local name=$1 text=$2
  espeak-ng -v cmn -s 150 -w "/tmp/$name.wav" "$text"
  ffmpeg -loglevel error -y -i "/tmp/$name.wav" -ac 1 -ar 22050 -b:a 24k "$out/$name.mp3"
  rm -f "/tmp/$name.wav"
}
speak talk-1 "第一课，倾听。沟通的第一步不是说，而是听。听清对方的需求，再用自己的话复述一遍，确认彼此的理解一致。今天我们练习三个倾听的技巧：不打断，多提问，常复述。"
speak talk-2 "第二课，表达。表达要先说结论，再讲理由，最后给出例子。这样的顺序能让听的人在最短的时间里抓住重点。试着用一分钟介绍你最近完成的一项工作。"
speak talk-3 "第三课，反馈。好的反馈具体、及时、对事不对人。先肯定做得好的地方，再指出可以改进的地方，最后一起商量下一步的做法。"
speak talk-4 "第四课，冲突。遇到分歧时，先找共同的目标，再把不同的意见摆到桌面上，用事实和数据说话，而不是用情绪说话。"
speak resume-1 "简历的第一屏决定了招聘者是否继续往下看。把最相关的经历放在最前面，每一条经历都用动词开头，并写出可以衡量的结果。"
speak resume-2 "面试前，准备三个能体现你能力的小故事，分别说明背景、任务、行动和结果。回答问题时，用这些故事来支撑你的观点。"
ls -la "$out"
node scripts/make-demo-pdf.mjs "$out/handout.pdf"
# a short video chapter: a moving test picture with a tone
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=15:duration=8" -f lavfi -i "sine=frequency=440:duration=8" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 90k -c:a aac -b:a 32k -movflags +faststart -shortest "$out/clip.mp4"
