export { AppIcon, type AppGlyph } from './AppIcon';
