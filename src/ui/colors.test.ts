/*
 * Pins down the palette's size, order, text format and a few exact values.
 */
import { colors } from './colors';

describe('colors', () => {
  test('holds thirty colour texts in declaration order', () => {
    const names = Object.keys(colors);
    expect(names).toHaveLength(30);
    expect(names.slice(0, 3)).toEqual(['lime', 'dark_blue', 'blue']);
    expect(names.slice(-6)).toEqual(['gray_text', 'primary', 'primary_background', 'primary_dark', 'light_background', 'warning']);
    // Just three or six digits pass, so an opacity can't already be part of a colour.
    for (const value of Object.values(colors)) expect(value).toMatch(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/);
  });

  test('an opacity suffix on primary gives the eight-digit selected colour', () => {
    // The suffix needs a six-digit colour: on "#fff" it would give five digits, which is no
    // colour.
    expect(`${colors.primary}CC`).toBe('#006F9BCC');
  });

  test('names that share a value stay separate and cannot be changed', () => {
    expect(colors.primary_dark).toBe(colors.primary_background);
    // These two differ only in letter case, so the comparison is of texts, not of the colours
    // drawn.
    expect(colors.primary_green).not.toBe(colors.medium_green);
    expect(Object.isFrozen(colors)).toBe(true);
    try {
      (colors as any).primary_dark = '#000000';
    } catch {
      // strict code throws; either way nothing changes
    }
    expect(colors.primary_dark).toBe('#00384E');
    expect(colors.primary_background).toBe('#00384E');
  });
});
