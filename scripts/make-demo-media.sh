#!/usr/bin/env bash
# Makes the demo backend's media under mock/media/: each audio chapter spoken in Mandarin
# (espeak-ng) as a small MP3, each video chapter a short clip of its own (a title card over a
# moving colour field, with the chapter spoken over it), then the pictures and documents
# (scripts/draw-demo-media.mjs, which also lists every file with its size and length).
# Needs espeak-ng, ffmpeg, chromium and a CJK font
# (Debian: apt-get install espeak-ng ffmpeg chromium fonts-noto-cjk). The files are committed:
# building and testing the app needs none of these tools.
set -euo pipefail
cd "$(dirname "$0")/.."
out=mock/media
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold')

speak() { # name text → $tmp/name.wav
  espeak-ng -v cmn -s 165 -w "$tmp/$1.wav" "$2"
}

audio() { # name text
  speak "$1" "$2"
  ffmpeg -loglevel error -y -i "$tmp/$1.wav" -ac 1 -ar 22050 -b:a 24k "$out/$1.mp3"
}

# drawtext reads the texts from files: no quoting of what they say
video() { # name label title course colour-a colour-b text
  local name=$1 label=$2 title=$3 course=$4 a=$5 b=$6 text=$7
  speak "$name" "$text"
  printf '%s' "$label" >"$tmp/$name.label"
  printf '%s' "$title" >"$tmp/$name.title"
  printf '%s' "$course" >"$tmp/$name.course"
  local seconds
  seconds=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$tmp/$name.wav")
  ffmpeg -loglevel error -y \
    -f lavfi -i "gradients=s=480x270:c0=$a:c1=$b:c2=0x203040:nb_colors=3:speed=0.015:rate=15:duration=$seconds" \
    -i "$tmp/$name.wav" \
    -vf "drawbox=x=0:y=ih-64:w=iw:h=64:color=black@0.25:t=fill,\
drawtext=fontfile=$font:textfile=$tmp/$name.label:fontcolor=white@0.9:fontsize=22:x=36:y=62,\
drawtext=fontfile=$font:textfile=$tmp/$name.title:fontcolor=white:fontsize=38:x=36:y=100,\
drawtext=fontfile=$font:textfile=$tmp/$name.course:fontcolor=white@0.9:fontsize=18:x=36:y=h-42,\
drawtext=fontfile=$font:text='%{eif\:t\:d}s':fontcolor=white@0.8:fontsize=18:x=w-tw-36:y=h-42" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 110k -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$out/$name.mp4"
}

