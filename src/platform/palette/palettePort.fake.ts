// Jest: colours a test gives to addresses; any other address fails as an unreadable picture would.
import type { PalettePort } from './palette';

export const fakePalette = {
  colours: new Map<string, number>(),
  calls: [] as string[],
  reset(): void {
    this.colours.clear();
    this.calls = [];
  },
};

export const palette: PalettePort = {
  async dominantColor(source) {
    fakePalette.calls.push(source);
    const c = fakePalette.colours.get(source);
    if (c === undefined) throw new Error(`no colour for ${source}`);
    return c;
  },
};
