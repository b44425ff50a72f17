/*
 * Runs the basket benchmark as a single Jest test, awaiting its figures.
 */
import { runBasketBenchmark } from './basket';

it('the basket state', async () => {
  await runBasketBenchmark();
});
