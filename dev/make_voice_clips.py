#!/usr/bin/env python3
"""Makes the run's voice clips (public/assets/audio/<clip>.mp3) with Debian's espeak-ng and lame.

Run once after changing a text: `python3 dev/make_voice_clips.py` (apt-get install espeak-ng lame).
The chime is two sine tones written here. The clips are committed, so builds need neither tool.
"""
import math
import pathlib
import struct
import subprocess
import tempfile
import wave

OUT = pathlib.Path(__file__).resolve().parent.parent / 'public' / 'assets' / 'audio'
TEXTS = {
    'run/start': '开始跑步',
    'run/pause': '跑步已暂停',
    'run/resume': '跑步已继续',
    'run/stop': '跑步结束',
    'run/t1': '你已跑步',
    'run/km': '公里',
    'run/use': '用时',
    'run/last': '最近',
    'run/target_finish': '恭喜你，完成目标',
    'run/hour': '小时',
    'run/m': '分',
    'run/s': '秒',
    'run/two': '两',
    **{f'number/{n}': str(n) for n in range(0, 101) if n != 2},
}


def encode(wav: pathlib.Path, clip: str) -> None:
    target = OUT / f'{clip}.mp3'
    target.parent.mkdir(parents=True, exist_ok=True)
    subprocess.run(['lame', '--quiet', '-m', 'm', '-b', '24', '--resample', '22.05', str(wav), str(target)], check=True)


def chime(path: pathlib.Path) -> None:
    rate = 22050
    frames = bytearray()
    for freq, length in ((880, 0.28), (660, 0.42)):
        count = int(rate * length)
        for i in range(count):
            fade = math.exp(-4 * i / count)
            frames += struct.pack('<h', int(12000 * fade * math.sin(2 * math.pi * freq * i / rate)))
    with wave.open(str(path), 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(rate)
        out.writeframes(bytes(frames))


def main() -> None:
    with tempfile.TemporaryDirectory() as tmp:
        wav = pathlib.Path(tmp) / 'clip.wav'
        chime(wav)
        encode(wav, 'run/dingdong')
        for clip, text in TEXTS.items():
            subprocess.run(['espeak-ng', '-v', 'cmn', '-s', '165', '-w', str(wav), text], check=True)
            encode(wav, clip)


if __name__ == '__main__':
    main()
