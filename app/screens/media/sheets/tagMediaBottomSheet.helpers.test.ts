import {
  closesAt,
  HANDLE_NOT_MEASURED,
  initialSheetIndex,
  tagSheetSnapPoints,
  tagSheetTitle,
} from './tagMediaBottomSheet.helpers';

const measured = { headerHeight: 40, handleHeight: 24, bottomInset: 34, windowHeight: 800 };

describe('tagSheetSnapPoints', () => {
  it.each([
    [
      'measured parts, standard handle',
      { ...measured, hasCustomHandle: false, contentHeight: 120 },
      [98, 218],
    ],
    [
      'measured parts, custom handle',
      { ...measured, hasCustomHandle: true, contentHeight: 120 },
      [98, 218],
    ],
    [
      'custom handle, list of height 0',
      { ...measured, hasCustomHandle: true, contentHeight: 0 },
      [98, 148],
    ],
    [
      'standard handle, list not measured',
      { ...measured, hasCustomHandle: false, contentHeight: 0 },
      [1, 400],
    ],
    [
      'custom handle not measured yet',
      { ...measured, hasCustomHandle: true, handleHeight: HANDLE_NOT_MEASURED, contentHeight: 120 },
      [-999, -999],
    ],
    [
      'standard handle unmeasured, list unmeasured',
      { ...measured, hasCustomHandle: false, handleHeight: HANDLE_NOT_MEASURED, contentHeight: 0 },
      [1, 400],
    ],
    [
      'a list capped at half the window',
      { ...measured, hasCustomHandle: false, contentHeight: 400 },
      [98, 498],
    ],
  ])('%s', (_case, input, expected) => {
    expect(tagSheetSnapPoints(input)).toEqual(expected);
  });
});

describe('initialSheetIndex', () => {
  it.each([
    [true, true, 3, -1],
    [true, false, 0, -1],
    [false, true, 3, 1],
    [false, true, 0, 0],
    [false, false, 3, 0],
  ])('startClosed %p, openOnTags %p, %p tags: %p', (startClosed, openOnTags, count, index) => {
    expect(initialSheetIndex(startClosed, openOnTags, count)).toBe(index);
  });
});

describe('closesAt', () => {
  it.each([
    [0, true, true],
    [1, true, false],
    [-1, true, false],
    [0, false, false],
  ])('index %p with showFull %p: closes %p', (index, showFull, closes) => {
    expect(closesAt(index, showFull)).toBe(closes);
  });
});

describe('tagSheetTitle', () => {
  it.each([
    [0, 'Tagged in This Media'],
    [1, 'Tagged in This Media (1)'],
    [3, 'Tagged in This Media (3)'],
  ])('%p tags: %p', (count, title) => {
    expect(tagSheetTitle(count)).toBe(title);
  });
});
