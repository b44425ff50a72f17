/*
 * Exercises the opening-times and delivery-availability endpoints against one running backend that
 * all the tests share. Some cases go over HTTP through `call`, others call
 * `backend.state.shopStatus` directly, which lets a test pass its own `now`. State a test sets
 * through the `/__test` routes lives in that shared backend, so the reset before each test is what
 * keeps the tests apart. Tests that depend on the time call `clockAt` first, and the real timers
 * come back after each test.
 */
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Runs before the next test's reset, so a test that does not call `clockAt` starts from the
// machine's real time and not from a date frozen earlier.
afterEach(() => jest.useRealTimers());

/**
 * An undefined `body` sends no body at all, which the GET calls need because fetch refuses one
 * there. The reply is always parsed as JSON, so a route that answers with nothing or with HTML
 * makes the helper reject.
 */
async function call(method: string, url: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives Unix seconds, the unit of the opening-times reply, where `Date.parse` gives milliseconds:
 * 2024-03-04T07:00:00Z becomes 1709535600.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

/** The stand-in clock starts where the machine's clock stands at a reset: here, at `iso`. */
function clockAt(iso: string) {
  // The faked date has to be in place before the reset, which reads it. The three functions left
  // real are ones Node's networking relies on, so HTTP calls can still finish while time is
  // frozen.
  jest.useFakeTimers({ now: new Date(iso), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.reset();
}

describe('GET /mobile/v1/opening-times', () => {
  // The seeded schedule: every day from 07:00 to 23:00 UTC.
  it.each([
    ['before opening', '2024-03-04T06:30:00Z', false, '2024-03-04T07:00:00Z', '2024-03-04T23:00:00Z'],
    ['at opening', '2024-03-04T07:00:00Z', true, '2024-03-05T07:00:00Z', '2024-03-04T23:00:00Z'],
    ['during the day', '2024-03-04T12:00:00Z', true, '2024-03-05T07:00:00Z', '2024-03-04T23:00:00Z'],
    ['at closing', '2024-03-04T23:00:00Z', false, '2024-03-05T07:00:00Z', '2024-03-05T23:00:00Z'],
  ])('follows the schedule %s', (_case, now, shopOpen, nextOpening, nextClosing) => {
    // Passing `now` bypasses the clock. Opening is inclusive and closing exclusive: at 07:00 the
    // shop is open and the next opening is already tomorrow's, and at 23:00 it is closed and the
    // next closing is tomorrow's.
    expect(backend.state.shopStatus.openingTimes(at(now))).toMatchObject({
      currentTime: at(now),
      shopOpen,
      nextOpeningTime: at(nextOpening),
      nextClosingTime: at(nextClosing),
      openingWeekDayFrom: 0,
      openingWeekDayTo: 6,
      showShopClosedPage: false,
    });
  });

  it('answers on the stand-in clock, with both messages', async () => {
    clockAt('2024-03-04T22:50:00Z');

    const { status, body } = await call('GET', `${backend.apiUrl}/v1/opening-times`);

    expect(status).toBe(200);
    expect(body).toMatchObject({ currentTime: at('2024-03-04T22:50:00Z'), shopOpen: true });
    // The messages arrive with their placeholders unfilled, one written with blanks inside the
    // braces and one without, so whoever displays them has to cope with both spellings.
    expect(body.closeSoon).toMatchObject({ plainText: expect.stringContaining('{{ closing }}') });
    expect(body.closeNow).toMatchObject({ plainText: expect.stringContaining('{{opening}}') });

    // Ten minutes after 22:50 is exactly 23:00, the first second that counts as closed.
    await call('POST', `${backend.url}/__test/clock`, { advanceSeconds: 600 });
    expect((await call('GET', `${backend.apiUrl}/v1/opening-times`)).body).toMatchObject({
      currentTime: at('2024-03-04T23:00:00Z'),
      shopOpen: false,
      nextOpeningTime: at('2024-03-05T07:00:00Z'),
    });
  });

  it('takes the fields a test sets, the shop open when it closes before it next opens', async () => {
    // The opening time is sent as text on purpose: the reply must return it as text, while the
    // open check compares both boundaries as numbers, 4600 < 50000.
    const set = await call('POST', `${backend.url}/__test/opening-times`, {
      currentTime: 1000,
      nextClosingTime: 4600,
      nextOpeningTime: '50000',
    });
    expect(set.status).toBe(200);

    const { body } = await call('GET', `${backend.apiUrl}/v1/opening-times`);
    expect(body).toMatchObject({
      currentTime: 1000,
      nextClosingTime: 4600,
      nextOpeningTime: '50000',
      shopOpen: true,
    });

    // Only the closing time changes. The opening time of 50000 stays from the earlier call, so
    // 60000 < 50000 fails and the shop counts as closed.
    backend.state.shopStatus.setOpeningTimes({ nextClosingTime: 60000, showShopClosedPage: true });
    expect(backend.state.shopStatus.openingTimes()).toMatchObject({
      shopOpen: false,
      showShopClosedPage: true,
    });

    // Noon lies within the seeded hours, so an open shop here shows that the boundaries set above
    // are gone.
    backend.reset();
    expect(backend.state.shopStatus.openingTimes(at('2024-03-04T12:00:00Z'))).toMatchObject({
      shopOpen: true,
    });
  });

  it('refuses a setting it does not know', async () => {
    expect(await call('POST', `${backend.url}/__test/opening-times`, { opensAt: '08:00' })).toMatchObject({
      status: 400,
      body: { code: 'INVALID_OPENING_TIMES' },
    });
  });
});

describe('GET /mobile/v1/fulfilment/availability', () => {
  // The endpoint answers an array, while `call` types each body as an object, hence the double
  // cast. Encoding keeps the blank in a postcode such as "N1 9GU" intact in the query.
  const availability = async (postcode: string) =>
    (
      await call(
        'GET',
        `${backend.apiUrl}/v1/fulfilment/availability?postcode=${encodeURIComponent(postcode)}`,
      )
    ).body as unknown as Record<string, unknown>[];

  it('answers the courier for a postcode of the area, its next slot from the next whole hour', async () => {
    clockAt('2024-03-04T12:20:00Z');

    // 12:20 rounds down to 12:00 and one hour is added, giving 13:00; a request at exactly 12:00
    // would get 13:00 too. The end follows from the seeded slot length, 60 minutes here.
    expect(await availability('N1 9GU')).toEqual([
      {
        fulfilmentType: 'STUART_COURIER',
        slotAvailable: true,
        onDemandAvailable: true,
        postcodeInDeliveryArea: true,
        onDemandSlotDurationInSeconds: 1200,
        nextAvailableSlotStart: '2024-03-04T13:00:00.000Z',
        nextAvailableSlotEnd: '2024-03-04T14:00:00.000Z',
      },
    ]);
  });

  it.each([
    [
      'an area postcode with slots only',
      'EC1V9NR',
      { postcodeInDeliveryArea: true, slotAvailable: true, onDemandAvailable: false },
    ],
    [
      'a fully booked area postcode',
      'E8 4QS',
      { postcodeInDeliveryArea: true, slotAvailable: false, nextAvailableSlotStart: null },
    ],
    [
      'a postcode outside the area',
      'SW1A 1AA',
      { postcodeInDeliveryArea: false, slotAvailable: false, onDemandAvailable: false },
    ],
  ])('answers %s', async (_case, postcode, expected) => {
    // Each row names just the fields that set its case apart, yet the surrounding array still
    // requires exactly one entry in the reply.
    expect(await availability(postcode)).toEqual([expect.objectContaining(expected)]);
  });

  it('takes what a test sets for a postcode, however it is written, until a reset', async () => {
    // Written as "n1 9gu" here and read as "N19GU" below, the postcode is normalised to one key on
    // both paths. Fields left out, such as `slotAvailable`, keep their seeded values.
    const set = await call('POST', `${backend.url}/__test/fulfilment-availability`, {
      postcode: 'n1 9gu',
      onDemandAvailable: false,
      onDemandSlotDurationInSeconds: 599,
    });
    expect(set.status).toBe(200);

    expect(await availability('N19GU')).toEqual([
      expect.objectContaining({
        onDemandAvailable: false,
        onDemandSlotDurationInSeconds: 599,
        slotAvailable: true,
      }),
    ]);
    backend.reset();
    expect(await availability('N19GU')).toEqual([expect.objectContaining({ onDemandAvailable: true })]);
  });

  it('refuses a request without a postcode', async () => {
    expect(await call('GET', `${backend.apiUrl}/v1/fulfilment/availability`)).toMatchObject({
      status: 400,
      body: { code: 'POSTCODE_NOT_VALID' },
    });
  });
});
