// Run by guards.test.ts in a Jest of its own: each test breaks one rule of the test guards but one.
import * as http from 'node:http';

it('calls an outside address', async () => {
  await new Promise((resolve) => http.get('http://203.0.113.7/', resolve).on('error', resolve));
});

it('logs an unexpected error', () => {
  console.error('something broke');
});

it('warns unexpectedly', () => {
  console.warn('careful');
});

it('stays quiet and local', () => {
  console.log('progress');
  const expected = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected');
  expect(expected).toHaveBeenCalledWith('expected');
  expected.mockRestore();
});
