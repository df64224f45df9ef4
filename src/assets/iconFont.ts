// The browser takes the icon font as woff2 from the public folder, where the page preloads it
// (public/index.html) alongside the script.
export const iconFont = '/fonts/TavriloIcons.woff2';
