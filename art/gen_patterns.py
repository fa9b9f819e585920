#!/usr/bin/env python3
"""Writes the two computed icon drawings (the shutter ring and the square-code pattern)."""
import math, os, random

here = os.path.dirname(os.path.abspath(__file__))
out = os.path.join(here, "icons")

# Shutter ring: six slanted blades tiling a ring.
cx = cy = 22.0
ro, ri = 20.0, 7.0
colours = ["#F25C54", "#F7A531", "#F5D547", "#5CC46B", "#3E9BE0", "#8E6CD8"]
def pt(r, deg):
    a = math.radians(deg - 90)
    return cx + r * math.cos(a), cy + r * math.sin(a)
parts = []
for i, c in enumerate(colours):
    t = i * 60
    p1, p2 = pt(ro, t), pt(ro, t + 60)
    p3, p4 = pt(ri, t + 90), pt(ri, t + 30)
    d = (f"M{p1[0]:.2f} {p1[1]:.2f}A{ro} {ro} 0 0 1 {p2[0]:.2f} {p2[1]:.2f}"
         f"L{p3[0]:.2f} {p3[1]:.2f}A{ri} {ri} 0 0 0 {p4[0]:.2f} {p4[1]:.2f}Z")
    parts.append(f'<path d="{d}" fill="{c}" stroke="#fff" stroke-width="0.9" stroke-linejoin="round"/>')
with open(os.path.join(out, "pengyouquan.svg"), "w") as f:
    f.write('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">'
            + "".join(parts) + "</svg>\n")

# Square-code pattern: decorative only, 21 modules with a one-module margin.
n, q = 21, 1
rnd = random.Random(839)
grid = [[rnd.random() < 0.48 for _ in range(n)] for _ in range(n)]
def finder(x0, y0):
    for y in range(-1, 8):
        for x in range(-1, 8):
            X, Y = x0 + x, y0 + y
            if 0 <= X < n and 0 <= Y < n:
                ring = max(abs(x - 3), abs(y - 3))
                grid[Y][X] = ring in (0, 1, 3) if ring <= 3 else False
for x0, y0 in ((0, 0), (n - 7, 0), (0, n - 7)):
    finder(x0, y0)
for i in range(8, n - 8):
    grid[6][i] = grid[i][6] = i % 2 == 0
rects = []
for y in range(n):
    for x in range(n):
        if grid[y][x]:
            rects.append(f'<rect x="{x + q}" y="{y + q}" width="1" height="1"/>')
s = n + 2 * q
with open(os.path.join(out, "downloadCode.svg"), "w") as f:
    f.write(f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 {s} {s}" shape-rendering="crispEdges">'
            f'<rect width="{s}" height="{s}" fill="#fff"/><g fill="#222">' + "".join(rects) + "</g></svg>\n")
