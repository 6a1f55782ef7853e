/*
 * Rebuilds each card's box from its cell and margins on a row 1200 wide, then checks the outer
 * edges, the widths and that neighbours meet.
 */
import { cellMargins } from './cardGrid';

describe('cards on a wide window', () => {
  it.each([2, 3])('in %d columns keep an edge of 8 at both ends of the row and come out equally wide', (columns) => {
    const row = 1200;
    const cell = row / columns;
    const boxes = Array.from({ length: columns }, (_, column) => {
      const { marginStart, marginEnd } = cellMargins(column, columns);
      const start = column * cell + marginStart;
      return { start, width: cell - marginStart - marginEnd };
    });
    expect(boxes[0].start).toBeCloseTo(8);
    const last = boxes[columns - 1];
    expect(row - (last.start + last.width)).toBeCloseTo(8);
    // Three columns give cells of 400 with margins 8 and -2.67, 2.67 and 2.67, -2.67 and 8: each
    // card is 394.67 wide.
    for (const box of boxes) expect(box.width).toBeCloseTo((row - 16) / columns);
    // Side by side, without a gap or an overlap beyond the cards' own margins.
    for (let column = 1; column < columns; column += 1) {
      expect(boxes[column].start).toBeCloseTo(boxes[column - 1].start + boxes[column - 1].width);
    }
  });
});
