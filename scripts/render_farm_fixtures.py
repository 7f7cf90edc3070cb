"""Writes the stand-in server's farm-service sample pictures and voice notes.

Run by hand after changing them: python3 scripts/render_farm_fixtures.py
"""
import math
import struct
import wave
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / 'server' / 'fixtures' / 'uploads'


def png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(data)


def mix(a, b, t):
    return tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(3))


def leaf(x, y):
    base = mix((124, 179, 66), (51, 105, 30), y / 320)
    dx, dy = (x - 240) / 170, (y - 160) / 80
    if dx * dx + dy * dy < 1:
        if (x - 200) ** 2 + (y - 150) ** 2 < 220 or (x - 285) ** 2 + (y - 178) ** 2 < 150:
            return (141, 110, 99)
        return (192, 202, 51) if abs(y - 160) > 2 else (104, 159, 56)
    return base


def soil(x, y):
    base = mix((161, 136, 127), (78, 52, 46), y / 320)
    if ((x * 7 + y * 13) % 29) < 3:
        return (109, 76, 65)
    return base


def pond(x, y):
    base = mix((79, 195, 247), (1, 87, 155), y / 320)
    dx, dy = (x - 240) / 200, (y - 210) / 60
    return (129, 212, 250) if dx * dx + dy * dy < 1 else base


def guide(x, y):
    base = mix((255, 245, 157), (249, 168, 37), y / 240)
    if 60 <= x <= 260 and 60 <= y <= 180:
        return (255, 255, 255) if 90 <= x <= 230 and 90 <= y <= 150 else (46, 125, 50)
    return base


def tone(path, seconds, freqs):
    rate = 8000
    path.parent.mkdir(parents=True, exist_ok=True)
    with wave.open(str(path), 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(rate)
        frames = bytearray()
        n = int(rate * seconds)
        for i in range(n):
            f = freqs[int(i / n * len(freqs))]
            envelope = min(1, i / 400, (n - i) / 400)
            frames += struct.pack('<h', int(9000 * envelope * math.sin(2 * math.pi * f * i / rate)))
        out.writeframes(bytes(frames))


png(OUT / 'request_tests' / 'crop_leaf.png', 480, 320, leaf)
png(OUT / 'request_tests' / 'soil_sample.png', 480, 320, soil)
png(OUT / 'request_tests' / 'pond.png', 480, 320, pond)
png(OUT / 'request_test_replies' / 'spray_guide.png', 320, 240, guide)
tone(OUT / 'request_tests' / 'farmer_note.wav', 1.5, [330, 392, 440])
tone(OUT / 'request_test_replies' / 'staff_note.wav', 2.0, [523, 440, 392, 349])


def doctor(x, y):
    # A round face above a white coat with a green cross, on transparent-looking white.
    cx, cy = 64, 64
    if (x - cx) ** 2 + (y - 44) ** 2 < 22 ** 2:
        return (255, 204, 170)
    if y > 70 and (x - cx) ** 2 + (y - 128) ** 2 < 54 ** 2:
        if abs(x - cx) < 4 and 84 < y < 112 or abs(y - 98) < 4 and abs(x - cx) < 14:
            return (1, 108, 14)
        return (236, 239, 241)
    if (x - cx) ** 2 + (y - cy) ** 2 < 63 ** 2:
        return (232, 245, 233)
    return (255, 255, 255)


png(Path(__file__).resolve().parent.parent / 'assets' / 'icons' / 'doctor.png', 128, 128, doctor)
