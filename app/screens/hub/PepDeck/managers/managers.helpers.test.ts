import { chatStepFor, pollDelayMs, retryPauseMs } from './managers.helpers';

describe('pollDelayMs', () => {
  it.each([
    [30, 30_000],
    [0.5, 500],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('a pace of %p s waits %p ms', (sec, ms) => {
    expect(pollDelayMs(sec)).toBe(ms);
  });
});

describe('retryPauseMs', () => {
  it.each([
    ['doubles the pace after one failure', 5, 1, 10_000],
    ['doubles again per failure', 5, 3, 40_000],
    ['stops at a minute', 5, 4, 60_000],
    ['is never quicker than a pace above a minute', 90, 2, 90_000],
    ['waits at least 2 s at a pace of 0', 0, 1, 2000],
  ])('%s', (_case, sec, failures, ms) => {
    expect(retryPauseMs(sec, failures)).toBe(ms);
  });
});

describe('chatStepFor', () => {
  it.each([
    ['active', 'connect'],
    ['background', 'close'],
    ['inactive', 'none'],
    ['unknown', 'none'],
    ['extension', 'none'],
  ])('"%s" asks the chat to %s', (state, step) => {
    expect(chatStepFor(state)).toBe(step);
  });
});
