// What the kit's own modules get for the whole MaterialCommunityIcons set (metro.config.js), which
// would bring every glyph's name and the full font. The app hands the kit every glyph it shows
// (accordion chevrons, button icons), so the kit draws from the app's font too.
export { AppIcon as default } from './AppIcon';
