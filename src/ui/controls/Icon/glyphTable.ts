import type { LucideIcon } from 'lucide-react';
import type { IconName } from '../../Icons';

interface GlyphTable {
  glyphs: Record<IconName, LucideIcon>;
  unknown: LucideIcon;
}

// The glyphs load on first use: the sign-in screen draws none, and building them costs start-up time.
let loaded: GlyphTable | undefined;
let loading: Promise<GlyphTable> | undefined;

export function loadedGlyphs(): GlyphTable | undefined {
  return loaded;
}

export function loadGlyphs(): Promise<GlyphTable> {
  loading ??= import('./glyphs').then(({ GLYPHS, UNKNOWN_GLYPH }) => (loaded = { glyphs: GLYPHS, unknown: UNKNOWN_GLYPH }));
  return loading;
}
