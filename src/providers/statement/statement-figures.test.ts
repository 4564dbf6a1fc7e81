/*
 * Checks the statement's arithmetic: rounding, distances per check-in, repairs grouped by type,
 * merged expenses and the grand total. One result computed from the two-trip fixture is shared by
 * most tests, which only read it; legsOf and grandTotal are also called directly with small
 * inputs.
 */
import { roundNumber } from './round-number';
import { bt1, bt2, bt3, ml1, twoTrips } from './statement-fixture';
import { grandTotal, legsOf, statementFigures } from './statement-figures';

describe('roundNumber', () => {
  it.each([
    [1.005, 1.01],
    [1.234, 1.23],
    [0.5, 0.5],
    [2.345, 2.35],
  ])('rounds %s to %s', (value, rounded) => expect(roundNumber(value)).toBe(rounded));
});

describe('statementFigures on two trips', () => {
  const figures = statementFigures(twoTrips());

  it('numbers the check-ins over the whole period and takes each distance from its leg', () => {
    expect(figures.arraycheckin.map((v) => [v.number, v.checkin._id, v.distance])).toEqual([
      [1, 'c1', 1.23],
      [2, 'c2', 0.8],
      [3, 'c3', 4.57],
      // No leg ends here: its own distance, which is metres like every distance the server sends.
      [4, 'c4', 2.5],
    ]);
    expect(figures.sumDistance).toBeCloseTo(1.23 + 0.8 + 4.57 + 2.5, 10);
  });

  // Leg b is 500 m plus 300 m home, 0.5 + 0.3 = 0.8 km, while a stays at 1.23. In the last case
  // the way home is rounded by itself, 1005 m to 1.01 km, before it is added to the zero leg.
  it('adds the way home to the last leg of each trip only', () => {
    const legs = legsOf([
      {
        endDistance: 300,
        arrayDistance: [
          { distance: 1234, idCheckTwo: 'a' },
          { distance: 500, idCheckTwo: 'b' },
        ],
      },
    ]);
    expect(legs.get('a')).toBe(1.23);
    expect(legs.get('b')).toBeCloseTo(0.8, 10);
    expect(legsOf([{ endDistance: 1005, arrayDistance: [{ distance: 0, idCheckTwo: 'x' }] }]).get('x')).toBe(
      1.01,
    );
  });

  it('groups the repairs by type code, with the lowest price, the sum and the type from the machines', () => {
    expect(figures.totalArrayRepair).toHaveLength(2);
    const [board, shaker] = figures.totalArrayRepair;
    expect(board.repair?.type_code).toBe('BT');
    expect(board.repair?.repair_type).toBe('Bảo trì máy pha màu');
    expect(board.note).toBe('Máy cũ');
    expect(board.repairNames.map((n) => n._id)).toEqual([bt1._id, bt2._id, bt3._id]);
    expect(board.lowest._id).toBe(bt2._id);
    expect(board.totalPrice).toBe(500000);
    expect([shaker.repair?.type_code, shaker.repairNames.length, shaker.totalPrice]).toEqual([
      'ML',
      1,
      450000,
    ]);
    // One row per repair name: 2 + 2 matches the three names under BT and the one under ML.
    expect(figures.arraycheckin.map((v) => v.rowCount)).toEqual([2, 0, 2, 0]);
  });

  it('merges the expenses by code and counts a line without an item only in the sums', () => {
    // A merged line keeps the lowest price but adds up the real line totals, so CP01 shows 55000
    // (40000 + 15000) and not 15000 × 3 = 45000.
    expect(
      figures.datagenerals.map((e) => [e.general.general_code, e.price, e.amount, e.totalPrice]),
    ).toEqual([
      ['CP01', 15000, 3, 55000],
      ['CP03', 7000, 2, 14000],
    ]);
    // The merged lines give 55000 + 14000 = 69000; the remaining 20000 comes from the line without
    // an item.
    expect(figures.totalofgen).toBe(40000 + 15000 + 14000 + 20000);
    expect(figures.priceofgen).toBe(20000 + 15000 + 7000 + 10000);
  });

  it('looks up every repair name occurrence, without touching the trips it was given', () => {
    expect(figures.lookups).toEqual([bt1._id, bt2._id, bt3._id, ml1._id]);
    // Compares against a freshly built fixture, which would expose names pushed into, or prices
    // changed on, the caller's own records.
    const trips = twoTrips();
    statementFigures(trips);
    expect(trips).toEqual(twoTrips());
  });
});

describe('grandTotal', () => {
  it('adds the current catalogue prices, a list answer contributing each record', () => {
    // The text price must be converted before adding, or `+` would join strings: 89000 + 210000 +
    // 150000 + 150000 + 450000 = 1049000.
    expect(
      grandTotal(89000, [{ price: 210000 }, { price: '150000' }, [{ price: 150000 }, { price: 450000 }]]),
    ).toBe(1049000);
  });

  it('is the expenses alone when nothing was looked up', () => {
    expect(grandTotal(89000, [])).toBe(89000);
  });
});
