import { AnimationController } from './AnimationController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// An effect's cleanup stops the controller and a second run of the effect resumes it, as React
// does under StrictMode or when a hidden tree is shown again.
describe('stopped by a cleanup and resumed by the next run of the effect', () => {
  test('a run stopped part-way carries on from where it stood and ends on time', () => {
    const controller = new AnimationController(200);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    jest.advanceTimersByTime(16 * 6); // first frame at 0, then 5 × 16 ms: value 0.4
    controller.stop();
    const stoppedAt = controller.value;
    expect(stoppedAt).toBeCloseTo(0.4);
    expect(jest.getTimerCount()).toBe(0);

    jest.advanceTimersByTime(500);
    expect(controller.value).toBe(stoppedAt);

    controller.resume();
    expect(controller.status).toBe('forward');
    jest.advanceTimersByTime(16 * 8); // 0.6 of 200 ms is left: 120 ms after the first frame
    expect(controller.value).toBeLessThan(1);
    jest.advanceTimersByTime(16);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(seen).toEqual([...seen].sort((a, b) => a - b)); // never went back
  });

  test.each([
    ['at rest', () => {}],
    ['after a jump', (c: AnimationController) => (c.value = 1)],
    ['after a run that ended', (c: AnimationController) => (c.forward(), jest.runAllTimers())],
  ])('a controller stopped %s does not start on resume', (_, before) => {
    const controller = new AnimationController(200);
    before(controller);
    const value = controller.value;
    controller.stop();
    controller.resume();
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.value).toBe(value);
  });
});
