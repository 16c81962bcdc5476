# Writes the SVG sources of the ten category pictures beside this file.
# Each is 800 x 450: a warm backdrop in the category's colours, a table top,
# and a simple drawing of the food in the middle (the middle 400 x 230 is what
# the narrowest crop keeps). Rendered to JPEG by ../render.mjs.
#   python3 assets-src/categories/draw.py
import math
import os
import random

HERE = os.path.dirname(os.path.abspath(__file__))
W, H = 800, 450
CX, CY = 400, 235


def frame(key, c1, c2, body):
    rnd = random.Random(key)
    specks = ''.join(
        f'<circle cx="{rnd.uniform(0, W):.0f}" cy="{rnd.uniform(0, H):.0f}" r="{rnd.uniform(1, 3.5):.1f}" '
        f'fill="#fff" opacity="{rnd.uniform(0.05, 0.16):.2f}"/>'
        for _ in range(70)
    )
    planks = ''.join(
        f'<rect x="0" y="{330 + i * 30}" width="{W}" height="2" fill="#000" opacity="0.12"/>'
        for i in range(5)
    )
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="{c1}"/><stop offset="1" stop-color="{c2}"/></linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
  <linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2414" stop-opacity="0.55"/><stop offset="1" stop-color="#1E120A" stop-opacity="0.8"/></linearGradient>
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
</defs>
<rect width="{W}" height="{H}" fill="url(#bg)"/>
<rect width="{W}" height="{H}" fill="url(#glow)"/>
{specks}
<rect x="0" y="318" width="{W}" height="{H - 318}" fill="url(#table)"/>
{planks}
<ellipse cx="{CX}" cy="350" rx="230" ry="34" fill="#000" opacity="0.35" filter="url(#soft)"/>
{body}
</svg>
'''


def plate(rx=215, ry=70, cy=318):
    return (
        f'<ellipse cx="{CX}" cy="{cy}" rx="{rx}" ry="{ry}" fill="#F4EFE6"/>'
        f'<ellipse cx="{CX}" cy="{cy - 4}" rx="{rx - 30}" ry="{ry - 18}" fill="#E7DFD1"/>'
    )


def pizza():
    rnd = random.Random(1)
    s = plate()
    s += f'<ellipse cx="{CX}" cy="300" rx="190" ry="62" fill="#C98B3A"/>'
    s += f'<ellipse cx="{CX}" cy="296" rx="170" ry="52" fill="#B83A26"/>'
    s += f'<ellipse cx="{CX}" cy="294" rx="160" ry="47" fill="#F2C94C" opacity="0.92"/>'
    for _ in range(14):
        a = rnd.uniform(0, 2 * math.pi)
        d = rnd.uniform(0, 0.8)
        x, y = CX + math.cos(a) * 140 * d, 294 + math.sin(a) * 40 * d
        s += f'<ellipse cx="{x:.0f}" cy="{y:.0f}" rx="15" ry="6" fill="#A3271B"/>'
        s += f'<ellipse cx="{x - 3:.0f}" cy="{y - 2:.0f}" rx="6" ry="2" fill="#D35A46"/>'
    for _ in range(7):
        x, y = CX + rnd.uniform(-120, 120), 294 + rnd.uniform(-30, 30)
        s += f'<ellipse cx="{x:.0f}" cy="{y:.0f}" rx="10" ry="4" fill="#2E7D32" transform="rotate({rnd.uniform(-40, 40):.0f} {x:.0f} {y:.0f})"/>'
    for a in range(0, 180, 45):
        r = math.radians(a)
        s += f'<line x1="{CX - math.cos(r) * 175:.0f}" y1="{294 - math.sin(r) * 50:.0f}" x2="{CX + math.cos(r) * 175:.0f}" y2="{294 + math.sin(r) * 50:.0f}" stroke="#8A5A1E" stroke-width="2" opacity="0.5"/>'
    return s


def grill():
    s = ''
    s += f'<rect x="180" y="250" width="440" height="90" rx="14" fill="#2B2B2B"/>'
    for i in range(12):
        s += f'<rect x="{195 + i * 36}" y="258" width="8" height="74" rx="3" fill="#555"/>'
    for i in range(9):
        x = 200 + i * 48
        s += f'<path d="M{x} 340 q12 -40 24 0 q-12 -18 -24 0z" fill="#FF8F00" opacity="0.8"/>'
    for k, y in enumerate((262, 300)):
        s += f'<rect x="170" y="{y - 2}" width="460" height="5" rx="2" fill="#BDBDBD"/>'
        for i in range(6):
            x = 210 + i * 66 + k * 16
            color = ['#7B3F1D', '#A0522D', '#C0392B', '#7B3F1D', '#2E7D32', '#8B4513'][(i + k) % 6]
            s += f'<rect x="{x}" y="{y - 22}" width="46" height="42" rx="10" fill="{color}"/>'
            s += f'<rect x="{x + 6}" y="{y - 16}" width="34" height="6" rx="3" fill="#000" opacity="0.25"/>'
    return s


def shawarma():
    s = plate(ry=64)
    s += '<path d="M300 330 L500 330 L430 150 Q400 120 370 150 Z" fill="#E9C88F"/>'
    s += '<path d="M320 300 Q400 280 480 300 L470 275 Q400 255 330 275 Z" fill="#8B4A25"/>'
    s += '<path d="M335 260 Q400 240 465 260 L455 235 Q400 215 345 235 Z" fill="#A0582D"/>'
    s += '<path d="M350 220 Q400 204 450 220 L440 198 Q400 182 360 198 Z" fill="#8B4A25"/>'
    for i, (x, y) in enumerate(((360, 210), (430, 250), (380, 290), (420, 205))):
        s += f'<circle cx="{x}" cy="{y}" r="7" fill="{"#2E7D32" if i % 2 else "#D32F2F"}"/>'
    s += '<path d="M300 330 L500 330 L488 300 L312 300 Z" fill="#F5DEB3"/>'
    for i in range(8):
        x = 520 + i * 11
        s += f'<rect x="{x}" y="{250 + (i % 3) * 8}" width="9" height="70" rx="3" fill="#F4C542" transform="rotate({-12 + i * 4} {x} 320)"/>'
    return s


def sweets():
    s = plate()
    for row in range(3):
        for col in range(5 - row % 2):
            x = 270 + col * 62 + (row % 2) * 31
            y = 300 - row * 26
            s += f'<path d="M{x} {y - 26} L{x + 30} {y} L{x} {y + 26} L{x - 30} {y} Z" fill="#D89A2B" stroke="#9C6212" stroke-width="3"/>'
            s += f'<path d="M{x} {y - 14} L{x + 16} {y} L{x} {y + 14} L{x - 16} {y} Z" fill="#E8B551"/>'
            s += f'<circle cx="{x}" cy="{y}" r="5" fill="#6B8E23"/>'
    return s


def burger():
    s = plate(ry=60)
    s += '<rect x="270" y="290" width="260" height="34" rx="16" fill="#C98A3F"/>'
    s += '<rect x="262" y="262" width="276" height="34" rx="16" fill="#5A2E16"/>'
    s += '<path d="M262 262 L538 262 L520 282 L500 264 L480 286 L460 264 L440 284 L420 264 L400 286 L380 264 L360 284 L340 264 L320 286 L300 264 L282 282 Z" fill="#F2C230"/>'
    s += '<path d="M256 258 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0 q20 -14 36 0" fill="#5CB85C" stroke="#3E8E3E" stroke-width="3"/>'
    s += '<path d="M268 250 Q270 150 400 145 Q530 150 532 250 Z" fill="#D9913F"/>'
    s += '<path d="M290 236 Q300 168 400 164 Q460 166 490 190" fill="none" stroke="#F0B765" stroke-width="10" stroke-linecap="round" opacity="0.6"/>'
    rnd = random.Random(5)
    for _ in range(16):
        x, y = rnd.uniform(300, 500), rnd.uniform(170, 235)
        s += f'<ellipse cx="{x:.0f}" cy="{y:.0f}" rx="5" ry="2.5" fill="#FFF3D6" transform="rotate({rnd.uniform(-30, 30):.0f} {x:.0f} {y:.0f})"/>'
    return s


def sandwich():
    s = ''
    s += '<path d="M170 300 Q180 230 400 228 Q620 230 630 300 Q620 330 400 332 Q180 330 170 300 Z" fill="#D4953F"/>'
    s += '<path d="M190 292 Q400 276 610 292 L600 306 Q400 292 200 306 Z" fill="#5CB85C"/>'
    s += '<path d="M200 282 Q400 266 600 282 L592 294 Q400 280 208 294 Z" fill="#D9534F"/>'
    s += '<path d="M205 272 Q400 258 595 272 L590 282 Q400 270 210 282 Z" fill="#F7E27A"/>'
    s += '<path d="M180 268 Q190 214 400 212 Q610 214 620 268 Q400 250 180 268 Z" fill="#E2A957"/>'
    for i in range(5):
        x = 250 + i * 75
        s += f'<path d="M{x} 236 q25 -12 46 2" fill="none" stroke="#F6D28F" stroke-width="6" stroke-linecap="round"/>'
    return s


def chicken():
    s = plate()
    for i, (x, y, rot) in enumerate(((330, 280, -20), (420, 270, 15), (470, 300, 40))):
        s += f'<g transform="rotate({rot} {x} {y})">'
        s += f'<ellipse cx="{x}" cy="{y}" rx="62" ry="40" fill="#B5651D"/>'
        s += f'<ellipse cx="{x - 12}" cy="{y - 10}" rx="34" ry="16" fill="#D98C3A" opacity="0.8"/>'
        s += f'<rect x="{x + 52}" y="{y - 8}" width="48" height="16" rx="8" fill="#F3E5C8"/>'
        s += f'<circle cx="{x + 100}" cy="{y - 8}" r="10" fill="#F3E5C8"/><circle cx="{x + 100}" cy="{y + 8}" r="10" fill="#F3E5C8"/>'
        s += '</g>'
    s += '<path d="M250 320 q20 -20 40 0" fill="none" stroke="#2E7D32" stroke-width="8" stroke-linecap="round"/>'
    s += '<circle cx="545" cy="320" r="16" fill="#F4D03F"/><circle cx="545" cy="320" r="9" fill="#FBE88B"/>'
    return s


def couscous():
    rnd = random.Random(8)
    s = ''
    s += '<path d="M210 250 Q220 350 400 356 Q580 350 590 250 Z" fill="#8D4A24"/>'
    s += '<ellipse cx="400" cy="250" rx="190" ry="34" fill="#A65A2C"/>'
    s += '<path d="M230 250 Q250 150 400 140 Q550 150 570 250 Z" fill="#E7C66A"/>'
    for _ in range(260):
        x, y = rnd.uniform(245, 555), rnd.uniform(160, 248)
        if ((x - 400) / 160) ** 2 + ((y - 252) / 105) ** 2 < 1:
            s += f'<circle cx="{x:.0f}" cy="{y:.0f}" r="2" fill="#C9A13F" opacity="0.8"/>'
    s += '<rect x="330" y="176" width="26" height="80" rx="12" fill="#E67E22" transform="rotate(-25 343 216)"/>'
    s += '<rect x="430" y="172" width="26" height="84" rx="12" fill="#E67E22" transform="rotate(28 443 214)"/>'
    s += '<rect x="382" y="150" width="34" height="90" rx="14" fill="#6A8E3A"/>'
    for x, y in ((300, 230), (318, 214), (490, 226), (505, 240), (470, 208)):
        s += f'<circle cx="{x}" cy="{y}" r="10" fill="#E3C38B" stroke="#B8935A" stroke-width="2"/>'
    return s


def algerian():
    s = ''
    s += '<ellipse cx="400" cy="320" rx="220" ry="40" fill="#9C4A22"/>'
    s += '<ellipse cx="400" cy="312" rx="205" ry="30" fill="#B65A2B"/>'
    s += '<path d="M240 305 Q400 90 560 305 Z" fill="#C0622E"/>'
    s += '<path d="M270 300 Q400 130 530 300" fill="none" stroke="#E8A15B" stroke-width="6" opacity="0.7"/>'
    s += '<path d="M300 280 L500 280" stroke="#F1D3A3" stroke-width="8" stroke-dasharray="14 10"/>'
    s += '<path d="M330 240 L470 240" stroke="#2E6F8E" stroke-width="6" stroke-dasharray="10 10"/>'
    s += '<ellipse cx="400" cy="148" rx="20" ry="14" fill="#9C4A22"/>'
    s += '<circle cx="400" cy="132" r="12" fill="#C0622E"/>'
    for x in (370, 400, 430):
        s += f'<path d="M{x} 120 q-12 -24 0 -44 q12 -20 0 -40" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.35"/>'
    return s


def drinks():
    s = ''
    s += '<path d="M290 150 L380 150 L368 330 L302 330 Z" fill="#FFFFFF" opacity="0.35"/>'
    s += '<path d="M296 190 L374 190 L366 326 L304 326 Z" fill="#F39C12"/>'
    s += '<path d="M296 190 L374 190 L372 210 L298 210 Z" fill="#F8C471"/>'
    s += '<rect x="344" y="100" width="10" height="150" rx="5" fill="#E74C3C" transform="rotate(14 349 175)"/>'
    s += '<circle cx="300" cy="160" r="24" fill="#F4D03F" stroke="#E67E22" stroke-width="5"/>'
    s += '<path d="M430 240 L560 240 Q556 330 495 332 Q434 330 430 240 Z" fill="#FAF3E6"/>'
    s += '<path d="M560 258 q40 0 36 30 q-4 26 -40 22" fill="none" stroke="#FAF3E6" stroke-width="12"/>'
    s += '<ellipse cx="495" cy="242" rx="65" ry="12" fill="#5D3A1A"/>'
    s += '<ellipse cx="495" cy="336" rx="100" ry="14" fill="#FAF3E6"/>'
    for x in (470, 495, 520):
        s += f'<path d="M{x} 226 q-12 -22 0 -40 q12 -18 0 -36" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.45"/>'
    return s


PICTURES = {
    'pizza': ('#8B4513', '#C9A227', pizza),
    'grill': ('#5C3317', '#A67C2D', grill),
    'shawarma': ('#6B3A1F', '#D4AF37', shawarma),
    'sweets': ('#7A4A2E', '#E8B86D', sweets),
    'burger': ('#4A2C0A', '#C9A227', burger),
    'sandwich': ('#5C4033', '#C9A227', sandwich),
    'chicken': ('#5D4037', '#D4AF37', chicken),
    'couscous': ('#6D4C2A', '#E8D5B7', couscous),
    'algerian': ('#4E342E', '#A67C2D', algerian),
    'drinks': ('#3E2723', '#A67C2D', drinks),
}

for key, (c1, c2, draw) in PICTURES.items():
    with open(os.path.join(HERE, f'cat_{key}.svg'), 'w') as f:
        f.write(frame(key, c1, c2, draw()))
