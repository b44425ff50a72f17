// The figures are printed as plain lines, without the test runner's notes on where each came from.
const { format } = require('node:util');

console.log = (...values) => {
  process.stdout.write(`${format(...values)}\n`);
};
