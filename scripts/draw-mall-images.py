#!/usr/bin/env python3
"""Draws the mall tab's own pictures (icon grid, market tiles, brand banners, side-menu icons and
sub-category pictures) into public/images. Needs ImageMagick, a CJK font and optipng; the output is committed."""
import re, subprocess, pathlib, hashlib

root = pathlib.Path(__file__).resolve().parent.parent
out = root / 'public'
font = subprocess.run(['fc-list', ':lang=zh', '-f', '%{file}\n'], capture_output=True, text=True).stdout.split('\n')
font = next((f for f in font if 'SansCJK' in f and 'Bold' in f), font[0])
ACC = '#d9471e'

def colour(key):
    h = int(hashlib.md5(key.encode()).hexdigest()[:4], 16) % 360
    return f'hsl({h},60%,55%)', f'hsl({h},70%,92%)'

def draw(path, w, h, label, shape='tile', size=None):
    p = out / path
    p.parent.mkdir(parents=True, exist_ok=True)
    fg, bg = colour(path)
    size = size or max(14, min(w, h) // (len(label) + 1) if label else 14)
    if shape == 'icon':
        args = ['-size', f'{w}x{h}', 'xc:none', '-fill', fg, '-draw', f'circle {w//2},{h//2} {w//2},{h//10}',
                '-font', font, '-fill', 'white', '-pointsize', str(size), '-gravity', 'center', '-annotate', '+0+0', label]
    else:
        args = ['-size', f'{w}x{h}', f'xc:{bg}', '-fill', fg, '-draw', f'roundrectangle {w//20},{h//8} {w - w//20},{h - h//8} 16,16',
                '-font', font, '-fill', 'white', '-pointsize', str(size), '-gravity', 'center', '-annotate', '+0+0', label]
    subprocess.run(['convert', *args, str(p)], check=True)

grid = dict(re.findall(r"name: '([^']+)', img: '(images/xin/[a-z]+\.png)'", (root / 'src/mall/home/chatsCtrl.ts').read_text()))
for name, img in grid.items():
    draw(img, 120, 120, name[:2], 'icon', 40)
for img, label in [('images/xin/qqg.png', '全球购'), ('images/xin/jpfs.png', '精品服饰'), ('images/xin/xb.png', '鞋包'),
                   ('images/xin/dq.png', '电器'), ('images/xin/myyp.png', '母婴用品')]:
    draw(img, 360, 240, label, 'tile', 56)
for img, label in [('images/xin/md.png', '品牌特卖'), ('images/xin/lx.jpg', '旅行好物'), ('images/xin/shlsq.png', '生活优选')]:
    draw(img, 750, 260, label, 'tile', 72)
draw('images/velmaro/jxts.png', 64, 64, '荐', 'icon', 30)
draw('images/velmaro/grayFenlei.jpg', 64, 64, '类', 'icon', 30)
for name, pts in [('cateUp', '16,40 32,22 48,40'), ('cateDown', '16,24 32,42 48,24')]:
    subprocess.run(['convert', '-size', '64x64', 'xc:none', '-stroke', '#888888', '-strokewidth', '5', '-fill', 'none',
                    '-draw', f'polyline {pts}', str(out / f'images/velmaro/{name}.png')], check=True)
menu = (root / 'src/mall/home/cateMenu.ts').read_text()
groups = re.findall(r"\[\s*'(\d+)',\s*'([^']+)',\s*\[((?:\s*\['[^']+', \d+\],?)+)\s*\]", menu)
for num, name, subs in groups:
    draw(f'images/velmaro/leibie/{num}.png', 96, 96, name[:1], 'icon', 44)
    for j, sub in enumerate(re.findall(r"\['([^']+)', \d+\]", subs), 1):
        draw(f'images/velmaro/cate3/{num}/{j}.jpg', 160, 160, sub[:4], 'tile', 30)
for k in range(len(groups) + 1, 22):
    draw(f'images/velmaro/leibie/{k}.png', 96, 96, '类', 'icon', 44)
print('drawn', len(groups), 'menu groups')

# Daily sign-in and top-up centre.
draw('images/gerenzhongxin/qiandao2_02.png', 750, 300, '每日签到', 'tile', 80)
subprocess.run(['convert', '-size', '64x64', 'xc:none', '-stroke', ACC, '-strokewidth', '8', '-fill', 'none',
                '-draw', 'polyline 12,34 26,48 52,18', str(out / 'images/gerenzhongxin/gou.png')], check=True)
for img, label in [('velmaro', '商城'), ('huafei', '话费'), ('jiayouka', '油卡'), ('youxi', '游戏'), ('yuleka', '娱乐')]:
    draw(f'images/img/{img}.png', 120, 120, label, 'icon', 40)

# Goods detail and zero-purchase zone.
(out / 'images/tmload/beijing').mkdir(parents=True, exist_ok=True)
for w, h in [(160, 160), (640, 576)]:
    subprocess.run(['convert', '-size', f'{w}x{h}', 'xc:#f2f2f2', '-fill', '#dddddd', '-draw',
                    f'roundrectangle {w // 3},{h // 3} {2 * w // 3},{2 * h // 3} 12,12',
                    str(out / f'images/tmload/beijing/{w}x{h}.png')], check=True)
draw('images/shangcheng/banner.png', 750, 280, '零购专区', 'tile', 80)
draw('images/velmaro/fenlei.png', 64, 64, '类', 'icon', 30)
for name, fill in [('sc', 'none'), ('sc2', ACC)]:
    subprocess.run(['convert', '-size', '64x64', 'xc:none', '-stroke', ACC, '-strokewidth', '4', '-fill', fill, '-draw',
                    'polygon 32,6 39,24 58,24 43,36 49,55 32,44 15,55 21,36 6,24 25,24', str(out / f'images/velmaro/{name}.png')], check=True)

# The mall tab's grid, tiles and brand banners come before its first banner on a slow link: stored as
# small as they go without a change to a pixel.
subprocess.run(['optipng', '-quiet', '-o2', *map(str, sorted((out / 'images/xin').glob('*.png')))], check=True)
