"""Makes the browser build's fonts: each of the app's font files as two woff2 files, split by
unicode-range, the Latin range that German and English use and everything else the font has.
The browser fetches the Latin file first (the page preloads it) and the rest only when a text
needs one of its characters. Writes public/fonts/ and src/theme/webFontFaces.json; run it again
after a font changes: /usr/bin/python3 scripts/makeWebFonts.py (needs fontTools and brotli, Debian:
python3-fonttools python3-brotli)."""
import json
import os

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
GOOGLE = os.path.join(ROOT, "node_modules", "@expo-google-fonts")

# Family names as the styles use them (src/theme/fonts.ts), and their source files.
FONTS = [
    ("PalanquinDark-Regular", "palanquin-dark/400Regular/PalanquinDark_400Regular.ttf"),
    ("Roboto-Regular", "roboto/400Regular/Roboto_400Regular.ttf"),
    ("Roboto-Bold", "roboto/700Bold/Roboto_700Bold.ttf"),
    ("Roboto-Medium", "roboto/500Medium/Roboto_500Medium.ttf"),
    ("Georgia", "gelasio/400Regular/Gelasio_400Regular.ttf"),
]

# The Latin range of the common web font services: ASCII, Latin-1 (umlauts and sharp s),
# general punctuation (German quotation marks, dashes), euro sign and a few symbols.
LATIN = [
    (0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC),
    (0x02C6, 0x02C6), (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0304, 0x0304),
    (0x0308, 0x0308), (0x0329, 0x0329), (0x2000, 0x206F), (0x20AC, 0x20AC),
    (0x2122, 0x2122), (0x2191, 0x2191), (0x2193, 0x2193), (0x2212, 0x2212),
    (0x2215, 0x2215), (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD),
]


def in_latin(code):
    return any(low <= code <= high for low, high in LATIN)


def ranges(codes):
    """Sorted code points as CSS unicode-range entries."""
    result = []
    for code in sorted(codes):
        if result and result[-1][1] == code - 1:
            result[-1][1] = code
        else:
            result.append([code, code])
    return ", ".join(
        f"U+{low:04X}" if low == high else f"U+{low:04X}-{high:04X}" for low, high in result
    )


def write_subset(source, codes, target):
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    font.flavor = "woff2"
    font.save(target)


def main():
    out_dir = os.path.join(ROOT, "public", "fonts")
    os.makedirs(out_dir, exist_ok=True)
    faces = []
    for family, relative in FONTS:
        source = os.path.join(GOOGLE, relative)
        codes = set(TTFont(source).getBestCmap().keys())
        latin = {code for code in codes if in_latin(code)}
        rest = codes - latin
        stem = family.replace(" ", "")
        files = [("latin", latin)] + ([("rest", rest)] if rest else [])
        for part, part_codes in files:
            name = f"{stem}-{part}.woff2"
            write_subset(source, part_codes, os.path.join(out_dir, name))
            faces.append(
                {
                    "family": family,
                    "file": f"/fonts/{name}",
                    "unicodeRange": ranges(part_codes),
                    "preload": part == "latin",
                }
            )
            size = os.path.getsize(os.path.join(out_dir, name))
            print(f"{name}: {len(part_codes)} characters, {size} bytes")
    with open(os.path.join(ROOT, "src", "theme", "webFontFaces.json"), "w") as handle:
        json.dump(faces, handle, indent=2)
        handle.write("\n")


if __name__ == "__main__":
    main()
