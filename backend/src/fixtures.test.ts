import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadFixtures } from './fixtures';

const customer = {
  customerNumber: '1',
  email: 'a@example.com',
  password: 'pw',
  firstName: 'A',
  lastName: 'B',
  mainPhoneNumber: '07700900000',
  ageConfirmed: true,
  previousOrderCount: null,
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}

const session = JSON.stringify({ authenticationMethod: 'SSO' });

describe('loadFixtures', () => {
  it('loads the seed files of the repository', () => {
    const fixtures = loadFixtures();

    expect(fixtures.customers.length).toBeGreaterThan(0);
    expect(typeof fixtures.session.authenticationMethod).toBe('string');
  });

  it('reads the files of the given folder', () => {
    write({ 'customers.json': JSON.stringify([customer]), 'session.json': session });

    expect(loadFixtures(dir)).toEqual({ customers: [customer], session: { authenticationMethod: 'SSO' } });
  });

  it.each([
    ['a missing file', { 'session.json': session }, /Cannot read the fixture customers.json/],
    ['a file that is not JSON', { 'customers.json': '[{', 'session.json': session }, /Cannot read/],
    [
      'a customer without a number',
      {
        'customers.json': JSON.stringify([{ ...customer, customerNumber: undefined }]),
        'session.json': session,
      },
      /customers.json is not valid/,
    ],
    [
      'a repeated customer number',
      {
        'customers.json': JSON.stringify([customer, { ...customer, email: 'other@example.com' }]),
        'session.json': session,
      },
      /repeats the customer number 1/,
    ],
    [
      'a repeated e-mail in another case',
      {
        'customers.json': JSON.stringify([
          customer,
          { ...customer, customerNumber: '2', email: 'A@example.com' },
        ]),
        'session.json': session,
      },
      /repeats the customer e-mail a@example.com/,
    ],
  ])('fails clearly on %s', (_case, files, message) => {
    write(files);

    expect(() => loadFixtures(dir)).toThrow(message);
  });
});
