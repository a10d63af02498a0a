import { colors, getColor, percentageToHex } from './colors';

describe('getColor', () => {
  it.each([
    ['primary', 100, '#007ED1ff'],
    ['trueBlue', 100, '#007ED1ff'],
    ['black', 100, '#000000ff'],
    ['white', 100, '#ffffffff'],
    ['gray600', 50, '#F2F2F780'],
    ['secondary', 0, '#8000FF00'],
  ] as const)('%s at %i%% is %s', (name, opacity, expected) => {
    expect(getColor(name, opacity)).toBe(expected);
  });

  it('defaults to full opacity', () => {
    expect(getColor('red')).toBe('#FF453Aff');
  });

  it('gives a nine-character colour for every name of the table', () => {
    const names = Object.keys(colors) as (keyof typeof colors)[];
    expect(names).toHaveLength(23);
    for (const name of names) {
      expect(getColor(name)).toMatch(/^#[0-9A-Fa-f]{6}ff$/);
    }
  });

  it('leaves the table itself with the short black and white', () => {
    expect(colors.black).toBe('#000');
    expect(colors.white).toBe('#fff');
  });

  it.each([
    [-20, '#007ED100'],
    [140, '#007ED1ff'],
    [-Infinity, '#007ED100'],
    [Infinity, '#007ED1ff'],
  ])('clamps an opacity of %i instead of writing a malformed colour', (opacity, expected) => {
    expect(getColor('primary', opacity)).toBe(expected);
  });
});

describe('percentageToHex', () => {
  it.each([
    [0, '00'],
    [1, '03'],
    [5, '0d'],
    [6, '10'],
    [25, '40'],
    [40, '66'],
    [50, '80'],
    [100, 'ff'],
  ])('%i%% gives %s', (percent, hex) => {
    expect(percentageToHex(percent)).toBe(hex);
  });

  it('always gives two lower-case digits', () => {
    for (let percent = 0; percent <= 100; percent += 1) {
      expect(percentageToHex(percent)).toMatch(/^[0-9a-f]{2}$/);
    }
  });
});
