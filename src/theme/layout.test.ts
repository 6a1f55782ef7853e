import { pictureSize, shortsColumnWidth, windowLayout } from './layout';

describe('windowLayout', () => {
  it.each([
    // width, height, columns, side column, phone
    [360, 740, 1, false, true],
    [412, 860, 1, false, true],
    [699, 900, 1, false, false],
    [700, 1000, 2, false, false],
    [800, 1280, 2, false, false],
    // A phone held sideways: wide enough for two columns, and still a phone.
    [860, 412, 2, false, true],
    [999, 700, 2, false, false],
    [1000, 700, 2, true, false],
    [1099, 800, 2, true, false],
    [1100, 800, 3, true, false],
    [1280, 800, 3, true, false],
    [1920, 1080, 3, true, false],
  ] as const)('%d × %d: %d columns, side column %s, phone %s', (width, height, columns, side, phone) => {
    expect(windowLayout(width, height)).toMatchObject({ columns, playerSideColumn: side, isPhone: phone });
  });
});

describe('shortsColumnWidth', () => {
  it.each([
    // A phone keeps the whole width, as it always had.
    [412, 700, 412],
    [699, 700, 699],
    // Wider windows get a column of a phone's proportions, centred by the screen.
    [800, 700, 394],
    [1280, 720, 405],
    // Never wider than the page.
    [720, 2000, 720],
  ])('a %d × %d page has a column %d wide', (width, height, column) => {
    expect(shortsColumnWidth(width, height)).toBe(column);
  });
});

describe('pictureSize', () => {
  it.each([
    [800, 600, { width: 800, height: 450 }],
    [880, 400, { width: 711, height: 400 }],
  ])('across %d with room for %d is %o', (width, room, size) => {
    expect(pictureSize(width, room)).toEqual(size);
  });
});
