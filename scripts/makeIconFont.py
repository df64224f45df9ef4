"""Makes the app's icon font: the glyphs named in src/assets/iconNames.ts, cut from the
MaterialCommunityIcons font of @expo/vector-icons, so that neither the phones nor the browser
carry the set's thousands of other glyphs and their names. Writes src/assets/fonts/TavriloIcons.ttf
(phones), public/fonts/TavriloIcons.woff2 (browser) and src/assets/iconGlyphMap.json (name to code
point); run it again after the list changes: /usr/bin/python3 scripts/makeIconFont.py (needs
fontTools and brotli, Debian: python3-fonttools python3-brotli)."""
import json
import os
import re
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
VENDOR = os.path.join(
    ROOT, "node_modules", "@expo", "vector-icons", "build", "vendor", "react-native-vector-icons"
)
SOURCE_FONT = os.path.join(VENDOR, "Fonts", "MaterialCommunityIcons.ttf")
SOURCE_MAP = os.path.join(VENDOR, "glyphmaps", "MaterialCommunityIcons.json")
NAMES = os.path.join(ROOT, "src", "assets", "iconNames.ts")
FAMILY = "TavriloIcons"


def icon_names():
    """The quoted names of the list in iconNames.ts, in their order."""
    with open(NAMES) as handle:
        text = handle.read()
    body = re.search(r"ICON_NAMES = \[(.*?)\] as const", text, re.S)
    if not body:
        sys.exit(f"no ICON_NAMES list in {NAMES}")
    return re.findall(r"'([a-z0-9-]+)'", body.group(1))


def cut(codes, flavor, target):
    options = subset.Options()
    options.flavor = flavor
    options.layout_features = []
    options.notdef_outline = True
    options.name_IDs = ["*"]
    # The source's dates, not today's: the same list makes the same bytes.
    font = TTFont(SOURCE_FONT, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    # The family name the icon set registers the font under on the phones.
    for record in font["name"].names:
        if record.nameID in (1, 4, 6, 16):
            record.string = FAMILY
    font.flavor = flavor
    font.save(target)
    print(f"{os.path.relpath(target, ROOT)}: {len(codes)} glyphs, {os.path.getsize(target)} bytes")


def main():
    with open(SOURCE_MAP) as handle:
        source_map = json.load(handle)
    names = icon_names()
    missing = [name for name in names if name not in source_map]
    if missing:
        sys.exit(f"not in MaterialCommunityIcons: {', '.join(missing)}")
    glyph_map = {name: source_map[name] for name in sorted(names)}
    codes = sorted(set(glyph_map.values()))
    os.makedirs(os.path.join(ROOT, "src", "assets", "fonts"), exist_ok=True)
    cut(codes, None, os.path.join(ROOT, "src", "assets", "fonts", f"{FAMILY}.ttf"))
    cut(codes, "woff2", os.path.join(ROOT, "public", "fonts", f"{FAMILY}.woff2"))
    with open(os.path.join(ROOT, "src", "assets", "iconGlyphMap.json"), "w") as handle:
        json.dump(glyph_map, handle, indent=2)
        handle.write("\n")


if __name__ == "__main__":
    main()
