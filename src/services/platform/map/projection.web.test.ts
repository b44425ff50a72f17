/*
 * Checks the arithmetic that places points on the sketched map, without drawing anything. The
 * cases go from the region a view shows, to the place of a point in it, to the region that fits a
 * set of points, and last to the grid lines. Most expectations rest on one London region in a 400
 * by 400 view. The fitting case feeds its region back through `projectPoint`, so it checks the two
 * functions against each other.
 */
import { displayedRegion, gridLines, projectPoint, regionFittingPoints } from './projection';

const london = { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const square = { width: 400, height: 400 };
/**
 * About 0.6225: at this latitude a degree of longitude is that share of a degree of latitude in
 * length.
 */
const cos = Math.cos((51.5 * Math.PI) / 180);

describe('projection of a city-sized region', () => {
  it('shows all of the region and more along the roomier side', () => {
    // A square view: latitude limits; longitude widens by 1 / cos(latitude) to keep shapes true.
    const shown = displayedRegion(london, square);
    expect(shown.latitudeDelta).toBeCloseTo(0.02, 6);
    expect(shown.longitudeDelta).toBeCloseTo(0.02 / cos, 6);
    // A wide, low view: the latitude still fits, the longitude grows with the width.
    const wide = displayedRegion(london, { width: 800, height: 200 });
    expect(wide.latitudeDelta).toBeCloseTo(0.02, 6);
    expect(wide.longitudeDelta).toBeCloseTo((0.02 * 4) / cos, 6);
  });

  // The east edge lies 0.01 / cos from the centre, not 0.01, because the view shows more longitude
  // than the region asks for. y grows southwards, so the north edge is 0.
  it.each([
    ['the centre', { latitude: 51.5, longitude: -0.1 }, { x: 200, y: 200 }],
    ['the north edge', { latitude: 51.51, longitude: -0.1 }, { x: 200, y: 0 }],
    ['the south edge', { latitude: 51.49, longitude: -0.1 }, { x: 200, y: 400 }],
    ['the east edge', { latitude: 51.5, longitude: -0.1 + 0.01 / cos }, { x: 400, y: 200 }],
  ])('puts %s where the view shows it', (_name, point, place) => {
    const at = projectPoint(point, london, square);
    expect(at.x).toBeCloseTo(place.x, 3);
    expect(at.y).toBeCloseTo(place.y, 3);
  });

  it('fits points inside the part of the view the padding leaves free', () => {
    const courier = { latitude: 51.53, longitude: -0.11 };
    const door = { latitude: 51.52, longitude: -0.09 };
    // The free part is 340 wide (400 - 60) and 350 high (700 - 350), so x may run from 30 to 370
    // and y from 30 to 380.
    const padding = { top: 30, left: 30, right: 30, bottom: 320 };
    const size = { width: 400, height: 700 };
    const region = regionFittingPoints([courier, door], padding, size);
    if (region === null) throw new Error('no region');
    for (const point of [courier, door]) {
      const { x, y } = projectPoint(point, region, size);
      expect(x).toBeGreaterThanOrEqual(30 - 1e-6);
      expect(x).toBeLessThanOrEqual(370 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(30 - 1e-6);
      expect(y).toBeLessThanOrEqual(380 + 1e-6);
    }
    // The longer side of the points touches the free part's edges: the fit is as close as it can be.
    const xs = [courier, door].map((point) => projectPoint(point, region, size).x);
    // The 0.02 degrees of longitude over 340 points need more degrees a point than the 0.01 of
    // latitude over 350, so the width sets the zoom and the two points lie exactly 340 apart.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(340, 3);
  });

  it('fits one point, or two at one place, at a street-sized zoom, and nothing without points', () => {
    const point = { latitude: 51.52, longitude: -0.09 };
    // Both spans are zero and are raised to MINIMUM_FIT_DELTA, which gives a height of 0.001
    // degrees. Equal padding leaves the centre on the point.
    const region = regionFittingPoints([point, point], { top: 0, left: 0, right: 0, bottom: 0 }, square);
    expect(region?.latitudeDelta).toBeCloseTo(0.001, 6);
    expect(region?.latitude).toBeCloseTo(51.52, 6);
    expect(regionFittingPoints([], { top: 0, left: 0, right: 0, bottom: 0 }, square)).toBeNull();
  });

  it('draws a street every step across the view', () => {
    // The view's north and south edges, 51.49 and 51.51, are themselves multiples of the step, so
    // floating-point rounding decides whether a line on an edge counts. That is why the number of
    // horizontals is a range.
    const { verticals, horizontals } = gridLines(london, square, 0.005);
    // 0.02 degrees of latitude hold four or five steps; every line lies inside the view.
    expect(horizontals.length).toBeGreaterThanOrEqual(4);
    expect(horizontals.length).toBeLessThanOrEqual(5);
    for (const value of [...verticals, ...horizontals]) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(400);
    }
  });
});