audio talk-1 "第一课，倾听。沟通的第一步不是说，而是听。听清对方的需求，再用自己的话复述一遍，确认彼此的理解一致。今天我们练习三个倾听的技巧：不打断，多提问，常复述。"
audio talk-2 "第二课，表达。表达要先说结论，再讲理由，最后给出例子。这样的顺序能让听的人在最短的时间里抓住重点。试着用一分钟介绍你最近完成的一项工作。"
audio talk-3 "第三课，反馈。好的反馈具体、及时、对事不对人。先肯定做得好的地方，再指出可以改进的地方，最后一起商量下一步的做法。"
audio talk-4 "第四课，冲突。遇到分歧时，先找共同的目标，再把不同的意见摆到桌面上，用事实和数据说话，而不是用情绪说话。"
audio resume-1 "简历的第一屏决定了招聘者是否继续往下看。把最相关的经历放在最前面，每一条经历都用动词开头，并写出可以衡量的结果。"
audio resume-2 "面试前，准备三个能体现你能力的小故事，分别说明背景、任务、行动和结果。回答问题时，用这些故事来支撑你的观点。"
audio free-1 "认识自己。用三个问题认识自己：我擅长什么，我喜欢什么，我看重什么。把答案写下来，它们的交集，就是你第一份工作的方向。"
audio free-2 "了解行业。每个行业都有自己的节奏和门槛。找三位在这个行业工作的学长学姐，问问他们一天是怎么过的，比看十篇文章都有用。"
audio data-1 "先问对问题。数据分析的第一步不是打开表格，而是想清楚：我要回答的问题是什么，谁会用这个结论，他们会据此做什么决定。"
audio data-2 "用对比看出变化。一个数字本身没有意义，和上周比、和目标比、和同行比，才能看出好坏。每个结论都配一组对比。"
audio time-1 "四象限。把要做的事分成重要紧急、重要不紧急、紧急不重要、不重要不紧急四类。多花时间在重要不紧急的事上，紧急的事才会变少。"
audio time-2 "番茄钟与每周复盘。专注二十五分钟，休息五分钟，四个番茄钟后长休息一次。每周日花十分钟，看看时间都花在了哪里。"
audio design-1 "从用户的一天出发。跟着一位用户走完他的一天，记下他在哪里停下、在哪里皱眉。这些停顿，就是设计要解决的问题。"
audio design-2 "画出第一张原型。不用等想法完美，用纸和笔画出来，拿给三个人试一试。原型越早被推翻，代价越小。"
audio writing-1 "选题与标题。好的选题来自读者的真实问题。标题要说清楚读完能得到什么，少用空话，多用具体的数字和场景。"
audio writing-2 "排版与数据复盘。段落要短，重点要加粗，每屏都有一个小标题。发布后看打开率、读完率和转发数，找出下一篇可以改进的地方。"
audio law-1 "试用期与工资。劳动合同期限一年以上不满三年的，试用期不得超过两个月。试用期工资不得低于本单位相同岗位最低档工资的百分之八十。"
audio law-2 "加班、离职与社保。加班要有记录，离职要提前三十日书面通知，社保从入职当月开始缴纳。遇到争议，先保留证据，再申请劳动仲裁。"
audio data-3 "画一张会说话的图。一张图只讲一个结论。标题直接写出结论，用颜色突出要看的那一条线，其余的都调成灰色。"
audio data-4 "把结论讲给老板听。先说结论和建议，再给两三个关键数字，最后说明数据从哪里来、有什么局限。三分钟讲完，留时间回答问题。"
audio time-3 "拒绝与授权。不是每件事都要自己做。学会说不，把能交出去的事交给合适的人，并约定好完成的时间和标准。"
audio time-4 "每天的最重要三件事。每天早上写下今天最重要的三件事，先做完它们，再处理邮件和消息。一天结束时，看看完成了几件。"
audio design-3 "用户访谈的五个问题。访谈时少问你会不会，多问你上一次是怎么做的。让用户讲具体的经历，比听他们的设想更可靠。"
audio design-4 "测试与迭代。每一轮测试只验证一个假设。记下用户卡住的地方，改一处，再测一轮，让产品一点点变好。"
audio writing-3 "开头三行抓住读者。开头用一个具体的场景或问题，让读者觉得这篇文章说的就是自己。前三行留不住人，后面写得再好也没人看。"
audio writing-4 "建立选题库。平时看到好问题就记下来，按读者、场景和热度分类。每周从选题库里挑一个，写作就不会断更。"
audio law-3 "竞业限制与保密。竞业限制最长不超过两年，用人单位要按月支付经济补偿。签之前看清范围、期限和补偿标准。"
audio law-4 "实习与劳动关系。在校生实习一般不构成劳动关系，要签好实习协议，写明时间、报酬、保险和双方的责任。"

video excel-1 "第 01 课" "认识数据透视表" "Excel 数据分析入门" 0x1e8fa0 0x3ac8ae \
  "第一课，认识数据透视表。透视表能在几秒钟里，把明细汇总成一张报表：选中数据，插入透视表，把字段拖到行和值里。"
video excel-2 "第 02 课" "做一张好看的图表" "Excel 数据分析入门" 0xc23b3b 0xf59a5d \
  "第二课，做一张好看的图表。先选对图表类型：比较用柱形图，趋势用折线图，占比用饼图。选对了，比调颜色更重要。"
video excel-3 "第 03 课" "VLOOKUP 与 XLOOKUP" "Excel 数据分析入门" 0x3a5bc7 0x8a6de9 \
  "第三课，查找函数。VLOOKUP 按第一列查找，返回同一行的另一列；XLOOKUP 可以向左查，找不到时还能给出默认值。"

node scripts/draw-demo-media.mjs
